import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';

/**
 * What the city service says about the installed version: whether it must or may be updated, and
 * where. Both update flags must be present in a map.
 */
export const AppVersion = domainModel('AppVersion', {
  /** Where to get the update. */
  storeLink: d.string,
  /** The version the service considers current. */
  currentAppVersion: d.string,
  /** This version must be updated before the app can be used. */
  isHardUpdate: d.bool.required(),
  /** A newer version is offered. */
  isSoftUpdate: d.bool.required(),
});
export type AppVersion = InstanceType<typeof AppVersion>;
export type AppVersionInit = InitOf<typeof AppVersion>;
