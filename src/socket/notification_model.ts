import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';

/** The `source` every notification received from the hub carries. */
export const centralHubSource = 'centralHub';

/** A hub notification map that cannot be read: a value of the wrong type or an unreadable date. */
export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationFormatError';
  }
}

/**
 * One notification pushed by the realtime hub (the first argument of "ReceiveUpdate"). Absent or null
 * texts give none; "expirationDate" may also be the text "null", and is written so when absent. The
 * text form leaves out the subtitle, as the hub's log lines always did.
 */
export const NotificationModel = domainModel(
  'NotificationModel',
  {
    title: d.string,
    description: d.string,
    subTitle: d.string,
    imageUrl: d.string,
    /** The kind of update, such as "market/order/update". */
    link: d.string,
    /** Taken as it is; order updates carry a JSON text. */
    payload: d.json,
    expirationDate: d.dateTime.writeAbsentAs('null'),
    notificationId: d.string,
    source: d.string,
  },
  {
    failure: (message) => new NotificationFormatError(message),
    text: { omit: ['subTitle'], separatorBefore: { source: ' ' } },
  },
);
export type NotificationModel = InstanceType<typeof NotificationModel>;
export type NotificationModelInit = InitOf<typeof NotificationModel>;
