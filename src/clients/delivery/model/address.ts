import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { UserAddressType } from './enums';
import { LngLat } from './shipment';

/** One saved address of the signed-in user; the service always sends all eight keys. */
export const UserAddressClientDto = model('UserAddressClientDto', {
  id: k.int.required(),
  userId: k.string.required(),
  location: k.model(() => LngLat).required(),
  type: k.enum(UserAddressType).required(),
  homeNumber: k.string.required(),
  locationName: k.string.required(),
  description: k.string.required(),
  createdAt: k.dateTime.required(),
});
export type UserAddressClientDto = ModelOf<typeof UserAddressClientDto>;

/** The answer of the address list. */
export const GetUserAddressesClientResponse = model('GetUserAddressesClientResponse', {
  addresses: k.list(k.model(() => UserAddressClientDto)).nullable(),
});
export type GetUserAddressesClientResponse = ModelOf<typeof GetUserAddressesClientResponse>;

/** The body of both address create and address update. */
export const PostUserAddressRequestClient = model('PostUserAddressRequestClient', {
  location: k.model(() => LngLat).required(),
  type: k.enum(UserAddressType).required(),
  homeNumber: k.string.required(),
  description: k.string.nullable(),
});
export type PostUserAddressRequestClient = ModelOf<typeof PostUserAddressRequestClient>;
