/*
 * Declares custom messages twice: as stored records with ids, and as the request bodies that
 * create or change them. A message holds translations and buttons, and a button holds translations
 * of its own, so texts hang off the object they belong to, one entry per language. Records leave
 * each field optional, while requests mark some fields as required. The order of the fields
 * matters, because models are written in it and the first missing required key is the one
 * reported.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { CustomMessageButtonType, CustomMessageShowType, Language, MobileAppType } from './enums';
import { OptionalFileUpload } from './file';
import { RegionDto } from './region';
import { BaseRoleDto, UserDto } from './user';

/**
 * One language's title and description of a message; `customMessageId` points back to the message
 * that owns it.
 */
export const CustomMessageTranslationDto = model('CustomMessageTranslationDto', {
  id: k.int,
  title: k.string,
  description: k.string,
  language: k.enum(Language),
  customMessageId: k.int,
});
export type CustomMessageTranslationDto = ModelOf<typeof CustomMessageTranslationDto>;

/**
 * Only the title of a button varies by language. `customMessageButtonId` points back to the
 * button, not to the message.
 */
export const CustomMessageButtonTranslationDto = model('CustomMessageButtonTranslationDto', {
  id: k.int,
  title: k.string,
  language: k.enum(Language),
  customMessageButtonId: k.int,
});
export type CustomMessageButtonTranslationDto = ModelOf<typeof CustomMessageButtonTranslationDto>;

/**
 * Type, url and colour are shared by all languages of the button, so its title has to be looked up
 * in `translations`.
 */
export const CustomMessageButtonDto = model('CustomMessageButtonDto', {
  id: k.int,
  type: k.enum(CustomMessageButtonType),
  url: k.string,
  color: k.string,
  translations: k.list(k.model(() => CustomMessageButtonTranslationDto)),
  customMessageId: k.int,
});
export type CustomMessageButtonDto = ModelOf<typeof CustomMessageButtonDto>;

/** A custom message as the service keeps it, with its buttons, texts and audience. */
export const CustomMessageDto = model('CustomMessageDto', {
  id: k.int,
  isBlocker: k.bool,
  showType: k.enum(CustomMessageShowType),
  spot: k.string,
  imageUrl: k.string,
  buttons: k.list(k.model(() => CustomMessageButtonDto)),
  translations: k.list(k.model(() => CustomMessageTranslationDto)),
  isEnabled: k.bool,
  startDate: k.dateTime,
  expirationDate: k.dateTime,
  isForDisabledUser: k.bool,
  regions: k.list(k.model(() => RegionDto)),
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  users: k.list(k.model(() => UserDto)),
  languages: k.list(k.enum(Language)),
  mobileAppType: k.enum(MobileAppType),
});
export type CustomMessageDto = ModelOf<typeof CustomMessageDto>;

/**
 * Unlike a button's translation, this one must have a title and a language; an empty object is
 * refused for `title`, the first of the two.
 */
export const CustomMessageTranslationRequest = model('CustomMessageTranslationRequest', {
  title: k.string.required(),
  description: k.string,
  language: k.enum(Language).required(),
});
export type CustomMessageTranslationRequest = ModelOf<typeof CustomMessageTranslationRequest>;

/** A button's title in one language; both fields may be empty. */
export const CustomMessageButtonTranslationRequest = model('CustomMessageButtonTranslationRequest', {
  title: k.string,
  language: k.enum(Language),
});
export type CustomMessageButtonTranslationRequest = ModelOf<typeof CustomMessageButtonTranslationRequest>;

/**
 * The type alone makes a valid body: a button built with only `externalRedirect` is written as
 * `{"type":"ExternalRedirect"}`, with the unset keys left out.
 */
export const CustomMessageButtonRequest = model('CustomMessageButtonRequest', {
  type: k.enum(CustomMessageButtonType).required(),
  url: k.string,
  color: k.string,
  translations: k.list(k.model(() => CustomMessageButtonTranslationRequest)),
});
export type CustomMessageButtonRequest = ModelOf<typeof CustomMessageButtonRequest>;

/** The body that creates or updates a custom message. User ids are texts, region and role ids integers. */
export const CreateUpdateCustomMessageRequest = model('CreateUpdateCustomMessageRequest', {
  isEnabled: k.bool.required(),
  isBlocker: k.bool.required(),
  startDate: k.dateTime.required(),
  expirationDate: k.dateTime,
  showType: k.enum(CustomMessageShowType).required(),
  spot: k.string.required(),
  image: k.model(() => OptionalFileUpload),
  buttons: k.list(k.model(() => CustomMessageButtonRequest)),
  translations: k.list(k.model(() => CustomMessageTranslationRequest)),
  isForDisabledUser: k.bool,
  regionIds: k.list(k.int),
  baseRoleIds: k.list(k.int),
  userIds: k.list(k.string),
  languages: k.list(k.enum(Language)),
  mobileAppType: k.enum(MobileAppType),
});
/**
 * Required keys are reported in field order: a body with `isEnabled`, `isBlocker` and `startDate`
 * but neither `showType` nor `spot` is refused for `showType`.
 */
export type CreateUpdateCustomMessageRequest = ModelOf<typeof CreateUpdateCustomMessageRequest>;
