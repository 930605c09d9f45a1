import { createOperationFrame, createRegistry } from '../kit';
import { IDENTITY_SECURITY } from './client_kit';
import { Gender, Language, PolicyType } from './model/enums';
import { identityRegistryOnlyEnums, identityRegistryOnlyModels } from './model/registry_only';
import { CountryDto, LocationPoint, RegionDto, TranslationDto } from './model/region_dto';
import { CreatedVerification, JwtToken, PostSignInRequest, StartSignInRequest } from './model/sign_in';
import { BaseRoleDto, PolicyDto, UpdateUserLanguageRequest, UserDto } from './model/user_dto';

/** The models the identity operations exchange, by type name. */
export const identityModels = {
  BaseRoleDto,
  CountryDto,
  CreatedVerification,
  JwtToken,
  LocationPoint,
  PolicyDto,
  PostSignInRequest,
  RegionDto,
  StartSignInRequest,
  TranslationDto,
  UpdateUserLanguageRequest,
  UserDto,
} as const;

/** The identity decoding registry: every model and wire enum of the identity service's vocabulary. */
export const identityRegistry = createRegistry({
  models: { ...identityModels, ...identityRegistryOnlyModels },
  enums: { Gender, Language, PolicyType, ...identityRegistryOnlyEnums },
});

/** Builds a value of the named identity type ("UserDto", "List<RegionDto>") from decoded JSON. */
export const deserialize = identityRegistry.deserialize;

/** What every identity endpoint class sends its operations through. */
export const identityFrame = createOperationFrame({
  registry: identityRegistry,
  security: [IDENTITY_SECURITY],
});
