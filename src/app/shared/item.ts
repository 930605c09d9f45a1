import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';
import { NoElementError } from '@/core/services/config';
import { t } from '../i18n';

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

/** A unit or discount type as stored: the name exactly (or in any case), else "No element". */
function noElement(): never {
  throw new NoElementError();
}

export const Discount = domainModel('Discount', {
  type: d.enumOf(IDiscountType.values, { unknown: noElement }),
  /** An amount for the value type, a percentage otherwise. */
  value: d.num,
  /** Upper bound of the discount amount. */
  maxDiscountAllowed: d.num,
});
export type Discount = InstanceType<typeof Discount>;
export type DiscountInit = InitOf<typeof Discount>;

export const WholeSalePrice = domainModel('WholeSalePrice', {
  id: d.int,
  itemId: d.int,
  /** Unit price at wholesale. */
  price: d.num,
  /** Smallest quantity at which the wholesale price applies. */
  minQuantity: d.int,
});
export type WholeSalePrice = InstanceType<typeof WholeSalePrice>;
export type WholeSalePriceInit = InitOf<typeof WholeSalePrice>;

/**
 * A branch item as every screen sees it, with the price rules for a quantity of it. Travels between
 * screens and inside stored carts and orders as the JSON text of `toJson`. "unitType" reads a unit
 * name in any case ("KG" reads as kg).
 */
export class Item extends domainModel('Item', {
  id: d.int,
  name: d.string,
  korvanStockCode: d.string,
  categoryId: d.int,
  imageUrl: d.string,
  description: d.string,
  unitPrice: d.num,
  unitType: d.enumOf(UnitType.values, { ignoreCase: true, unknown: noElement }),
  unitValue: d.double,
  branchId: d.int,
  /** The user's favourite entry for this item; absent when it is not a favourite. */
  favoriteId: d.int,
  isAvailable: d.bool.required(),
  discount: d.model(() => Discount),
  wholesalePrice: d.model(() => WholeSalePrice),
  maxQuantityPerOrder: d.int,
}) {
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
}

export type ItemInit = InitOf<typeof Item>;
