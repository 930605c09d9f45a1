export { AuthenticationApi } from './authentication_api';
export { CountryApi } from './country_api';
export type { CallerHeaders } from './headers';
export { OtpApi } from './otp_api';
export { RegionApi } from './region_api';
export { UserApi } from './user_api';
