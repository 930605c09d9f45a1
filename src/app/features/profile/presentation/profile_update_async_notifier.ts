import { userRepositoryProvider } from '@/authentication/user/user_repository';
import type { MultipartFile } from '@/clients/kit';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { t } from '@/app/i18n';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { errorCodeText } from '@/app/util/error_codes';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { GenderEnum } from '@/authentication/user/gender_enum';
import { addressesAsyncNotifierProvider } from '@/app/features/address';
import { isProfileComplete, languageCodeOf } from '../domain/profile_state';
import { profileStateNotifierProvider } from './profile_state_notifier';
import { userFutureProvider } from './user_future_provider';

/** The profile form could not be sent: a name or a region is missing (the form's validation prevents it). */
export class IncompleteProfileError extends Error {
  constructor(missing: string) {
    super(`The profile has no ${missing}`);
    this.name = 'IncompleteProfileError';
  }
}

/**
 * Sends the whole profile. Idle, loading while it runs, idle again on success or the failure; a
 * failure shows a toast and keeps the form as it was, so the user can send it again.
 */
export class ProfileUpdateAsyncNotifier extends AsyncNotifier<void> {
  #running = false;

  build(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * From the profile page (no argument): afterwards back to where the user came from, or home for a
   * profile completed just now. From the map, `updatedRegionId` moves the user to that region and
   * stays where it is; `onRegionUpdated` runs once that is saved and read again, before the update
   * turns idle.
   */
  async updateProfile({
    updatedRegionId,
    onRegionUpdated,
  }: { updatedRegionId?: number; onRegionUpdated?: () => void } = {}): Promise<void> {
    // A second tap while one update runs sends nothing more. (Not the loading state: that is also
    // the idle state's first instant, before the build has settled.)
    if (this.#running) return;
    this.#running = true;
    try {
      await this.#update(updatedRegionId, onRegionUpdated);
    } finally {
      this.#running = false;
    }
  }

  async #update(updatedRegionId: number | undefined, onRegionUpdated?: () => void): Promise<void> {
    const form = this.ref.read(profileStateNotifierProvider);
    const user = this.ref.read(userFutureProvider).valueOrUndefined;
    const wasComplete = isProfileComplete(user);
    const repository = this.ref.read(userRepositoryProvider);
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    this.state = AsyncValue.loading();
    this.state = await AsyncValue.guard(async () => {
      try {
        const displayName = form.displayName;
        const regionId = updatedRegionId ?? form.regionId;
        if (displayName === undefined) throw new IncompleteProfileError('display name');
        if (regionId === undefined) throw new IncompleteProfileError('region');
        // The photo part goes last: a file read from the picker may take its time.
        const photo: MultipartFile | undefined =
          form.profileImage === undefined
            ? undefined
            : { blob: await form.profileImage.readBytes(), filename: form.profileImage.name };
        const updated = await repository.updateUser(
          displayName,
          form.gender === GenderEnum.male ? 1 : 2,
          languageCodeOf(user?.language),
          photo,
          regionId,
          !form.hasPhoto,
        );
        if (
          updated.uid === undefined &&
          updated.displayName === undefined &&
          updated.regionId === undefined
        ) {
          toaster.showError(t('failed_to_update_profile'), { subtitle: errorCodeText('US001') });
        }
        const router = this.ref.read(appRouterProvider);
        await this.ref.refresh(userFutureProvider.future);
        // The saved addresses are read again for the user as now saved (a new city among them).
        await this.ref.refresh(addressesAsyncNotifierProvider.future).catch((error: unknown) => {
          // The profile is saved; the list shows its own failure where it is read.
          log.warning('The addresses could not be read again after the profile update', error);
        });
        if (updatedRegionId === undefined) {
          if (wasComplete) router.pop();
          else router.go(RoutePaths.home);
        } else {
          onRegionUpdated?.();
        }
      } catch (error) {
        log.error('The profile could not be updated', error);
        toaster.showError(t('failed_to_update_profile'), {
          subtitle: asHttpFailure(error) ? errorMessage(error) : t('an_error_has_occurred'),
        });
        throw error;
      }
    });
    if (!this.state.hasError) this.state = AsyncValue.data(undefined);
  }
}

export const profileUpdateAsyncNotifierProvider = asyncNotifierProvider(
  () => new ProfileUpdateAsyncNotifier(),
  { name: 'ProfileUpdateAsyncNotifier', autoDispose: true },
);
