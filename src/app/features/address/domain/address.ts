import { d, domainModel } from '@/clients/kit/domain';
import { Latlng } from '@/app/shared/latlng';
import { AddressType } from './address_type';

/** A stored address kind: the member whose name equals the text, ignoring case; anything else fails. */
const addressTypeKind = d.enumOf(AddressType.values, {
  ignoreCase: true,
  unknown: (name) => {
    throw new TypeError(`"${name}" is not an address type`);
  },
});

/** A delivery address of the user; `id` is -1 until the delivery service has saved it. */
export const Address = domainModel('Address', {
  id: d.int.required(),
  latLng: d.model(() => Latlng),
  /** The building number the user typed. */
  homeNumber: d.string,
  /** The user's own text of the address, shown as its title. */
  description: d.string,
  /** The place name the delivery service computes; the app never sets it. */
  locationName: d.string,
  addressType: addressTypeKind,
});
export type Address = InstanceType<typeof Address>;
