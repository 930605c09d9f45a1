import { deepHash } from '@/clients/kit';

/** A coordinate of the identity layer; either part may be absent. */
export class Location {
  readonly lng: number | undefined;
  readonly lat: number | undefined;

  constructor(init: { lng?: number | undefined; lat?: number | undefined } = {}) {
    this.lng = init.lng;
    this.lat = init.lat;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof Location && other.lng === this.lng && other.lat === this.lat;
  }

  get hashCode(): number {
    return deepHash([this.lng ?? null, this.lat ?? null]);
  }

  toMap(): { lng: number | null; lat: number | null } {
    return { lng: this.lng ?? null, lat: this.lat ?? null };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'Location';
  }
}
