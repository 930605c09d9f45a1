/** Turns stand-in records into the exact JSON the services answer with. */
import type {
  BranchRecord,
  CategoryRecord,
  ItemMiniJson,
  ItemRecord,
  LanguageCode,
  ShipmentRecord,
} from './types';

/**
 * Keys are matched with their exact case: "Ar" gives Arabic, but "ar" is not found and falls back
 * to English.
 */
const wireLanguages: Readonly<Record<string, LanguageCode>> = { En: 'en', Ar: 'ar', Ckb: 'ckb' };

/** The language of a wire text such as a "language" query value; English for anything else. */
export function languageOf(wire: string | null | undefined): LanguageCode {
  return (wire !== null && wire !== undefined ? wireLanguages[wire] : undefined) ?? 'en';
}

/**
 * Picks the fields by name, so a field added to the record stays out of the answer until it is
 * listed here. The location is copied, so changing it in the answer leaves the record alone.
 */
export function branchJson(branch: BranchRecord) {
  const { id, location, name, locationName, locationAddressDescription } = branch;
  return { id, location: { ...location }, name, locationName, locationAddressDescription };
}

export interface CategoryJson {
  id: number;
  iconUrl: string | null;
  children: CategoryJson[];
  parentId: number | null;
  order: number;
  name: string;
}

/** The root categories with their subtrees, each level sorted by its ordering value. */
export function categoryTreeJson(
  categories: readonly CategoryRecord[],
  language: LanguageCode,
): CategoryJson[] {
  // Calls itself with each category's id to fill its children; a leaf gets an empty array. Since
  // filter returns a new array, the sort doesn't reorder the caller's list. A category whose
  // parent isn't in the list is never reached and so is left out.
  const build = (parentId: number | null): CategoryJson[] =>
    categories
      .filter((c) => c.parentId === parentId)
      .sort((a, b) => a.order - b.order)
      .map((c) => ({
        id: c.id,
        iconUrl: c.iconUrl,
        children: build(c.id),
        parentId: c.parentId,
        order: c.order,
        name: c.names[language],
      }));
  return build(null);
}

/**
 * Has no branchId, unlike itemJson. A missing discount or wholesale price is sent as null, not
 * dropped from the JSON.
 */
export function itemMiniJson(item: ItemRecord, language: LanguageCode): ItemMiniJson {
  return {
    id: item.id,
    name: item.names[language],
    korvanStockCode: item.korvanStockCode,
    imageUrl: item.imageUrl,
    unitType: item.unitType,
    order: item.order,
    unitPrice: item.unitPrice,
    unitValue: item.unitValue,
    maxQuantityPerOrder: item.maxQuantityPerOrder,
    isAvailable: item.isAvailable,
    discount: item.discount ? { ...item.discount } : null,
    wholesalePrice: item.wholesalePrice ? { ...item.wholesalePrice } : null,
    categoryId: item.categoryId,
  };
}

/**
 * A field added here may also be needed in itemMiniJson, as the two lists are kept separately.
 */
export function itemJson(item: ItemRecord, language: LanguageCode) {
  return {
    id: item.id,
    branchId: item.branchId,
    imageUrl: item.imageUrl,
    korvanStockCode: item.korvanStockCode,
    isAvailable: item.isAvailable,
    unitType: item.unitType,
    unitPrice: item.unitPrice,
    unitValue: item.unitValue,
    order: item.order,
    maxQuantityPerOrder: item.maxQuantityPerOrder,
    name: item.names[language],
    discount: item.discount ? { ...item.discount } : null,
    wholesalePrice: item.wholesalePrice ? { ...item.wholesalePrice } : null,
    categoryId: item.categoryId,
  };
}

/**
 * Leaves out the order id and the live tracking data, so a caller that needs those must read them
 * from the record.
 */
export function shipmentJson(shipment: ShipmentRecord) {
  const { id, deliveryId, driverId, driver } = shipment;
  return { id, deliveryId, driverId, driver: { ...driver } };
}
