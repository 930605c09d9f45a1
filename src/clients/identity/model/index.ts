export { Gender, Language, PolicyType } from './enums';
export { CountryDto, LocationPoint, RegionDto, TranslationDto } from './region_dto';
export { CreatedVerification, JwtToken, PostSignInRequest, StartSignInRequest } from './sign_in';
export { BaseRoleDto, PolicyDto, UpdateUserLanguageRequest, UserDto } from './user_dto';
