/**
 * The market catalogue as tables: branches, the two-level category tree, the brands and the product
 * rows from which every branch's items are generated. Everything here is plain data plus pure,
 * deterministic expansion; `catalogue.ts` turns it into the stand-in's records.
 */
import type { DiscountType, ItemUnitType, LanguageCode, LocalizedText } from '../types';

// ---- branches ---------------------------------------------------------------------------------

export interface BranchRow {
  /**
   * Feeds the stock arithmetic in `isOutOfStock` and `stockOf` as well as the offer ids, so
   * renumbering a branch changes which products it has in stock.
   */
  id: number;
  /**
   * Several branches may share a region: branches 1 and 2 are both in region 1, branches 3 and 6
   * both in region 2.
   */
  regionId: number;
  /** [latitude, longitude] */
  at: readonly [number, number];
  /**
   * Needs a text for each of the three languages. The two location texts below are plain strings
   * and exist in one language only.
   */
  names: LocalizedText;
  locationName: string;
  locationAddressDescription: string;
  /**
   * Branch 4 is the one closed branch in the table, which gives callers a case of each kind. Stock
   * and offers are worked out without looking at this flag.
   */
  isOpen: boolean;
  /**
   * An amount on the same scale as `unitPrice`, ranging from 10000 to 20000 in the table. For
   * comparison, 5 kg of bananas at 2000 come to 10000.
   */
  minimumCartAmountToOrder: number;
}

/**
 * Other tables refer to these rows by id: `unavailableIn: [2]` on the orange juice and `branches:
 * [1, 3, 5]` on the delivery offer. Keep the ids stable when adding a branch, and write `at` with
 * the latitude first, the opposite of the usual longitude-latitude pair; both are plain numbers,
 * so the compiler won't notice a swap.
 */
export const branchRows: readonly BranchRow[] = [
  {
    id: 1,
    regionId: 1,
    at: [33.305, 44.42],
    names: { en: 'Vesko Karrada', ar: 'فيسكو الكرادة', ckb: 'ڤێسکۆ کەڕادە' },
    locationName: 'Karrada',
    locationAddressDescription: 'Karrada Dakhil Street, near Al-Warda roundabout',
    isOpen: true,
    minimumCartAmountToOrder: 10000,
  },
  {
    id: 2,
    regionId: 1,
    at: [33.32, 44.35],
    names: { en: 'Vesko Mansour', ar: 'فيسكو المنصور', ckb: 'ڤێسکۆ مەنسوور' },
    locationName: 'Al-Mansour',
    locationAddressDescription: '14 Ramadan Street, opposite the Mansour Mall',
    isOpen: true,
    minimumCartAmountToOrder: 15000,
  },
  {
    id: 3,
    regionId: 2,
    at: [36.205, 44.03],
    names: { en: 'Vesko Erbil 100m', ar: 'فيسكو أربيل شارع ١٠٠', ckb: 'ڤێسکۆ هەولێر شەقامی ١٠٠' },
    locationName: '100 Meter Road',
    locationAddressDescription: '100 Meter Road, next to the Family Mall junction',
    isOpen: true,
    minimumCartAmountToOrder: 10000,
  },
  {
    id: 4,
    regionId: 3,
    at: [30.515, 47.84],
    names: { en: 'Vesko Basra Corniche', ar: 'فيسكو كورنيش البصرة', ckb: 'ڤێسکۆ کۆرنیشی بەسرە' },
    locationName: 'Shatt al-Arab Corniche',
    locationAddressDescription: 'Corniche Street, by the Sayyab statue',
    isOpen: false,
    minimumCartAmountToOrder: 20000,
  },
  {
    id: 5,
    regionId: 4,
    at: [35.562, 45.43],
    names: { en: 'Vesko Sulaymaniyah Salim', ar: 'فيسكو السليمانية سالم', ckb: 'ڤێسکۆ سلێمانی سالم' },
    locationName: 'Salim Street',
    locationAddressDescription: 'Salim Street, across from the Azadi park gate',
    isOpen: true,
    minimumCartAmountToOrder: 10000,
  },
  {
    id: 6,
    regionId: 2,
    at: [36.235, 43.99],
    names: { en: 'Vesko Ankawa', ar: 'فيسكو عنكاوا', ckb: 'ڤێسکۆ عەنکاوە' },
    locationName: 'Ankawa',
    locationAddressDescription: 'Ankawa main street, beside the Saint Joseph church',
    isOpen: true,
    minimumCartAmountToOrder: 12500,
  },
];

// ---- categories -------------------------------------------------------------------------------

/**
 * id, parent id, names, icon slug, an emoji of what it holds (not drawn: pictures are shapes, `images.ts`).
 * Roots have ids 1-9, children root * 10 + n.
 */
export type CategoryRow = readonly [
  id: number,
  parentId: number | null,
  en: string,
  ar: string,
  ckb: string,
  icon: string,
  emoji: string,
];

/**
 * Each root stands before its children, and the parent id agrees with the tens digit of the child.
 * That digit is all `rootCategoryOf` looks at, so a root has room for nine children: a tenth child
 * of root 1 would get id 20 and be counted under root 2. The product tables use child ids, such as
 * 11 or 64, rather than the roots.
 */
export const categoryRows: readonly CategoryRow[] = [
  [1, null, 'Fruits & Vegetables', 'فواكه وخضروات', 'میوە و سەوزە', 'fruits-vegetables', '🥕'],
  [11, 1, 'Fruits', 'فواكه', 'میوە', 'fruits', '🍎'],
  [12, 1, 'Vegetables', 'خضروات', 'سەوزە', 'vegetables', '🥒'],
  [13, 1, 'Herbs & Greens', 'أعشاب وورقيات', 'گیا و سەوزەی گەڵادار', 'herbs-greens', '🌿'],
  [2, null, 'Dairy & Eggs', 'ألبان وبيض', 'شیرەمەنی و هێلکە', 'dairy-eggs', '🥛'],
  [21, 2, 'Milk', 'حليب', 'شیر', 'milk', '🥛'],
  [22, 2, 'Cheese', 'جبن', 'پەنیر', 'cheese', '🧀'],
  [23, 2, 'Eggs', 'بيض', 'هێلکە', 'eggs', '🥚'],
  [24, 2, 'Yoghurt & Laban', 'روب ولبن', 'ماست و دۆ', 'yoghurt-laban', '🥣'],
  [3, null, 'Bakery', 'مخبوزات', 'نانەواخانە', 'bakery', '🍞'],
  [31, 3, 'Bread', 'خبز', 'نان', 'bread', '🥖'],
  [32, 3, 'Cakes & Pastries', 'كيك ومعجنات', 'کێک و هەویرکاری', 'cakes-pastries', '🥐'],
  [33, 3, 'Biscuits', 'بسكويت', 'بسکیت', 'biscuits', '🍪'],
  [4, null, 'Beverages', 'مشروبات', 'خواردنەوە', 'beverages', '🥤'],
  [41, 4, 'Water', 'مياه', 'ئاو', 'water', '💧'],
  [42, 4, 'Juices', 'عصائر', 'شەربەت', 'juices', '🧃'],
  [43, 4, 'Soft Drinks', 'مشروبات غازية', 'خواردنەوەی گازدار', 'soft-drinks', '🥤'],
  [44, 4, 'Tea & Coffee', 'شاي وقهوة', 'چا و قاوە', 'tea-coffee', '☕'],
  [5, null, 'Meat & Poultry', 'لحوم ودواجن', 'گۆشت و پەلەوەر', 'meat-poultry', '🍗'],
  [51, 5, 'Chicken', 'دجاج', 'مریشک', 'chicken', '🍗'],
  [52, 5, 'Red Meat', 'لحوم حمراء', 'گۆشتی سوور', 'red-meat', '🥩'],
  [53, 5, 'Fish & Seafood', 'أسماك ومأكولات بحرية', 'ماسی و خۆراکی دەریایی', 'fish-seafood', '🐟'],
  [6, null, 'Pantry', 'مواد غذائية', 'کەرەستەی خۆراک', 'pantry', '🥫'],
  [61, 6, 'Rice & Grains', 'رز وحبوب', 'برنج و دانەوێڵە', 'rice-grains', '🍚'],
  [62, 6, 'Pasta & Noodles', 'معكرونة ونودلز', 'مەعکەرۆنە و نوودڵ', 'pasta-noodles', '🍝'],
  [63, 6, 'Oils & Ghee', 'زيوت ودهن', 'زەیت و ڕۆن', 'oils-ghee', '🫒'],
  [64, 6, 'Canned Food', 'معلبات', 'قوتووکراو', 'canned-food', '🥫'],
  [65, 6, 'Spices & Sugar', 'بهارات وسكر', 'بەهارات و شەکر', 'spices-sugar', '🧂'],
  [7, null, 'Snacks & Sweets', 'وجبات خفيفة وحلويات', 'سووکەخۆراک و شیرینی', 'snacks-sweets', '🍫'],
  [71, 7, 'Chips & Popcorn', 'شيبس وفشار', 'چیپس و پۆپکۆرن', 'chips-popcorn', '🍿'],
  [72, 7, 'Chocolate & Sweets', 'شوكولاتة وحلويات', 'چکلێت و شیرینی', 'chocolate-sweets', '🍫'],
  [73, 7, 'Nuts & Dates', 'مكسرات وتمور', 'چەرەز و خورما', 'nuts-dates', '🥜'],
  [8, null, 'Household', 'مستلزمات المنزل', 'پێداویستی ماڵ', 'household', '🧽'],
  [81, 8, 'Cleaning', 'تنظيف', 'پاککردنەوە', 'cleaning', '🧽'],
  [82, 8, 'Laundry', 'غسيل الملابس', 'جلشۆردن', 'laundry', '🧺'],
  [83, 8, 'Paper Goods', 'مناديل وورقيات', 'کاغەز و دەستەسڕ', 'paper-goods', '🧻'],
  [9, null, 'Personal Care', 'عناية شخصية', 'چاودێری کەسی', 'personal-care', '🧴'],
  [91, 9, 'Hair Care', 'العناية بالشعر', 'چاودێری قژ', 'hair-care', '💇'],
  [92, 9, 'Oral Care', 'العناية بالفم', 'چاودێری دەم و ددان', 'oral-care', '🪥'],
  [93, 9, 'Soap & Body', 'صابون وعناية بالجسم', 'سابوون و چاودێری لەش', 'soap-body', '🧼'],
];

/** The root of a category id (a root is its own root). */
export const rootCategoryOf = (categoryId: number): number =>
  categoryId >= 10 ? Math.floor(categoryId / 10) : categoryId;

// ---- brands and units -------------------------------------------------------------------------

export const brands = {
  vesko: { en: 'Vesko', ar: 'فيسكو', ckb: 'ڤێسکۆ' },
  dijla: { en: 'Dijla', ar: 'دجلة', ckb: 'دیجلە' },
  furat: { en: 'Furat', ar: 'الفرات', ckb: 'فورات' },
  zagros: { en: 'Zagros', ar: 'زاگروس', ckb: 'زاگرۆس' },
  nakhla: { en: 'Nakhla', ar: 'نخلة', ckb: 'نەخلە' },
  hawler: { en: 'Hawler', ar: 'هولير', ckb: 'هەولێر' },
  shams: { en: 'Shams', ar: 'شمس', ckb: 'شەمس' },
  rafidain: { en: 'Rafidain', ar: 'الرافدين', ckb: 'ڕافیدەین' },
} as const satisfies Record<string, LocalizedText>;

/**
 * Derived from the table, so a misspelt brand in a product row fails to compile, and removing a
 * brand flags each row that still uses it.
 */
export type BrandKey = keyof typeof brands;

/** How a row is sold: by weight or volume (sizes are unit values) or by the piece (sizes are pack counts). */
export type UnitCode = 'kg' | 'g' | 'l' | 'ml' | 'pc';

/**
 * Translates the short codes of the product rows into the unit names carried by the records. The
 * `Record` type makes the compiler demand an entry for each code, so a new `UnitCode` can't be
 * forgotten here.
 */
const unitTypes: Readonly<Record<UnitCode, ItemUnitType>> = {
  kg: 'Kilogram',
  g: 'Gram',
  l: 'Liter',
  ml: 'Milliliter',
  pc: 'Piece',
};

/**
 * Keyed almost like `UnitCode`, but with `pieces` in place of `pc`. `sizeSuffix` therefore has to
 * deal with `pc` before it may look up a label by its unit code.
 */
const unitLabels: Readonly<Record<'kg' | 'g' | 'l' | 'ml' | 'pieces', LocalizedText>> = {
  kg: { en: 'kg', ar: 'كغم', ckb: 'کیلۆ' },
  g: { en: 'g', ar: 'غرام', ckb: 'گرام' },
  l: { en: 'L', ar: 'لتر', ckb: 'لیتر' },
  ml: { en: 'ml', ar: 'مل', ckb: 'مل' },
  pieces: { en: 'pieces', ar: 'قطع', ckb: 'دانە' },
};

/**
 * The position of each character is the digit it stands for, so index 5 gives '٥'. The order must
 * not change.
 */
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** A number as written in the language: Arabic-Indic digits and decimal sign for Arabic and Sorani. */
export function localNumber(value: number, language: LanguageCode): string {
  // `String` writes no thousands separators and no trailing zeros: 1000 gives "1000", 1.5 gives
  // "1.5" and 1.0 gives "1".
  const text = String(value);
  // English keeps the plain text; the other two languages go through the same digit replacement.
  if (language === 'en') return text;
  // Replaces digit by digit, then the decimal point: 1.5 becomes "١٫٥" and 250 becomes "٢٥٠". The
  // second `replace` changes only the first point, which is enough because a number's text holds
  // at most one. The fallback `?? d` is there for the type checker, as each matched digit has an
  // entry.
  return text.replace(/\d/g, (d) => arabicDigits[Number(d)] ?? d).replace('.', '٫');
}

/**
 * Builds the tail of a product name, including its leading space or comma, so that the caller can
 * append it directly. An empty string means that the size isn't worth naming.
 */
function sizeSuffix(unit: UnitCode, size: number, language: LanguageCode): string {
  // Must come first: after this branch `unit` can no longer be `pc`, which is what makes the label
  // lookup in the last line type-check.
  if (unit === 'pc') {
    // A single piece needs no count, so one lettuce is just "Lettuce" and not "Lettuce, 1 pieces".
    if (size === 1) return '';
    // A pack of 6 reads ", 6 pieces" in English and "، ٦ قطع" in Arabic. Arabic and Sorani use the
    // Arabic comma.
    return `${language === 'en' ? ',' : '،'} ${localNumber(size, language)} ${unitLabels.pieces[language]}`;
  }
  // Large volumes are shown in litres: 2250 ml reads " 2.25 L" and 1000 ml reads " 1 L". Only the
  // name changes; the product keeps Milliliter as its unit and 2250 as its unit value. Grams get
  // no such treatment, so 1000 g stays " 1000 g".
  if (unit === 'ml' && size >= 1000)
    return ` ${localNumber(size / 1000, language)} ${unitLabels.l[language]}`;
  // The usual case of number, space and label, for example " 500 g" or " 1.5 L".
  return ` ${localNumber(size, language)} ${unitLabels[unit][language]}`;
}

// ---- products ---------------------------------------------------------------------------------

/** One sellable product, the same in every branch (item id = branch id * 1000 + `no`). */
export interface ProductRow {
  /**
   * Unique across the whole catalogue. Classic products hold 1 to 10 and generated ones follow
   * from 11. It also decides stock and offers through remainders, so a changed number changes
   * both. With ids formed as above it has to stay below 1000: number 1001 in branch 1 would give
   * 2001, the id of product 1 in branch 2.
   */
  no: number;
  /**
   * A child category id. Offers compare it directly or reduce it with `rootCategoryOf`.
   */
  categoryId: number;
  /**
   * Complete display names with brand and size already included; nothing has to be added when they
   * are shown.
   */
  names: LocalizedText;
  /** Image slug: the picture at "items/<image>.svg" of the image store. */
  image: string;
  /** What the product is at a glance; pictures are drawn with shapes (`images.ts`), never with it. */
  emoji: string;
  /**
   * The unit in which `unitValue` and `maxQuantityPerOrder` are counted. For the white cheese that
   * is Gram, with 500 and 5000.
   */
  unitType: ItemUnitType;
  /**
   * How much one order unit holds, in `unitType`. Cucumbers are sold in steps of 0.5 kg, and water
   * bottles hold 500 ml. Piece goods have 1 here even when the pack contains several pieces.
   */
  unitValue: number;
  /**
   * The price of one order unit, not of one kilogram or litre: cucumbers at 750 for 0.5 kg work
   * out at 1500 a kilogram.
   */
  unitPrice: number;
  /** In the item's unit, as the service sends it (compared with quantity times unit value). */
  maxQuantityPerOrder: number;
  /**
   * A lower price for one order unit from a minimum quantity on. Fresh milk costs 1750, or 1500
   * from 6. Absent when there is no such price.
   */
  wholesale?: { price: number; minQuantity: number };
  /** Branches where the product is out of stock. */
  unavailableIn?: readonly number[];
}

/** The first products, referenced by the seeded order and by tests; their numbers never change. */
const classicProducts: readonly ProductRow[] = [
  {
    no: 1,
    categoryId: 11,
    names: { en: 'Bananas', ar: 'موز', ckb: 'مۆز' },
    image: 'bananas',
    emoji: '🍌',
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
    emoji: '🍎',
    unitType: 'Kilogram',
    unitValue: 1,
    unitPrice: 3000,
    maxQuantityPerOrder: 10,
  },
  {
    no: 3,
    categoryId: 12,
    names: { en: 'Tomatoes', ar: 'طماطم', ckb: 'تەماتە' },
    image: 'tomatoes',
    emoji: '🍅',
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
    emoji: '🥒',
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
    emoji: '🥛',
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
    emoji: '🧀',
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
    emoji: '🥚',
    unitType: 'Piece',
    unitValue: 1,
    unitPrice: 6500,
    maxQuantityPerOrder: 4,
  },
  {
    no: 8,
    categoryId: 31,
    names: { en: 'Samoon bread, 10 pieces', ar: 'خبز صمون ١٠ قطع', ckb: 'نانی سەموون ١٠ دانە' },
    image: 'samoon',
    emoji: '🥖',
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
    emoji: '💧',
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
    emoji: '🍊',
    unitType: 'Liter',
    unitValue: 1,
    unitPrice: 2250,
    maxQuantityPerOrder: 6,
    unavailableIn: [2],
  },
];

/**
 * An omitted option has a meaning of its own: no `brands` gives one unbranded product per size, no
 * `max` gives 10 order units, no `wholesale` gives no wholesale price, and without `loose` the
 * size goes into the name. The order of `brands` matters, since each further brand costs 8 % of
 * the base price more than the one before.
 */
interface RowOptions {
  /** Brands it comes in; the first is the cheapest. */
  brands?: readonly BrandKey[];
  /** Most order units one order may hold (default 10). */
  max?: number;
  /** Least quantity for the wholesale price (about 12 % off). */
  wholesale?: number;
  /** Sold loose by the kilogram: the size stays out of the name. */
  loose?: true;
}

/**
 * category, image slug, emoji (not drawn), English, Arabic, Sorani, unit, sizes, price of the first size of the
 * first brand, options. Every size of every brand becomes one product.
 */
type BaseRow = readonly [
  categoryId: number,
  slug: string,
  emoji: string,
  en: string,
  ar: string,
  ckb: string,
  unit: UnitCode,
  sizes: readonly number[],
  price: number,
  options?: RowOptions,
];

/**
 * One object shared by many rows. `expand` only reads the options; writing to them would change
 * all of those rows at once.
 */
const loose: RowOptions = { loose: true };

// prettier-ignore
const baseRows: readonly BaseRow[] = [
  // Fruits
  [11, 'oranges', '🍊', 'Oranges', 'برتقال', 'پرتەقاڵ', 'kg', [1], 1500, loose],
  [11, 'green-apples', '🍏', 'Green apples', 'تفاح أخضر', 'سێوی سەوز', 'kg', [1], 3000, loose],
  [11, 'grapes', '🍇', 'Grapes', 'عنب', 'ترێ', 'kg', [1], 3500, loose],
  [11, 'pomegranates', '🍎', 'Pomegranates', 'رمان', 'هەنار', 'kg', [1], 3000, loose],
  [11, 'watermelon', '🍉', 'Watermelon', 'رقي', 'شووتی', 'kg', [1], 750, { loose: true, max: 20 }],
  [11, 'lemons', '🍋', 'Lemons', 'ليمون', 'لیمۆ', 'kg', [1], 2000, loose],
  [11, 'mangoes', '🥭', 'Mangoes', 'مانجو', 'مانگۆ', 'kg', [1], 5000, loose],
  [11, 'strawberries', '🍓', 'Strawberries', 'فراولة', 'شلیک', 'g', [250, 500], 1750],
  [11, 'peaches', '🍑', 'Peaches', 'خوخ', 'قۆخ', 'kg', [1], 3000, loose],
  [11, 'pears', '🍐', 'Pears', 'عرموط', 'هەرمێ', 'kg', [1], 3500, loose],
  // Vegetables
  [12, 'potatoes', '🥔', 'Potatoes', 'بطاطا', 'پەتاتە', 'kg', [1], 1000, loose],
  [12, 'onions', '🧅', 'Onions', 'بصل', 'پیاز', 'kg', [1], 750, loose],
  [12, 'carrots', '🥕', 'Carrots', 'جزر', 'گێزەر', 'kg', [1], 1250, loose],
  [12, 'eggplants', '🍆', 'Eggplants', 'باذنجان', 'باینجان', 'kg', [1], 1000, loose],
  [12, 'bell-peppers', '🫑', 'Bell peppers', 'فلفل حلو', 'بیبەری شیرین', 'kg', [1], 2000, loose],
  [12, 'zucchini', '🥒', 'Zucchini', 'شجر', 'کولەکە', 'kg', [1], 1250, loose],
  [12, 'okra', '🌱', 'Okra', 'باميا', 'بامیە', 'kg', [1], 3000, loose],
  [12, 'garlic', '🧄', 'Garlic', 'ثوم', 'سیر', 'g', [250], 1250],
  [12, 'cauliflower', '🥦', 'Cauliflower', 'قرنابيط', 'قەرنابیت', 'kg', [1], 1500, loose],
  [12, 'broccoli', '🥦', 'Broccoli', 'بروكلي', 'بڕۆکلی', 'kg', [1], 3000, loose],
  // Herbs & greens
  [13, 'parsley', '🌿', 'Parsley bunch', 'باقة معدنوس', 'چەپکێ جەعفەری', 'pc', [1], 250],
  [13, 'mint', '🌿', 'Mint bunch', 'باقة نعناع', 'چەپکێ پونگ', 'pc', [1], 250],
  [13, 'coriander', '🌿', 'Coriander bunch', 'باقة كزبرة', 'چەپکێ گژنیژ', 'pc', [1], 250],
  [13, 'lettuce', '🥬', 'Lettuce', 'خس', 'کاهوو', 'pc', [1], 500],
  [13, 'spinach', '🥬', 'Spinach', 'سبانخ', 'سپێناخ', 'kg', [1], 1500, loose],
  [13, 'rocket', '🌿', 'Rocket bunch', 'باقة رشاد', 'چەپکێ ڕەشاد', 'pc', [1], 250],
  [13, 'dill', '🌿', 'Dill bunch', 'باقة شبنت', 'چەپکێ شوێت', 'pc', [1], 250],
  // Milk
  [21, 'full-cream-milk', '🥛', 'Full cream milk', 'حليب كامل الدسم', 'شیری پڕچەوری', 'l', [1, 2], 1750, { brands: ['dijla', 'zagros', 'hawler'], wholesale: 6 }],
  [21, 'low-fat-milk', '🥛', 'Low-fat milk', 'حليب قليل الدسم', 'شیری کەمچەوری', 'l', [1], 1750, { brands: ['dijla', 'zagros'] }],
  [21, 'chocolate-milk', '🥛', 'Chocolate milk', 'حليب بالشوكولاتة', 'شیری چکلێت', 'ml', [250], 750, { brands: ['dijla', 'zagros'], max: 24 }],
  // Cheese
  [22, 'akkawi', '🧀', 'Akkawi cheese', 'جبن عكاوي', 'پەنیری عەکاوی', 'g', [250, 500], 3000, { brands: ['shams', 'hawler'] }],
  [22, 'cheddar-slices', '🧀', 'Cheddar slices', 'شرائح جبن شيدر', 'پارچە پەنیری چێدەر', 'g', [200], 3500, { brands: ['shams', 'zagros'] }],
  [22, 'cream-cheese', '🧀', 'Cream cheese', 'جبن كريمي', 'پەنیری کرێمی', 'g', [200, 400], 2500, { brands: ['dijla'] }],
  [22, 'mozzarella', '🧀', 'Mozzarella', 'جبن موزاريلا', 'پەنیری مۆزارێلا', 'g', [250], 4000, { brands: ['shams'] }],
  // Eggs
  [23, 'eggs', '🥚', 'Eggs', 'بيض', 'هێلکە', 'pc', [6, 12], 1500, { brands: ['nakhla', 'zagros'], max: 6 }],
  [23, 'quail-eggs', '🥚', 'Quail eggs', 'بيض سمان', 'هێلکەی سوێسکە', 'pc', [12], 2500, { brands: ['nakhla'] }],
  // Yoghurt & laban
  [24, 'yoghurt', '🥣', 'Yoghurt', 'روب', 'ماست', 'g', [500, 1000], 1000, { brands: ['dijla', 'zagros', 'hawler'] }],
  [24, 'laban', '🥛', 'Laban drink', 'لبن شنينة', 'دۆ', 'ml', [250, 1000], 500, { brands: ['dijla', 'zagros'], max: 24, wholesale: 12 }],
  [24, 'labneh', '🥣', 'Labneh', 'لبنة', 'لەبنە', 'g', [400], 2500, { brands: ['hawler', 'shams'] }],
  [24, 'geymar', '🥣', 'Geymar', 'قيمر', 'قەیماخ', 'g', [250], 3000, { brands: ['dijla'], max: 5 }],
  // Bread
  [31, 'arabic-bread', '🫓', 'Arabic bread', 'خبز عربي', 'نانی عەرەبی', 'pc', [5, 10], 750, { brands: ['vesko'] }],
  [31, 'tannour-bread', '🫓', 'Tannour bread', 'خبز تنور', 'نانی تەنوور', 'pc', [5], 1000],
  [31, 'toast-bread', '🍞', 'Toast bread', 'خبز توست', 'نانی تۆست', 'g', [500], 1250, { brands: ['vesko', 'shams'] }],
  [31, 'burger-buns', '🍔', 'Burger buns', 'خبز برگر', 'نانی بەرگر', 'pc', [6], 1500, { brands: ['vesko'] }],
  [31, 'brown-bread', '🍞', 'Brown bread', 'خبز أسمر', 'نانی ئەسمەر', 'g', [500], 1500, { brands: ['vesko'] }],
  // Cakes & pastries
  [32, 'kleicha', '🍪', 'Kleicha', 'كليجة', 'کلێچە', 'g', [500, 1000], 4000, { brands: ['vesko'] }],
  [32, 'croissant', '🥐', 'Croissant', 'كرواسون', 'کرواسۆن', 'pc', [1, 6], 500],
  [32, 'date-cake', '🍰', 'Date cake', 'كيكة تمر', 'کێکی خورما', 'g', [400], 3500],
  [32, 'muffins', '🧁', 'Muffins', 'مافن', 'مافن', 'pc', [4], 3000],
  [32, 'baklava', '🍯', 'Baklava', 'بقلاوة', 'بەقلاوە', 'g', [500, 1000], 6000],
  // Biscuits
  [33, 'tea-biscuits', '🍪', 'Tea biscuits', 'بسكويت شاي', 'بسکیتی چا', 'g', [200], 750, { brands: ['shams', 'rafidain', 'furat'] }],
  [33, 'cream-biscuits', '🍪', 'Cream biscuits', 'بسكويت بالكريمة', 'بسکیتی کرێمدار', 'g', [100], 500, { brands: ['shams', 'rafidain'], max: 24 }],
  [33, 'wafer', '🍫', 'Chocolate wafer', 'ويفر بالشوكولاتة', 'وەیفەری چکلێت', 'g', [45], 250, { brands: ['shams', 'furat'], max: 24, wholesale: 12 }],
  [33, 'digestive', '🍪', 'Digestive biscuits', 'بسكويت دايجستف', 'بسکیتی دایجێستیڤ', 'g', [250], 1500, { brands: ['rafidain'] }],
  // Water
  [41, 'mineral-water', '💧', 'Mineral water', 'مياه معدنية', 'ئاوی کانزایی', 'l', [1.5, 5], 500, { brands: ['furat', 'zagros', 'dijla'], max: 24, wholesale: 6 }],
  [41, 'sparkling-water', '🫧', 'Sparkling water', 'مياه غازية', 'ئاوی گازدار', 'ml', [330], 500, { brands: ['zagros'], max: 24 }],
  // Juices
  [42, 'apple-juice', '🧃', 'Apple juice', 'عصير تفاح', 'شەربەتی سێو', 'l', [1], 2000, { brands: ['rafidain', 'furat'] }],
  [42, 'mango-juice', '🧃', 'Mango juice', 'عصير مانجو', 'شەربەتی مانگۆ', 'l', [1], 2250, { brands: ['rafidain', 'furat'] }],
  [42, 'pomegranate-juice', '🧃', 'Pomegranate juice', 'عصير رمان', 'شەربەتی هەنار', 'l', [1], 3000, { brands: ['rafidain'] }],
  [42, 'fruit-nectar', '🧃', 'Mixed fruit nectar', 'عصير فواكه مشكلة', 'شەربەتی میوەی تێکەڵ', 'ml', [250], 500, { brands: ['rafidain', 'furat', 'shams'], max: 24, wholesale: 12 }],
  [42, 'lemon-mint', '🍋', 'Lemon and mint juice', 'عصير ليمون بالنعناع', 'شەربەتی لیمۆ و پونگ', 'l', [1], 2500, { brands: ['vesko'] }],
  // Soft drinks
  [43, 'cola', '🥤', 'Cola', 'كولا', 'کۆلا', 'ml', [330, 1000, 2250], 500, { brands: ['furat', 'zagros'], max: 24, wholesale: 12 }],
  [43, 'lemon-soda', '🥤', 'Lemon soda', 'صودا ليمون', 'سۆدای لیمۆ', 'ml', [330, 1000], 500, { brands: ['furat', 'zagros'], max: 24 }],
  [43, 'orange-soda', '🥤', 'Orange soda', 'مشروب برتقال غازي', 'سۆدای پرتەقاڵ', 'ml', [330], 500, { brands: ['furat'], max: 24 }],
  [43, 'energy-drink', '⚡', 'Energy drink', 'مشروب طاقة', 'خواردنەوەی وزە', 'ml', [250], 1500, { brands: ['zagros', 'shams'], max: 6 }],
  // Tea & coffee
  [44, 'black-tea', '🍵', 'Black tea', 'شاي أسود', 'چای ڕەش', 'g', [450, 900], 4000, { brands: ['rafidain', 'shams', 'nakhla'] }],
  [44, 'green-tea', '🍵', 'Green tea bags', 'أكياس شاي أخضر', 'کیسەی چای سەوز', 'pc', [25], 2500, { brands: ['shams'] }],
  [44, 'ground-coffee', '☕', 'Ground coffee', 'قهوة مطحونة', 'قاوەی هاڕاو', 'g', [250], 5000, { brands: ['nakhla', 'shams'] }],
  [44, 'instant-coffee', '☕', 'Instant coffee', 'قهوة سريعة التحضير', 'قاوەی خێرا', 'g', [100, 200], 4500, { brands: ['nakhla'] }],
  [44, 'arabic-coffee', '☕', 'Arabic coffee with cardamom', 'قهوة عربية بالهيل', 'قاوەی عەرەبی بە هێل', 'g', [250], 6000, { brands: ['nakhla'] }],
  // Chicken
  [51, 'whole-chicken', '🍗', 'Whole chicken', 'دجاج كامل', 'مریشکی تەواو', 'kg', [1], 4500, { brands: ['hawler', 'dijla'], loose: true }],
  [51, 'chicken-breast', '🍗', 'Chicken breast', 'صدر دجاج', 'سنگی مریشک', 'g', [500, 1000], 4000, { brands: ['hawler', 'dijla'] }],
  [51, 'chicken-thighs', '🍗', 'Chicken thighs', 'أفخاذ دجاج', 'ڕانی مریشک', 'g', [1000], 5500, { brands: ['hawler'] }],
  [51, 'chicken-wings', '🍗', 'Chicken wings', 'أجنحة دجاج', 'باڵی مریشک', 'g', [1000], 5000, { brands: ['dijla'] }],
  [51, 'chicken-nuggets', '🍗', 'Chicken nuggets', 'ناگتس دجاج', 'ناگێتی مریشک', 'g', [400], 4500, { brands: ['shams'] }],
  // Red meat
  [52, 'lamb', '🥩', 'Lamb', 'لحم غنم', 'گۆشتی مەڕ', 'kg', [1], 18000, { loose: true, max: 5 }],
  [52, 'beef', '🥩', 'Beef', 'لحم بقر', 'گۆشتی مانگا', 'kg', [1], 15000, { loose: true, max: 5 }],
  [52, 'minced-beef', '🥩', 'Minced beef', 'لحم مفروم', 'گۆشتی هاڕاو', 'g', [500, 1000], 8000, { max: 5 }],
  [52, 'kebab', '🍢', 'Kebab', 'كباب', 'کەباب', 'g', [500], 9000, { max: 5 }],
  [52, 'lamb-chops', '🥩', 'Lamb chops', 'ريش غنم', 'پەراسووی مەڕ', 'g', [500], 11000, { max: 5 }],
  [52, 'burger-patties', '🍔', 'Beef burger patties', 'برگر لحم', 'بەرگری گۆشت', 'pc', [4], 6000, { brands: ['shams'] }],
  // Fish & seafood
  [53, 'carp', '🐟', 'Carp', 'سمك كارب', 'ماسی کارپ', 'kg', [1], 6000, { loose: true, max: 5 }],
  [53, 'shrimp', '🦐', 'Shrimp', 'روبيان', 'میگوو', 'g', [500], 9000, { max: 5 }],
  [53, 'salmon-fillet', '🐟', 'Salmon fillet', 'فيليه سلمون', 'فیلێی سەلمۆن', 'g', [500], 14000, { max: 5 }],
  [53, 'fish-fingers', '🐟', 'Fish fingers', 'أصابع سمك', 'پەنجەی ماسی', 'g', [400], 4000, { brands: ['shams'] }],
  // Rice & grains
  [61, 'basmati-rice', '🍚', 'Basmati rice', 'رز بسمتي', 'برنجی بەسماتی', 'kg', [1, 5, 10], 2500, { brands: ['rafidain', 'nakhla'], wholesale: 10 }],
  [61, 'amber-rice', '🍚', 'Amber rice', 'رز عنبر', 'برنجی عەنبەر', 'kg', [1, 5], 3500, { brands: ['rafidain'] }],
  [61, 'bulgur', '🌾', 'Bulgur', 'برغل', 'ساوار', 'g', [900], 1500, { brands: ['vesko', 'rafidain'] }],
  [61, 'red-lentils', '🫘', 'Red lentils', 'عدس أحمر', 'نیسکی سوور', 'g', [900], 2000, { brands: ['vesko'] }],
  [61, 'chickpeas', '🫘', 'Chickpeas', 'حمص', 'نۆک', 'g', [900], 2000, { brands: ['vesko'] }],
  [61, 'white-beans', '🫘', 'White beans', 'فاصوليا بيضاء', 'فاسۆلیای سپی', 'g', [900], 2250, { brands: ['vesko'] }],
  [61, 'flour', '🌾', 'Flour', 'طحين', 'ئارد', 'kg', [1, 5], 1000, { brands: ['rafidain', 'vesko'] }],
  // Pasta & noodles
  [62, 'spaghetti', '🍝', 'Spaghetti', 'سباغيتي', 'سپاگێتی', 'g', [500], 750, { brands: ['shams', 'furat', 'vesko'] }],
  [62, 'macaroni', '🍝', 'Macaroni', 'معكرونة', 'مەعکەرۆنە', 'g', [500], 750, { brands: ['shams', 'furat'] }],
  [62, 'vermicelli', '🍜', 'Vermicelli', 'شعرية', 'شەعریە', 'g', [400], 750, { brands: ['vesko', 'shams'] }],
  [62, 'instant-noodles', '🍜', 'Instant noodles', 'نودلز سريعة التحضير', 'نوودڵی خێرا', 'pc', [1, 5], 500, { brands: ['shams'], max: 20 }],
  // Oils & ghee
  [63, 'sunflower-oil', '🌻', 'Sunflower oil', 'زيت زهرة الشمس', 'زەیتی گوڵەبەڕۆژە', 'l', [1, 5], 2500, { brands: ['shams', 'rafidain'], wholesale: 6 }],
  [63, 'olive-oil', '🫒', 'Olive oil', 'زيت زيتون', 'زەیتی زەیتوون', 'l', [0.5, 1], 6000, { brands: ['nakhla', 'shams'] }],
  [63, 'corn-oil', '🌽', 'Corn oil', 'زيت ذرة', 'زەیتی گەنمەشامی', 'l', [1.5], 4000, { brands: ['shams'] }],
  [63, 'ghee', '🧈', 'Ghee', 'دهن حر', 'ڕۆنی کەرە', 'g', [500, 1000], 7000, { brands: ['dijla', 'hawler'] }],
  // Canned food
  [64, 'tuna', '🐟', 'Tuna', 'تونة', 'تونە', 'g', [160], 1500, { brands: ['shams', 'nakhla', 'furat'], wholesale: 12 }],
  [64, 'tomato-paste', '🍅', 'Tomato paste', 'معجون طماطم', 'دۆشاوی تەماتە', 'g', [400, 800], 1000, { brands: ['rafidain', 'vesko'] }],
  [64, 'canned-chickpeas', '🥫', 'Canned chickpeas', 'حمص معلب', 'نۆکی قوتوو', 'g', [400], 1000, { brands: ['vesko'] }],
  [64, 'fava-beans', '🥫', 'Fava beans', 'فول مدمس', 'باقلەی کوڵاو', 'g', [400], 1000, { brands: ['vesko', 'rafidain'] }],
  [64, 'sweet-corn', '🌽', 'Sweet corn', 'ذرة حلوة', 'گەنمەشامی شیرین', 'g', [340], 1250, { brands: ['shams'] }],
  [64, 'mushrooms', '🍄', 'Mushrooms', 'فطر', 'کارگ', 'g', [400], 1500, { brands: ['shams'] }],
  // Spices & sugar
  [65, 'salt', '🧂', 'Salt', 'ملح', 'خوێ', 'g', [700], 500, { brands: ['vesko'] }],
  [65, 'black-pepper', '🌶️', 'Black pepper', 'فلفل أسود', 'بیبەری ڕەش', 'g', [100], 1500, { brands: ['nakhla'] }],
  [65, 'cumin', '🌿', 'Cumin', 'كمون', 'زیرە', 'g', [100], 1250],
  [65, 'turmeric', '🌿', 'Turmeric', 'كركم', 'زەردەچەوە', 'g', [100], 1000],
  [65, 'cardamom', '🌿', 'Cardamom', 'هيل', 'هێل', 'g', [50], 3500],
  [65, 'sugar', '🍬', 'Sugar', 'سكر', 'شەکر', 'kg', [1, 5], 1250, { brands: ['vesko', 'rafidain'], wholesale: 10 }],
  [65, 'dried-lime', '🍋', 'Dried lime', 'نومي بصرة', 'لیمۆی وشک', 'g', [100], 1500],
  [65, 'mixed-spices', '🌶️', 'Mixed spices', 'بهارات مشكلة', 'بەهاراتی تێکەڵ', 'g', [100], 1500, { brands: ['nakhla'] }],
  // Chips & popcorn
  [71, 'salted-chips', '🥔', 'Salted potato chips', 'شيبس مملح', 'چیپسی سوێر', 'g', [40, 150], 250, { brands: ['furat', 'shams'], max: 24, wholesale: 12 }],
  [71, 'chili-chips', '🌶️', 'Chili potato chips', 'شيبس بالفلفل الحار', 'چیپسی تیژ', 'g', [40, 150], 250, { brands: ['furat'], max: 24 }],
  [71, 'popcorn', '🍿', 'Popcorn', 'فشار', 'پۆپکۆرن', 'g', [100], 1000, { brands: ['shams'] }],
  [71, 'cheese-puffs', '🧀', 'Cheese puffs', 'كرات الجبن', 'تۆپەڵەی پەنیر', 'g', [50], 250, { brands: ['furat', 'shams'], max: 24 }],
  // Chocolate & sweets
  [72, 'milk-chocolate', '🍫', 'Milk chocolate', 'شوكولاتة بالحليب', 'چکلێتی شیر', 'g', [45, 100], 750, { brands: ['shams', 'zagros'], max: 20 }],
  [72, 'dark-chocolate', '🍫', 'Dark chocolate', 'شوكولاتة داكنة', 'چکلێتی تاریک', 'g', [100], 2000, { brands: ['zagros'] }],
  [72, 'hazelnut-spread', '🌰', 'Hazelnut spread', 'كريمة البندق', 'کرێمی بندق', 'g', [350, 750], 4500, { brands: ['shams'] }],
  [72, 'mann-al-sama', '🍬', 'Mann al-Sama', 'من السما', 'گەزۆ', 'g', [500], 8000, { brands: ['hawler'] }],
  [72, 'halva', '🍯', 'Tahini halva', 'حلاوة طحينية', 'حەڵوای ڕاشی', 'g', [450], 3000, { brands: ['nakhla', 'rafidain'] }],
  // Nuts & dates
  [73, 'dates', '🌴', 'Dates', 'تمر', 'خورما', 'g', [500, 1000], 2500, { brands: ['nakhla', 'rafidain'] }],
  [73, 'date-syrup', '🍯', 'Date syrup', 'دبس', 'دۆشاوی خورما', 'g', [450], 2500, { brands: ['nakhla'] }],
  [73, 'pistachios', '🥜', 'Pistachios', 'فستق حلبي', 'فستق', 'g', [250], 7000, { brands: ['nakhla'] }],
  [73, 'almonds', '🥜', 'Almonds', 'لوز', 'بادەم', 'g', [250], 6000],
  [73, 'walnuts', '🌰', 'Walnuts', 'جوز', 'گوێز', 'g', [250], 6500],
  [73, 'sunflower-seeds', '🌻', 'Sunflower seeds', 'حب شمسي', 'تۆوی گوڵەبەڕۆژە', 'g', [200], 1500, { brands: ['nakhla', 'vesko'] }],
  [73, 'mixed-nuts', '🥜', 'Mixed nuts', 'مكسرات مشكلة', 'چەرەزی تێکەڵ', 'g', [500], 10000],
  // Cleaning
  [81, 'dish-liquid', '🧴', 'Dishwashing liquid', 'سائل غسيل صحون', 'شلەی قاپشۆردن', 'ml', [750, 1500], 1500, { brands: ['zagros', 'shams'] }],
  [81, 'floor-cleaner', '🧽', 'Floor cleaner', 'منظف أرضيات', 'پاککەرەوەی زەوی', 'l', [1, 3], 2000, { brands: ['zagros'] }],
  [81, 'glass-cleaner', '🪟', 'Glass cleaner', 'منظف زجاج', 'پاککەرەوەی شووشە', 'ml', [500], 2000, { brands: ['zagros'] }],
  [81, 'bleach', '🧴', 'Bleach', 'قاصر', 'سپیکەرەوە', 'l', [1, 2], 1250, { brands: ['shams'] }],
  [81, 'sponges', '🧽', 'Kitchen sponges', 'إسفنج مطبخ', 'ئیسفەنجی چێشتخانە', 'pc', [3], 1000],
  [81, 'garbage-bags', '🗑️', 'Garbage bags', 'أكياس نفايات', 'کیسەی زبڵ', 'pc', [30], 1500, { brands: ['vesko'] }],
  [81, 'air-freshener', '🌸', 'Air freshener', 'معطر جو', 'بۆنخۆشکەر', 'ml', [300], 2500, { brands: ['zagros'] }],
  // Laundry
  [82, 'laundry-powder', '🧺', 'Laundry powder', 'مسحوق غسيل', 'پاودەری جلشۆردن', 'kg', [1, 3, 6], 3000, { brands: ['zagros', 'shams'] }],
  [82, 'laundry-liquid', '🧺', 'Laundry liquid', 'سائل غسيل ملابس', 'شلەی جلشۆردن', 'l', [1, 3], 3500, { brands: ['zagros'] }],
  [82, 'fabric-softener', '🧺', 'Fabric softener', 'منعم ملابس', 'نەرمکەرەوەی جل', 'l', [1, 2], 3000, { brands: ['shams'] }],
  // Paper goods
  [83, 'facial-tissues', '🧻', 'Facial tissues', 'مناديل وجه', 'دەستەسڕی دەموچاو', 'pc', [1, 5], 1000, { brands: ['hawler', 'shams'] }],
  [83, 'toilet-paper', '🧻', 'Toilet paper', 'ورق تواليت', 'کاغەزی تەوالێت', 'pc', [4, 10], 2500, { brands: ['hawler', 'shams'] }],
  [83, 'kitchen-towels', '🧻', 'Kitchen towels', 'مناشف ورقية', 'خاولی کاغەزی', 'pc', [2, 6], 1500, { brands: ['hawler'] }],
  [83, 'aluminium-foil', '📦', 'Aluminium foil', 'ورق ألمنيوم', 'فۆیلی ئەلەمنیۆم', 'pc', [1], 2000, { brands: ['vesko'] }],
  // Hair care
  [91, 'shampoo', '🧴', 'Shampoo', 'شامبو', 'شامپۆ', 'ml', [400, 700], 3500, { brands: ['zagros', 'shams', 'hawler'] }],
  [91, 'conditioner', '🧴', 'Conditioner', 'بلسم', 'باڵسم', 'ml', [400], 3500, { brands: ['zagros', 'shams'] }],
  [91, 'hair-oil', '🫙', 'Hair oil', 'زيت شعر', 'ڕۆنی قژ', 'ml', [200], 3000, { brands: ['nakhla'] }],
  // Oral care
  [92, 'toothpaste', '🪥', 'Toothpaste', 'معجون أسنان', 'هەویری ددان', 'ml', [100], 2000, { brands: ['zagros', 'shams'] }],
  [92, 'toothbrush', '🪥', 'Toothbrush', 'فرشاة أسنان', 'فڵچەی ددان', 'pc', [1, 3], 1500, { brands: ['zagros'] }],
  [92, 'mouthwash', '🫧', 'Mouthwash', 'غسول فم', 'دەمشۆر', 'ml', [500], 4000, { brands: ['zagros'] }],
  // Soap & body
  [93, 'bar-soap', '🧼', 'Bar soap', 'صابون', 'سابوون', 'pc', [1, 4], 750, { brands: ['nakhla', 'shams', 'zagros'] }],
  [93, 'shower-gel', '🧴', 'Shower gel', 'جل استحمام', 'جێلی خۆشتن', 'ml', [500], 3500, { brands: ['zagros', 'shams'] }],
  [93, 'hand-wash', '🧼', 'Hand wash', 'غسول يدين', 'دەستشۆر', 'ml', [500], 2500, { brands: ['zagros', 'shams'] }],
  [93, 'body-lotion', '🧴', 'Body lotion', 'لوشن جسم', 'لۆشنی لەش', 'ml', [400], 4500, { brands: ['hawler'] }],
  [93, 'deodorant', '🧴', 'Deodorant', 'مزيل عرق', 'دژەئارەق', 'ml', [150], 3000, { brands: ['zagros', 'shams'] }],
];

/**
 * Rounds to the nearest multiple of 250, with halves going up, and never returns less than 250. So
 * 2820 becomes 2750, 375 becomes 500, and 100 becomes 250 instead of 0.
 */
const round250 = (value: number): number => Math.max(250, Math.round(value / 250) * 250);

/**
 * Turns each base row into brands times sizes products and numbers them one after another from
 * `firstNo`. Since numbers come from position alone, a row, brand or size inserted in the middle
 * shifts all later numbers, and with them those products' stock and offers. Adding at the end of
 * the table leaves the existing numbers alone.
 */
function expand(rows: readonly BaseRow[], firstNo: number): ProductRow[] {
  const out: ProductRow[] = [];
  // Runs on across all rows and isn't reset for a new row, which is what keeps the numbers unique.
  let no = firstNo;
  // The options are the optional tenth entry of a row; the default `{}` lets the code below read
  // them without checking whether the row has any.
  for (const [categoryId, slug, emoji, en, ar, ckb, unit, sizes, price, options = {}] of rows) {
    // A row without brands gets a list holding a single `undefined`, so the loop below still runs
    // once and yields the unbranded product. An empty list would yield nothing.
    const brandKeys: ReadonlyArray<BrandKey | undefined> = options.brands ?? [undefined];
    // The size that the row's price refers to. The other sizes are priced in proportion to it. The
    // fallback 1 only satisfies the type checker in effect, since a row with no sizes produces no
    // products anyway.
    const first = sizes[0] ?? 1;
    // Brands form the outer loop, so the sizes of one brand get neighbouring numbers. Full cream
    // milk takes 39 and 40 for Dijla in 1 L and 2 L, 41 and 42 for Zagros, 43 and 44 for Hawler.
    brandKeys.forEach((brandKey, brandIndex) => {
      sizes.forEach((size, sizeIndex) => {
        // Stays undefined for the unbranded pass; the name below then leaves the brand out.
        const brand = brandKey === undefined ? undefined : brands[brandKey];
        // Puts base name, brand and size together for one language. It closes over the current
        // brand and size, so it is defined anew for each product.
        const name = (language: LanguageCode, base: string): string => {
          // Loose goods never show a size, even when they have a brand: the whole chicken is
          // "Hawler Whole chicken", without "1 kg".
          const suffix = options.loose === true ? '' : sizeSuffix(unit, size, language);
          if (brand === undefined) return `${base}${suffix}`;
          // The brand goes before the product in English and after it in Arabic and Sorani; the
          // size comes last in all three. This gives "Dijla Full cream milk 2 L" and "حليب كامل
          // الدسم دجلة ٢ لتر".
          return language === 'en' ? `${brand.en} ${base}${suffix}` : `${base} ${brand[language]}${suffix}`;
        };
        // Scales the price by size, takes 6 % off for each step along the sizes and adds 8 % for
        // each step along the brands, then rounds. Full cream milk starts at 1750 for 1 L: Zagros
        // in 2 L is 1750 * 2 * 0.94 * 1.08 = 3553.2, rounded to 3500. The reduction depends on the
        // position in the list, not on the size, so sizes should be listed from small to large.
        // Rounding can hide the brand step: Zagros and Hawler in 1 L both cost 2000.
        const unitPrice = round250(price * (size / first) * (1 - 0.06 * sizeIndex) * (1 + 0.08 * brandIndex));
        // For piece goods the size is a pack count, and the pack is sold as one unit. A six-pack
        // of croissants has unit value 1; its 6 shows up only in the name and the price. Weights
        // and volumes keep the size itself.
        const unitValue = unit === 'pc' ? 1 : size;
        // The row's `max` counts order units while the product's limit is in its own unit, hence
        // the multiplication by `unitValue`. Strawberries in 250 g with the default 10 allow 2500
        // g, chocolate milk in 250 ml with 24 allows 6000 ml, and packs of eggs with 6 allow 6.
        // The slug is the same for all brands and sizes of a row, so they share one picture.
        const row: ProductRow = {
          no,
          categoryId,
          names: { en: name('en', en), ar: name('ar', ar), ckb: name('ckb', ckb) },
          image: slug,
          emoji,
          unitType: unitTypes[unit],
          unitValue,
          unitPrice,
          maxQuantityPerOrder: unitValue * (options.max ?? 10),
        };
        // Added afterwards so that products without a wholesale price lack the key altogether
        // instead of carrying `undefined`.
        if (options.wholesale !== undefined) {
          // Aims at 12 % off, rounded like the other prices, but at least 50 below the normal
          // price. Milk at 1750 gives 1540, rounded to 1500. Cheap goods need the second limit: a
          // wafer at 250 would round back to 250, so it gets 200, and laban at 500 gets 450
          // instead of 500. The minimum quantity is passed on as written and, unlike the order
          // limit, isn't multiplied by the unit value.
          row.wholesale = {
            price: Math.min(unitPrice - 50, round250(unitPrice * 0.88)),
            minQuantity: options.wholesale,
          };
        }
        out.push(row);
        // Advances once per product pushed, so no number is skipped or used twice.
        no += 1;
      });
    });
  }
  return out;
}

/** Every product, the ten classic ones first; numbers run on from 11 in table order. */
export const products: readonly ProductRow[] = [...classicProducts, ...expand(baseRows, 11)];

/**
 * Whether a product is out of stock in a branch. The classic products say so themselves; the others
 * are out in about one branch in twenty-three, spread over the table.
 */
export function isOutOfStock(product: ProductRow, branchId: number): boolean {
  // Compares with the length of the classic table, which works because those products are numbered
  // 1 to 10 without gaps. Without `unavailableIn` they are in stock everywhere; the orange juice,
  // number 10, is missing in branch 2.
  if (product.no <= classicProducts.length) return (product.unavailableIn ?? []).includes(branchId);
  // Fixed arithmetic instead of chance, so the same product and branch give the same answer on
  // each run. Carrots, number 24, are out in branch 3: 24 * 7 + 3 * 13 = 207 = 9 * 23. As 23 is
  // prime and shares no factor with 13, the six branches give six different remainders, so a
  // generated product is out in at most one of them.
  return (product.no * 7 + branchId * 13) % 23 === 0;
}

/** Order units in stock in a branch: 0 when out of stock, a few for some, plenty for most. */
export function stockOf(product: ProductRow, branchId: number): number {
  // Checked first so that the count and the out-of-stock answer agree: a product reported as out
  // has 0, and one that isn't has at least 2.
  if (isOutOfStock(product, branchId)) return 0;
  // Gives a few products a stock of 2, low enough to run into while ordering. Okra, number 28, has
  // 2 in branch 1, because 28 + 1 = 29.
  if ((product.no + branchId) % 29 === 0) return 2;
  // Spreads the rest over 20 to 79. Bananas in branch 1 get 20 + (37 + 11) % 60 = 68. The result
  // counts order units, so for a 500 g pack it is the number of packs, not grams.
  return 20 + ((product.no * 37 + branchId * 11) % 60);
}

// ---- discount offers --------------------------------------------------------------------------

export interface OfferRow {
  /**
   * Becomes part of the offer id, as in `DO-1-apple-season`, so it must be unique among the
   * offers, and changing it changes the ids.
   */
  key: string;
  names: LocalizedText;
  /**
   * Tells how to read `value`: `Percent` rows hold a percentage such as 10 or 25, `Value` rows an
   * amount such as 500.
   */
  type: DiscountType;
  /**
   * Separates item offers from delivery offers. `offerFor` considers only `SubTotal` rows, so a
   * `DeliveryFee` offer is never attached to a product.
   */
  appliedTo: 'SubTotal' | 'DeliveryFee';
  value: number;
  /**
   * An amount even when `value` is a percentage. For red apples 10 % of 3000 is 300, below the 500
   * allowed here. The `Value` rows repeat their own value.
   */
  maxDiscountAllowed: number;
  /** Branches that run it; all when left out. */
  branches?: readonly number[];
  /** The products it discounts (none for a delivery-fee offer). */
  covers: (product: ProductRow) => boolean;
  emoji: string;
}

/**
 * Keeps the number rules of the offers away from the classic products. Those are covered only
 * where an offer names their number, which happens for 2 and 7, so their discounts don't depend on
 * category or price rules.
 */
const generated = (product: ProductRow) => product.no > classicProducts.length;

/** The offers, first match wins: a product carries the discount of the first offer that covers it. */
export const offerRows: readonly OfferRow[] = [
  {
    key: 'apple-season',
    names: { en: 'Apple season', ar: 'موسم التفاح', ckb: 'وەرزی سێو' },
    type: 'Percent',
    value: 10,
    maxDiscountAllowed: 500,
    appliedTo: 'SubTotal',
    // Red apples by number, plus the generated fruits with an even number, whatever fruit that is:
    // green apples (12) and pomegranates (14) are covered, oranges (11) aren't.
    covers: (p) => p.no === 2 || (generated(p) && p.categoryId === 11 && p.no % 2 === 0),
    emoji: '🍎',
  },
  {
    key: 'breakfast-deal',
    names: { en: 'Breakfast deal', ar: 'عرض الفطور', ckb: 'ئۆفەری نانی بەیانی' },
    type: 'Value',
    value: 500,
    maxDiscountAllowed: 500,
    appliedTo: 'SubTotal',
    // The tray of eggs by number, plus generated eggs, yoghurt goods and breads with an odd number
    // that cost at least 2500. The price floor keeps the fixed 500 off at a fifth of the price or
    // less. Nakhla eggs in a pack of 12 (number 59) cost 2750 and are covered; the pack of 6 at
    // 1500 isn't.
    covers: (p) =>
      p.no === 7 ||
      (generated(p) && [23, 24, 31].includes(p.categoryId) && p.unitPrice >= 2500 && p.no % 2 === 1),
    emoji: '🍳',
  },
  {
    key: 'pantry-savers',
    names: { en: 'Pantry savers', ar: 'توفير المؤونة', ckb: 'پاشەکەوتی کەرەستە' },
    type: 'Percent',
    value: 20,
    maxDiscountAllowed: 2000,
    appliedTo: 'SubTotal',
    // Works on the root, so it reaches all pantry children from 61 to 65, and takes every fourth
    // number. Rafidain basmati rice in 1 kg is number 160 and is covered; the 5 kg bag, 161,
    // isn't.
    covers: (p) => generated(p) && rootCategoryOf(p.categoryId) === 6 && p.no % 4 === 0,
    emoji: '🥫',
  },
  {
    key: 'snack-time',
    names: { en: 'Snack time', ar: 'وقت التسالي', ckb: 'کاتی سووکەخۆراک' },
    type: 'Value',
    value: 250,
    maxDiscountAllowed: 250,
    appliedTo: 'SubTotal',
    // The price floor of 1000 keeps the fixed 250 off at a quarter of the price or less. Popcorn,
    // number 228 at exactly 1000, is covered; the smallest salted chips, number 222, also divide
    // by three but cost 250 and stay out.
    covers: (p) =>
      generated(p) && rootCategoryOf(p.categoryId) === 7 && p.unitPrice >= 1000 && p.no % 3 === 0,
    emoji: '🍿',
  },
  {
    key: 'clean-home',
    names: { en: 'Clean home', ar: 'بيت نظيف', ckb: 'ماڵی پاک' },
    type: 'Percent',
    value: 25,
    maxDiscountAllowed: 1500,
    appliedTo: 'SubTotal',
    // Every third generated household product, those with remainder 1. Floor cleaner in 1 L is
    // number 256 = 3 * 85 + 1 and is covered; the 3 L size, 257, isn't.
    covers: (p) => generated(p) && rootCategoryOf(p.categoryId) === 8 && p.no % 3 === 1,
    emoji: '🧽',
  },
  {
    key: 'half-price-delivery',
    names: { en: 'Half-price delivery', ar: 'توصيل بنصف السعر', ckb: 'گەیاندن بە نیوەی نرخ' },
    type: 'Percent',
    value: 50,
    maxDiscountAllowed: 1500,
    appliedTo: 'DeliveryFee',
    branches: [1, 3, 5],
    // Covers no product, since the discount is on the delivery fee. Code that lists an offer's
    // products gets an empty list here.
    covers: () => false,
    emoji: '🛵',
  },
];

/**
 * Both limits are UTC texts in one fixed format, so comparing them as strings gives the same order
 * as comparing the times. They are fixed and don't move with the clock, and `offerRunsIn` and
 * `offerFor` don't look at them: a caller that cares about the period has to check it itself.
 */
export const offerStartDate = '2026-01-01T00:00:00.000Z';
/**
 * Set to the last second of its day, so that the final day still counts in full.
 */
export const offerEndDate = '2027-12-31T23:59:59.000Z';

/** The text id of an offer in a branch. */
export const offerIdOf = (branchId: number, key: string): string => `DO-${branchId}-${key}`;

/**
 * Answers for the branch only and says nothing about products or the offer period.
 */
export function offerRunsIn(offer: OfferRow, branchId: number): boolean {
  // A missing list means all branches, whereas an empty list would mean none. The delivery offer
  // runs in 1, 3 and 5, so branch 2 gets false.
  return offer.branches === undefined || offer.branches.includes(branchId);
}

/** The item offer that discounts a product in a branch, if any. */
export function offerFor(product: ProductRow, branchId: number): OfferRow | undefined {
  // Returns the first match in table order, so a product has at most one item offer. The present
  // `covers` rules don't overlap, as they use different categories and numbers; if a new one does,
  // its place in `offerRows` decides which wins. The branch is checked before the product, so an
  // offer that doesn't run there can't block a later one that does.
  return offerRows.find((o) => o.appliedTo === 'SubTotal' && offerRunsIn(o, branchId) && o.covers(product));
}

// ---- cancel reasons ---------------------------------------------------------------------------

export type WireRoleType = 'Panel' | 'Operator' | 'Driver' | 'Client';

/**
 * Ids are grouped by role, with room left in each group: Client from 1, Operator from 11, Driver
 * from 21 and Panel from 31. Nothing in the types enforces this, so the role has to be read from
 * the second entry and not worked out from the id. Each reason belongs to exactly one role; a text
 * needed by two roles takes two rows with different ids.
 */
export const cancelReasonRows: ReadonlyArray<
  readonly [id: number, role: WireRoleType, names: LocalizedText]
> = [
  [1, 'Client', { en: 'I changed my mind', ar: 'غيرت رأيي', ckb: 'بڕیارم گۆڕی' }],
  [2, 'Client', { en: 'I ordered by mistake', ar: 'طلبت عن طريق الخطأ', ckb: 'بە هەڵە داوام کرد' }],
  [
    3,
    'Client',
    { en: 'Delivery takes too long', ar: 'التوصيل يستغرق وقتاً طويلاً', ckb: 'گەیاندن زۆر دەخایەنێت' },
  ],
  [
    4,
    'Client',
    { en: 'I want to change the address', ar: 'أريد تغيير العنوان', ckb: 'دەمەوێت ناونیشان بگۆڕم' },
  ],
  [5, 'Client', { en: 'I found a better price', ar: 'وجدت سعراً أفضل', ckb: 'نرخێکی باشترم دۆزییەوە' }],
  [11, 'Operator', { en: 'Items are out of stock', ar: 'المواد غير متوفرة', ckb: 'کاڵاکان نەماون' }],
  [12, 'Operator', { en: 'The branch is closing', ar: 'الفرع سيغلق', ckb: 'لقەکە دادەخرێت' }],
  [
    21,
    'Driver',
    { en: 'The customer cannot be reached', ar: 'لا يمكن الوصول إلى الزبون', ckb: 'ناگەین بە کڕیار' },
  ],
  [31, 'Panel', { en: 'Duplicate order', ar: 'طلب مكرر', ckb: 'داواکاری دووبارە' }],
];
