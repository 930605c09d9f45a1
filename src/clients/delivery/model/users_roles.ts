import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model, models } from '../client_kit';
import { Gender, Language } from './enums';

/** One permission. */
export const PolicyDto = model('PolicyDto', { id: k.int, name: k.string.nullable() });
export type PolicyDto = ModelOf<typeof PolicyDto>;

export const RoleDto = model('RoleDto', {
  id: k.int,
  name: k.string.nullable(),
  policies: k.list(k.model(() => PolicyDto)).nullable(),
});
export type RoleDto = ModelOf<typeof RoleDto>;

/** Same fields as `RoleDto`, another type. */
export const BaseRoleDto = model('BaseRoleDto', {
  id: k.int,
  name: k.string.nullable(),
  policies: k.list(k.model(() => PolicyDto)).nullable(),
});
export type BaseRoleDto = ModelOf<typeof BaseRoleDto>;

/** A user account. */
export const UserDto = model('UserDto', {
  uid: k.string.nullable(),
  displayName: k.string.nullable(),
  email: k.string.nullable(),
  phoneNumber: k.string.nullable(),
  photoUrl: k.string.nullable(),
  emailVerified: k.bool,
  disabled: k.bool,
  baseRoles: k.list(k.model(() => BaseRoleDto)).nullable(),
  roles: k.list(k.model(() => RoleDto)).nullable(),
  language: k.enum(Language),
  gender: k.enum(Gender),
  regionId: k.int.nullable(),
});
export type UserDto = ModelOf<typeof UserDto>;

/** A user in short form (the "user" of the order records). */
export const UserMiniDto = model('UserMiniDto', {
  uid: k.string.nullable(),
  displayName: k.string.nullable(),
  phoneNumber: k.string.nullable(),
  photoUrl: k.string.nullable(),
});
export type UserMiniDto = ModelOf<typeof UserMiniDto>;

/** The roles of one user. */
export const GetUserRolesResponse = model('GetUserRolesResponse', {
  userId: k.string.nullable(),
  baseRoles: k.list(k.model(() => BaseRoleDto)).nullable(),
  roles: k.list(k.model(() => RoleDto)).nullable(),
});
export type GetUserRolesResponse = ModelOf<typeof GetUserRolesResponse>;

/** One page of users; "metadata" is carried unchanged. */
export const Pagination1OfUserMiniDto = model('Pagination1OfUserMiniDto', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json.nullable(),
  items: k.list(k.model(() => UserMiniDto)).nullable(),
});
export type Pagination1OfUserMiniDto = ModelOf<typeof Pagination1OfUserMiniDto>;

/** A translatable text and its translations, each of which may nest the text again. */
export const { TextTranslation, TextTranslationLanguage } = models({
  TextTranslation: {
    createdAt: k.dateTime,
    updatedAt: k.dateTime,
    deletedAt: k.dateTime.nullable(),
    id: k.int,
    key: k.string.nullable(),
    translationLanguages: k.list(k.ref('TextTranslationLanguage')).nullable(),
  },
  TextTranslationLanguage: {
    id: k.int,
    language: k.enum(Language),
    value: k.string.nullable(),
    textTranslation: k.ref('TextTranslation'),
  },
});
export type TextTranslation = ModelOf<typeof TextTranslation>;
export type TextTranslationLanguage = ModelOf<typeof TextTranslationLanguage>;

/** An uploaded file: its content in text form and its name, both always present. */
export const FileUpload = model('FileUpload', {
  bytes: k.string.required(),
  fileName: k.string.required(),
});
export type FileUpload = ModelOf<typeof FileUpload>;
