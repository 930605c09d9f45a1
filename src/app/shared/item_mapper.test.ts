/*
 * Checks the mapping from the market service's models to `Item`. Input starts as wire JSON, so the
 * models' reading of names such as 'Percent' is exercised too. One wire object and one expected
 * item serve both the full and the list form, less the branch.
 */
import { describe, expect, it } from 'vitest';
import { ItemClientDto, ItemClientMiniDto, ItemDiscountDtoClient } from '@/clients/market/model/catalogue';
import { Discount, IDiscountType, Item, UnitType, WholeSalePrice } from './item';
import { ItemMapper } from './item_mapper';

/**
 * `order` has no counterpart in `Item`, and `branchId` must not show up in the list form although
 * it is present here.
 */
const wireItem = {
  id: 11,
  branchId: 4,
  imageUrl: 'items/rice.png',
  korvanStockCode: 'KV-11',
  isAvailable: true,
  unitType: 'Kilogram',
  unitPrice: 3500,
  unitValue: 5,
  order: 2,
  maxQuantityPerOrder: 6,
  name: 'Rice',
  discount: { itemId: 11, type: 'Percent', value: 10, maxDiscountAllowed: 1000 },
  wholesalePrice: { id: 2, itemId: 11, price: 3000, minQuantity: 4 },
  categoryId: 8,
};

const expected = new Item({
  id: 11,
  name: 'Rice',
  korvanStockCode: 'KV-11',
  categoryId: 8,
  imageUrl: 'items/rice.png',
  unitPrice: 3500,
  unitType: UnitType.kg,
  unitValue: 5,
  branchId: 4,
  isAvailable: true,
  discount: new Discount({ type: IDiscountType.percentage, value: 10, maxDiscountAllowed: 1000 }),
  wholesalePrice: new WholeSalePrice({ id: 2, itemId: 11, price: 3000, minQuantity: 4 }),
  maxQuantityPerOrder: 6,
});

describe('ItemMapper', () => {
  // Spreading `expected` relies on the fields being the item's own properties; the undefined after
  // it then removes the branch. An absent full model still yields an item, unavailable and
  // otherwise empty.
  it.each([
    ['full item', ItemMapper.fromItemClientDto(ItemClientDto.fromJson(wireItem)), expected],
    [
      'list item (no branch)',
      ItemMapper.fromItemClientMiniDto(ItemClientMiniDto.fromJson(wireItem)),
      new Item({ ...expected, branchId: undefined }),
    ],
    [
      'empty full item',
      ItemMapper.fromItemClientDto(ItemClientDto.fromJson({})),
      new Item({ isAvailable: false }),
    ],
    ['absent full item', ItemMapper.fromItemClientDto(undefined), new Item({ isAvailable: false })],
    [
      'value discount, no wholesale price',
      ItemMapper.fromItemClientDto(
        ItemClientDto.fromJson({ isAvailable: false, discount: { type: 'Value', value: 250 } }),
      ),
      new Item({ isAvailable: false, discount: new Discount({ type: IDiscountType.value, value: 250 }) }),
    ],
    [
      'discount without type',
      ItemMapper.fromItemClientDto(ItemClientDto.fromJson({ isAvailable: true, discount: { value: 5 } })),
      new Item({ isAvailable: true, discount: new Discount({ value: 5 }) }),
    ],
  ])('maps a %s', (_name, actual, want) => {
    // The text is compared first because its failure message shows which field differs, where
    // `equals` would report just false.
    expect(actual?.toString()).toBe(want.toString());
    expect(actual?.equals(want)).toBe(true);
  });

  it('gives no list item for an absent model', () => {
    expect(ItemMapper.fromItemClientMiniDto(undefined)).toBeUndefined();
    expect(ItemMapper.fromItemDiscountDto(undefined)).toBeUndefined();
    expect(ItemMapper.fromItemWholeSalePriceDto(null)).toBeUndefined();
  });

  it.each([
    ['Kilogram', UnitType.kg],
    ['Gram', UnitType.g],
    ['Liter', UnitType.l],
    ['Milliliter', UnitType.ml],
    ['Meter', UnitType.m],
    ['Centimeter', UnitType.cm],
    ['Piece', UnitType.pcs],
  ])('maps the wire unit %s', (wire, unit) => {
    // The unit goes through the model's JSON reader, so the row tests the wire name and not merely
    // the enumeration member.
    const dto = ItemClientDto.fromJson({ unitType: wire });
    expect(ItemMapper.fromBranchItemUnitType(dto.unitType)).toBe(unit);
  });

  it('a mapped discount without type is priced as a percentage', () => {
    const discount = ItemMapper.fromItemDiscountDto(ItemDiscountDtoClient.fromJson({ value: 20 }));
    // 20 percent of 10 is 2; read as a fixed amount it would be 20.
    expect(new Item({ isAvailable: true, unitPrice: 10, discount }).discountAmount(1)).toBe(2);
  });
});
