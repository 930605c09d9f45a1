/**
 * The market hall: one root category without sub-categories that holds thousands of items in a few
 * branches, so that paging and long scrolling can be tried and measured. Everything is derived from
 * the product table by the item's number, so the same seed always gives the same items.
 */
import type { BranchRecord, CategoryRecord, DiscountType, ItemRecord, LanguageCode } from './types';
import { products } from './market/catalogue_tables';

/** The market hall's category id: apart from the two-level ids of the ordinary tree. */
export const marketHallCategoryId = 100;

/** The branches that run a market hall. */
export const marketHallBranchIds: readonly number[] = [1, 2, 3];

/** Items in each branch's market hall. */
export const marketHallSize = 2040;

/** The id of market-hall item `n` (from 1) of a branch. */
export const marketHallItemId = (branchId: number, n: number): number => 100_000 + branchId * 10_000 + n;

export function seedMarketHallCategory(order: number): CategoryRecord {
  return {
    id: marketHallCategoryId,
    parentId: null,
    names: { en: 'Market Hall', ar: 'سوق الجملة', ckb: 'بازاڕی گەورە' },
    iconUrl: 'categories/market-hall.svg',
    order,
  };
}

const lot: Readonly<Record<LanguageCode, string>> = { en: 'lot', ar: 'دفعة', ckb: 'بەش' };

/**
 * Item n of a branch's market hall: a product of the table under a lot number. Every fifth is sold
 * loose by the kilogram in steps of 0.25 or 0.5; some carry a discount, some a wholesale price; some
 * are out of stock (maximum 0), some unavailable; a few have no picture.
 */
function marketHallItem(branchId: number, n: number): ItemRecord {
  const product = products[(n * 7) % products.length]!;
  const id = marketHallItemId(branchId, n);
  const byWeight = n % 5 === 0;
  const unitValue = byWeight ? (n % 10 === 0 ? 0.25 : 0.5) : product.unitValue;
  const unitPrice = Math.max(250, Math.round((product.unitPrice * (0.9 + (n % 9) * 0.05)) / 250) * 250);
  const outOfStock = (n * 11 + branchId) % 37 === 0;
  const discountType: DiscountType | undefined = n % 6 === 0 ? 'Percent' : n % 13 === 0 ? 'Value' : undefined;
  const names = Object.fromEntries(
    (['en', 'ar', 'ckb'] as const).map((language) => [
      language,
      `${product.names[language]} · ${lot[language]} ${n}`,
    ]),
  ) as Record<LanguageCode, string>;
  return {
    id,
    branchId,
    categoryId: marketHallCategoryId,
    names,
    imageUrl: n % 97 === 0 ? null : `items/plain/${product.image}.png`,
    korvanStockCode: `MH-${branchId}-${String(n).padStart(5, '0')}`,
    isAvailable: !outOfStock && n % 41 !== 0,
    unitType: byWeight ? 'Kilogram' : product.unitType,
    unitPrice,
    unitValue,
    order: 10_000 + n,
    maxQuantityPerOrder: outOfStock
      ? 0
      : byWeight
        ? 5
        : Math.max(unitValue * 10, product.maxQuantityPerOrder),
    discount:
      discountType === undefined
        ? null
        : {
            itemId: id,
            type: discountType,
            value: discountType === 'Percent' ? 10 + (n % 3) * 5 : 250,
            maxDiscountAllowed: 2000,
          },
    wholesalePrice:
      n % 4 === 0
        ? { id, itemId: id, price: Math.max(250, unitPrice - 250), minQuantity: 3 + (n % 4) }
        : null,
  };
}

/** The market halls of the branches that have one. */
export function seedMarketHallItems(branches: readonly BranchRecord[]): ItemRecord[] {
  return branches
    .filter((branch) => marketHallBranchIds.includes(branch.id))
    .flatMap((branch) => Array.from({ length: marketHallSize }, (_, i) => marketHallItem(branch.id, i + 1)));
}
