import type {
  BranchRecord,
  CategoryRecord,
  DiscountType,
  ItemRecord,
  ItemUnitType,
  LocalizedText,
} from './types';

export function seedBranches(): BranchRecord[] {
  return [
    {
      id: 1,
      location: { longitude: 44.42, latitude: 33.305 },
      name: 'Vesko Karrada',
      locationName: 'Karrada',
      locationAddressDescription: 'Karrada Dakhil Street, near Al-Warda roundabout',
      regionId: 1,
      isOpen: true,
      minimumCartAmountToOrder: 10000,
    },
    {
      id: 2,
      location: { longitude: 44.35, latitude: 33.32 },
      name: 'Vesko Mansour',
      locationName: 'Al-Mansour',
      locationAddressDescription: '14 Ramadan Street, opposite the Mansour Mall',
      regionId: 1,
      isOpen: true,
      minimumCartAmountToOrder: 15000,
    },
    {
      id: 3,
      location: { longitude: 44.03, latitude: 36.205 },
      name: 'Vesko Erbil 100m',
      locationName: '100 Meter Road',
      locationAddressDescription: '100 Meter Road, next to the Family Mall junction',
      regionId: 2,
      isOpen: true,
      minimumCartAmountToOrder: 10000,
    },
    {
      id: 4,
      location: { longitude: 47.84, latitude: 30.515 },
      name: 'Vesko Basra Corniche',
      locationName: 'Shatt al-Arab Corniche',
      locationAddressDescription: 'Corniche Street, by the Sayyab statue',
      regionId: 3,
      isOpen: false,
      minimumCartAmountToOrder: 20000,
    },
  ];
}

// Category rows: id, parent id, names, icon. Two levels: roots (ids 1-9) and their children (id = root * 10 + n).
type CategoryRow = readonly [
  id: number,
  parentId: number | null,
  en: string,
  ar: string,
  ckb: string,
  icon: string,
];

const categoryRows: readonly CategoryRow[] = [
  [1, null, 'Fruits & Vegetables', 'فواكه وخضروات', 'میوە و سەوزە', 'fruits-vegetables'],
  [11, 1, 'Fruits', 'فواكه', 'میوە', 'fruits'],
  [12, 1, 'Vegetables', 'خضروات', 'سەوزە', 'vegetables'],
  [2, null, 'Dairy & Eggs', 'ألبان وبيض', 'شیرەمەنی و هێلکە', 'dairy-eggs'],
  [21, 2, 'Milk', 'حليب', 'شیر', 'milk'],
  [22, 2, 'Cheese', 'جبن', 'پەنیر', 'cheese'],
  [23, 2, 'Eggs', 'بيض', 'هێلکە', 'eggs'],
  [3, null, 'Bakery', 'مخبوزات', 'نانەواخانە', 'bakery'],
  [31, 3, 'Bread', 'خبز', 'نان', 'bread'],
  [4, null, 'Beverages', 'مشروبات', 'خواردنەوە', 'beverages'],
  [41, 4, 'Water', 'مياه', 'ئاو', 'water'],
  [42, 4, 'Juices', 'عصائر', 'شەربەت', 'juices'],
];

export function seedCategories(): CategoryRecord[] {
  return categoryRows.map(([id, parentId, en, ar, ckb, icon], index) => ({
    id,
    parentId,
    names: { en, ar, ckb },
    iconUrl: `categories/${icon}.png`,
    order: index + 1,
  }));
}

/**
 * The product table: what every branch sells. Each branch gets one item per product, with the id
 * branch id * 1000 + product number, so item ids stay stable when rows are added.
 */
interface ProductRow {
  no: number;
  categoryId: number;
  names: LocalizedText;
  image: string;
  unitType: ItemUnitType;
  unitValue: number;
  unitPrice: number;
  maxQuantityPerOrder: number;
  discount?: { type: DiscountType; value: number; maxDiscountAllowed: number };
  wholesale?: { price: number; minQuantity: number };
  /** Branches where the product is out of stock. */
  unavailableIn?: readonly number[];
}

const products: readonly ProductRow[] = [
  {
    no: 1,
    categoryId: 11,
    names: { en: 'Bananas', ar: 'موز', ckb: 'مۆز' },
    image: 'bananas',
    unitType: 'Kilogram',
    unitValue: 1,
    unitPrice: 2000,
    maxQuantityPerOrder: 10,
  },
  {
    no: 2,
    categoryId: 11,
    names: { en: 'Red apples', ar: 'تفاح أحمر', ckb: 'سێوی سوور' },
    image: 'red-apples',
    unitType: 'Kilogram',
    unitValue: 1,
    unitPrice: 3000,
    maxQuantityPerOrder: 10,
    discount: { type: 'Percent', value: 10, maxDiscountAllowed: 500 },
  },
  {
    no: 3,
    categoryId: 12,
    names: { en: 'Tomatoes', ar: 'طماطم', ckb: 'تەماتە' },
    image: 'tomatoes',
    unitType: 'Kilogram',
    unitValue: 1,
    unitPrice: 1250,
    maxQuantityPerOrder: 15,
  },
  {
    no: 4,
    categoryId: 12,
    names: { en: 'Cucumbers', ar: 'خيار', ckb: 'خەیار' },
    image: 'cucumbers',
    unitType: 'Kilogram',
    unitValue: 0.5,
    unitPrice: 750,
    maxQuantityPerOrder: 10,
  },
  {
    no: 5,
    categoryId: 21,
    names: { en: 'Fresh milk 1 L', ar: 'حليب طازج ١ لتر', ckb: 'شیری تازە ١ لیتر' },
    image: 'fresh-milk',
    unitType: 'Liter',
    unitValue: 1,
    unitPrice: 1750,
    maxQuantityPerOrder: 12,
    wholesale: { price: 1500, minQuantity: 6 },
  },
  {
    no: 6,
    categoryId: 22,
    names: { en: 'White cheese 500 g', ar: 'جبن أبيض ٥٠٠ غرام', ckb: 'پەنیری سپی ٥٠٠ گرام' },
    image: 'white-cheese',
    unitType: 'Gram',
    unitValue: 500,
    unitPrice: 4500,
    maxQuantityPerOrder: 5000,
  },
  {
    no: 7,
    categoryId: 23,
    names: { en: 'Eggs, tray of 30', ar: 'بيض، طبقة ٣٠', ckb: 'هێلکە، تەبەقەی ٣٠' },
    image: 'eggs-30',
    unitType: 'Piece',
    unitValue: 1,
    unitPrice: 6500,
    maxQuantityPerOrder: 4,
    discount: { type: 'Value', value: 500, maxDiscountAllowed: 500 },
  },
  {
    no: 8,
    categoryId: 31,
    names: { en: 'Samoon bread, 10 pieces', ar: 'خبز صمون ١٠ قطع', ckb: 'نانی سەموون ١٠ دانە' },
    image: 'samoon',
    unitType: 'Piece',
    unitValue: 1,
    unitPrice: 1000,
    maxQuantityPerOrder: 10,
  },
  {
    no: 9,
    categoryId: 41,
    names: { en: 'Mineral water 500 ml', ar: 'مياه معدنية ٥٠٠ مل', ckb: 'ئاوی کانزایی ٥٠٠ مل' },
    image: 'water-500',
    unitType: 'Milliliter',
    unitValue: 500,
    unitPrice: 250,
    maxQuantityPerOrder: 24000,
    wholesale: { price: 200, minQuantity: 12 },
  },
  {
    no: 10,
    categoryId: 42,
    names: { en: 'Orange juice 1 L', ar: 'عصير برتقال ١ لتر', ckb: 'شەربەتی پرتەقاڵ ١ لیتر' },
    image: 'orange-juice',
    unitType: 'Liter',
    unitValue: 1,
    unitPrice: 2250,
    maxQuantityPerOrder: 6,
    unavailableIn: [2],
  },
];

export const itemIdOf = (branchId: number, productNo: number): number => branchId * 1000 + productNo;

export function seedItems(branches: readonly BranchRecord[]): ItemRecord[] {
  return branches.flatMap((branch) =>
    products.map((p): ItemRecord => {
      const id = itemIdOf(branch.id, p.no);
      return {
        id,
        branchId: branch.id,
        categoryId: p.categoryId,
        names: { ...p.names },
        imageUrl: `items/${p.image}.jpg`,
        korvanStockCode: `KV-${String(p.no).padStart(5, '0')}`,
        isAvailable: !(p.unavailableIn ?? []).includes(branch.id),
        unitType: p.unitType,
        unitPrice: p.unitPrice,
        unitValue: p.unitValue,
        order: p.no,
        maxQuantityPerOrder: p.maxQuantityPerOrder,
        discount: p.discount ? { itemId: id, ...p.discount } : null,
        wholesalePrice: p.wholesale ? { id, itemId: id, ...p.wholesale } : null,
      };
    }),
  );
}
