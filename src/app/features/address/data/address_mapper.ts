import { PostUserAddressRequestClient, UserAddressType } from '@/clients/delivery';
import type { UserAddressClientDto, LngLat } from '@/clients/delivery';
import { fromLngLat, toDeliveryLngLat } from '@/app/shared/latlng';
import type { LatLngParts, Latlng } from '@/app/shared/latlng';
import { Address } from '../domain/address';
import { AddressType } from '../domain/address_type';

/*
 * The delivery service lists work and apartment in the opposite order to the app's kinds, so the
 * two are paired by member here and never by position.
 */
const wireOfType = new Map<AddressType, UserAddressType>([
  [AddressType.home, UserAddressType.home],
  [AddressType.gym, UserAddressType.gym],
  [AddressType.work, UserAddressType.work],
  [AddressType.apartment, UserAddressType.apartment],
  [AddressType.hospital, UserAddressType.hospital],
  [AddressType.park, UserAddressType.park],
  [AddressType.dormitory, UserAddressType.dormitory],
  [AddressType.university, UserAddressType.university],
]);
const typeOfWire = new Map<UserAddressType, AddressType>([...wireOfType].map(([type, wire]) => [wire, type]));

/** Converts between the app's addresses and the delivery service's transfer models. Never fails. */
export class AddressMapper {
  fromUserAddressClientDto(dto: UserAddressClientDto | undefined): Address | undefined {
    if (dto === undefined) return undefined;
    return new Address({
      id: dto.id,
      latLng: this.fromLngLat(dto.location),
      homeNumber: dto.homeNumber,
      description: dto.description,
      locationName: dto.locationName,
      addressType: this.#fromUserAddressType(dto.type),
    });
  }

  fromLngLat(location: LngLat): Latlng {
    return fromLngLat(location);
  }

  /** The body of a create or update; the service computes the place name, so it is not sent. */
  toPostUserAddressRequestClient(address: Address): PostUserAddressRequestClient {
    return new PostUserAddressRequestClient({
      location: this.toLngLat(address.latLng),
      type: this.#toUserAddressType(address.addressType),
      homeNumber: address.homeNumber ?? '',
      description: address.description,
    });
  }

  /** No coordinate gives an empty one ({} on the wire). */
  toLngLat(latLng: LatLngParts | undefined): LngLat {
    return toDeliveryLngLat(latLng);
  }

  #fromUserAddressType(type: UserAddressType | undefined): AddressType {
    return (type === undefined ? undefined : typeOfWire.get(type)) ?? AddressType.home;
  }

  #toUserAddressType(type: AddressType | undefined): UserAddressType {
    return (type === undefined ? undefined : wireOfType.get(type)) ?? UserAddressType.home;
  }
}
