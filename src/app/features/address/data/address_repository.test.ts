import { describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { HttpFailure } from '@/core/services/http_failure';
import { Latlng } from '@/app/shared/latlng';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { Address } from '../domain/address';
import { AddressType } from '../domain/address_type';
import { addressRepositoryProvider } from './address_repository';

const listPath = '/client/api/useraddresses';

/**
 * A complete address entry as the service sends it. The overrides are spread last, so they replace
 * the defaults; cases change just the field they are about.
 */
function dto(overrides: Record<string, unknown>) {
  return {
    id: 7,
    userId: seedUserIds.ahmed,
    location: { longitude: 44.4, latitude: 33.3 },
    type: 'Home',
    homeNumber: '4',
    locationName: 'Karrada',
    description: 'Blue door',
    createdAt: '2026-01-01T00:00:00.000Z',
    ...overrides,
  };
}

describe('the address repository against the delivery service', () => {
  const standin = useStandIn();

  // Builds a fresh signed-in container on each call, so a case that makes several requests through
  // one repository keeps the result.
  async function repository() {
    const { container } = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
    });
    return container.read(addressRepositoryProvider);
  }

  it('reads the saved addresses in the service order', async () => {
    // The inner await builds the repository, the outer one waits for its answer.
    const addresses = await (await repository()).getAddresses();
    expect(addresses?.map((a) => [a?.id, a?.addressType, a?.latLng, a?.locationName])).toEqual([
      [101, AddressType.home, new Latlng({ lat: 33.2986, lng: 44.4105 }), 'Karrada, Street 62'],
      [102, AddressType.work, new Latlng({ lat: 33.3128, lng: 44.3642 }), 'Al-Salihiya, Damascus Street'],
    ]);
  });

  // The service orders work and apartment the other way round from the app, so pairing by index
  // would swap these two. University is a kind outside that swap.
  it.each([
    ['Apartment', AddressType.apartment],
    ['Work', AddressType.work],
    ['University', AddressType.university],
  ])('reads the wire type %j by member, not by position', async (wire, type) => {
    standin.script({ service: 'delivery', path: listPath, body: { addresses: [dto({ type: wire })] } });
    const [address] = (await (await repository()).getAddresses()) ?? [];
    expect(address?.addressType).toBe(type);
  });

  it('gives nothing for an answer without a list', async () => {
    // The mapper step is reached through optional chaining, so a missing list gives undefined
    // rather than an empty array.
    standin.script({ service: 'delivery', path: listPath, body: {} });
    await expect((await repository()).getAddresses()).resolves.toBeUndefined();
  });

  it('fails as the HTTP client when one entry lacks a key', async () => {
    // Takes `description` out of the entry, leaving the key absent instead of set to undefined.
    const { description: _left, ...partial } = dto({ id: 8 });
    standin.script({ service: 'delivery', path: listPath, body: { addresses: [dto({}), partial] } });
    // One incomplete entry fails the whole call, although the entry before it is complete; no
    // partial list is returned.
    await expect((await repository()).getAddresses()).rejects.toBeInstanceOf(HttpFailure);
  });

  // Each row pairs an address with the exact body expected. A missing building number is sent as
  // an empty text and a missing type as 'Home', while a missing description is left out. The place
  // name stays out of the body even when the address has one.
  it.each<[string, Address, Record<string, unknown>]>([
    [
      'without building number, description or type',
      new Address({ id: -1, latLng: new Latlng({ lat: 33.31, lng: 44.37 }) }),
      { location: { longitude: 44.37, latitude: 33.31 }, type: 'Home', homeNumber: '' },
    ],
    [
      'with every field',
      new Address({
        id: -1,
        latLng: new Latlng({ lat: 33.31, lng: 44.37 }),
        homeNumber: '9',
        description: 'Side door',
        locationName: 'never sent',
        addressType: AddressType.apartment,
      }),
      {
        location: { longitude: 44.37, latitude: 33.31 },
        type: 'Apartment',
        homeNumber: '9',
        description: 'Side door',
      },
    ],
  ])('creates an address %s', async (_name, address, body) => {
    const created = await (await repository()).createAddress(address);
    const sent = standin.lastRequest({ service: 'delivery', method: 'POST' });
    expect(sent?.body).toEqual(body);
    // `toEqual` ignores key order and keys holding undefined, so the key lists are compared as
    // well.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(body));
    // The seeded addresses are 101 and 102, so a higher id shows that the service replaced the -1
    // of an unsaved address.
    expect(created?.id).toBeGreaterThan(102);
    // The returned place name contains the latitude 33.31, so it comes from the service and not
    // from the 'never sent' text.
    expect(created?.locationName).toMatch(/33\.31/);
  });

  it('updates the address with its id in the path and deletes by id', async () => {
    const repo = await repository();
    const updated = await repo.updateAddress(
      new Address({
        id: 101,
        latLng: new Latlng({ lat: 33.2986, lng: 44.4105 }),
        addressType: AddressType.gym,
      }),
    );
    expect(standin.lastRequest({ service: 'delivery', method: 'PUT' })?.path).toBe(`${listPath}/101`);
    expect(updated?.addressType).toBe(AddressType.gym);

    await repo.deleteAddress(102);
    expect(standin.lastRequest({ service: 'delivery', method: 'DELETE' })?.path).toBe(`${listPath}/102`);
    // Reading the list again through the same repository shows that the deletion took effect: of
    // 101 and 102, only the updated 101 remains.
    expect((await repo.getAddresses())?.map((a) => a?.id)).toEqual([101]);
  });
});
