import { deepHash, formatDouble } from '@/clients/kit';
import { NoElementError } from '@/core/services/config';
import { t } from '../i18n';
import {
  asRecord,
  fieldText,
  parseRecord,
  readInt,
  readNum,
  readRecord,
  readString,
  requireBool,
  xorHash,
} from './json_fields';

type UnitTypeName = 'kg' | 'g' | 'l' | 'ml' | 'm' | 'cm' | 'pcs';

/** The unit an item is sold in. Its name is also the translation key of its label. */
export class UnitType {
  static readonly kg = new UnitType('kg', 0);
  static readonly g = new UnitType('g', 1);
  static readonly l = new UnitType('l', 2);
  static readonly ml = new UnitType('ml', 3);
  static readonly m = new UnitType('m', 4);
  static readonly cm = new UnitType('cm', 5);
  static readonly pcs = new UnitType('pcs', 6);
  static readonly values: readonly UnitType[] = Object.freeze([
    UnitType.kg,
    UnitType.g,
    UnitType.l,
    UnitType.ml,
    UnitType.m,
    UnitType.cm,
    UnitType.pcs,
  ]);

  private constructor(
    readonly name: UnitTypeName,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this name; fails with "No element" otherwise. */
  static fromMap(name: string): UnitType {
    const member = UnitType.values.find((m) => m.name === name);
    if (member === undefined) throw new NoElementError();
    return member;
  }

  /** The unit's label in the current language. */
  get localized(): string {
    return t(this.name);
  }

  toString(): string {
    return `UnitType.${this.name}`;
  }
}

/** Whether a discount's value is a fixed amount or a percentage. */
export class IDiscountType {
  static readonly value = new IDiscountType('value', 0);
  static readonly percentage = new IDiscountType('percentage', 1);
  static readonly values: readonly IDiscountType[] = Object.freeze([
    IDiscountType.value,
    IDiscountType.percentage,
  ]);

  private constructor(
    readonly name: 'value' | 'percentage',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this name; fails with "No element" otherwise. */
  static fromMap(name: string): IDiscountType {
    const member = IDiscountType.values.find((m) => m.name === name);
    if (member === undefined) throw new NoElementError();
    return member;
  }

  toString(): string {
    return `IDiscountType.${this.name}`;
  }
}

export interface DiscountInit {
  type?: IDiscountType | undefined;
  /** An amount for the value type, a percentage otherwise. */
  value?: number | undefined;
  /** Upper bound of the discount amount. */
  maxDiscountAllowed?: number | undefined;
}

export class Discount {
  readonly type: IDiscountType | undefined;
  readonly value: number | undefined;
  readonly maxDiscountAllowed: number | undefined;

  constructor(init: DiscountInit = {}) {
    this.type = init.type;
    this.value = init.value;
    this.maxDiscountAllowed = init.maxDiscountAllowed;
    Object.freeze(this);
  }

  static fromMap(map: unknown): Discount {
    const m = asRecord(map, 'Discount');
    const type = readString(m, 'type');
    return new Discount({
      type: type === undefined ? undefined : IDiscountType.fromMap(type),
      value: readNum(m, 'value'),
      maxDiscountAllowed: readNum(m, 'maxDiscountAllowed'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      type: this.type?.name ?? null,
      value: this.value ?? null,
      maxDiscountAllowed: this.maxDiscountAllowed ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Discount &&
      other.type === this.type &&
      other.value === this.value &&
      other.maxDiscountAllowed === this.maxDiscountAllowed
    );
  }

  get hashCode(): number {
    return xorHash([deepHash(this.type?.name), deepHash(this.value), deepHash(this.maxDiscountAllowed)]);
  }

  toString(): string {
    return `Discount(type: ${fieldText(this.type)}, value: ${fieldText(this.value)}, maxDiscountAllowed: ${fieldText(this.maxDiscountAllowed)})`;
  }
}

export interface WholeSalePriceInit {
  id?: number | undefined;
  itemId?: number | undefined;
  /** Unit price at wholesale. */
  price?: number | undefined;
  /** Smallest quantity at which the wholesale price applies. */
  minQuantity?: number | undefined;
}

export class WholeSalePrice {
  readonly id: number | undefined;
  readonly itemId: number | undefined;
  readonly price: number | undefined;
  readonly minQuantity: number | undefined;

  constructor(init: WholeSalePriceInit = {}) {
    this.id = init.id;
    this.itemId = init.itemId;
    this.price = init.price;
    this.minQuantity = init.minQuantity;
    Object.freeze(this);
  }

  static fromMap(map: unknown): WholeSalePrice {
    const m = asRecord(map, 'WholeSalePrice');
    return new WholeSalePrice({
      id: readInt(m, 'id'),
      itemId: readInt(m, 'itemId'),
      price: readNum(m, 'price'),
      minQuantity: readInt(m, 'minQuantity'),
    });
  }

  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      itemId: this.itemId ?? null,
      price: this.price ?? null,
      minQuantity: this.minQuantity ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WholeSalePrice &&
      other.id === this.id &&
      other.itemId === this.itemId &&
      other.price === this.price &&
      other.minQuantity === this.minQuantity
    );
  }

  get hashCode(): number {
    return xorHash([
      deepHash(this.id),
      deepHash(this.itemId),
      deepHash(this.price),
      deepHash(this.minQuantity),
    ]);
  }

  toString(): string {
    return `WholeSalePrice(id: ${fieldText(this.id)}, itemId: ${fieldText(this.itemId)}, price: ${fieldText(this.price)}, minQuantity: ${fieldText(this.minQuantity)})`;
  }
}

export interface ItemInit {
  id?: number | undefined;
  name?: string | undefined;
  korvanStockCode?: string | undefined;
  categoryId?: number | undefined;
  imageUrl?: string | undefined;
  description?: string | undefined;
  unitPrice?: number | undefined;
  unitType?: UnitType | undefined;
  unitValue?: number | undefined;
  branchId?: number | undefined;
  favoriteId?: number | undefined;
  isAvailable: boolean;
  discount?: Discount | undefined;
  wholesalePrice?: WholeSalePrice | undefined;
  maxQuantityPerOrder?: number | undefined;
}

function sameOptional<T extends { equals(other: unknown): boolean }>(
  a: T | undefined,
  b: T | undefined,
): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/**
 * A branch item as every screen sees it, with the price rules for a quantity of it. Travels between
 * screens and inside stored carts and orders as the JSON text of `toJson`.
 */
export class Item {
  readonly id: number | undefined;
  readonly name: string | undefined;
  readonly korvanStockCode: string | undefined;
  readonly categoryId: number | undefined;
  readonly imageUrl: string | undefined;
  readonly description: string | undefined;
  readonly unitPrice: number | undefined;
  readonly unitType: UnitType | undefined;
  readonly unitValue: number | undefined;
  readonly branchId: number | undefined;
  /** The user's favourite entry for this item; absent when it is not a favourite. */
  readonly favoriteId: number | undefined;
  readonly isAvailable: boolean;
  readonly discount: Discount | undefined;
  readonly wholesalePrice: WholeSalePrice | undefined;
  readonly maxQuantityPerOrder: number | undefined;

  constructor(init: ItemInit) {
    this.id = init.id;
    this.name = init.name;
    this.korvanStockCode = init.korvanStockCode;
    this.categoryId = init.categoryId;
    this.imageUrl = init.imageUrl;
    this.description = init.description;
    this.unitPrice = init.unitPrice;
    this.unitType = init.unitType;
    this.unitValue = init.unitValue;
    this.branchId = init.branchId;
    this.favoriteId = init.favoriteId;
    this.isAvailable = init.isAvailable;
    this.discount = init.discount;
    this.wholesalePrice = init.wholesalePrice;
    this.maxQuantityPerOrder = init.maxQuantityPerOrder;
    Object.freeze(this);
  }

  /**
   * Reads a stored item. "isAvailable" must hold a truth value; "unitType" matches a unit name in any
   * case ("KG" reads as kg); any other wrong type fails.
   */
  static fromMap(map: unknown): Item {
    const m = asRecord(map, 'Item');
    const unitType = readString(m, 'unitType');
    const discount = readRecord(m, 'discount');
    const wholesalePrice = readRecord(m, 'wholesalePrice');
    return new Item({
      id: readInt(m, 'id'),
      name: readString(m, 'name'),
      korvanStockCode: readString(m, 'korvanStockCode'),
      categoryId: readInt(m, 'categoryId'),
      imageUrl: readString(m, 'imageUrl'),
      description: readString(m, 'description'),
      unitPrice: readNum(m, 'unitPrice'),
      unitType: unitType === undefined ? undefined : unitTypeIgnoringCase(unitType),
      unitValue: readNum(m, 'unitValue'),
      branchId: readInt(m, 'branchId'),
      favoriteId: readInt(m, 'favoriteId'),
      isAvailable: requireBool(m, 'isAvailable'),
      discount: discount === undefined ? undefined : Discount.fromMap(discount),
      wholesalePrice: wholesalePrice === undefined ? undefined : WholeSalePrice.fromMap(wholesalePrice),
      maxQuantityPerOrder: readInt(m, 'maxQuantityPerOrder'),
    });
  }

  static fromJson(text: string): Item {
    return Item.fromMap(parseRecord(text, 'Item'));
  }

  /** Every key in field order; absent values as null. */
  toMap(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      korvanStockCode: this.korvanStockCode ?? null,
      categoryId: this.categoryId ?? null,
      imageUrl: this.imageUrl ?? null,
      description: this.description ?? null,
      unitPrice: this.unitPrice ?? null,
      unitType: this.unitType?.name ?? null,
      unitValue: this.unitValue ?? null,
      branchId: this.branchId ?? null,
      favoriteId: this.favoriteId ?? null,
      isAvailable: this.isAvailable,
      discount: this.discount?.toMap() ?? null,
      wholesalePrice: this.wholesalePrice?.toMap() ?? null,
      maxQuantityPerOrder: this.maxQuantityPerOrder ?? null,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  /** A copy with `favoriteId` replaced; an absent argument keeps the old value. */
  copyWith(changes: { favoriteId?: number | undefined } = {}): Item {
    return new Item({ ...this, favoriteId: changes.favoriteId ?? this.favoriteId });
  }

  /** True when the item has a discount with a value other than 0. */
  get hasDiscount(): boolean {
    return this.discount?.value !== undefined && this.discount.value !== 0;
  }

  /**
   * The discount for `quantity` of the item. Below the wholesale quantity it is the discount on one
   * unit at the unit price; from the wholesale quantity on it is the discount on the whole quantity at
   * the wholesale price (a percentage) or the fixed amount once (a value discount). Capped at
   * `maxDiscountAllowed`. A wholesale price without a price counts at the unit price.
   */
  discountAmount(quantity: number): number {
    const discount = this.discount;
    if (discount === undefined) return 0;
    const wholesale = this.wholesalePrice;
    const atWholesale = wholesale?.minQuantity !== undefined && quantity >= wholesale.minQuantity;
    const base = (atWholesale ? wholesale.price : undefined) ?? this.unitPrice ?? 0;
    const count = atWholesale ? quantity : 1;
    const v = discount.value ?? 0;
    const amount = discount.type === IDiscountType.value ? v : base * (v / 100) * count;
    const max = discount.maxDiscountAllowed;
    return max !== undefined && amount > max ? max : amount;
  }

  /** The unit price less `discountAmount` of the same quantity; 0 without a unit price. */
  discountedPrice(quantity: number): number {
    if (this.unitPrice === undefined) return 0;
    return this.unitPrice - this.discountAmount(quantity);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof Item)) return false;
    return (
      other.id === this.id &&
      other.name === this.name &&
      other.korvanStockCode === this.korvanStockCode &&
      other.categoryId === this.categoryId &&
      other.imageUrl === this.imageUrl &&
      other.description === this.description &&
      other.unitPrice === this.unitPrice &&
      other.unitType === this.unitType &&
      other.unitValue === this.unitValue &&
      other.branchId === this.branchId &&
      other.favoriteId === this.favoriteId &&
      other.isAvailable === this.isAvailable &&
      sameOptional(other.discount, this.discount) &&
      sameOptional(other.wholesalePrice, this.wholesalePrice) &&
      other.maxQuantityPerOrder === this.maxQuantityPerOrder
    );
  }

  get hashCode(): number {
    return xorHash([
      deepHash(this.id),
      deepHash(this.name),
      deepHash(this.korvanStockCode),
      deepHash(this.categoryId),
      deepHash(this.imageUrl),
      deepHash(this.description),
      deepHash(this.unitPrice),
      deepHash(this.unitType?.name),
      deepHash(this.unitValue),
      deepHash(this.branchId),
      deepHash(this.favoriteId),
      deepHash(this.isAvailable),
      this.discount?.hashCode ?? deepHash(undefined),
      this.wholesalePrice?.hashCode ?? deepHash(undefined),
      deepHash(this.maxQuantityPerOrder),
    ]);
  }

  toString(): string {
    const unitValue = this.unitValue === undefined ? 'null' : formatDouble(this.unitValue);
    return (
      `Item(id: ${fieldText(this.id)}, name: ${fieldText(this.name)}, ` +
      `korvanStockCode: ${fieldText(this.korvanStockCode)}, categoryId: ${fieldText(this.categoryId)}, ` +
      `imageUrl: ${fieldText(this.imageUrl)}, description: ${fieldText(this.description)}, ` +
      `unitPrice: ${fieldText(this.unitPrice)}, unitType: ${fieldText(this.unitType)}, ` +
      `unitValue: ${unitValue}, branchId: ${fieldText(this.branchId)}, ` +
      `favoriteId: ${fieldText(this.favoriteId)}, isAvailable: ${this.isAvailable}, ` +
      `discount: ${fieldText(this.discount)}, wholesalePrice: ${fieldText(this.wholesalePrice)}, ` +
      `maxQuantityPerOrder: ${fieldText(this.maxQuantityPerOrder)})`
    );
  }
}

/** The first unit whose name equals the text when both are lower-cased; fails with "No element". */
function unitTypeIgnoringCase(name: string): UnitType {
  const lower = name.toLowerCase();
  const member = UnitType.values.find((m) => m.name.toLowerCase() === lower);
  if (member === undefined) throw new NoElementError();
  return member;
}
