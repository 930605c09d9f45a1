import {
  OtpCodeMessageTranslation,
  OtpConfiguration,
  OtpConfigurationCodeMessageTranslationRequest,
  OtpDto,
  OtpRequestDto,
  OtpRequestDtoPagination,
  OtpServer,
  OtpServersRequest,
  OtpSmsStatus,
  SmsProvider,
  UpsertOtpConfigurationRequest,
} from './one_time_codes';
import {
  PanelUserDto,
  PanelUserDtoPagination,
  PostConsumeServicePanelTransitionRequest,
  PostPanelUser,
  PostServicePanel,
  PostServicePanelTransitionRequest,
  PutPanelUser,
  PutServicePanel,
  ServicePanelDto,
  ServicePanelDtoPagination,
  ServicePanelTransitionDto,
  ServicePanelType,
} from './service_panels';
import {
  CountryClientDto,
  CreateOrUpdateCountryRequest,
  CreateOrUpdateRegionRequest,
  TranslationsRequest,
} from './countries_regions';
import { CreateOrUpdateTestPhonesRequest, TestPhonesDto } from './test_phones';
import {
  PostLoginRequest,
  PostLogoutRequest,
  PostRenewAccessTokenRequest,
  PreLoginResponse,
  PutUserPasswordRequest,
  RevokeUserLoginRequest,
  UpdateClientProfileRequest,
  UpdateCurrentUserClientRequest,
} from './account_requests';
import {
  BasicErrorResponse,
  GetBaseRolesResponse,
  GetUserCountResponse,
  GetUserRoles,
  GetUserRolesResponse,
  GetUsersByIdsResponse,
  PutBaseRole,
  UpdateUserRolesRequest,
  UserDtoPagination,
  UserMiniDto,
} from './users_roles';

/**
 * The rest of the identity service's wire vocabulary: models no operation of the app exchanges, which
 * only the identity registry builds (by type name).
 */
export const identityRegistryOnlyModels = {
  // one-time codes and code servers
  OtpCodeMessageTranslation,
  OtpConfiguration,
  OtpConfigurationCodeMessageTranslationRequest,
  OtpDto,
  OtpRequestDto,
  OtpRequestDtoPagination,
  OtpServer,
  OtpServersRequest,
  UpsertOtpConfigurationRequest,
  // service panels and panel users
  PanelUserDto,
  PanelUserDtoPagination,
  PostConsumeServicePanelTransitionRequest,
  PostPanelUser,
  PostServicePanel,
  PostServicePanelTransitionRequest,
  PutPanelUser,
  PutServicePanel,
  ServicePanelDto,
  ServicePanelDtoPagination,
  ServicePanelTransitionDto,
  // countries, regions, test phones and account requests
  CountryClientDto,
  CreateOrUpdateCountryRequest,
  CreateOrUpdateRegionRequest,
  CreateOrUpdateTestPhonesRequest,
  PostLoginRequest,
  PostLogoutRequest,
  PostRenewAccessTokenRequest,
  PreLoginResponse,
  PutUserPasswordRequest,
  RevokeUserLoginRequest,
  TestPhonesDto,
  TranslationsRequest,
  UpdateClientProfileRequest,
  UpdateCurrentUserClientRequest,
  // users and roles
  BasicErrorResponse,
  GetBaseRolesResponse,
  GetUserCountResponse,
  GetUserRoles,
  GetUserRolesResponse,
  GetUsersByIdsResponse,
  PutBaseRole,
  UpdateUserRolesRequest,
  UserDtoPagination,
  UserMiniDto,
} as const;

/** The wire enums that only these models use. */
export const identityRegistryOnlyEnums = { OtpSmsStatus, ServicePanelType, SmsProvider } as const;
