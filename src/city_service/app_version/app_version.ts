import { deepHash } from '@/clients/kit';

function optionalText(map: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text, not ${typeof value}`);
  return value;
}

function requiredBool(map: Readonly<Record<string, unknown>>, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be a truth value`);
  return value;
}

export interface AppVersionInit {
  storeLink?: string | undefined;
  currentAppVersion?: string | undefined;
  isHardUpdate: boolean;
  isSoftUpdate: boolean;
}

/** What the city service says about the installed version: whether it must or may be updated, and where. */
export class AppVersion {
  /** Where to get the update. */
  readonly storeLink: string | undefined;
  /** The version the service considers current. */
  readonly currentAppVersion: string | undefined;
  /** This version must be updated before the app can be used. */
  readonly isHardUpdate: boolean;
  /** A newer version is offered. */
  readonly isSoftUpdate: boolean;

  constructor(init: AppVersionInit) {
    this.storeLink = init.storeLink;
    this.currentAppVersion = init.currentAppVersion;
    this.isHardUpdate = init.isHardUpdate;
    this.isSoftUpdate = init.isSoftUpdate;
    Object.freeze(this);
  }

  /**
   * The two texts are optional (absent or null gives none); both update flags must be present and be
   * truth values, otherwise the conversion fails with a `TypeError`.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): AppVersion {
    return new AppVersion({
      storeLink: optionalText(map, 'storeLink'),
      currentAppVersion: optionalText(map, 'currentAppVersion'),
      isHardUpdate: requiredBool(map, 'isHardUpdate'),
      isSoftUpdate: requiredBool(map, 'isSoftUpdate'),
    });
  }

  /** All four keys, absent texts as null. */
  toMap(): {
    storeLink: string | null;
    currentAppVersion: string | null;
    isHardUpdate: boolean;
    isSoftUpdate: boolean;
  } {
    return {
      storeLink: this.storeLink ?? null,
      currentAppVersion: this.currentAppVersion ?? null,
      isHardUpdate: this.isHardUpdate,
      isSoftUpdate: this.isSoftUpdate,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppVersion &&
      other.storeLink === this.storeLink &&
      other.currentAppVersion === this.currentAppVersion &&
      other.isHardUpdate === this.isHardUpdate &&
      other.isSoftUpdate === this.isSoftUpdate
    );
  }

  get hashCode(): number {
    return deepHash([this.storeLink, this.currentAppVersion, this.isHardUpdate, this.isSoftUpdate]);
  }

  toString(): string {
    return (
      `AppVersion(storeLink: ${this.storeLink ?? 'null'}, currentAppVersion: ${this.currentAppVersion ?? 'null'}, ` +
      `isHardUpdate: ${this.isHardUpdate}, isSoftUpdate: ${this.isSoftUpdate})`
    );
  }
}
