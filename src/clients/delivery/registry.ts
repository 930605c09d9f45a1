import { createOperationFrame, createRegistry } from '../kit';
import { DELIVERY_SECURITY } from './client_kit';
import {
  GetUserAddressesClientResponse,
  PostUserAddressRequestClient,
  UserAddressClientDto,
} from './model/address';
import {
  GetDriverDocumentRuloResponse,
  GetDriverEstimatedRouteRuloResponse,
  DriverDocumentRuloDto,
  Pagination1OfVehicleDto,
  Pagination1OfVehicleTemplateDto,
  PostDriverRegistrationDriverRequest,
  PostDriverRequest,
  PutDeviceFCMTokenDriverRequest,
  PutDriverRequest,
  RouteInfo,
  VehicleDto,
  VehicleTemplateDto,
} from './model/drivers';
import {
  CancelShipmentReasonMiniDto,
  DeliveryAddressMiniDto,
  DeliveryStatusLogDto,
  GetCancelShipmentReasonsVekResponse,
  InvoiceFulfillmentMiniDto,
  InvoiceMiniDto,
  OrderAddressMiniDto,
  OrderDto,
  OrderMiniDto,
  PostCancelShipmentRuloRequest,
  ShipmentStatusLogDto,
} from './model/orders';
import {
  DirectionalLngLat,
  DriverOstinDto,
  GetActiveShipmentLiveDataResponseClient,
  LngLat,
  ShipmentClientDto,
} from './model/shipment';
import {
  BaseRoleDto,
  FileUpload,
  GetUserRolesResponse,
  Pagination1OfUserMiniDto,
  PolicyDto,
  RoleDto,
  TextTranslation,
  TextTranslationLanguage,
  UserDto,
  UserMiniDto,
} from './model/users_roles';

/** The models the app's delivery operations exchange, by type name. */
export const deliveryOperationModels = {
  DirectionalLngLat,
  DriverOstinDto,
  GetActiveShipmentLiveDataResponseClient,
  GetUserAddressesClientResponse,
  LngLat,
  PostUserAddressRequestClient,
  ShipmentClientDto,
  UserAddressClientDto,
} as const;

/** The rest of the delivery service's records: built only by the registry, by type name. */
export const deliveryRegistryOnlyModels = {
  // users, roles and shared records
  BaseRoleDto,
  FileUpload,
  GetUserRolesResponse,
  Pagination1OfUserMiniDto,
  PolicyDto,
  RoleDto,
  TextTranslation,
  TextTranslationLanguage,
  UserDto,
  UserMiniDto,
  // orders, invoices and shipment records
  CancelShipmentReasonMiniDto,
  DeliveryAddressMiniDto,
  DeliveryStatusLogDto,
  GetCancelShipmentReasonsVekResponse,
  InvoiceFulfillmentMiniDto,
  InvoiceMiniDto,
  OrderAddressMiniDto,
  OrderDto,
  OrderMiniDto,
  PostCancelShipmentRuloRequest,
  ShipmentStatusLogDto,
  // drivers, vehicles and routes
  DriverDocumentRuloDto,
  GetDriverDocumentRuloResponse,
  GetDriverEstimatedRouteRuloResponse,
  Pagination1OfVehicleDto,
  Pagination1OfVehicleTemplateDto,
  PostDriverRegistrationDriverRequest,
  PostDriverRequest,
  PutDeviceFCMTokenDriverRequest,
  PutDriverRequest,
  RouteInfo,
  VehicleDto,
  VehicleTemplateDto,
} as const;

/** Every model of the delivery client, by type name. */
export const deliveryModels = { ...deliveryOperationModels, ...deliveryRegistryOnlyModels } as const;

/**
 * The delivery decoding registry: the primitives, every delivery model by its type name and the
 * "List<...>", "Set<...>" and "Map<String,...>" forms over them. It knows no enum names.
 */
export const deliveryRegistry = createRegistry({ models: deliveryModels });

/** Builds a value of the named delivery type ("ShipmentClientDto", "List<LngLat>") from decoded JSON. */
export const deserialize = deliveryRegistry.deserialize;

/** What every delivery endpoint class sends its operations through. */
export const deliveryFrame = createOperationFrame({
  registry: deliveryRegistry,
  security: [DELIVERY_SECURITY],
});
