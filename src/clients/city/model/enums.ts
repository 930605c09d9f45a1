import type { EnumMemberOf } from '@/clients/kit';
import { wireEnum } from '../client_kit';

/** Kind of a home-carousel card. */
export const CardType = wireEnum('CardType', {
  banner: 'Banner',
  discount: 'Discount',
  swipeAble: 'SwipeAble',
  modules: 'Modules',
});
export type CardType = EnumMemberOf<typeof CardType>;

/** The business's apps; this app is always `market`. */
export const MobileAppType = wireEnum('MobileAppType', {
  market: 'Market',
  marketOperator: 'MarketOperator',
  delivery: 'Delivery',
});
export type MobileAppType = EnumMemberOf<typeof MobileAppType>;

/** Client platforms. */
export const Platform = wireEnum('Platform', { ios: 'Ios', android: 'Android' });
export type Platform = EnumMemberOf<typeof Platform>;

/** How often a custom message is shown. */
export const CustomMessageShowType = wireEnum('CustomMessageShowType', {
  oneTime: 'OneTime',
  daily: 'Daily',
  always: 'Always',
});
export type CustomMessageShowType = EnumMemberOf<typeof CustomMessageShowType>;

/** What a custom-message button does. */
export const CustomMessageButtonType = wireEnum('CustomMessageButtonType', {
  close: 'Close',
  redirect: 'Redirect',
  externalRedirect: 'ExternalRedirect',
  back: 'Back',
  exit: 'Exit',
});
export type CustomMessageButtonType = EnumMemberOf<typeof CustomMessageButtonType>;

/** The city service's languages (a type of its own, although other services spell theirs alike). */
export const Language = wireEnum('Language', { ckb: 'Ckb', en: 'En', ar: 'Ar' });
export type Language = EnumMemberOf<typeof Language>;

/** State of a push notification sent from the panel. */
export const PanelPushNotificationStatus = wireEnum('PanelPushNotificationStatus', {
  waiting: 'Waiting',
  sending: 'Sending',
  sent: 'Sent',
  failed: 'Failed',
  canceled: 'Canceled',
});
export type PanelPushNotificationStatus = EnumMemberOf<typeof PanelPushNotificationStatus>;

/** Kind of a push notification sent from the panel. */
export const PanelPushNotificationType = wireEnum('PanelPushNotificationType', {
  routing: 'Routing',
  announcement: 'Announcement',
});
export type PanelPushNotificationType = EnumMemberOf<typeof PanelPushNotificationType>;

export const Gender = wireEnum('Gender', { male: 'Male', female: 'Female' });
export type Gender = EnumMemberOf<typeof Gender>;

/** What an uploaded file is used for. */
export const UploadedFileType = wireEnum('UploadedFileType', {
  other: 'Other',
  notificationImage: 'NotificationImage',
  cardImage: 'CardImage',
  customMessageImage: 'CustomMessageImage',
});
export type UploadedFileType = EnumMemberOf<typeof UploadedFileType>;

/**
 * A name the service's vocabulary carries without members: no city model has a field of this type,
 * so every wire text fails to decode.
 */
export const PolicyType = wireEnum('PolicyType', {});
export type PolicyType = EnumMemberOf<typeof PolicyType>;
