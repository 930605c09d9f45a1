/*
 * Builds the saved addresses that two of the seeded users start with. Each call returns new
 * records, so changing one result leaves the next untouched.
 */
import type { AddressRecord } from './types';
import { seedUserIds } from './users';

export function seedAddresses(): AddressRecord[] {
  // Each location must lie within the boundary of its owner's region, which the seed test checks,
  // so moving an address or its user can break it.
  return [
    {
      id: 101,
      userId: seedUserIds.ahmed,
      location: { longitude: 44.4105, latitude: 33.2986 },
      type: 'Home',
      homeNumber: '12',
      locationName: 'Karrada, Street 62',
      description: 'Green gate, second floor',
      createdAt: '2025-11-02T09:15:00.000Z',
    },
    {
      id: 102,
      userId: seedUserIds.ahmed,
      location: { longitude: 44.3642, latitude: 33.3128 },
      type: 'Work',
      homeNumber: '3',
      locationName: 'Al-Salihiya, Damascus Street',
      description: 'Reception desk',
      createdAt: '2025-11-20T13:40:00.000Z',
    },
    {
      id: 103,
      userId: seedUserIds.shilan,
      location: { longitude: 44.0215, latitude: 36.2101 },
      type: 'Apartment',
      homeNumber: 'B-704',
      locationName: 'Empire World, tower B',
      description: '',
      createdAt: '2025-12-05T17:05:00.000Z',
    },
  ];
}
