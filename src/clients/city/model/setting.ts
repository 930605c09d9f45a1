import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { MobileAppType, Platform } from './enums';

/** The version setting of one app on one platform. */
export const SettingInfoDto = model('SettingInfoDto', {
  id: k.int,
  storeLink: k.string,
  platform: k.enum(Platform),
  currentAppVersion: k.string,
  minimumAppVersion: k.string,
  mobileAppType: k.enum(MobileAppType),
});
export type SettingInfoDto = ModelOf<typeof SettingInfoDto>;

export const SettingInfoDtoPagination = model('SettingInfoDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => SettingInfoDto)),
});
export type SettingInfoDtoPagination = ModelOf<typeof SettingInfoDtoPagination>;

/** The body that creates or changes a setting; the lowest version travels as "minimumVersion" here. */
export const CreateUpdateSettingRequest = model('CreateUpdateSettingRequest', {
  storeLink: k.string.required(),
  platform: k.enum(Platform).required(),
  mobileAppType: k.enum(MobileAppType).required(),
  currentAppVersion: k.string.required(),
  minimumVersion: k.string.required(),
});
export type CreateUpdateSettingRequest = ModelOf<typeof CreateUpdateSettingRequest>;
