/*
 * Declares the push-notification shapes in three groups: the request that sends one, the log that
 * reports it, and the entry a client user sees. A request refers to its receivers by id, while the
 * log carries whole records, so `userIds` has its counterpart in `users` and `regionIds` in
 * `regions`. Nested models are passed as arrow functions, so the imported or later constant is
 * read when the function runs, not while this module loads. The city registry spreads these
 * exports in under their names, and its test lists the names exactly, so adding or renaming a
 * model here means changing that list too.
 */
import { k } from '@/clients/kit';
import type { ModelOf } from '@/clients/kit';
import { model } from '../client_kit';
import { Language, PanelPushNotificationStatus, PanelPushNotificationType } from './enums';
import { GroupDto } from './group';
import { RegionDto } from './region';
import { EnhancedFileUpload, UserMiniDto } from './shared';
import { BaseRoleDto } from './user';

/** A notification's texts and image in one language, inside the send request. */
export const NotificationMessage = model('NotificationMessage', {
  title: k.string.required(),
  subTitle: k.string,
  description: k.string,
  image: k.model(() => EnhancedFileUpload),
  language: k.enum(Language).required(),
});
/**
 * The constant and the type share one name on purpose: the constant is the model used at run time,
 * the type is derived from it, so a changed field reaches both.
 */
export type NotificationMessage = ModelOf<typeof NotificationMessage>;

/**
 * Both keys are required and there is no `id`; the read form, `PushNotificationButton`, adds the
 * `id` and makes every key optional.
 */
export const PushNotificationButtonRequest = model('PushNotificationButtonRequest', {
  title: k.string.required(),
  route: k.string.required(),
});
export type PushNotificationButtonRequest = ModelOf<typeof PushNotificationButtonRequest>;

/** The body with which the panel sends a push notification. */
export const SendPanelPushNotificationRequest = model('SendPanelPushNotificationRequest', {
  type: k.enum(PanelPushNotificationType).required(),
  route: k.string,
  messages: k.list(k.model(() => NotificationMessage)),
  userIds: k.list(k.string),
  baseRoleIds: k.list(k.int),
  regionIds: k.list(k.int),
  groupIds: k.list(k.int),
  expirationDate: k.dateTime,
  button: k.model(() => PushNotificationButtonRequest),
  scheduledTo: k.dateTime,
});
/**
 * Only `type` is required at this level. A request without `messages` is still well formed, but
 * each message that is present needs its own `title` and `language`.
 */
export type SendPanelPushNotificationRequest = ModelOf<typeof SendPanelPushNotificationRequest>;

/** The button of a logged or client notification. */
export const PushNotificationButton = model('PushNotificationButton', {
  id: k.int,
  title: k.string,
  route: k.string,
});
export type PushNotificationButton = ModelOf<typeof PushNotificationButton>;

/**
 * The read side of `NotificationMessage`: the image comes back as the text `imageUrl` instead of
 * an upload object, and `language` may be absent here.
 */
export const PanelNotificationMessageLog = model('PanelNotificationMessageLog', {
  id: k.int,
  language: k.enum(Language),
  title: k.string,
  subTitle: k.string,
  description: k.string,
  imageUrl: k.string,
});
export type PanelNotificationMessageLog = ModelOf<typeof PanelNotificationMessageLog>;

/** One notification as the service logs it. */
export const PushNotificationLogDto = model('PushNotificationLogDto', {
  id: k.int,
  successCount: k.int,
  failureCount: k.int,
  date: k.dateTime,
  expirationDate: k.dateTime,
  type: k.enum(PanelPushNotificationType),
  scheduledTo: k.dateTime,
  status: k.enum(PanelPushNotificationStatus),
  route: k.string,
  button: k.model(() => PushNotificationButton),
  messages: k.list(k.model(() => PanelNotificationMessageLog)),
  users: k.list(k.model(() => UserMiniDto)),
  regions: k.list(k.model(() => RegionDto)),
  baseRoles: k.list(k.model(() => BaseRoleDto)),
  groups: k.list(k.model(() => GroupDto)),
});
export type PushNotificationLogDto = ModelOf<typeof PushNotificationLogDto>;

/**
 * Each paged item type has its own page model, because the registry's generic forms are just List,
 * Set and Map.
 */
export const PushNotificationLogDtoPagination = model('PushNotificationLogDtoPagination', {
  remainingItems: k.int,
  count: k.int,
  page: k.int,
  limit: k.int,
  metadata: k.json,
  items: k.list(k.model(() => PushNotificationLogDto)),
});
export type PushNotificationLogDtoPagination = ModelOf<typeof PushNotificationLogDtoPagination>;

/** A notification as a client user's notification list shows it. */
export const ClientNotificationMessage = model('ClientNotificationMessage', {
  id: k.int,
  title: k.string,
  subTitle: k.string,
  description: k.string,
  type: k.enum(PanelPushNotificationType),
  route: k.string,
  imageUrl: k.string,
  date: k.dateTime,
  button: k.model(() => PushNotificationButton),
  seen: k.bool,
});
export type ClientNotificationMessage = ModelOf<typeof ClientNotificationMessage>;
