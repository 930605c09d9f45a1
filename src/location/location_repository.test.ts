/*
 * Runs LocationRepository against a fake location source: a set position comes back as equal
 * coordinates, while a denial or a thrown error resolves to undefined instead of rejecting.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocation } from '@/core/platform/fakes_test_support';
import { LocationRepository } from './location_repository';

describe('LocationRepository', () => {
  it('gives the current position', async () => {
    const location = new FakeLocation();
    location.setPosition({ latitude: 35.56, longitude: 45.43 });
    await expect(new LocationRepository(location).getCurrentPosition()).resolves.toEqual({
      latitude: 35.56,
      longitude: 45.43,
    });
  });

  it.each([
    ['permission is denied', (l: FakeLocation) => l.deny()],
    ['the platform fails', (l: FakeLocation) => l.failNext(new Error('location service off'))],
  ])('yields nothing when %s', async (_case, arrange) => {
    // Each row arranges its own new fake before the call, so one row's failure cannot carry into
    // the other.
    const location = new FakeLocation();
    arrange(location);
    await expect(new LocationRepository(location).getCurrentPosition()).resolves.toBeUndefined();
  });
});
