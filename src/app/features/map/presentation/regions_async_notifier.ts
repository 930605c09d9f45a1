import type { Location } from '@/authentication/region/location';
import type { Region } from '@/authentication/region/region';
import { regionRepositoryProvider } from '@/authentication/region/region_repository';
import { AsyncNotifier, asyncNotifierProvider } from '@/core/state';
import { toAuthLocation, toLatLng } from '@/app/shared/latlng';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';
import { profileUpdateAsyncNotifierProvider, userFutureProvider } from '@/app/features/profile';
import { pickedLocationStateProvider } from '@/app/features/address';
import {
  RegionBoundaryStatus,
  regionBoundaryStatusOf,
  regionContaining,
} from '../domain/region_boundary_status';
import { regionBoundaryStatusStateProvider } from './map_state_providers';

/** How long the picker waits after the last camera change before it checks the region. */
export const regionCheckDelayMs = 200;

/** The list could not be read and there is no earlier one: nothing can be tested. */
const listUnavailable = Symbol('listUnavailable');

/**
 * The regions a user can belong to (none while signed out), and the picker's check of its centre
 * against them, run once the map has stopped changing for a moment.
 */
export class RegionsAsyncNotifier extends AsyncNotifier<Region[]> {
  #pending: ReturnType<typeof setTimeout> | undefined;

  async build(): Promise<Region[]> {
    this.ref.onDispose(() => this.#cancel());
    const signedIn = this.ref.watch(authStateAsyncNotifierProvider).requireValue;
    if (!signedIn) return [];
    return ((await this.ref.read(regionRepositoryProvider).getRegions()) ?? []).filter(
      (region): region is Region => region !== undefined && region !== null,
    );
  }

  /** Checks `location` 200 ms from now; a further call in the meantime replaces this one. */
  checkForRegionBoundary(location: Location): void {
    this.#cancel();
    this.#pending = setTimeout(() => {
      this.#pending = undefined;
      void this.#check(location);
    }, regionCheckDelayMs);
  }

  /** "Change to this city": moves the user to the region that holds the picked point. */
  async updateRegion(): Promise<void> {
    const picked = this.ref.read(pickedLocationStateProvider);
    if (picked === undefined) return;
    const regions = this.#regions();
    if (regions === listUnavailable) return;
    // The user's own region is passed over: where it overlaps another, the check offers the other.
    const userRegionId = this.ref.read(userFutureProvider).valueOrUndefined?.regionId;
    const target = regionContaining(toAuthLocation(toLatLng(picked)), regions, userRegionId);
    if (target?.id === undefined) return;
    // The profile update sends the user's own profile as loaded, with this region, and reports its
    // own failures. Once it is saved the picked point lies in the user's region, which the pin shows
    // as soon as the update ends.
    await this.ref.read(profileUpdateAsyncNotifierProvider.notifier).updateProfile({
      updatedRegionId: target.id,
      onRegionUpdated: () => {
        this.ref.read(regionBoundaryStatusStateProvider.notifier).state = RegionBoundaryStatus.inRegion;
      },
    });
  }

  async #check(location: Location): Promise<void> {
    const user = await this.ref.read(userFutureProvider.future);
    if (!this.ref.mounted) return;
    const regions = this.#regions();
    if (regions === listUnavailable) return;
    const status = regionBoundaryStatusOf(location, user?.region, regions);
    this.ref.read(regionBoundaryStatusStateProvider.notifier).state = status;
  }

  /** The current list, the previous one while it reloads, an empty one while it first loads. */
  #regions(): Region[] | typeof listUnavailable {
    const state = this.state;
    if (state.hasValue) return state.value ?? [];
    return state.hasError ? listUnavailable : [];
  }

  #cancel(): void {
    if (this.#pending !== undefined) clearTimeout(this.#pending);
    this.#pending = undefined;
  }
}

export const regionsAsyncNotifierProvider = asyncNotifierProvider(() => new RegionsAsyncNotifier(), {
  name: 'regionsAsyncNotifierProvider',
  autoDispose: true,
});
