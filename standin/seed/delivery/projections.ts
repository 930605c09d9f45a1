/** Delivery records in the delivery service's wire form. */
import type { AddressRecord } from '../types';

/** A saved address as `UserAddressClientDto`: all eight keys, in the service's order. */
export function userAddressJson(address: AddressRecord) {
  const { id, userId, location, type, homeNumber, locationName, description, createdAt } = address;
  return {
    id,
    userId,
    location: { longitude: location.longitude, latitude: location.latitude },
    type,
    homeNumber,
    locationName,
    description,
    createdAt,
  };
}
