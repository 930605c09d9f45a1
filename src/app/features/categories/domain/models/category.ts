import { d, domainModel } from '@/clients/kit/domain';
import type { DomainKind } from '@/clients/kit/domain';

/** What a category's children are, named apart from the class so that its fields can hold its own kind. */
export interface CategoryNode {
  readonly id: number;
  readonly name: string | undefined;
  readonly iconUrl: string | undefined;
  readonly parentCategoryId: number | undefined;
  readonly categories: readonly CategoryNode[];
  readonly hashCode: number;
  equals(other: unknown): boolean;
  toMap(): Record<string, unknown>;
  toString(): string;
}

/** The children: each one's map, compared and hashed element by element in order. */
const children: DomainKind<readonly CategoryNode[]> = {
  read(raw, fail) {
    if (!Array.isArray(raw)) return fail('expected a list of categories');
    return Object.freeze(raw.map((entry: unknown) => Category.fromMap(entry) as CategoryNode));
  },
  write: (value) => value.map((child) => child.toMap()),
  eq: (a, b) => a.length === b.length && a.every((child, i) => child.equals(b[i])),
  hash: (value) => value.reduce((hash, child) => (Math.imul(hash, 31) + child.hashCode) | 0, 17),
  text: (value) => `[${value.map((child) => child.toString()).join(', ')}]`,
  adopt: (value) => (Object.isFrozen(value) ? value : Object.freeze([...value])),
};

/**
 * A category of the market's tree. Categories are the same in every branch. `iconUrl` is a path in
 * the public image store or a full address; a root has no parent.
 */
export class Category extends domainModel('Category', {
  id: d.int.required(),
  name: d.string,
  iconUrl: d.string,
  parentCategoryId: d.int,
  /** The children in the server's order; empty for a leaf. */
  categories: d.custom(children).orElse([]),
}) {}
