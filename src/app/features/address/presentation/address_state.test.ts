import { afterEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { Latlng } from '@/app/shared/latlng';
import { pickedLocationStateProvider } from './picked_location_provider';
import { Address } from '../domain/address';
import { AddressType } from '../domain/address_type';
import { addressFormNotifierProvider } from './address_form_notifier';
import {
  createAddressAsyncNotifierProvider,
  deleteAddressAsyncNotifierProvider,
  updateAddressAsyncNotifierProvider,
} from './address_operation_notifiers';
import { addressesAsyncNotifierProvider } from './addresses_async_notifier';
import { selectedAddressNotifierProvider } from './selected_address_notifier';

const listPath = '/client/api/useraddresses';
/**
 * Shares id 101 with the service's first address but has another description, so a test can tell
 * by the text which source a list came from.
 */
const stored = new Address({ id: 101, description: 'Stored before', addressType: AddressType.home });
/**
 * One shared instance: the create test checks with toBe that the form holds this very object, not
 * an equal copy.
 */
const karrada = new Latlng({ lat: 33.3, lng: 44.41 });

describe('the address state', () => {
  const standin = useStandIn();

  // Restores the clock even when a test fails halfway, so fake timers cannot leak into the next
  // one.
  afterEach(() => vi.useRealTimers());

  // Returns as soon as the sign-in is known, without waiting for the list, so that a test can
  // still observe the stored list before the service's answer.
  async function signedIn(box: Record<string, unknown> = {}) {
    const fixture = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: box as never,
    });
    const { container } = fixture;
    await container.read(authStateAsyncNotifierProvider.future);
    /** The descriptions of every list value shown, in order. */
    const shown: (string | undefined)[][] = [];
    const list = container.listen(
      addressesAsyncNotifierProvider,
      (_previous, next) => {
        // Values that are still loading are skipped; otherwise an old list carried through a
        // reload would be recorded as one more list shown.
        if (next.hasValue && !next.isLoading) shown.push(next.requireValue.map((a) => a.description));
      },
      { fireImmediately: true },
    );
    // Looks the box up on each call, so a test reads what is stored at that moment and not a
    // snapshot from the start.
    const box_ = () => fixture.platform.boxStore.boxes.get(boxName) ?? {};
    const toast = () => {
      const shown = container.read(toasterNotifierProvider);
      return shown === undefined ? undefined : [shown.type, shown.title, shown.subtitle];
    };
    return { ...fixture, list, shown, box: box_, toast };
  }

  // Signs in and waits until the list has arrived and pending work has settled, so that start-up
  // reads and box writes do not mix with what the test does next. Its callers store no list
  // beforehand, so the list they start from is the service's.
  async function loaded(box: Record<string, unknown> = {}) {
    const fixture = await signedIn(box);
    await fixture.container.read(addressesAsyncNotifierProvider.future);
    await vi.waitFor(() => expect(fixture.list.read().isLoading).toBe(false));
    await settle();
    return fixture;
  }

  const ids = (list: readonly Address[] | undefined) => list?.map((a) => a.id);

  it('is empty while signed out, without asking anyone', async () => {
    // A list is stored on purpose: the empty result shows that being signed out wins over what the
    // box holds.
    const { container } = await makeStartupFixture({ box: { addresses: [stored.toJson()] } });
    await container.read(authStateAsyncNotifierProvider.future);
    await expect(container.read(addressesAsyncNotifierProvider.future)).resolves.toEqual([]);
    expect(standin.requests()).toEqual([]);
  });

  it('shows the stored list at once, then the service list, which replaces it in the box', async () => {
    const { container, shown, box } = await signedIn({ addresses: [stored.toJson()] });
    await container.read(addressesAsyncNotifierProvider.future);
    // The future may already resolve with the stored list, so the test waits for the second
    // recorded value before comparing.
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown).toEqual([['Stored before'], ['Green gate, second floor', 'Reception desk']]);
    // The box keeps each address as JSON text, hence the parsing before the ids are compared.
    expect((box().addresses as string[]).map((text) => Address.fromJson(text).id)).toEqual([101, 102]);
  });

  it.each([
    ['a refusal', { status: 403, body: { message: 'Not yours' } }],
    ['an entry without a key', { body: { addresses: [{ id: 9, userId: 'u', type: 'Home' }] } }],
  ])(
    'keeps the stored list on screen and in the box after %s',
    async (_name, answer) => {
      // The answer is scripted for four requests, so a repeated read meets the same failure. The
      // second case is a successful reply whose entry cannot be read, which must be treated like a
      // refusal. The test's 20 second limit replaces the runner's shorter default.
      standin.script({ service: 'delivery', path: listPath, times: 4, ...answer });
      const { container, list, box } = await signedIn({ addresses: [stored.toJson()] });
      await expect(container.read(addressesAsyncNotifierProvider.future)).resolves.toBeDefined();
      await vi.waitFor(() => expect(list.read().hasError).toBe(true));
      // Error and value must be present together: the address page shows its retry banner only in
      // that state.
      expect(ids(list.read().valueOrUndefined)).toEqual([101]);
      expect(box().addresses).toEqual([stored.toJson()]);
    },
    20000,
  );

  it('selects the first address created, goes home and stays there', async () => {
    const { container, router, box } = await loaded();
    const form = container.read(addressFormNotifierProvider.notifier);
    form.onLocationChanged(karrada);
    form.onAddressTypeChanged(AddressType.park);
    form.onAddressChanged('By the fountain');
    form.onBuildingNumberChanged('');
    // The position reaches the form only after its 200 ms debounce. Saving earlier would find no
    // picked point and use the device position instead.
    await vi.waitFor(() => expect(container.read(addressFormNotifierProvider).latLng).toBe(karrada));

    await container.read(createAddressAsyncNotifierProvider.notifier).createAddress();
    // The service chooses the new id, so the test takes it from the selection and then expects it
    // as the third entry of the list.
    const selected = container.read(selectedAddressNotifierProvider);
    expect(selected?.description).toBe('By the fountain');
    expect(selected?.addressType).toBe(AddressType.park);
    expect(ids(container.read(addressesAsyncNotifierProvider).valueOrUndefined)).toEqual([
      101,
      102,
      selected?.id,
    ]);
    // Exactly one call: with no earlier selection the notifier returns before its two pops, which
    // would otherwise take the user away from home.
    expect(router.calls).toEqual(['go /home']);
    expect(box().selectedAddress).toBe(selected?.toJson());
    // The whole body is compared, so the form's placeholder id of -1 must not be sent. The empty
    // building number goes out as an empty text, since only the form's own fields demand one.
    expect(standin.lastRequest({ method: 'POST' })?.body).toEqual({
      location: { longitude: 44.41, latitude: 33.3 },
      type: 'Park',
      homeNumber: '',
      description: 'By the fountain',
    });
  });

  it('selects a further address created and closes the form and the map', async () => {
    // With a selection already stored, creating takes the other branch: no move to home, but two
    // pops.
    const { container, router, platform } = await loaded({ selectedAddress: stored.toJson() });
    platform.location.setPosition({ latitude: 33.31, longitude: 44.37 });
    container.read(addressFormNotifierProvider.notifier).onAddressTypeChanged(AddressType.gym);
    await container.read(createAddressAsyncNotifierProvider.notifier).createAddress();
    // Saved without a picked point: at the device position, and the form keeps none.
    expect(container.read(selectedAddressNotifierProvider)?.latLng).toEqual(
      new Latlng({ lat: 33.31, lng: 44.37 }),
    );
    // The device position is put on a copy made for sending; the form's state must stay without a
    // point.
    expect(container.read(addressFormNotifierProvider).latLng).toBeUndefined();
    expect(router.calls).toEqual(['pop', 'pop']);
  });

  it.each([
    [
      'no position',
      'create',
      true,
      AddressType.home,
      ['error', 'Failed to create address', 'Error Code: LO001'],
    ],
    [
      'no position',
      'update',
      true,
      AddressType.home,
      ['error', 'Failed to update address', 'Error Code: LO001'],
    ],
    ['no type', 'create', false, undefined, ['error', 'Address type is required', undefined]],
  ] as const)('refuses to save with %s (%s) and sends nothing', async (_name, kind, denied, type, toast) => {
    const fixture = await loaded();
    const { container } = fixture;
    // Denied only after loading. In the third case the position is available, because it is
    // checked before the type and would otherwise hide the missing type.
    if (denied) fixture.platform.location.deny();
    if (type !== undefined) container.read(addressFormNotifierProvider.notifier).onAddressTypeChanged(type);
    // Drops the requests made while loading, so the empty log at the end speaks for the save
    // alone.
    standin.clearLog();
    const states: boolean[] = [];
    if (kind === 'create') {
      // Waits for the notifier's own build first; its change from loading to ready would otherwise
      // be recorded as a state of the save.
      await container.read(createAddressAsyncNotifierProvider.future);
      container.listen(createAddressAsyncNotifierProvider, (_p, next) => states.push(next.isLoading));
      await container.read(createAddressAsyncNotifierProvider.notifier).createAddress();
    } else {
      await container.read(updateAddressAsyncNotifierProvider.future);
      container.listen(updateAddressAsyncNotifierProvider, (_p, next) => states.push(next.isLoading));
      await container.read(updateAddressAsyncNotifierProvider.notifier).updateAddress();
    }
    expect(fixture.toast()).toEqual(toast);
    // Loading is set only once the address is complete, so a refused save must not change the
    // state at all.
    expect(states).toEqual([]);
    expect(standin.requests()).toEqual([]);
  });

  it('sends one request for a double tap; a failed save loses nothing and stays on the form', async () => {
    const { container, router, box, toast } = await loaded({ selectedAddress: stored.toJson() });
    const boxBefore = { ...box() };
    standin.script({
      service: 'delivery',
      method: 'POST',
      path: listPath,
      status: 400,
      body: { message: 'Too far away' },
    });
    const form = container.read(addressFormNotifierProvider.notifier);
    form.onAddressTypeChanged(AddressType.work);
    const create = container.read(createAddressAsyncNotifierProvider.notifier);
    // Both calls start before either finishes. The first sets the running flag before its first
    // await, so the second returns without sending. Neither promise rejects, because the failure
    // is turned into the error state.
    await Promise.all([create.createAddress(), create.createAddress()]);
    expect(standin.requests({ method: 'POST' })).toHaveLength(1);
    expect(toast()).toEqual(['error', 'Failed to create address', 'Too far away']);
    expect(container.read(createAddressAsyncNotifierProvider).hasError).toBe(true);
    expect(ids(container.read(addressesAsyncNotifierProvider).valueOrUndefined)).toEqual([101, 102]);
    expect(container.read(selectedAddressNotifierProvider)?.id).toBe(101);
    expect(container.read(addressFormNotifierProvider).addressType).toBe(AddressType.work);
    // Compared with the copy taken before the save: neither the list nor the selection may have
    // been written.
    expect(box()).toEqual(boxBefore);
    expect(router.calls).toEqual([]);
  });

  it.each([
    ['with a selection, closes the form', true, ['pop']],
    ['without a selection, goes home', false, ['go /home']],
  ])('updates an address in the list only; %s', async (_name, withSelection, calls) => {
    // Same id as the address being updated but its own description, so a change to the selection
    // would show.
    const selection = new Address({ id: 102, description: 'As selected' });
    const { container, router } = await loaded(withSelection ? { selectedAddress: selection.toJson() } : {});
    const [, work] = container.read(addressesAsyncNotifierProvider).valueOrUndefined ?? [];
    container.read(addressFormNotifierProvider.notifier).setAddress(work!);
    container.read(addressFormNotifierProvider.notifier).onAddressChanged('Back entrance');
    await container.read(updateAddressAsyncNotifierProvider.notifier).updateAddress();
    expect(standin.lastRequest({ method: 'PUT' })?.path).toBe(`${listPath}/102`);
    expect(container.read(addressesAsyncNotifierProvider).valueOrUndefined?.[1]?.description).toBe(
      'Back entrance',
    );
    // The selection is a separate copy: updating the list entry with the same id leaves it as it
    // was.
    expect(container.read(selectedAddressNotifierProvider)?.description).toBe(
      withSelection ? 'As selected' : undefined,
    );
    expect(router.calls).toEqual(calls);
  });

  it('leaves the list alone when updating an address it does not hold', async () => {
    const { container, box } = await loaded();
    const before = box().addresses;
    container.read(addressesAsyncNotifierProvider.notifier).updateAddress(new Address({ id: 999 }));
    await settle();
    expect(ids(container.read(addressesAsyncNotifierProvider).valueOrUndefined)).toEqual([101, 102]);
    // Compares by identity, so rewriting the box with a new array of the same addresses would fail
    // too.
    expect(box().addresses).toBe(before);
  });

  it('deletes the selected address and selects the first that remains', async () => {
    const selection = new Address({ id: 102 });
    const { container, toast, box } = await loaded({ selectedAddress: selection.toJson() });
    const member = deleteAddressAsyncNotifierProvider(102);
    // The provider disposes itself when nobody listens. This listener stands in for the open form
    // and keeps the member, with its running flag, alive across both calls.
    const held = container.listen(member, () => undefined);
    await Promise.all([
      container.read(member.notifier).deleteAddress(),
      container.read(member.notifier).deleteAddress(),
    ]);
    expect(standin.requests({ method: 'DELETE' })).toHaveLength(1);
    expect(ids(container.read(addressesAsyncNotifierProvider).valueOrUndefined)).toEqual([101]);
    // Removing the selected 102 moves the selection to 101, the first one left.
    expect(container.read(selectedAddressNotifierProvider)?.id).toBe(101);
    expect(toast()).toEqual(['info', 'Address deleted successfully', undefined]);
    // The box is checked after settling, since the write may follow the change of the list.
    await settle();
    expect((box().addresses as string[]).length).toBe(1);
    held.close();
  });

  it('keeps everything after a failed deletion', async () => {
    // Only DELETE is scripted, so the list itself still loads normally.
    standin.script({
      service: 'delivery',
      method: 'DELETE',
      path: `${listPath}/:id`,
      status: 404,
      body: { message: 'No address 101' },
    });
    const { container, toast } = await loaded();
    const member = deleteAddressAsyncNotifierProvider(101);
    const held = container.listen(member, () => undefined);
    await container.read(member.notifier).deleteAddress();
    expect(toast()).toEqual(['error', 'Failed to delete address', 'No address 101']);
    // The entry is removed from the list only after the service has confirmed, so a refusal leaves
    // both in place.
    expect(ids(container.read(addressesAsyncNotifierProvider).valueOrUndefined)).toEqual([101, 102]);
    held.close();
  });

  it.each([
    ['the form is told', 'form'],
    ['the picker map writes its centre', 'picker'],
  ] as const)('takes the last of a burst of map moves, 200 ms after it (%s)', async (_name, via) => {
    const { container } = await loaded();
    // Switched on after loading, which waits on real time.
    vi.useFakeTimers();
    // Reading the notifier also builds it, and its build starts listening to the picked location.
    // The picker case depends on that.
    const form = container.read(addressFormNotifierProvider.notifier);
    const points = [33.1, 33.2, 33.3].map((lat) => new Latlng({ lat, lng: 44.4 }));
    const changes: (Latlng | undefined)[] = [];
    container.listen(addressFormNotifierProvider, (_p, next) => changes.push(next.latLng));
    for (const point of points) {
      if (via === 'form') form.onLocationChanged(point);
      else container.read(pickedLocationStateProvider.notifier).state = point;
      // The moves come at 0, 70 and 140 ms, and the clock then stands at 210. A delay counted from
      // the first move would have fired at 200, so the empty list below shows that each move
      // restarts it.
      vi.advanceTimersByTime(70);
    }
    expect(changes).toEqual([]);
    // Takes the clock from 210 to 410 ms, past 340, when the delay after the last move ends. One
    // change must come out, with the third point.
    vi.advanceTimersByTime(200);
    expect(changes).toEqual([points[2]]);
  });
});
