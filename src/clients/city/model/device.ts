/*
 * Describes registered devices and a page of them. The push token is marked secret, so a device's
 * text form prints a mask in its place.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Platform } from './enums';
import { UserMiniDto } from './shared';

/** A device registered by a user, with its push token. */
export const UserDeviceDto = model('UserDeviceDto', {
  id: k.int,
  deviceId: k.string,
  deviceName: k.string,
  fcmToken: k.string.secret(),
  platform: k.enum(Platform),
  userId: k.string,
  user: k.model(() => UserMiniDto),
  appVersion: k.string,
});
export type UserDeviceDto = ModelOf<typeof UserDeviceDto>;

/**
 * `metadata` is free JSON: objects, numbers and `false` are kept as given, while null counts as
 * absent.
 */
export const UserDeviceDtoPagination = model('UserDeviceDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => UserDeviceDto)),
});
export type UserDeviceDtoPagination = ModelOf<typeof UserDeviceDtoPagination>;
