/*
 * Declares the bodies that create and update a support number, and the counted list that returns
 * them. The returned element, `SupportNumberDto`, is borrowed from the app initialization models,
 * so changing it there changes this list as well.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { SupportNumberDto } from './app_initialization';
import { MobileAppType } from './enums';

export const CreateSupportNumberRequest = model('CreateSupportNumberRequest', {
  number: k.string.required(),
  regionId: k.int.required(),
  mobileAppType: k.enum(MobileAppType).required(),
});
export type CreateSupportNumberRequest = ModelOf<typeof CreateSupportNumberRequest>;

/** Written exactly like `CreateSupportNumberRequest`, yet a type of its own. */
export const UpdateSupportNumberRequest = model('UpdateSupportNumberRequest', {
  number: k.string.required(),
  regionId: k.int.required(),
  mobileAppType: k.enum(MobileAppType).required(),
});
export type UpdateSupportNumberRequest = ModelOf<typeof UpdateSupportNumberRequest>;

/**
 * Carries only the items and a count, without the `page`, `limit` and `remainingItems` keys of the
 * pagination models.
 */
export const SupportNumberDtoListOf = model('SupportNumberDtoListOf', {
  items: k.list(k.model(() => SupportNumberDto)),
  count: k.int,
});
export type SupportNumberDtoListOf = ModelOf<typeof SupportNumberDtoListOf>;
