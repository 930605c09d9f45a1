import type { NotificationChannelSettings } from '@/core/platform/local_notifications';

/** One Android notification channel: `sound` names a raw sound resource; none plays the default sound. */
export type ChannelModel = NotificationChannelSettings;

/** The app's channels, in the order they are created. */
export const notificationChannels: readonly ChannelModel[] = [
  { id: 'vesko_market', name: 'Market', sound: undefined },
  { id: 'update_order', name: 'Update Order', sound: 'update_order' },
];
