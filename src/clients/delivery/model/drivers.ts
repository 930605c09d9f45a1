import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { DriverDocumentType, VehicleTemplateType } from './enums';
import { FileUpload } from './users_roles';

/** Creates a driver for the user that "userId" names. */
export const PostDriverRequest = model('PostDriverRequest', {
  userId: k.string.required(),
  workingPhoneNumber: k.string.required(),
  fullName: k.string.required(),
  regionId: k.int.required(),
  avatarImageFile: k.model(() => FileUpload).required(),
});
export type PostDriverRequest = ModelOf<typeof PostDriverRequest>;

/** Updates a driver; the avatar is optional. */
export const PutDriverRequest = model('PutDriverRequest', {
  workingPhoneNumber: k.string.required(),
  fullName: k.string.required(),
  regionId: k.int.required(),
  avatarImageFile: k.model(() => FileUpload),
});
export type PutDriverRequest = ModelOf<typeof PutDriverRequest>;

/** Registers a driver: the JSON of `PutDriverRequest`, another type. */
export const PostDriverRegistrationDriverRequest = model('PostDriverRegistrationDriverRequest', {
  workingPhoneNumber: k.string.required(),
  fullName: k.string.required(),
  regionId: k.int.required(),
  avatarImageFile: k.model(() => FileUpload),
});
export type PostDriverRegistrationDriverRequest = ModelOf<typeof PostDriverRegistrationDriverRequest>;

/** Sets the push-messaging token of a driver's device. */
export const PutDeviceFCMTokenDriverRequest = model('PutDeviceFCMTokenDriverRequest', {
  fcmToken: k.string.required().secret(),
  deviceId: k.string.required(),
});
export type PutDeviceFCMTokenDriverRequest = ModelOf<typeof PutDeviceFCMTokenDriverRequest>;

/** One document of a driver. */
export const DriverDocumentRuloDto = model('DriverDocumentRuloDto', {
  id: k.int,
  driverId: k.int,
  filePath: k.string.nullable(),
  type: k.enum(DriverDocumentType),
});
export type DriverDocumentRuloDto = ModelOf<typeof DriverDocumentRuloDto>;

export const GetDriverDocumentRuloResponse = model('GetDriverDocumentRuloResponse', {
  documents: k.list(k.model(() => DriverDocumentRuloDto)).nullable(),
});
export type GetDriverDocumentRuloResponse = ModelOf<typeof GetDriverDocumentRuloResponse>;

/** A kind of vehicle and how many shipments it may carry at once. */
export const VehicleTemplateDto = model('VehicleTemplateDto', {
  id: k.int,
  name: k.string.nullable(),
  type: k.enum(VehicleTemplateType),
  maxConcurrentShipment: k.int,
});
export type VehicleTemplateDto = ModelOf<typeof VehicleTemplateDto>;

/** A vehicle, its template and its driver. */
export const VehicleDto = model('VehicleDto', {
  id: k.int,
  name: k.string.nullable(),
  vehicleTemplateId: k.int,
  vehicleTemplate: k.model(() => VehicleTemplateDto),
  driverId: k.int,
});
export type VehicleDto = ModelOf<typeof VehicleDto>;

export const Pagination1OfVehicleDto = model('Pagination1OfVehicleDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json.nullable(),
  items: k.list(k.model(() => VehicleDto)).nullable(),
});
export type Pagination1OfVehicleDto = ModelOf<typeof Pagination1OfVehicleDto>;

export const Pagination1OfVehicleTemplateDto = model('Pagination1OfVehicleTemplateDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json.nullable(),
  items: k.list(k.model(() => VehicleTemplateDto)).nullable(),
});
export type Pagination1OfVehicleTemplateDto = ModelOf<typeof Pagination1OfVehicleTemplateDto>;

/** A route with its length and travel time. */
export const RouteInfo = model('RouteInfo', {
  route: k.string.nullable(),
  distance: k.double,
  duration: k.double,
});
export type RouteInfo = ModelOf<typeof RouteInfo>;

/** The estimated route of a driver for a shipment. */
export const GetDriverEstimatedRouteRuloResponse = model('GetDriverEstimatedRouteRuloResponse', {
  jobId: k.string,
  shipmentId: k.string,
  routeInfo: k.model(() => RouteInfo),
});
export type GetDriverEstimatedRouteRuloResponse = ModelOf<typeof GetDriverEstimatedRouteRuloResponse>;
