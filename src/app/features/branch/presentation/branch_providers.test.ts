import { describe, expect, it } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { toasterNotifierProvider } from '@/app/core/toaster';
import { Latlng } from '@/app/shared/latlng';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { Branch } from '../domain/model/branch';
import {
  branchesFutureProvider,
  minimumCartAmountToOrderFutureProvider,
  selectedBranchNotifierProvider,
} from './branch_providers';

const baghdad = new Branch({ id: 1, location: new Latlng({ lat: 33.3, lng: 44.4 }), name: 'Karrada' });

describe('Branch', () => {
  it('reads back its JSON text, also without a location', () => {
    // The second branch has neither name nor location, so the optional fields must survive the
    // round trip as well.
    for (const branch of [baghdad, new Branch({ id: 2 })])
      expect(Branch.fromJson(branch.toJson()).equals(branch)).toBe(true);
    // A missing location is written as an explicit null, not left out of the text.
    expect(JSON.parse(new Branch({ id: 2 }).toJson())).toMatchObject({ id: 2, location: null });
  });

  it('needs an id', () => {
    expect(() => Branch.fromJson('{"name":"x"}')).toThrow(TypeError);
  });
});

describe('the selected branch', () => {
  // In the last row the id is a text instead of a number. It must end as no selection, because an
  // exception leaving the notifier's build would break whatever watches it.
  it.each([
    ['nothing stored', {}, undefined],
    ['a stored branch', { selectedBranch: baghdad.toJson() }, baghdad],
    ['an unreadable text', { selectedBranch: '{"id":"one"}' }, undefined],
  ])('reads %s from the box', async (_name, box, expected) => {
    const { container } = await makeStartupFixture({ box });
    // The notifier decodes its own object from the box, so the JSON texts are compared rather than
    // the instances. With no branch on either side, both are undefined.
    expect(container.read(selectedBranchNotifierProvider)?.toJson()).toBe(expected?.toJson());
  });

  it('stores the first choice and goes home without a toast; a later one toasts and goes back', async () => {
    const { platform, router, container } = await makeStartupFixture();
    const notifier = container.read(selectedBranchNotifierProvider.notifier);
    notifier.setSelectedBranch(baghdad);
    // The write to the box is started but not awaited by setSelectedBranch, so it needs this pause
    // before the box is inspected.
    await settle();
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ selectedBranch: baghdad.toJson() });
    expect(router.calls).toEqual(['go /home']);
    expect(container.read(toasterNotifierProvider)).toBeUndefined();

    const erbil = new Branch({ id: 3, name: 'Erbil' });
    // The state now holds Karrada, so this call takes the other path: toast, then pop. The
    // router's calls add up, which is why "go /home" is still first in the list below.
    notifier.setSelectedBranch(erbil);
    await settle();
    expect(container.read(selectedBranchNotifierProvider)).toBe(erbil);
    expect(router.calls).toEqual(['go /home', 'pop']);
    expect(container.read(toasterNotifierProvider)?.title).toBe('Branch changed successfully');
  });
});

describe('the branch list', () => {
  const standin = useStandIn();

  it('keeps the stored branch at sign-in and leaves none at sign-out', async () => {
    const { container, storage } = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: { selectedBranch: baghdad.toJson() },
    });
    // The notifier clears a lost branch from a listener it sets up in build, so it has to stay in
    // use during the whole sign-out.
    const keep = container.listen(selectedBranchNotifierProvider, () => undefined);
    await container.read(authStateAsyncNotifierProvider.future);
    expect(container.read(selectedBranchNotifierProvider)?.id).toBe(1);
    // The sign-out's steps: signed out at once, the box cleared, the sign-in state built again.
    const auth = container.read(authStateAsyncNotifierProvider.notifier);
    // The order matters: the sign-in change makes the notifier read the box while Karrada is still
    // in it. The branch goes only when the sign-in state later settles signed out and the box
    // turns out to be empty.
    auth.preSignout();
    await storage.clear();
    auth.signOut();
    await container.read(authStateAsyncNotifierProvider.future);
    await settle();
    expect(container.read(selectedBranchNotifierProvider)).toBeUndefined();
    keep.close();
  });

  it.each([
    ['Arabic', { language: 'ar' }, 'Ar'],
    ['no language yet', {}, 'En'],
  ])('signed out with %s asks for the public list in that language', async (_name, preferences, wire) => {
    const { container } = await makeStartupFixture({ preferences });
    await container.read(authStateAsyncNotifierProvider.future);
    // The stored language comes from the preferences, so they must be loaded before the list picks
    // its language.
    await container.read(preferencesProvider.future);
    const branches = await container.read(branchesFutureProvider.future);
    expect(branches.length).toBeGreaterThan(0);
    const request = standin.lastRequest({ service: 'market', path: '/client/api/public/publicbranches' });
    // The service spells the language its own way: "ar" goes out as "Ar", and the fallback "en" as
    // "En".
    expect(request?.query).toEqual([['language', wire]]);
    expect(request?.headers['x-firebase-appcheck']).toBe('');
  });

  it('signed in asks for the list without a language and refreshes the selected branch names', async () => {
    // Shares id 1 with a listed branch but not its name, so the fetch finds a match that is not
    // equal and replaces the selection.
    const stale = new Branch({ id: 1, name: 'old name' });
    const { platform, container } = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: { selectedBranch: stale.toJson() },
    });
    await container.read(authStateAsyncNotifierProvider.future);
    const branches = await container.read(branchesFutureProvider.future);
    const request = standin.lastRequest({ service: 'market', path: '/client/api/branches' });
    expect(request?.query).toEqual([]);
    const fresh = branches.find((b) => b.id === 1);
    expect(fresh?.name).not.toBe('old name');
    // Identity is meant here: the selection becomes the very object from the fetched list, not a
    // merged copy.
    expect(container.read(selectedBranchNotifierProvider)).toBe(fresh);
    // The box keeps the text of the choice.
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ selectedBranch: stale.toJson() });
  });

  // Each row stops at a different guard: the first has a branch but no sign-in, the second a
  // sign-in but no branch.
  it.each([
    ['signed out', false, { selectedBranch: baghdad.toJson() }],
    ['signed in without a branch', true, {}],
  ])('has no minimum cart amount %s, without a request', async (_name, signedIn, box) => {
    const { container } = await makeStartupFixture({
      box,
      ...(signedIn ? { signedInAs: { standin, userId: seedUserIds.ahmed } } : {}),
    });
    await container.read(authStateAsyncNotifierProvider.future);
    // The provider disposes itself when nothing uses it, so a listener holds it while its future
    // is awaited.
    const subscription = container.listen(minimumCartAmountToOrderFutureProvider, () => undefined);
    await expect(container.read(minimumCartAmountToOrderFutureProvider.future)).resolves.toBeUndefined();
    subscription.close();
    // Covers the whole market service, so a fetch of the branch list would fail this test too.
    expect(standin.requests({ service: 'market' })).toEqual([]);
  });

  it('asks for the selected branch minimum cart amount when signed in', async () => {
    const { container } = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: { selectedBranch: baghdad.toJson() },
    });
    await container.read(authStateAsyncNotifierProvider.future);
    const subscription = container.listen(minimumCartAmountToOrderFutureProvider, () => undefined);
    await expect(container.read(minimumCartAmountToOrderFutureProvider.future)).resolves.toBeGreaterThan(0);
    subscription.close();
    // The 1 in the path is the id of the stored branch; the branch list is not needed to find it.
    expect(standin.lastRequest({ service: 'market' })?.path).toBe(
      '/client/api/branches/1/minimum-cart-amount-to-order',
    );
  });
});
