import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '@/clients/identity/client_kit';
import { BaseRoleDto, UserDto } from '../user_dto';

/** One page of users. */
export const UserDtoPagination = model('UserDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => UserDto)),
});
export type UserDtoPagination = ModelOf<typeof UserDtoPagination>;

export const GetUsersByIdsResponse = model('GetUsersByIdsResponse', {
  users: k.list(k.model(() => UserDto)),
});
export type GetUsersByIdsResponse = ModelOf<typeof GetUsersByIdsResponse>;

export const GetUserCountResponse = model('GetUserCountResponse', { count: k.int });
export type GetUserCountResponse = ModelOf<typeof GetUserCountResponse>;

/** A compact user record. */
export const UserMiniDto = model('UserMiniDto', {
  uid: k.string,
  displayName: k.string,
  phoneNumber: k.string,
  photoUrl: k.string,
});
export type UserMiniDto = ModelOf<typeof UserMiniDto>;

export const GetUserRoles = model('GetUserRoles', {
  userId: k.string,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
});
export type GetUserRoles = ModelOf<typeof GetUserRoles>;

/** Like `GetUserRoles`, but both keys must be present (either may hold null, written back as null). */
export const GetUserRolesResponse = model('GetUserRolesResponse', {
  userId: k.string.requiredNullable(),
  baseRoles: k.list(k.model(() => BaseRoleDto)).requiredNullable(),
});
export type GetUserRolesResponse = ModelOf<typeof GetUserRolesResponse>;

export const GetBaseRolesResponse = model('GetBaseRolesResponse', {
  baseRoles: k.list(k.model(() => BaseRoleDto)),
});
export type GetBaseRolesResponse = ModelOf<typeof GetBaseRolesResponse>;

/** The body of a base-role update: its policy ids. */
export const PutBaseRole = model('PutBaseRole', { policyIds: k.list(k.int).required() });
export type PutBaseRole = ModelOf<typeof PutBaseRole>;

/** The body of a user-roles update: base-role ids. */
export const UpdateUserRolesRequest = model('UpdateUserRolesRequest', { baseRoleIds: k.list(k.int) });
export type UpdateUserRolesRequest = ModelOf<typeof UpdateUserRolesRequest>;

/** The service's error body. */
export const BasicErrorResponse = model('BasicErrorResponse', {
  message: k.string,
  statusCode: k.int,
  errorCode: k.string,
});
export type BasicErrorResponse = ModelOf<typeof BasicErrorResponse>;
