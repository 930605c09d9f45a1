/*
 * Checks how an address survives the trip through stored JSON and how the selected address is read
 * from, and written to, the box. The selection tests run on a startup fixture whose container,
 * router and platform share one box, so an effect of the notifier can be seen in all three.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { Latlng } from '@/app/shared/latlng';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { Address } from '../domain/address';
import { AddressType } from '../domain/address_type';
import { selectedAddressNotifierProvider } from './selected_address_notifier';

const home = new Address({
  id: 5,
  latLng: new Latlng({ lat: 36.19, lng: 44.01 }),
  description: 'Home',
  addressType: AddressType.apartment,
});

describe('Address', () => {
  it('reads back its JSON text, also the empty form address', () => {
    const empty = new Address({ id: -1 });
    // The exact text pins both the key order and that unset fields are written as null instead of
    // being dropped.
    expect(empty.toJson()).toBe(
      '{"id":-1,"latLng":null,"homeNumber":null,"description":null,"locationName":null,"addressType":null}',
    );
    for (const address of [home, empty])
      expect(Address.fromJson(address.toJson()).equals(address)).toBe(true);
  });

  it.each([
    ['Park', AddressType.park],
    ['HOME', AddressType.home],
  ])('reads the stored type %j ignoring case', (stored, type) => {
    expect(Address.fromMap({ id: 1, addressType: stored }).addressType).toBe(type);
  });

  it('keeps a coordinate without longitude', () => {
    expect(Address.fromMap({ id: 1, latLng: { lat: 36.2 } }).latLng).toEqual(new Latlng({ lat: 36.2 }));
  });
});

describe('the selected address', () => {
  it.each([
    ['nothing stored', {}, undefined],
    ['a stored address', { selectedAddress: home.toJson() }, home],
    ['an unreadable text', { selectedAddress: 'not json' }, undefined],
  ])('reads %s from the box', async (_name, box, expected) => {
    const { container } = await makeStartupFixture({ box });
    // Compared as text because a read builds a new Address; with nothing selected, `?.` makes both
    // sides undefined.
    expect(container.read(selectedAddressNotifierProvider)?.toJson()).toBe(expected?.toJson());
  });

  it('stores every selection; only the first one goes home', async () => {
    const { platform, router, container } = await makeStartupFixture();
    const notifier = container.read(selectedAddressNotifierProvider.notifier);
    // The state is still undefined here, so this call goes to "/home"; the one for `work` finds
    // `home` selected and leaves the router alone.
    notifier.setSelectedAddress(home);
    const work = new Address({ id: 6, addressType: AddressType.work });
    notifier.setSelectedAddress(work);
    // The notifier does not wait for its writes, so they must finish before the box is looked at.
    await settle();
    expect(container.read(selectedAddressNotifierProvider)).toBe(work);
    expect(router.calls).toEqual(['go /home']);
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ selectedAddress: work.toJson() });
  });
});
