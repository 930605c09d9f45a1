/*
 * Declares users, their roles and the answers of user lookups. Roles nest: a user holds
 * `BaseRoleDto` entries, and each of these holds `PolicyDto` entries. No field in these models is
 * marked required, so code that reads them must cope with a missing value, even for an id.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { UserDeviceDto } from './device';
import { Gender, Language } from './enums';
import { RegionDto } from './region';
import { PolicyDto } from './shared';

/** A role with its policies. */
export const BaseRoleDto = model('BaseRoleDto', {
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => PolicyDto)),
});
/**
 * Policies are whole records when read, whereas `PutBaseRole` writes them as a list of ids.
 */
export type BaseRoleDto = ModelOf<typeof BaseRoleDto>;

/** A user as the city service knows it, with roles, devices and region. */
export const UserDto = model('UserDto', {
  uid: k.string,
  displayName: k.string,
  phoneNumber: k.string,
  email: k.string,
  emailVerified: k.bool,
  photoUrl: k.string,
  disabled: k.bool,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  language: k.enum(Language),
  gender: k.enum(Gender),
  devices: k.list(k.model(() => UserDeviceDto)),
  regionId: k.int,
  region: k.model(() => RegionDto),
});
/**
 * `regionId` and `region` are separate optional fields, and nothing here ties one to the other.
 */
export type UserDto = ModelOf<typeof UserDto>;

export const GetBaseRoleResponse = model('GetBaseRoleResponse', {
  baseRoles: k.list(k.model(() => BaseRoleDto)),
});
export type GetBaseRoleResponse = ModelOf<typeof GetBaseRoleResponse>;

/**
 * The user's key is `userId` here, but `uid` in `UserDto` and in the phone lookup.
 */
export const GetUserRoles = model('GetUserRoles', {
  userId: k.string,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
});
export type GetUserRoles = ModelOf<typeof GetUserRoles>;

export const GetPoliciesResponse = model('GetPoliciesResponse', {
  policies: k.list(k.model(() => PolicyDto)),
});
export type GetPoliciesResponse = ModelOf<typeof GetPoliciesResponse>;

/**
 * Has the same four fields as `UserMiniDto`, but is registered under its own name, so a field
 * added to one does not appear in the other.
 */
export const LookupUserByPhoneResponse = model('LookupUserByPhoneResponse', {
  displayName: k.string,
  phoneNumber: k.string,
  uid: k.string,
  photoUrl: k.string,
});
export type LookupUserByPhoneResponse = ModelOf<typeof LookupUserByPhoneResponse>;

export const GetUsersPhotoUrlResponseItem = model('GetUsersPhotoUrlResponseItem', {
  userId: k.string,
  photoUrl: k.string,
});
export type GetUsersPhotoUrlResponseItem = ModelOf<typeof GetUsersPhotoUrlResponseItem>;

/**
 * The photos come as a list of pairs, not a map, so finding one user's photo means searching
 * `items` by `userId`.
 */
export const GetUsersPhotoUrlResponse = model('GetUsersPhotoUrlResponse', {
  items: k.list(k.model(() => GetUsersPhotoUrlResponseItem)),
});
export type GetUsersPhotoUrlResponse = ModelOf<typeof GetUsersPhotoUrlResponse>;

/**
 * Three text ids sit side by side: `id`, `userId` and `contactId`. They share one type, so the
 * compiler won't notice if they are swapped.
 */
export const FavouriteContactDto = model('FavouriteContactDto', {
  id: k.string,
  userId: k.string,
  contactId: k.string,
  displayName: k.string,
  photoUrl: k.string,
  phoneNumber: k.string,
});
export type FavouriteContactDto = ModelOf<typeof FavouriteContactDto>;
