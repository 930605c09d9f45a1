import { deepHash } from '@/clients/kit';
import type { Region } from '../region/region';
import type { GenderEnum } from './gender_enum';

export interface UserInit {
  uid?: string | undefined;
  displayName?: string | undefined;
  phoneNumber?: string | undefined;
  isDisabled?: boolean | undefined;
  photoUrl?: string | undefined;
  gender?: GenderEnum | undefined;
  /** "ckb", "en" or "ar". */
  language?: string | undefined;
  region?: Region | undefined;
  regionId?: number | undefined;
}

/**
 * The signed-in user. Equal by value over its nine fields; the region compares by its own
 * equality (identity), so users whose regions were fetched separately differ.
 */
export class User {
  readonly uid: string | undefined;
  readonly displayName: string | undefined;
  readonly phoneNumber: string | undefined;
  readonly isDisabled: boolean;
  readonly photoUrl: string | undefined;
  readonly gender: GenderEnum | undefined;
  readonly language: string | undefined;
  readonly region: Region | undefined;
  readonly regionId: number | undefined;

  constructor(init: UserInit = {}) {
    this.uid = init.uid;
    this.displayName = init.displayName;
    this.phoneNumber = init.phoneNumber;
    this.isDisabled = init.isDisabled ?? false;
    this.photoUrl = init.photoUrl;
    this.gender = init.gender;
    this.language = init.language;
    this.region = init.region;
    this.regionId = init.regionId;
    Object.freeze(this);
  }

  /** A copy with the region replaced. */
  copyWith(changes: { region?: Region | undefined }): User {
    return new User({ ...this.#init(), region: changes.region ?? this.region });
  }

  equals(other: unknown): boolean {
    if (!(other instanceof User)) return false;
    return (
      other.uid === this.uid &&
      other.displayName === this.displayName &&
      other.phoneNumber === this.phoneNumber &&
      other.isDisabled === this.isDisabled &&
      other.photoUrl === this.photoUrl &&
      other.gender === this.gender &&
      other.language === this.language &&
      (other.region === undefined ? this.region === undefined : other.region.equals(this.region)) &&
      other.regionId === this.regionId
    );
  }

  get hashCode(): number {
    return deepHash([
      this.uid ?? null,
      this.displayName ?? null,
      this.phoneNumber ?? null,
      this.isDisabled,
      this.photoUrl ?? null,
      this.gender?.name ?? null,
      this.language ?? null,
      this.region?.hashCode ?? null,
      this.regionId ?? null,
    ]);
  }

  /** All nine keys in field order, absent values as null. */
  toMap(): Record<string, unknown> {
    return {
      uid: this.uid ?? null,
      displayName: this.displayName ?? null,
      phoneNumber: this.phoneNumber ?? null,
      isDisabled: this.isDisabled,
      photoUrl: this.photoUrl ?? null,
      gender: this.gender?.name ?? null,
      language: this.language ?? null,
      region: this.region?.toMap() ?? null,
      regionId: this.regionId ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'User';
  }

  #init(): UserInit {
    return {
      uid: this.uid,
      displayName: this.displayName,
      phoneNumber: this.phoneNumber,
      isDisabled: this.isDisabled,
      photoUrl: this.photoUrl,
      gender: this.gender,
      language: this.language,
      region: this.region,
      regionId: this.regionId,
    };
  }
}
