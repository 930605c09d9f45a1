/*
 * Turns the market service's item models into the app's `Item`. The two item methods copy plain
 * fields across and pass the unit, discount and wholesale entry to the smaller methods, which
 * answer absent input with undefined, so a missing part stays an absent field. No state is kept
 * between calls. `description` and `favoriteId` are not filled, so a mapped item lacks both.
 */
import { DiscountType, ItemUnitType } from '@/clients/market/model/enums';
import type {
  ItemClientDto,
  ItemClientMiniDto,
  ItemDiscountDtoClient,
  ItemWholesalePriceClientDto,
} from '@/clients/market/model/catalogue';
import { Discount, IDiscountType, Item, UnitType, WholeSalePrice } from './item';

/** Builds the app's `Item` from the market service's item transfer models. */
export class ItemMapper {
  private constructor() {}

  /** An absent model gives an item with every field absent and `isAvailable` false. */
  static fromItemClientDto(dto: ItemClientDto | null | undefined): Item {
    // `isAvailable` is required by `Item`, hence the fallback: an item whose flag is missing
    // counts as unavailable.
    return new Item({
      id: dto?.id,
      name: dto?.name,
      korvanStockCode: dto?.korvanStockCode,
      categoryId: dto?.categoryId,
      imageUrl: dto?.imageUrl,
      unitPrice: dto?.unitPrice,
      unitType: ItemMapper.fromBranchItemUnitType(dto?.unitType),
      unitValue: dto?.unitValue,
      branchId: dto?.branchId,
      isAvailable: dto?.isAvailable ?? false,
      discount: ItemMapper.fromItemDiscountDto(dto?.discount),
      wholesalePrice: ItemMapper.fromItemWholeSalePriceDto(dto?.wholesalePrice),
      maxQuantityPerOrder: dto?.maxQuantityPerOrder,
    });
  }

  /** The list form of an item (it carries no branch); an absent model gives no item. */
  static fromItemClientMiniDto(dto: ItemClientMiniDto | null | undefined): Item | undefined {
    // Unlike the full form, absence is passed on, so the caller must handle undefined.
    if (dto === undefined || dto === null) return undefined;
    return new Item({
      id: dto.id,
      name: dto.name,
      korvanStockCode: dto.korvanStockCode,
      categoryId: dto.categoryId,
      imageUrl: dto.imageUrl,
      unitPrice: dto.unitPrice,
      unitType: ItemMapper.fromBranchItemUnitType(dto.unitType),
      unitValue: dto.unitValue,
      isAvailable: dto.isAvailable ?? false,
      discount: ItemMapper.fromItemDiscountDto(dto.discount),
      wholesalePrice: ItemMapper.fromItemWholeSalePriceDto(dto.wholesalePrice),
      maxQuantityPerOrder: dto.maxQuantityPerOrder,
    });
  }

  static fromItemDiscountDto(dto: ItemDiscountDtoClient | null | undefined): Discount | undefined {
    if (dto === undefined || dto === null) return undefined;
    // A missing or unlisted type stays undefined and is not refused. `discountAmount` then prices
    // it as a percentage: a value of 10 on a unit price of 3500 takes off 350, not 10.
    const type =
      dto.type === DiscountType.percent
        ? IDiscountType.percentage
        : dto.type === DiscountType.value
          ? IDiscountType.value
          : undefined;
    return new Discount({ type, value: dto.value, maxDiscountAllowed: dto.maxDiscountAllowed });
  }

  static fromItemWholeSalePriceDto(
    dto: ItemWholesalePriceClientDto | null | undefined,
  ): WholeSalePrice | undefined {
    if (dto === undefined || dto === null) return undefined;
    // An absent price stays absent and does not become 0, since `atWholesale` would take 0 for a
    // real wholesale price.
    return new WholeSalePrice({
      id: dto.id,
      itemId: dto.itemId,
      price: dto.price,
      minQuantity: dto.minQuantity,
    });
  }

  static fromBranchItemUnitType(unitType: ItemUnitType | null | undefined): UnitType | undefined {
    switch (unitType) {
      case ItemUnitType.kilogram:
        return UnitType.kg;
      case ItemUnitType.gram:
        return UnitType.g;
      case ItemUnitType.liter:
        return UnitType.l;
      case ItemUnitType.milliliter:
        return UnitType.ml;
      case ItemUnitType.meter:
        return UnitType.m;
      case ItemUnitType.centimeter:
        return UnitType.cm;
      case ItemUnitType.piece:
        return UnitType.pcs;
      // Null, undefined and units without a case all end here, without an error. A new unit
      // therefore needs a case above as well as a `UnitType` member, or its items show up with no
      // unit.
      default:
        return undefined;
    }
  }
}
