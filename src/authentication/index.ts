/** The identity data layer: sign-in, the current user, regions and the point-in-region test. */
export type { AuthRepository, SignInStart } from './auth/auth_repository';
export { AuthMapper } from './auth/auth_mapper';
export {
  AuthRepositoryImpl,
  authRepositoryProvider,
  MissingVerificationKeyError,
} from './auth/auth_repository';
export { Token } from './auth/token';
export { isLocationInTheBoundary } from './region/is_location_in_the_boundary';
export { Location } from './region/location';
export { Region } from './region/region';
export { RegionMapper } from './region/region_mapper';
export type { RegionRepository } from './region/region_repository';
export { RegionRepositoryImpl, regionRepositoryProvider } from './region/region_repository';
export { GenderEnum } from './user/gender_enum';
export { User } from './user/user';
export type { UserInit } from './user/user';
export { UserMapper } from './user/user_mapper';
export type { UserRepository } from './user/user_repository';
export { UnknownLanguageError, UserRepositoryImpl, userRepositoryProvider } from './user/user_repository';
export {
  attestationProvider,
  phoneVerificationProvider,
  verificationClientKeyProvider,
} from './util/platform_providers';
