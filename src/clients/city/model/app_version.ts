import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';

/** The answer of the version check: where to update and whether the update is forced or offered. */
export const CheckAppVersionResult = model('CheckAppVersionResult', {
  storeLink: k.string,
  currentAppVersion: k.string,
  isHardUpdate: k.bool,
  isSoftUpdate: k.bool,
});
export type CheckAppVersionResult = ModelOf<typeof CheckAppVersionResult>;

/** The day the market opens; the app stays closed until then. */
export const MarketLunchDate = model('MarketLunchDate', { lunchDate: k.dateTime });
export type MarketLunchDate = ModelOf<typeof MarketLunchDate>;
