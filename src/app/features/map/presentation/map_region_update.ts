/*
 * Saves a new region to the signed-in user's profile and brings the picker's region status in line
 * with it. The request goes out first, then the user is loaded again, and only then is the status
 * set. A failure in these steps shows a toast and ends as the notifier's error state.
 */
import { GenderEnum } from '@/authentication/user/gender_enum';
import { userRepositoryProvider } from '@/authentication/user/user_repository';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { t } from '@/app/i18n';
import { errorCodeText } from '@/app/util/error_codes';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { languageCodeOf } from '@/app/features/profile/domain/profile_state';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { RegionBoundaryStatus } from '../domain/region_boundary_status';
import { regionBoundaryStatusStateProvider } from './map_state_providers';

/**
 * The profile update as the picker's "Change to this city" runs it: the user's own profile as
 * loaded, with the new region. Its loading state is the picker's busy tooltip.
 */
export class MapRegionUpdateAsyncNotifier extends AsyncNotifier<void> {
  /**
   * Nothing is loaded here; later states come from updateProfile.
   */
  build(): Promise<void> {
    return Promise.resolve();
  }

  async updateProfile({ updatedRegionId }: { updatedRegionId: number }): Promise<void> {
    const user = this.ref.read(userFutureProvider).requireValue;
    // Thrown outside the guard, so the call itself rejects, with no toast and no loading state.
    if (user === undefined) throw new Error('A region change needs a signed-in user');
    const repository = this.ref.read(userRepositoryProvider);
    const toaster = this.ref.read(toasterNotifierProvider.notifier);
    this.state = AsyncValue.loading(this.state);
    const result = await AsyncValue.guard(async () => {
      try {
        // Gender goes out as 1 for male and 2 otherwise.
        const updated = await repository.updateUser(
          user.displayName,
          user.gender === GenderEnum.male ? 1 : 2,
          languageCodeOf(user.language),
          undefined,
          updatedRegionId,
          user.photoUrl === undefined || user.photoUrl === '',
        );
        if (updated.uid === undefined) {
          toaster.showError(t('failed_to_update_profile'), { subtitle: errorCodeText('US001') });
        }
        // Awaited before the status changes, so a failed reload leaves the status as it was.
        await this.ref.refresh(userFutureProvider.future);
        this.ref.read(regionBoundaryStatusStateProvider.notifier).state = RegionBoundaryStatus.inRegion;
      } catch (error) {
        log.warning('The region change failed', error);
        // An HTTP failure gives its own message; other errors, or one without a message, fall back
        // to the general text.
        toaster.showError(t('failed_to_update_profile'), {
          subtitle:
            (asHttpFailure(error) !== undefined ? errorMessage(error) : undefined) ??
            t('an_error_has_occurred'),
        });
        // Thrown again so that the guard yields an error; swallowed here, the failed update would
        // end as a success.
        throw error;
      }
    });
    // The provider disposes itself, so it may be gone when the request ends.
    if (this.ref.mounted) this.state = result;
  }
}

export const mapRegionUpdateAsyncNotifierProvider = asyncNotifierProvider(
  () => new MapRegionUpdateAsyncNotifier(),
  { name: 'mapRegionUpdateAsyncNotifierProvider', autoDispose: true },
);
