import { Location } from './location';

let nextIdentity = 1;

/** A region with its boundary polygon. Equal only to itself. */
export class Region {
  readonly id: number | undefined;
  readonly title: string | undefined;
  readonly location: Location;
  readonly boundary: readonly Location[] | undefined;
  /** An identity hash: distinct regions get distinct codes. */
  readonly hashCode: number;

  constructor(init: {
    id?: number | undefined;
    title?: string | undefined;
    location?: Location | undefined;
    boundary?: readonly Location[] | undefined;
  }) {
    this.id = init.id;
    this.title = init.title;
    this.location = init.location ?? new Location();
    this.boundary = init.boundary === undefined ? undefined : Object.freeze([...init.boundary]);
    this.hashCode = nextIdentity++;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      title: this.title ?? null,
      location: this.location.toMap(),
      boundary: this.boundary?.map((point) => point.toMap()) ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  toString(): string {
    return 'Region';
  }
}
