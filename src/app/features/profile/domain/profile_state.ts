import type { GenderEnum } from '@/authentication/user/gender_enum';
import type { User } from '@/authentication/user/user';
import type { PickedImage } from '@/core/platform/image_picker';

export interface ProfileStateFields {
  readonly displayName?: string;
  readonly gender?: GenderEnum;
  /** A newly picked photo, not yet sent. */
  readonly profileImage?: PickedImage;
  /** The stored photo: a path of the image store or a full address. */
  readonly photoUrl?: string;
  readonly regionId?: number;
}

/**
 * The profile as the form edits it. Not a stored model, so it is not declared with the domain kit:
 * its copy takes the picked and stored photo as producers, the only way either is cleared, while the
 * other three fields can only be replaced. Every change gives a new object; views select one field.
 */
export class ProfileState implements ProfileStateFields {
  readonly displayName?: string;
  readonly gender?: GenderEnum;
  readonly profileImage?: PickedImage;
  readonly photoUrl?: string;
  readonly regionId?: number;

  constructor(fields: ProfileStateFields = {}) {
    this.displayName = fields.displayName;
    this.gender = fields.gender;
    this.profileImage = fields.profileImage;
    this.photoUrl = fields.photoUrl;
    this.regionId = fields.regionId;
    Object.freeze(this);
  }

  /** The form of a user as loaded; an empty form without one. */
  static ofUser(user: User | undefined): ProfileState {
    return new ProfileState({
      displayName: user?.displayName,
      gender: user?.gender,
      photoUrl: user?.photoUrl,
      regionId: user?.regionId,
    });
  }

  copyWith(changes: {
    displayName?: string;
    gender?: GenderEnum;
    profileImage?: () => PickedImage | undefined;
    photoUrl?: () => string | undefined;
    regionId?: number;
  }): ProfileState {
    return new ProfileState({
      displayName: changes.displayName ?? this.displayName,
      gender: changes.gender ?? this.gender,
      profileImage: changes.profileImage ? changes.profileImage() : this.profileImage,
      photoUrl: changes.photoUrl ? changes.photoUrl() : this.photoUrl,
      regionId: changes.regionId ?? this.regionId,
    });
  }

  /** Whether the form has a photo, stored or picked. */
  get hasPhoto(): boolean {
    return (this.photoUrl !== undefined && this.photoUrl !== '') || this.profileImage !== undefined;
  }

  toString(): string {
    // The name and photo stay out of logs.
    return `ProfileState(gender: ${String(this.gender?.name)}, regionId: ${String(this.regionId)})`;
  }
}

/** A profile is complete with a display name that is not empty and a region with an id. */
export function isProfileComplete(user: User | undefined): boolean {
  const name = user?.displayName;
  return name !== undefined && name !== '' && user?.region?.id !== undefined;
}

/** The identity service's language numbers, from the user's own language (not the app's). */
export function languageCodeOf(language: string | undefined): number {
  if (language === 'ckb') return 1;
  if (language === 'ar') return 3;
  return 2;
}
