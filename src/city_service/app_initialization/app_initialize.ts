import { MobileAppType } from '@/clients/city/model/enums';
import { deepHash, isPlainObject } from '@/clients/kit/values';

function optionalInt(map: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError(`"${key}" must be an integer`);
  return value;
}

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

/** A mobile app type given as its wire text ("Market", "MarketOperator", "Delivery"), matched exactly. */
function optionalAppType(map: Readonly<Record<string, unknown>>): MobileAppType | undefined {
  const value = map['mobileAppType'];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('"mobileAppType" must be a text');
  const member = MobileAppType.tryFromJson(value);
  if (member === undefined) {
    throw new RangeError(`"${value}" is not a mobile app type (${MobileAppType.wireTexts.join(', ')})`);
  }
  return member;
}

export interface SupportNumberInit {
  id?: number | undefined;
  number?: string | undefined;
  regionId?: number | undefined;
  mobileAppType?: MobileAppType | undefined;
}

/** A support phone number of one region. */
export class SupportNumber {
  readonly id: number | undefined;
  /** The phone number as the service gives it. */
  readonly number: string | undefined;
  /** The region the number serves. */
  readonly regionId: number | undefined;
  readonly mobileAppType: MobileAppType | undefined;

  constructor(init: SupportNumberInit = {}) {
    this.id = init.id;
    this.number = init.number;
    this.regionId = init.regionId;
    this.mobileAppType = init.mobileAppType;
    Object.freeze(this);
  }

  static fromMap(map: Readonly<Record<string, unknown>>): SupportNumber {
    return new SupportNumber({
      id: optionalInt(map, 'id'),
      number: optionalText(map, 'number'),
      regionId: optionalInt(map, 'regionId'),
      mobileAppType: optionalAppType(map),
    });
  }

  /** The four keys, absent values as null; the app type as its member name ("market"). */
  toMap(): {
    id: number | null;
    number: string | null;
    regionId: number | null;
    mobileAppType: string | null;
  } {
    return {
      id: this.id ?? null,
      number: this.number ?? null,
      regionId: this.regionId ?? null,
      mobileAppType: this.mobileAppType?.name ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SupportNumber &&
      other.id === this.id &&
      other.number === this.number &&
      other.regionId === this.regionId &&
      other.mobileAppType === this.mobileAppType
    );
  }

  get hashCode(): number {
    return deepHash(this.id) ^ deepHash(this.number) ^ deepHash(this.regionId) ^ deepHash(this.mobileAppType);
  }

  toString(): string {
    return (
      `SupportNumber(id: ${this.id ?? 'null'}, number: ${this.number ?? 'null'}, ` +
      `regionId: ${this.regionId ?? 'null'}, mobileAppType: ${this.mobileAppType?.qualifiedName ?? 'null'})`
    );
  }
}

/** The app-initialisation data the app uses: the support phone numbers. */
export class AppInitialize {
  readonly supportNumber: readonly SupportNumber[];

  constructor(supportNumber: readonly SupportNumber[]) {
    this.supportNumber = Object.freeze([...supportNumber]);
    Object.freeze(this);
  }

  /** "supportNumber" must be a list of maps (otherwise a `TypeError`); the order is kept. */
  static fromMap(map: Readonly<Record<string, unknown>>): AppInitialize {
    const list = map['supportNumber'];
    if (!Array.isArray(list)) throw new TypeError('"supportNumber" must be a list');
    return new AppInitialize(
      list.map((entry: unknown) => {
        if (!isPlainObject(entry)) throw new TypeError('Every support number must be a map');
        return SupportNumber.fromMap(entry);
      }),
    );
  }

  toMap(): { supportNumber: ReturnType<SupportNumber['toMap']>[] } {
    return { supportNumber: this.supportNumber.map((number) => number.toMap()) };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** Equal lists: the same length and equal numbers in the same order. */
  equals(other: unknown): boolean {
    if (!(other instanceof AppInitialize)) return false;
    if (other.supportNumber.length !== this.supportNumber.length) return false;
    return this.supportNumber.every((number, i) => number.equals(other.supportNumber[i]));
  }

  get hashCode(): number {
    return deepHash(this.supportNumber.map((number) => number.hashCode));
  }

  toString(): string {
    return `AppInitialize(supportNumber: [${this.supportNumber.map(String).join(', ')}])`;
  }
}
