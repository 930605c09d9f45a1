import type { BranchRecord, CategoryRecord, ItemRecord } from './types';
import { branchRows, categoryRows, isOutOfStock, offerFor, products } from './market/catalogue_tables';

export type { ProductRow } from './market/catalogue_tables';
export { products } from './market/catalogue_tables';

export function seedBranches(): BranchRecord[] {
  return branchRows.map((row) => ({
    id: row.id,
    location: { longitude: row.at[1], latitude: row.at[0] },
    name: row.names.en,
    locationName: row.locationName,
    locationAddressDescription: row.locationAddressDescription,
    regionId: row.regionId,
    isOpen: row.isOpen,
    minimumCartAmountToOrder: row.minimumCartAmountToOrder,
  }));
}

/** Two levels: roots (ids 1-9) and their children (id = root * 10 + n), ordered as in the table. */
export function seedCategories(): CategoryRecord[] {
  return categoryRows.map(([id, parentId, en, ar, ckb, icon], index) => ({
    id,
    parentId,
    names: { en, ar, ckb },
    iconUrl: `categories/${icon}.svg`,
    order: index + 1,
  }));
}

/**
 * The product table is what every branch sells. Each branch gets one item per product, with the id
 * branch id * 1000 + product number, so item ids stay stable when rows are added.
 */
export const itemIdOf = (branchId: number, productNo: number): number => branchId * 1000 + productNo;

/** The product number of an item id. */
export const productNoOf = (itemId: number): number => itemId % 1000;

export function seedItems(branches: readonly BranchRecord[]): ItemRecord[] {
  return branches.flatMap((branch) =>
    products.map((p): ItemRecord => {
      const id = itemIdOf(branch.id, p.no);
      const offer = offerFor(p, branch.id);
      return {
        id,
        branchId: branch.id,
        categoryId: p.categoryId,
        names: { ...p.names },
        imageUrl: `items/${p.image}.svg`,
        korvanStockCode: `KV-${String(p.no).padStart(5, '0')}`,
        isAvailable: !isOutOfStock(p, branch.id),
        unitType: p.unitType,
        unitPrice: p.unitPrice,
        unitValue: p.unitValue,
        order: p.no,
        maxQuantityPerOrder: p.maxQuantityPerOrder,
        discount: offer
          ? { itemId: id, type: offer.type, value: offer.value, maxDiscountAllowed: offer.maxDiscountAllowed }
          : null,
        wholesalePrice: p.wholesale ? { id, itemId: id, ...p.wholesale } : null,
      };
    }),
  );
}
