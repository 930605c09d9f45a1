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

export interface BranchInit {
  id: number;
  location?: Latlng | undefined;
  name?: string | undefined;
  locationName?: string | undefined;
  locationAddressDescription?: string | undefined;
}

/** A market branch as the app shows it; the names are in the language the list was fetched in. */
export class Branch {
  readonly id: number;
  readonly location: Latlng | undefined;
  readonly name: string | undefined;
  readonly locationName: string | undefined;
  readonly locationAddressDescription: string | undefined;

  constructor(init: BranchInit) {
    this.id = init.id;
    this.location = init.location;
    this.name = init.name;
    this.locationName = init.locationName;
    this.locationAddressDescription = init.locationAddressDescription;
    Object.freeze(this);
  }

  /** "id" must be an integer; "location" absent or null gives no location. */
  static fromMap(map: JsonRecord): Branch {
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id": expected an integer');
    const location = readRecord(map, 'location');
    return new Branch({
      id,
      location: location === undefined ? undefined : Latlng.fromMap(location),
      name: readString(map, 'name'),
      locationName: readString(map, 'locationName'),
      locationAddressDescription: readString(map, 'locationAddressDescription'),
    });
  }

  static fromJson(text: string): Branch {
    return Branch.fromMap(parseRecord(text, 'Branch'));
  }

  toMap(): {
    id: number;
    location: { lat: number | null; lng: number | null } | null;
    name: string | null;
    locationName: string | null;
    locationAddressDescription: string | null;
  } {
    return {
      id: this.id,
      location: this.location?.toMap() ?? null,
      name: this.name ?? null,
      locationName: this.locationName ?? null,
      locationAddressDescription: this.locationAddressDescription ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Branch &&
      other.id === this.id &&
      (other.location === undefined ? this.location === undefined : other.location.equals(this.location)) &&
      other.name === this.name &&
      other.locationName === this.locationName &&
      other.locationAddressDescription === this.locationAddressDescription
    );
  }

  get hashCode(): number {
    return xorHash([
      deepHash(this.id),
      deepHash(this.location),
      deepHash(this.name),
      deepHash(this.locationName),
      deepHash(this.locationAddressDescription),
    ]);
  }

  toString(): string {
    return (
      `Branch(id: ${this.id}, location: ${fieldText(this.location)}, name: ${fieldText(this.name)}, ` +
      `locationName: ${fieldText(this.locationName)}, ` +
      `locationAddressDescription: ${fieldText(this.locationAddressDescription)})`
    );
  }
}
