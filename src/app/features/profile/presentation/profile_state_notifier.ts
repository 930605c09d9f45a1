import type { GenderEnum } from '@/authentication/user/gender_enum';
import type { PickedImage } from '@/core/platform/image_picker';
import { Notifier, notifierProvider } from '@/core/state';
import { ProfileState } from '../domain/profile_state';
import { userFutureProvider } from './user_future_provider';

/**
 * The profile form while the page is open, built from the user as loaded when it opens (a later
 * change of the user does not reach an open form). Nothing is sent until the form is submitted.
 */
export class ProfileStateNotifier extends Notifier<ProfileState> {
  build(): ProfileState {
    return ProfileState.ofUser(this.ref.read(userFutureProvider).valueOrUndefined);
  }

  updateDisplayName(displayName: string): void {
    this.state = this.state.copyWith({ displayName });
  }

  updateGender(gender: GenderEnum): void {
    this.state = this.state.copyWith({ gender });
  }

  /** An absent region leaves the form's region as it is. */
  updateRegionId(regionId: number | undefined): void {
    this.state = this.state.copyWith({ regionId });
  }

  /** The stored photo stays until cleared. */
  updateProfileImage(image: PickedImage): void {
    this.state = this.state.copyWith({ profileImage: () => image });
  }

  clearProfileImage(): void {
    this.state = this.state.copyWith({ profileImage: () => undefined, photoUrl: () => undefined });
  }
}

export const profileStateNotifierProvider = notifierProvider(() => new ProfileStateNotifier(), {
  name: 'ProfileStateNotifier',
  autoDispose: true,
});
