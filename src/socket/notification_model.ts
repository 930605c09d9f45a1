import { DateTime, deepEquals, deepHash, textOf } from '@/clients/kit';
import { isPlainObject } from '@/clients/kit/values';

/** The `source` every notification received from the hub carries. */
export const centralHubSource = 'centralHub';

/** A hub notification map that cannot be read: a value of the wrong type or an unreadable date. */
export class NotificationFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NotificationFormatError';
  }
}

export interface NotificationModelInit {
  readonly title?: string | undefined;
  readonly subTitle?: string | undefined;
  readonly description?: string | undefined;
  readonly imageUrl?: string | undefined;
  /** The kind of update, such as "market/order/update". */
  readonly link?: string | undefined;
  /** Taken as it is; order updates carry a JSON text. */
  readonly payload?: unknown;
  readonly expirationDate?: DateTime | undefined;
  readonly notificationId?: string | undefined;
  readonly source?: string | undefined;
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new NotificationFormatError(`"${key}" must be a text or null, not ${typeof value}`);
  }
  return value;
}

function optionalDate(map: Readonly<Record<string, unknown>>, key: string): DateTime | undefined {
  const value = map[key];
  if (value === undefined || value === null || value === 'null') return undefined;
  if (typeof value !== 'string') throw new NotificationFormatError(`"${key}" must be a date-time text`);
  const date = DateTime.tryParse(value);
  if (date === undefined) throw new NotificationFormatError(`"${key}" is not a date-time: ${value}`);
  return date;
}

/** One notification pushed by the realtime hub (the first argument of "ReceiveUpdate"). Immutable. */
export class NotificationModel {
  readonly title: string | undefined;
  readonly subTitle: string | undefined;
  readonly description: string | undefined;
  readonly imageUrl: string | undefined;
  readonly link: string | undefined;
  readonly payload: unknown;
  readonly expirationDate: DateTime | undefined;
  readonly notificationId: string | undefined;
  readonly source: string | undefined;

  constructor(init: NotificationModelInit = {}) {
    this.title = init.title;
    this.subTitle = init.subTitle;
    this.description = init.description;
    this.imageUrl = init.imageUrl;
    this.link = init.link;
    this.payload = init.payload ?? undefined;
    this.expirationDate = init.expirationDate;
    this.notificationId = init.notificationId;
    this.source = init.source;
    Object.freeze(this);
  }

  /**
   * Reads a notification map. Absent or null texts give none; "expirationDate" may also be the text
   * "null". Fails with `NotificationFormatError` on a value of the wrong type or an unreadable date.
   */
  static fromMap(map: unknown): NotificationModel {
    if (!isPlainObject(map)) throw new NotificationFormatError('A notification must be a map');
    return new NotificationModel({
      title: optionalText(map, 'title'),
      subTitle: optionalText(map, 'subTitle'),
      description: optionalText(map, 'description'),
      imageUrl: optionalText(map, 'imageUrl'),
      link: optionalText(map, 'link'),
      payload: map['payload'],
      expirationDate: optionalDate(map, 'expirationDate'),
      notificationId: optionalText(map, 'notificationId'),
      source: optionalText(map, 'source'),
    });
  }

  /** A copy marked as received from the hub: `source` becomes "centralHub", all else is kept. */
  copyWith(): NotificationModel {
    return new NotificationModel({ ...this, source: centralHubSource });
  }

  /** The map `fromMap` reads back; absent values are null, a missing date is the text "null". */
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
      deepEquals(other.payload, this.payload) &&
      other.source === this.source &&
      deepEquals(other.expirationDate, this.expirationDate) &&
      other.notificationId === this.notificationId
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
      deepHash(this.notificationId)
    );
  }

  toString(): string {
    return (
      `NotificationModel(title: ${textOf(this.title)}, description: ${textOf(this.description)}, ` +
      `imageUrl: ${textOf(this.imageUrl)}, link: ${textOf(this.link)}, payload: ${textOf(this.payload)}, ` +
      `expirationDate: ${textOf(this.expirationDate)}, notificationId: ${textOf(this.notificationId)} ` +
      `source: ${textOf(this.source)})`
    );
  }
}
