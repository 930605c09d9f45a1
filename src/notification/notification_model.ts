import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';
import { isPlainObject } from '@/clients/kit/values';

/** The `source` of every push message received by the app (foreground or relayed). */
export const foregroundNotificationSource = 'fgNotification';

/** A push data map that cannot be read: a value of the wrong type, an unreadable date or payload. */
export class PushNotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PushNotificationFormatError';
  }
}

type DataMap = Readonly<Record<string, unknown>>;

/** The payload's "data" object, for a notification with a link; none otherwise. */
function dataOf(payload: string | undefined, link: string | undefined): DataMap | undefined {
  if (payload === undefined) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(payload);
  } catch {
    throw new PushNotificationFormatError('"payload" is not a JSON text');
  }
  if (decoded === null) return undefined;
  if (!isPlainObject(decoded)) throw new PushNotificationFormatError('"payload" must hold a JSON object');
  if (link === undefined) return undefined;
  const data = decoded['data'];
  if (data === undefined || data === null) return undefined;
  if (!isPlainObject(data))
    throw new PushNotificationFormatError('"payload" has a "data" entry that is not an object');
  return data;
}

/**
 * One push message as the app reads it from the message's data map. Building one fails with
 * `PushNotificationFormatError` when `payload` is not usable.
 */
export class NotificationModel extends domainModel(
  'NotificationModel',
  {
    title: d.string,
    description: d.string,
    subTitle: d.string,
    imageUrl: d.string,
    /** The kind of notification, such as "market/order/update". */
    link: d.string,
    /** A JSON text; with a `link`, its "data" object becomes `data`. */
    payload: d.string,
    expirationDate: d.dateTime.writeAbsentAs('null'),
    notificationId: d.string,
    source: d.string,
    /** A route of the app's router. */
    route: d.string,
  },
  {
    failure: (message) => new PushNotificationFormatError(message),
    text: { omit: ['subTitle'], separatorBefore: { source: ' ' } },
    check: (values) => void dataOf(values.payload, values.link),
  },
) {
  /** Derived from `payload` and `link`; never read from or written to a map. */
  get data(): DataMap | undefined {
    return dataOf(this.payload, this.link);
  }
}
export type PushNotificationInit = InitOf<typeof NotificationModel>;
