import { deepHash } from '@/clients/kit';
import { Latlng } from '@/app/shared/latlng';
import {
  fieldText,
  parseRecord,
  readRecord,
  readString,
  xorHash,
  type JsonRecord,
} from '@/app/shared/json_fields';
import { AddressType } from './address_type';

export interface AddressInit {
  id: number;
  latLng?: Latlng | undefined;
  homeNumber?: string | undefined;
  description?: string | undefined;
  locationName?: string | undefined;
  addressType?: AddressType | undefined;
}

/** A stored address kind: the member whose name equals the text, ignoring case; anything else fails. */
function addressTypeFromMap(name: string): AddressType {
  const member = AddressType.byNameIgnoringCase(name);
  if (member === undefined) throw new TypeError(`"${name}" is not an address type`);
  return member;
}

/** A delivery address of the user; `id` is -1 until the delivery service has saved it. */
export class Address {
  readonly id: number;
  readonly latLng: Latlng | undefined;
  /** The building number the user typed. */
  readonly homeNumber: string | undefined;
  /** The user's own text of the address, shown as its title. */
  readonly description: string | undefined;
  /** The place name the delivery service computes; the app never sets it. */
  readonly locationName: string | undefined;
  readonly addressType: AddressType | undefined;

  constructor(init: AddressInit) {
    this.id = init.id;
    this.latLng = init.latLng;
    this.homeNumber = init.homeNumber;
    this.description = init.description;
    this.locationName = init.locationName;
    this.addressType = init.addressType;
    Object.freeze(this);
  }

  /**
   * A copy with the given values; an omitted coordinate, building number or description keeps the
   * old one. The type is given as a function of nothing, so it can be set to none.
   */
  copyWith(changes: {
    latLng?: Latlng | undefined;
    homeNumber?: string | undefined;
    description?: string | undefined;
    addressType?: () => AddressType | undefined;
  }): Address {
    return new Address({
      id: this.id,
      latLng: changes.latLng ?? this.latLng,
      homeNumber: changes.homeNumber ?? this.homeNumber,
      description: changes.description ?? this.description,
      locationName: this.locationName,
      addressType: changes.addressType === undefined ? this.addressType : changes.addressType(),
    });
  }

  /** "id" must be an integer; the other keys are optional (absent or null gives none). */
  static fromMap(map: JsonRecord): Address {
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id": expected an integer');
    const latLng = readRecord(map, 'latLng');
    const addressType = readString(map, 'addressType');
    return new Address({
      id,
      latLng: latLng === undefined ? undefined : Latlng.fromMap(latLng),
      homeNumber: readString(map, 'homeNumber'),
      description: readString(map, 'description'),
      locationName: readString(map, 'locationName'),
      addressType: addressType === undefined ? undefined : addressTypeFromMap(addressType),
    });
  }

  static fromJson(text: string): Address {
    return Address.fromMap(parseRecord(text, 'Address'));
  }

  /** The six keys in field order, each present (empty fields as null); the type by its member name. */
  toMap(): {
    id: number;
    latLng: { lat: number | null; lng: number | null } | null;
    homeNumber: string | null;
    description: string | null;
    locationName: string | null;
    addressType: string | null;
  } {
    return {
      id: this.id,
      latLng: this.latLng?.toMap() ?? null,
      homeNumber: this.homeNumber ?? null,
      description: this.description ?? null,
      locationName: this.locationName ?? null,
      addressType: this.addressType?.name ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Address &&
      other.id === this.id &&
      (other.latLng === undefined ? this.latLng === undefined : other.latLng.equals(this.latLng)) &&
      other.homeNumber === this.homeNumber &&
      other.description === this.description &&
      other.locationName === this.locationName &&
      other.addressType === this.addressType
    );
  }

  get hashCode(): number {
    return xorHash([
      deepHash(this.id),
      deepHash(this.latLng),
      deepHash(this.homeNumber),
      deepHash(this.description),
      deepHash(this.locationName),
      deepHash(this.addressType?.name),
    ]);
  }

  toString(): string {
    return (
      `Address(id: ${this.id}, latLng: ${fieldText(this.latLng)}, homeNumber: ${fieldText(this.homeNumber)}, ` +
      `description: ${fieldText(this.description)}, locationName: ${fieldText(this.locationName)}, ` +
      `addressType: ${fieldText(this.addressType)})`
    );
  }
}
