import { describe, expect, it } from 'vitest';
import { d, domainModel } from '.';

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
    expect(() => Shelf.fromMap({ id: 1, tags: [{ weight: 1 }] })).toThrow(TypeError);
  });

  it('compares by value, hashes alike when equal and copies keeping what is not given', () => {
    const a = new Shelf({ id: 1, tags: [new Tag({ label: 'a' })], code: 'c' });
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
        check: ({ from, to }) => {
          if (from !== undefined && to !== undefined && from > to) throw new RangeError('backwards');
        },
        text: { omit: ['to'] },
      },
    );
    expect(() => Range.fromMap({ from: 2, to: 1 })).toThrow(RangeError);
    expect(String(new Range({ from: 1, to: 2 }))).toBe('Range(from: 1)');
  });
});
