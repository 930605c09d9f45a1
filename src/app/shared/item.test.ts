/*
 * Pins the pricing, JSON form and equality of `Item` together with its nested discount and
 * wholesale entry. Small builders make the subjects, so a table row states just the fields that
 * matter to it. The price rows carry expected numbers worked out by hand, while the JSON rows
 * compare an item with what is read back from its own text. Table subjects are built while the
 * tests are collected, so a constructor that throws stops the whole file and not one row.
 */
import { describe, expect, it } from 'vitest';
import { Discount, IDiscountType, Item, UnitType, WholeSalePrice } from './item';
import type { ItemInit } from './item';

/**
 * With one argument the cap is passed as undefined, which `discountAmount` reads as no upper
 * bound.
 */
const pct = (value?: number, max?: number) =>
  new Discount({ type: IDiscountType.percentage, value, maxDiscountAllowed: max });
const fixed = (value?: number, max?: number) =>
  new Discount({ type: IDiscountType.value, value, maxDiscountAllowed: max });
/**
 * The ids are fixed, so two entries differ only by price and least quantity. Both parameters
 * accept undefined but must be written out, which keeps a missing one visible in the row.
 */
const wholesale = (price: number | undefined, minQuantity: number | undefined) =>
  new WholeSalePrice({ id: 1, itemId: 7, price, minQuantity });
/**
 * `isAvailable` is the one required field; the spread comes after it so that a row can still
 * override it.
 */
const item = (init: Partial<ItemInit>) => new Item({ isAvailable: true, ...init });

describe('price rules', () => {
  // `discountedPrice` takes the whole `discountAmount` off a single unit price, which explains the
  // negative rows. At 10 units, wholesale price 8 and 25 percent, the amount is 8 * 0.25 * 10 = 20
  // and the price 10 - 20 = -10; with a cap of 15 it is -5. At 9 units one unit counts: 10 * 0.25
  // = 2.5. Line totals at wholesale come from `linePrice`, which uses the amount directly: 8 * 10
  // - 20 = 60.
  it.each([
    // name, item, quantity, discountAmount, discountedPrice
    ['no discount', item({ unitPrice: 10 }), 5, 0, 10],
    ['no unit price', item({ discount: pct(20) }), 5, 0, 0],
    ['percentage on one unit', item({ unitPrice: 10, discount: pct(20) }), 5, 2, 8],
    ['percentage under its cap', item({ unitPrice: 10, discount: pct(20, 5) }), 1, 2, 8],
    ['percentage above its cap', item({ unitPrice: 10, discount: pct(50, 3) }), 1, 3, 7],
    ['fixed amount', item({ unitPrice: 10, discount: fixed(3) }), 4, 3, 7],
    ['fixed amount above its cap', item({ unitPrice: 10, discount: fixed(3, 2) }), 1, 2, 8],
    ['no type counts as percentage', item({ unitPrice: 10, discount: new Discount({ value: 10 }) }), 1, 1, 9],
    ['zero value', item({ unitPrice: 10, discount: pct(0) }), 3, 0, 10],
    ['absent value', item({ unitPrice: 10, discount: pct(undefined) }), 3, 0, 10],
    [
      'below wholesale quantity: one unit at unit price',
      item({ unitPrice: 10, wholesalePrice: wholesale(8, 10), discount: pct(25) }),
      9,
      2.5,
      7.5,
    ],
    [
      'at wholesale quantity: whole quantity at wholesale price',
      item({ unitPrice: 10, wholesalePrice: wholesale(8, 10), discount: pct(25) }),
      10,
      20,
      -10,
    ],
    [
      'wholesale fixed amount is taken once',
      item({ unitPrice: 10, wholesalePrice: wholesale(8, 10), discount: fixed(3) }),
      12,
      3,
      7,
    ],
    [
      'wholesale whole-quantity amount is capped',
      item({ unitPrice: 10, wholesalePrice: wholesale(8, 10), discount: pct(25, 15) }),
      10,
      15,
      -5,
    ],
    [
      'wholesale without min quantity never applies',
      item({ unitPrice: 10, wholesalePrice: wholesale(8, undefined), discount: pct(25) }),
      50,
      2.5,
      7.5,
    ],
    [
      'wholesale without price falls back to the unit price',
      item({ unitPrice: 10, wholesalePrice: wholesale(undefined, 2), discount: pct(10) }),
      4,
      4,
      6,
    ],
    [
      'amounts are not rounded',
      item({ unitPrice: 2.99, discount: pct(15) }),
      1,
      2.99 * 0.15,
      2.99 - 2.99 * 0.15,
    ],
  ])('%s', (_name, subject, quantity, amount, price) => {
    // Ten decimals absorb floating point noise yet still catch rounding to cents: 2.99 * 0.15 is
    // 0.4485, not 0.45.
    expect(subject.discountAmount(quantity)).toBeCloseTo(amount, 10);
    expect(subject.discountedPrice(quantity)).toBeCloseTo(price, 10);
  });

  // An absent discount, an absent value and a value of 0 all count as none; the type plays no
  // part.
  it.each([
    [undefined, false],
    [pct(0), false],
    [pct(undefined), false],
    [fixed(1), true],
  ])('hasDiscount of %s is %s', (discount, expected) => {
    expect(item({ discount }).hasDiscount).toBe(expected);
  });
});

describe('Item JSON form', () => {
  // Every field is set, with at least one of each kind (integer, real, text, truth value,
  // enumeration, nested model), so the round trip passes through each kind of reader.
  const full = new Item({
    id: 3,
    name: 'Milk',
    korvanStockCode: 'K-3',
    categoryId: 9,
    imageUrl: 'items/milk.png',
    description: 'Fresh',
    unitPrice: 1250,
    unitType: UnitType.l,
    unitValue: 1.5,
    branchId: 2,
    favoriteId: 44,
    isAvailable: true,
    discount: pct(10, 100),
    wholesalePrice: wholesale(1100, 12),
    maxQuantityPerOrder: 20,
  });

  it.each([
    ['with discount and wholesale price', full],
    ['without them', item({ id: 1, unitType: UnitType.pcs })],
    ['with every optional field absent', new Item({ isAvailable: false })],
  ])('reads back its own JSON text %s', (_name, subject) => {
    const back = Item.fromJson(subject.toJson());
    // `equals` is needed because the item read back is a new object with new nested objects.
    expect(back.equals(subject)).toBe(true);
    // Equal items must share a hash, or a lookup by hash would miss an item restored from storage.
    expect(back.hashCode).toBe(subject.hashCode);
  });

  it('writes every key in field order, absent values as null', () => {
    // `toEqual` tells null from a missing key but ignores key order, so the order has its own
    // check on `toMap` below.
    expect(JSON.parse(new Item({ isAvailable: false, unitType: UnitType.kg }).toJson())).toEqual({
      id: null,
      name: null,
      korvanStockCode: null,
      categoryId: null,
      imageUrl: null,
      description: null,
      unitPrice: null,
      unitType: 'kg',
      unitValue: null,
      branchId: null,
      favoriteId: null,
      isAvailable: false,
      discount: null,
      wholesalePrice: null,
      maxQuantityPerOrder: null,
    });
    expect(Object.keys(full.toMap())).toEqual([
      'id',
      'name',
      'korvanStockCode',
      'categoryId',
      'imageUrl',
      'description',
      'unitPrice',
      'unitType',
      'unitValue',
      'branchId',
      'favoriteId',
      'isAvailable',
      'discount',
      'wholesalePrice',
      'maxQuantityPerOrder',
    ]);
  });

  // `toBe` asks for the shared member itself, since enumeration members are compared by identity,
  // as `discountAmount` does with the discount type.
  it.each(['KG', 'Kg', 'kg'])('reads the unit %s in any case', (unit) => {
    expect(Item.fromMap({ isAvailable: true, unitType: unit }).unitType).toBe(UnitType.kg);
  });

  // The last column is an error class or a piece of the message, as `toThrow` takes both. Values
  // of the wrong shape give a TypeError; a well-formed but unknown name gives "No element". Only
  // the unit ignores case, so 'Percentage' is refused where 'KG' is read.
  it.each([
    ['missing isAvailable', {}, TypeError],
    ['null isAvailable', { isAvailable: null }, TypeError],
    ['a text id', { isAvailable: true, id: '3' }, TypeError],
    ['a fractional id', { isAvailable: true, id: 3.5 }, TypeError],
    ['a list as discount', { isAvailable: true, discount: [] }, TypeError],
    ['an unknown unit', { isAvailable: true, unitType: 'box' }, 'No element'],
    [
      'a discount type in another case',
      { isAvailable: true, discount: { type: 'Percentage' } },
      'No element',
    ],
  ])('refuses %s', (_name, map, failure) => {
    expect(() => Item.fromMap(map)).toThrow(failure);
  });

  // The case-blind reading belongs to the item's `unitType` field, not to the enumeration, whose
  // own lookup stays exact.
  it('matches enumeration names exactly in their own fromMap', () => {
    expect(UnitType.fromMap('kg')).toBe(UnitType.kg);
    expect(() => UnitType.fromMap('KG')).toThrow('No element');
    expect(IDiscountType.fromMap('percentage')).toBe(IDiscountType.percentage);
    expect(() => IDiscountType.fromMap('Value')).toThrow('No element');
  });

  it('labels a unit with the translation named after it', () => {
    expect(UnitType.pcs.localized).toBe('pcs');
  });
});

describe('Item value semantics', () => {
  it('copyWith replaces favoriteId only, keeping it when not given', () => {
    const base = item({ id: 1, favoriteId: 5, discount: pct(5) });
    // The expected item gets a discount of its own, so the match cannot rest on a shared
    // reference.
    expect(base.copyWith({ favoriteId: 9 }).equals(item({ id: 1, favoriteId: 9, discount: pct(5) }))).toBe(
      true,
    );
    expect(base.copyWith({}).equals(base)).toBe(true);
  });

  it('compares nested values by their own equality', () => {
    expect(item({ discount: pct(5) }).equals(item({ discount: pct(5) }))).toBe(true);
    expect(item({ discount: pct(5) }).equals(item({ discount: fixed(5) }))).toBe(false);
    // Only the least quantity differs, which shows that comparison reaches the last field of the
    // nested entry.
    expect(item({ wholesalePrice: wholesale(1, 2) }).equals(item({ wholesalePrice: wholesale(1, 3) }))).toBe(
      false,
    );
  });

  it('prints every field in order', () => {
    // `unitValue` is a double field and prints 2 as 2.0, while the discount's `value` is a plain
    // number field and prints 3 as given.
    expect(item({ id: 1, unitType: UnitType.kg, unitValue: 2, discount: fixed(3) }).toString()).toBe(
      'Item(id: 1, name: null, korvanStockCode: null, categoryId: null, imageUrl: null, description: null, ' +
        'unitPrice: null, unitType: UnitType.kg, unitValue: 2.0, branchId: null, favoriteId: null, ' +
        'isAvailable: true, discount: Discount(type: IDiscountType.value, value: 3, maxDiscountAllowed: null), ' +
        'wholesalePrice: null, maxQuantityPerOrder: null)',
    );
  });
});
