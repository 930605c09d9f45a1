/*
 * Exercises `domainModel` through two models built from `d` kinds: `Shelf`, which supplies its own
 * error, and `Tag`, which keeps the defaults and sits in `Shelf`'s list. Plain maps go in through
 * `fromMap`, and the instances are then checked through their map, JSON and text forms, equality,
 * hash and copies. Later cases declare small models inside the test for single options. The last
 * group probes nesting exactly at `MAX_NESTING` and far past it.
 */
import { describe, expect, it } from 'vitest';
import { d, domainModel } from '.';
import type { DomainClass } from '.';
import { NestingError } from '../errors';
import { MAX_NESTING } from '../values';

class ShelfError extends Error {}

const Tag = domainModel('Tag', { label: d.string.required(), weight: d.double });

const Shelf = domainModel(
  'Shelf',
  {
    id: d.int.required(),
    name: d.string.readFrom('title'),
    tags: d.list(d.model(() => Tag)).orElse([]),
    open: d.bool.orElse(false),
    code: d.string.secret().writeAbsentAs('none'),
  },
  { failure: (message) => new ShelfError(message), failOnBadJson: true },
);

describe('domain models', () => {
  it('reads a map, writes every field in order and prints each value', () => {
    const shelf = Shelf.fromMap({ id: 3, title: 'Dairy', tags: [{ label: 'cold', weight: 2 }], code: 'x' });
    expect(shelf.toMap()).toEqual({
      id: 3,
      name: 'Dairy',
      tags: [{ label: 'cold', weight: 2 }],
      open: false,
      code: 'x',
    });
    expect(Object.keys(new Shelf({ id: 1 }).toMap())).toEqual(['id', 'name', 'tags', 'open', 'code']);
    expect(new Shelf({ id: 1 }).toJson()).toBe('{"id":1,"name":null,"tags":[],"open":false,"code":"none"}');
    // Masking affects only the text form: `toMap` above still returns `code` as 'x'. The weight 2
    // prints as 2.0 because its kind is a double.
    expect(String(shelf)).toBe(
      'Shelf(id: 3, name: Dairy, tags: [Tag(label: cold, weight: 2.0)], open: false, code: ••••••)',
    );
  });

  it.each([
    ['a missing required key', { name: 'x' }],
    ['a null required key', { id: null }],
    ['a fractional integer', { id: 1.5 }],
    ['a text where a list belongs', { id: 1, tags: 'a' }],
    ['a null list entry', { id: 1, tags: [null] }],
    ['a list in place of the map', [1]],
  ])('fails on %s with the model’s own error', (_name, map) => {
    expect(() => Shelf.fromMap(map)).toThrow(ShelfError);
  });

  it('reads null and a missing key alike; bad JSON and nested models fail as their model says', () => {
    expect(Shelf.fromMap({ id: 1, title: null, open: null }).equals(Shelf.fromMap({ id: 1 }))).toBe(true);
    expect(() => Shelf.fromJson('{id')).toThrow(ShelfError);
    expect(() => Tag.fromJson('{id')).toThrow(SyntaxError);
    // The missing `label` is `Tag`'s failure, so `Tag`'s default `TypeError` comes through `Shelf`
    // unchanged.
    expect(() => Shelf.fromMap({ id: 1, tags: [{ weight: 1 }] })).toThrow(TypeError);
  });

  it('compares by value, hashes alike when equal and copies keeping what is not given', () => {
    const a = new Shelf({ id: 1, tags: [new Tag({ label: 'a' })], code: 'c' });
    // `code` is set because an absent one would be written as "none" and read back as that text.
    // `name` stays absent because it is written under "name" but read from "title".
    const b = Shelf.fromJson(a.toJson());
    expect(a.equals(b) && a.hashCode === b.hashCode).toBe(true);
    expect(a.equals(a.copyWith({ open: true }))).toBe(false);
    expect(a.copyWith({ name: undefined, open: true })).toMatchObject({ id: 1, open: true, name: undefined });
    expect(a.copyWith({ name: 'n' }).copyWith({}).name).toBe('n');
  });

  it('can compare by identity, hide values from the text form and check values together', () => {
    const Token = domainModel('Token', { value: d.string }, { equality: 'identity', text: 'typeName' });
    const one = new Token({ value: 'v' });
    expect([one.equals(one), one.equals(new Token({ value: 'v' })), String(one)]).toEqual([
      true,
      false,
      'Token',
    ]);
    const Range = domainModel(
      'Range',
      { from: d.int, to: d.int },
      {
        // Runs in the constructor once the fields are set, so its `RangeError` leaves `fromMap`
        // without passing through `failure`.
        check: ({ from, to }) => {
          if (from !== undefined && to !== undefined && from > to) throw new RangeError('backwards');
        },
        text: { omit: ['to'] },
      },
    );
    expect(() => Range.fromMap({ from: 2, to: 1 })).toThrow(RangeError);
    expect(String(new Range({ from: 1, to: 2 }))).toBe('Range(from: 1)');
  });

  describe('deep nesting', () => {
    // A model that holds one of its own kind; TypeScript cannot type the loop, so the child is typed
    // as a model of the same shape without a child.
    type Leaf = DomainClass<{ readonly id: typeof d.int; readonly data: typeof d.json }>;
    // The arrow delays the lookup: `Node` is not yet assigned while its own fields are being
    // declared.
    const Node = domainModel(
      'Node',
      { id: d.int, data: d.json, child: d.model((): Leaf => Node as unknown as Leaf) },
      { failure: (message) => new ShelfError(message) },
    );
    // Wraps 1 in `levels` arrays, so 2 gives [[1]]; a loop keeps 100,000 levels from overflowing
    // the stack.
    const deepList = (levels: number) => {
      let value: unknown = 1;
      for (let i = 0; i < levels; i++) value = [value];
      return value;
    };
    // Counts the innermost map too: 3 gives ids 2, 1, 0 from the outside in.
    const deepNodes = (levels: number) => {
      let map: Record<string, unknown> = { id: 0 };
      for (let i = 1; i < levels; i++) map = { id: i, child: map };
      return map;
    };

    it('reads free values and nested models as deep as the kit goes and fails clearly beyond', () => {
      expect(Node.fromMap({ data: deepList(MAX_NESTING) }).data).toEqual(deepList(MAX_NESTING));
      expect(() => Node.fromMap({ data: deepList(100_000) })).toThrow(
        `"data": nested deeper than ${MAX_NESTING} levels`,
      );
      expect(Node.fromMap(deepNodes(MAX_NESTING)).id).toBe(MAX_NESTING - 1);
      expect(() => Node.fromMap(deepNodes(100_000))).toThrow(ShelfError);
      expect(() => Node.fromMap(deepNodes(100_000))).toThrow(
        `models nested deeper than ${MAX_NESTING} levels`,
      );
      // Also shows that the failed reads above restored the shared depth count; left at the limit,
      // it would refuse even this shallow map.
      expect(Node.fromMap(deepNodes(3)).child?.id).toBe(1);
    });

    it('prints a deeper value given by hand as a bounded text, and refuses to compare it', () => {
      const node = new Node({ data: deepList(100_000) });
      expect(String(node)).toBe(
        `Node(id: null, data: ${'['.repeat(MAX_NESTING)}…${']'.repeat(MAX_NESTING)}, child: null)`,
      );
      // The two lists are built separately, so no shared array can end the comparison early.
      expect(() => node.equals(new Node({ data: deepList(100_000) }))).toThrow(NestingError);
    });
  });
});
