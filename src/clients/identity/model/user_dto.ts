/*
 * Declares the user record and the parts nested in it: a user holds base roles, and each role
 * holds its policies. Nested models are given as functions, so the class is looked up when needed.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Gender, Language } from './enums';
import { RegionDto } from './region_dto';

export const PolicyDto = model('PolicyDto', { id: k.int, name: k.string });
export type PolicyDto = ModelOf<typeof PolicyDto>;

export const BaseRoleDto = model('BaseRoleDto', {
  id: k.int,
  name: k.string,
  policies: k.list(k.model(() => PolicyDto)),
});
export type BaseRoleDto = ModelOf<typeof BaseRoleDto>;

/** The user record: the reply of every current-user operation. */
export const UserDto = model('UserDto', {
  uid: k.string,
  displayName: k.string,
  email: k.string,
  phoneNumber: k.string,
  photoUrl: k.string,
  emailVerified: k.bool,
  disabled: k.bool,
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  gender: k.enum(Gender),
  language: k.enum(Language),
  regionId: k.int,
  region: k.model(() => RegionDto),
});
export type UserDto = ModelOf<typeof UserDto>;

/**
 * The language is required here although it is optional in `UserDto`, so an empty object fails to
 * decode.
 */
export const UpdateUserLanguageRequest = model('UpdateUserLanguageRequest', {
  language: k.enum(Language).required(),
});
export type UpdateUserLanguageRequest = ModelOf<typeof UpdateUserLanguageRequest>;
