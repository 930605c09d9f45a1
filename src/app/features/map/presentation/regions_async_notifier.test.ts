/*
 * Exercises the region list, the delayed check of a position and the city change against a
 * scripted backend. The tests build their container through signedIn, which loads the session and
 * the user and then holds the region list and the status with two subscriptions. The collected
 * statuses show what was written, and the backend's request log shows what was sent. A test ends
 * by closing its subscriptions.
 */
import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { Location } from '@/authentication/region/location';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { Latlng } from '@/app/shared/latlng';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { profileUpdateAsyncNotifierProvider } from '@/app/features/profile/presentation/profile_update_async_notifier';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { RegionBoundaryStatus } from '../domain/region_boundary_status';
import { pickedLocationStateProvider } from '@/app/features/address/presentation/picked_location_provider';
import { regionBoundaryStatusStateProvider } from './map_state_providers';
import { regionsAsyncNotifierProvider } from './regions_async_notifier';

/** Where Baghdad (Ahmed's city) and Abu Ghraib overlap, in Baghdad only, and in no city. */
const overlap = { lat: 33.3, lng: 44.2 };
const baghdadOnly = { lat: 33.3, lng: 44.4 };
const nowhere = { lat: 36.8, lng: 40.5 };

describe('the regions and the picker region check', () => {
  const standin = useStandIn();

  async function signedIn(options: { signedIn?: boolean } = {}) {
    const fixture = await makeStartupFixture({
      preferences: { language: 'en' },
      ...(options.signedIn === false ? {} : { signedInAs: { standin, userId: seedUserIds.ahmed } }),
    });
    const { container } = fixture;
    await container.read(preferencesProvider.future);
    // The region list takes the session with requireValue, so the session has to be loaded before
    // the list is first listened to.
    await container.read(authStateAsyncNotifierProvider.future);
    // updateRegion uses whatever user is already loaded to pass over the own region, so the user
    // is awaited here.
    await container.read(userFutureProvider.future);
    // The list and the status dispose themselves when unused, and disposal of the list cancels a
    // waiting check; these subscriptions prevent that.
    const held = container.listen(regionsAsyncNotifierProvider, () => undefined);
    const statuses: RegionBoundaryStatus[] = [];
    // Collects changes only: the starting inRegion is not in the array.
    const watched = container.listen(regionBoundaryStatusStateProvider, (_, next) => statuses.push(next));
    const regions = await container.read(regionsAsyncNotifierProvider.future);
    return { container, regions, statuses, close: () => (held.close(), watched.close()) };
  }

  it('are none while signed out, without a request', async () => {
    const { regions, close } = await signedIn({ signedIn: false });
    expect(regions).toEqual([]);
    // The signed-out build returns before it reaches the repository, so the log stays empty for
    // this path.
    expect(standin.requests({ path: '/api/v1/region' })).toEqual([]);
    close();
  });

  it('checks once, for the last position, 200 ms after a burst of moves', async () => {
    const { container, regions, statuses, close } = await signedIn();
    expect(regions.map((region) => region.id)).toEqual([1, 2, 3, 4, 5, 6]);
    const notifier = container.read(regionsAsyncNotifierProvider.notifier);
    // Only the two timeout functions are faked; other clocks and timers keep running as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      // The calls come at 0, 100 and 200 ms. Each cancels the one before, so only the third is
      // left, due at 400 ms; the clock is stopped at 399 to see that nothing has run yet.
      notifier.checkForRegionBoundary(new Location(overlap));
      await vi.advanceTimersByTimeAsync(100);
      notifier.checkForRegionBoundary(new Location(overlap));
      await vi.advanceTimersByTimeAsync(100);
      notifier.checkForRegionBoundary(new Location(nowhere));
      await vi.advanceTimersByTimeAsync(199);
      expect(statuses).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Restored even when an expectation fails; the checks further down wait out their 200 ms in
      // real time.
      vi.useRealTimers();
    }
    // The check awaits the user before it writes, so the status may come a little after the timer.
    // A single entry shows that the two overlap calls were dropped: they would have written
    // inAnotherRegion.
    await vi.waitFor(() => expect(statuses).toEqual([RegionBoundaryStatus.areaNotAvaiable]));
    notifier.checkForRegionBoundary(new Location(overlap));
    // The point lies in the user's city too, but the other regions are tested first.
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(RegionBoundaryStatus.inAnotherRegion));
    notifier.checkForRegionBoundary(new Location(baghdadOnly));
    await vi.waitFor(() => expect(statuses.at(-1)).toBe(RegionBoundaryStatus.inRegion));
    close();
  });

  it('"Change to this city" moves the user to the other city that holds the picked point', async () => {
    const { container, statuses, close } = await signedIn();
    // The picker's pin holds the update while the map is open.
    const held = container.listen(profileUpdateAsyncNotifierProvider, () => undefined);
    // Set by hand, as no check runs here. It also makes the later return to inRegion a change that
    // the listener records.
    container.read(regionBoundaryStatusStateProvider.notifier).state = RegionBoundaryStatus.inAnotherRegion;
    container.read(pickedLocationStateProvider.notifier).state = new Latlng(overlap);
    // Drops the requests made during sign-in, so the counts below cover the city change alone.
    standin.clearLog();

    await container.read(regionsAsyncNotifierProvider.notifier).updateRegion();
    const sent = standin.requests({ method: 'PUT', path: '/api/v1/user/current' });
    // The user's own profile as loaded, with the new city.
    expect(sent.map((request) => request.body)).toEqual([
      { displayName: 'Ahmed Kareem', gender: '1', language: '2', regionId: '6', removePhoto: 'true' },
    ]);
    // The new id comes from the user as read after the save, not from the value loaded at sign-in.
    expect((await container.read(userFutureProvider.future))?.regionId).toBe(6);
    // The saved addresses are read again for the new city.
    expect(standin.requests({ method: 'GET', path: '/client/api/useraddresses' })).toHaveLength(1);
    expect(statuses.at(-1)).toBe(RegionBoundaryStatus.inRegion);
    held.close();
    close();
  });

  it('a refused city change says why and keeps the user and the check as they were', async () => {
    const { container, statuses, close } = await signedIn();
    const held = container.listen(profileUpdateAsyncNotifierProvider, () => undefined);
    container.read(regionBoundaryStatusStateProvider.notifier).state = RegionBoundaryStatus.inAnotherRegion;
    container.read(pickedLocationStateProvider.notifier).state = new Latlng(overlap);
    standin.script({ service: 'identity', method: 'PUT', path: '/api/v1/user/current', status: 400 });

    // The refused update does not reject this call; the failure is found in the toast and in the
    // update provider's state.
    await container.read(regionsAsyncNotifierProvider.notifier).updateRegion();
    expect(container.read(toasterNotifierProvider)).toMatchObject({ title: 'Failed to update profile' });
    expect(container.read(profileUpdateAsyncNotifierProvider).hasError).toBe(true);
    expect(container.read(userFutureProvider).valueOrUndefined?.regionId).toBe(1);
    // The status is written only by the callback for a saved region, which a refused update does
    // not reach.
    expect(statuses.at(-1)).toBe(RegionBoundaryStatus.inAnotherRegion);
    held.close();
    close();
  });

  // The cases end at different early returns: without a picked point updateRegion stops at once,
  // while the other two points find no target because the user's own city is passed over.
  it.each([
    { case: 'inside no city', picked: new Latlng(nowhere) },
    { case: 'inside the own city only', picked: new Latlng(baghdadOnly) },
    { case: 'not picked at all', picked: undefined },
  ])('"Change to this city" with a point $case sends nothing', async ({ picked }) => {
    const { container, close } = await signedIn();
    container.read(pickedLocationStateProvider.notifier).state = picked;
    standin.clearLog();
    await container.read(regionsAsyncNotifierProvider.notifier).updateRegion();
    expect(standin.requests({ method: 'PUT' })).toEqual([]);
    close();
  });
});
