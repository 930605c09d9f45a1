import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { marketStateOf } from '@standin/routes/market_service';
import { settle } from '@/core/state/test_support';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { Item } from '@/app/shared';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { selectedBranchNotifierProvider } from '@/app/features/branch/presentation/branch_providers';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { favoritesFutureProvider, favoritesNotifierProvider } from './favorites_notifier';

const karrada = new Branch({ id: 1, name: 'Karrada' });

describe('favourites', () => {
  const standin = useStandIn();

  /** Ahmed in Karrada with his seeded favourites loaded, the load kept alive as the app does. */
  async function loaded() {
    // Both the user and the branch must be there before the load: with one of them absent it would
    // put an empty list in place and send no request.
    const fixture = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: { selectedBranch: karrada.toJson() },
    });
    const { container } = fixture;
    await container.read(authStateAsyncNotifierProvider.future);
    // The load is `autoDispose`: without this listener nothing would hold it after the first read,
    // and a later change of branch or sign-in would not run it again.
    const keep = container.listen(favoritesFutureProvider, () => undefined);
    await container.read(favoritesFutureProvider.future);
    // Reads the notifier anew at each call, so a test sees the list as it is at that moment.
    const ids = () => container.read(favoritesNotifierProvider).map((item) => item.id);
    return { ...fixture, keep, ids, notifier: container.read(favoritesNotifierProvider.notifier) };
  }

  it('loads the favourites of the branch with their ids, again on a branch change, and forgets them on sign-out', async () => {
    const { container, ids } = await loaded();
    expect(ids()).toEqual([1001, 1005, 1010, 1040, 1120]);
    expect(container.read(favoritesNotifierProvider).every((item) => item.favoriteId !== undefined)).toBe(
      true,
    );

    container.read(selectedBranchNotifierProvider.notifier).setSelectedBranch(new Branch({ id: 2 }));
    // Empty before the new answer is in: the load finds branch 1 on the notifier and 2 selected,
    // and clears the list ahead of its request.
    expect(ids()).toEqual([]);
    await container.read(favoritesFutureProvider.future);
    expect(standin.lastRequest({ path: '/client/api/favorites' })?.query).toEqual([['branchId', '2']]);

    container.read(selectedBranchNotifierProvider.notifier).setSelectedBranch(karrada);
    await container.read(favoritesFutureProvider.future);
    expect(ids()).toHaveLength(5);
    container.read(authStateAsyncNotifierProvider.notifier).preSignout();
    await settle();
    expect(ids()).toEqual([]);
  });

  it('adds at once and takes the id from the answer; a refused add goes away again with a toast', async () => {
    const { container, ids, notifier } = await loaded();
    notifier.addFavorite(new Item({ id: 1002, isAvailable: true }));
    expect(ids()).toContain(1002);
    // The added entry goes to the end of the list, hence `at(-1)`. It has no `favoriteId` until
    // the saved favourite from the answer takes its place.
    await vi.waitFor(() =>
      expect(container.read(favoritesNotifierProvider).at(-1)?.favoriteId).toBeGreaterThan(0),
    );

    standin.script({
      service: 'market',
      method: 'POST',
      path: '/client/api/favorites',
      status: 400,
      body: { message: 'No' },
    });
    notifier.addFavorite(new Item({ id: 1003, isAvailable: true }));
    expect(ids()).toContain(1003);
    await vi.waitFor(() => expect(ids()).not.toContain(1003));
    expect(container.read(toasterNotifierProvider)).toMatchObject({
      title: 'Could not add to favorites',
      subtitle: 'No',
    });
  });

  it('removes at once; a refused removal puts the entry back in its place with a toast', async () => {
    const { container, ids, notifier } = await loaded();
    standin.script({
      service: 'market',
      method: 'DELETE',
      path: '/client/api/favorites/:id',
      status: 404,
      body: { message: 'Gone' },
    });
    // This is the favourite's id, not the item's: it belongs to item 1005, at index 1.
    notifier.removeFavorite(2);
    expect(ids()).toEqual([1001, 1010, 1040, 1120]);
    // The removed entry returns to index 1, the smaller of its old index 1 and the four entries
    // left, so the order is the seeded one again.
    await vi.waitFor(() => expect(ids()).toEqual([1001, 1005, 1010, 1040, 1120]));
    expect(container.read(toasterNotifierProvider)?.title).toBe('Could not remove from favorites');

    notifier.removeFavorite(2);
    await vi.waitFor(() => expect(marketStateOf(standin).favorites.map((f) => f.id)).not.toContain(2));
    expect(ids()).toEqual([1001, 1010, 1040, 1120]);
    // An entry without a favourite id is not removed, and nothing is sent.
    notifier.removeFavorite(-1);
    // No entry carries -1, so the search gives index -1, which holds no entry, and the call ends
    // before the list changes.
    expect(ids()).toHaveLength(4);
  });

  it('sends a signed-out user to the login and keeps the list', async () => {
    const { container, router } = await makeStartupFixture({ box: { selectedBranch: karrada.toJson() } });
    await container.read(authStateAsyncNotifierProvider.future);
    const pushed: string[] = [];
    // Records the location in place of navigating, so the test needs no page behind the route.
    router.push = (location: string) => void pushed.push(location);
    container.read(favoritesNotifierProvider.notifier).addFavorite(new Item({ id: 1002, isAvailable: true }));
    expect(pushed).toEqual(['/social_signin/login']);
    expect(container.read(favoritesNotifierProvider)).toEqual([]);
  });
});
