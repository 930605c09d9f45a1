/*
 * Pins the market enums to the exact texts exchanged with the service. One hand-written table
 * lists each enum with its members, and the parameterised tests run every row through the same
 * checks of order, text form, JSON and decoding. Separate tests cover what the table does not
 * hold: positions, texts that must not decode, and the separation from the identity client's enum
 * of the same name.
 */
import { describe, expect, it } from 'vitest';
import { UnsupportedWireTextError } from '@/clients/kit';
import type { AnyWireEnumMember, WireEnumStatics } from '@/clients/kit';
import { Language as IdentityLanguage } from '@/clients/identity/model/enums';
import {
  CategoryLevel,
  DeliveryStatus,
  DiscountAppliedTo,
  DiscountType,
  InvoiceFulfillmentStatus,
  InvoiceFulfillmentType,
  ItemUnitType,
  Language,
  MobilePlatform,
  OrderFulfillmentMethod,
  OrderPaymentType,
  OrderStatus,
  RoleType,
} from './enums';

/**
 * The common type that lets enums with different members share one table.
 */
type AnyEnum = WireEnumStatics<AnyWireEnumMember>;

/**
 * Each pair is the member's name in code, then its wire text. The texts are written out and not
 * read from the enums, so a changed wire text fails here. Order matters within "members".
 */
const table: ReadonlyArray<{ name: string; e: AnyEnum; members: ReadonlyArray<readonly [string, string]> }> =
  [
    { name: 'CategoryLevel', e: CategoryLevel, members: [['root', 'Root']] },
    {
      name: 'DeliveryStatus',
      e: DeliveryStatus,
      members: [
        ['pending', 'Pending'],
        ['active', 'Active'],
        ['delivered', 'Delivered'],
        ['completed', 'Completed'],
        ['canceled', 'Canceled'],
      ],
    },
    {
      name: 'DiscountAppliedTo',
      e: DiscountAppliedTo,
      members: [
        ['subTotal', 'SubTotal'],
        ['deliveryFee', 'DeliveryFee'],
      ],
    },
    {
      name: 'DiscountType',
      e: DiscountType,
      members: [
        ['percent', 'Percent'],
        ['value', 'Value'],
      ],
    },
    {
      name: 'InvoiceFulfillmentStatus',
      e: InvoiceFulfillmentStatus,
      members: [
        ['unpaid', 'Unpaid'],
        ['paid', 'Paid'],
        ['completed', 'Completed'],
        ['refunded', 'Refunded'],
      ],
    },
    {
      name: 'InvoiceFulfillmentType',
      e: InvoiceFulfillmentType,
      members: [
        ['cash', 'Cash'],
        ['balance', 'Balance'],
      ],
    },
    {
      name: 'ItemUnitType',
      e: ItemUnitType,
      members: [
        ['kilogram', 'Kilogram'],
        ['gram', 'Gram'],
        ['liter', 'Liter'],
        ['milliliter', 'Milliliter'],
        ['meter', 'Meter'],
        ['centimeter', 'Centimeter'],
        ['piece', 'Piece'],
      ],
    },
    {
      name: 'Language',
      e: Language,
      members: [
        ['ckb', 'Ckb'],
        ['en', 'En'],
        ['ar', 'Ar'],
      ],
    },
    { name: 'MobilePlatform', e: MobilePlatform, members: [['android', 'Android']] },
    { name: 'OrderFulfillmentMethod', e: OrderFulfillmentMethod, members: [['delivery', 'Delivery']] },
    { name: 'OrderPaymentType', e: OrderPaymentType, members: [['cash', 'Cash']] },
    {
      name: 'OrderStatus',
      e: OrderStatus,
      members: [
        ['pending', 'Pending'],
        ['accepted', 'Accepted'],
        ['readyForPickup', 'ReadyForPickup'],
        ['delivering', 'Delivering'],
        ['delivered', 'Delivered'],
        ['completed', 'Completed'],
        ['canceledAtReadyForPickup', 'CanceledAtReadyForPickup'],
        ['canceledAtDelivering', 'CanceledAtDelivering'],
        ['canceledAtAccepted', 'CanceledAtAccepted'],
        ['canceledAtPending', 'CanceledAtPending'],
      ],
    },
    {
      name: 'RoleType',
      e: RoleType,
      members: [
        ['panel', 'Panel'],
        ['operator_', 'Operator'],
        ['driver', 'Driver'],
        ['client', 'Client'],
      ],
    },
  ];

describe('the market wire enums', () => {
  // The number is checked against the table, so a new enum needs both a row above and a new count
  // here.
  it('are thirteen, each in the market namespace', () => {
    expect(table).toHaveLength(13);
    // Comparing the pair at once makes a failure show the enum's name beside its namespace.
    for (const { name, e } of table) expect([e.namespace, e.enumName]).toEqual(['market_api', name]);
  });

  it.each(table)(
    '$name has exactly its members in order, each shown and written as its wire text',
    ({ e, members }) => {
      // Array equality covers order and length too, so a member that is added, dropped or moved
      // fails as surely as a renamed one.
      expect(e.values.map((m) => [m.name, m.wire])).toEqual(members);
      for (const member of e.values) {
        // The text form is the wire text, not the name in code: RoleType.operator_ gives
        // "Operator".
        expect(String(member)).toBe(member.wire);
        // A member placed in a request body must turn into a plain JSON string, not an object with
        // its fields.
        expect(JSON.stringify(member)).toBe(JSON.stringify(member.wire));
        // toBe compares identity: decoding has to return the shared member itself, which is what
        // lets code compare members with ===.
        expect(e.fromJson(member.wire)).toBe(member);
      }
    },
  );

  it.each(table)('$name refuses its wire texts in another letter case', ({ e }) => {
    for (const wire of e.wireTexts) {
      // "En", for example, is tried as "en" and "EN", and both must throw.
      for (const text of [wire.toLowerCase(), wire.toUpperCase()]) {
        // A wire text that is already all lower or all upper case would equal one of its variants
        // and rightly decode, so that variant is left out.
        if (text !== wire) expect(() => e.fromJson(text)).toThrow(UnsupportedWireTextError);
      }
    }
  });

  // A member's index normally follows its place in the declaration; the platform enum sets its
  // own, so its only member is at 1 and not 0.
  it('places the lone platform member at position 1 and the other lone members at 0', () => {
    expect(MobilePlatform.android.index).toBe(1);
    expect([
      CategoryLevel.root.index,
      OrderFulfillmentMethod.delivery.index,
      OrderPaymentType.cash.index,
    ]).toEqual([0, 0, 0]);
    // The last of ten members counted from 0, which shows that no earlier one shifts the
    // numbering.
    expect(OrderStatus.canceledAtPending.index).toBe(9);
  });

  // Near misses beside real matches. "Canceled" belongs to DeliveryStatus, while OrderStatus knows
  // only texts that name the stage, such as "CanceledAtPending". The casts bring the different
  // enums and members to one row type.
  it.each([
    { e: DeliveryStatus as AnyEnum, text: 'Canceled', member: DeliveryStatus.canceled as AnyWireEnumMember },
    { e: OrderStatus as AnyEnum, text: 'Canceled', member: undefined },
    { e: RoleType as AnyEnum, text: 'Operator', member: RoleType.operator_ as AnyWireEnumMember },
    { e: RoleType as AnyEnum, text: 'MarketOperator', member: undefined },
    { e: OrderPaymentType as AnyEnum, text: 'Card', member: undefined },
    { e: Language as AnyEnum, text: 'en', member: undefined },
    { e: Language as AnyEnum, text: 'EN', member: undefined },
  ])('$e.enumName reads "$text" as $member.name', ({ e, text, member }) => {
    // tryFromJson answers undefined for an unknown text, where fromJson throws.
    expect(e.tryFromJson(text)).toBe(member);
  });

  it("keeps the market language apart from the identity client's namesake", () => {
    expect(Language.en.wire).toBe(IdentityLanguage.en.wire);
    // The wire texts are equal, yet the members are not, so equality must rest on more than the
    // text. The differing hash codes below keep the two apart in hashed lookups as well.
    expect(Language.en.equals(IdentityLanguage.en)).toBe(false);
    expect(Language.en.hashCode).not.toBe(IdentityLanguage.en.hashCode);
  });
});
