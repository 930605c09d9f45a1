import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { CardType, Language, MobileAppType } from './enums';
import { RegionDto } from './region';
import { FileUpload } from './shared';
import { BaseRoleDto } from './user';

/** One language's version of a card. */
export const CardTranslationDto = model('CardTranslationDto', {
  id: k.int,
  title: k.string,
  imgUrl: k.string,
  language: k.enum(Language),
});
export type CardTranslationDto = ModelOf<typeof CardTranslationDto>;

/** A card as the service holds it, with its audience and its language versions. */
export const CardDto = model('CardDto', {
  id: k.int,
  name: k.string,
  type: k.enum(CardType),
  order: k.double,
  isEnabled: k.bool,
  onTapData: k.string,
  regions: k.list(k.model(() => RegionDto)),
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  languages: k.list(k.enum(Language)),
  startDate: k.dateTime,
  expireDate: k.dateTime,
  translations: k.list(k.model(() => CardTranslationDto)),
  mobileAppType: k.enum(MobileAppType),
});
export type CardDto = ModelOf<typeof CardDto>;

/** One language's version of a new card; the image is mandatory. */
export const CreateCardTranslationRequest = model('CreateCardTranslationRequest', {
  title: k.string.required(),
  image: k.model(() => FileUpload).required(),
  language: k.enum(Language).required(),
});
export type CreateCardTranslationRequest = ModelOf<typeof CreateCardTranslationRequest>;

/** One language's version of a changed card; the image stays when none is given. */
export const UpdateCardTranslationRequest = model('UpdateCardTranslationRequest', {
  title: k.string.required(),
  image: k.model(() => FileUpload),
  language: k.enum(Language).required(),
});
export type UpdateCardTranslationRequest = ModelOf<typeof UpdateCardTranslationRequest>;

export const CreateCardRequest = model('CreateCardRequest', {
  name: k.string.required(),
  type: k.enum(CardType).required(),
  startDate: k.dateTime.required(),
  expireDate: k.dateTime,
  translations: k.list(k.model(() => CreateCardTranslationRequest)),
  onTapData: k.string,
  isEnabled: k.bool,
  regionIds: k.list(k.int),
  baseRoleIds: k.list(k.int),
  languages: k.list(k.enum(Language)),
  mobileAppType: k.enum(MobileAppType),
});
export type CreateCardRequest = ModelOf<typeof CreateCardRequest>;

/** Like `CreateCardRequest`, but "onTapData" comes before "translations". */
export const UpdateCardRequest = model('UpdateCardRequest', {
  name: k.string.required(),
  type: k.enum(CardType).required(),
  startDate: k.dateTime.required(),
  expireDate: k.dateTime,
  onTapData: k.string,
  translations: k.list(k.model(() => UpdateCardTranslationRequest)),
  isEnabled: k.bool,
  regionIds: k.list(k.int),
  baseRoleIds: k.list(k.int),
  languages: k.list(k.enum(Language)),
  mobileAppType: k.enum(MobileAppType),
});
export type UpdateCardRequest = ModelOf<typeof UpdateCardRequest>;

/** Moves a card to another place in the order of cards (a card's own "order" is a real number). */
export const UpdateCardOrderRequest = model('UpdateCardOrderRequest', { requestedOrder: k.int });
export type UpdateCardOrderRequest = ModelOf<typeof UpdateCardOrderRequest>;
