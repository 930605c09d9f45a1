import { DateTime, deepEquals, deepHash, textOf } from '@/clients/kit';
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

export interface PushNotificationInit {
  readonly title?: string | undefined;
  readonly subTitle?: string | undefined;
  readonly description?: string | undefined;
  readonly imageUrl?: string | undefined;
  /** The kind of notification, such as "market/order/update". */
  readonly link?: string | undefined;
  /** A JSON text; with a `link`, its "data" object becomes `data`. */
  readonly payload?: string | undefined;
  readonly expirationDate?: DateTime | undefined;
  readonly notificationId?: string | undefined;
  readonly source?: string | undefined;
  /** A route of the app's router. */
  readonly route?: string | undefined;
}

type DataMap = Readonly<Record<string, unknown>>;

function optionalText(map: DataMap, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new PushNotificationFormatError(`"${key}" must be a text or null, not ${typeof value}`);
  }
  return value;
}

function optionalDate(map: DataMap, key: string): DateTime | undefined {
  const value = map[key];
  if (value === undefined || value === null || value === 'null') return undefined;
  if (typeof value !== 'string') throw new PushNotificationFormatError(`"${key}" must be a date-time text`);
  const date = DateTime.tryParse(value);
  if (date === undefined) throw new PushNotificationFormatError(`"${key}" is not a date-time: ${value}`);
  return date;
}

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

/** One push message as the app reads it from the message's data map. Immutable. */
export class NotificationModel {
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly link: string | undefined;
  readonly payload: string | undefined;
  readonly expirationDate: DateTime | undefined;
  readonly notificationId: string | undefined;
  readonly source: string | undefined;
  readonly route: string | undefined;
  /** Derived from `payload` and `link` when the model is built; never read from a map. */
  readonly data: DataMap | undefined;

  /** Fails with `PushNotificationFormatError` when `payload` is not usable. */
  constructor(init: PushNotificationInit = {}) {
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.description = init.description;
    this.imageUrl = init.imageUrl;
    this.link = init.link;
    this.payload = init.payload;
    this.expirationDate = init.expirationDate;
    this.notificationId = init.notificationId;
    this.source = init.source;
    this.route = init.route;
    this.data = dataOf(init.payload, init.link);
    Object.freeze(this);
  }

  /** Reads a data map; fails with `PushNotificationFormatError` on anything it cannot read. */
  static fromMap(map: unknown): NotificationModel {
    if (!isPlainObject(map)) throw new PushNotificationFormatError('A notification must be a map');
    return new NotificationModel({
      title: optionalText(map, 'title'),
      subTitle: optionalText(map, 'subTitle'),
      description: optionalText(map, 'description'),
      imageUrl: optionalText(map, 'imageUrl'),
      link: optionalText(map, 'link'),
      payload: optionalText(map, 'payload'),
      expirationDate: optionalDate(map, 'expirationDate'),
      notificationId: optionalText(map, 'notificationId'),
      source: optionalText(map, 'source'),
      route: optionalText(map, 'route'),
    });
  }

  /** A copy marked as received by the app: `source` becomes "fgNotification". */
  copyWith(): NotificationModel {
    return new NotificationModel({ ...this, source: foregroundNotificationSource });
  }

  /** The map `fromMap` reads back (`data` is not written); absent values are null, a missing date "null". */
  toMap(): Record<string, unknown> {
    return {
      title: this.title ?? null,
      description: this.description ?? null,
      subTitle: this.subTitle ?? null,
      imageUrl: this.imageUrl ?? null,
      link: this.link ?? null,
      payload: this.payload ?? null,
      expirationDate: this.expirationDate?.toString() ?? 'null',
      notificationId: this.notificationId ?? null,
      source: this.source ?? null,
      route: this.route ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof NotificationModel &&
      other.title === this.title &&
      other.description === this.description &&
      other.imageUrl === this.imageUrl &&
      other.link === this.link &&
      other.subTitle === this.subTitle &&
      other.payload === this.payload &&
      other.source === this.source &&
      deepEquals(other.expirationDate, this.expirationDate) &&
      other.notificationId === this.notificationId &&
      other.route === this.route
    );
  }

  get hashCode(): number {
    return (
      deepHash(this.title) ^
      deepHash(this.description) ^
      deepHash(this.imageUrl) ^
      deepHash(this.link) ^
      deepHash(this.subTitle) ^
      deepHash(this.payload) ^
      deepHash(this.source) ^
      deepHash(this.expirationDate) ^
      deepHash(this.notificationId) ^
      deepHash(this.route)
    );
  }

  toString(): string {
    return (
      `NotificationModel(title: ${textOf(this.title)}, description: ${textOf(this.description)}, ` +
      `imageUrl: ${textOf(this.imageUrl)}, link: ${textOf(this.link)}, payload: ${textOf(this.payload)}, ` +
      `expirationDate: ${textOf(this.expirationDate)}, notificationId: ${textOf(this.notificationId)} ` +
      `source: ${textOf(this.source)}, route: ${textOf(this.route)})`
    );
  }
}
