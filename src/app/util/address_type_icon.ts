/*
 * Maps an address kind to what the interface shows for it, a translation key and an icon, through
 * two independent mappings, so a new kind has to be added to both.
 */
import {
  barbellOutline,
  bedOutline,
  briefcaseOutline,
  businessOutline,
  homeOutline,
  leafOutline,
  medkitOutline,
  schoolOutline,
} from 'ionicons/icons';
import type { TranslationKey } from '../i18n';
import { AddressType } from '../features/address/domain/address_type';

/**
 * `satisfies` makes a kind without a key a compile error, while `as const` keeps the exact keys
 * for the return type below.
 */
const nameKeys = {
  home: 'address_type_home',
  gym: 'address_type_gym',
  work: 'address_type_work',
  apartment: 'address_type_apartment',
  hospital: 'address_type_hospital',
  park: 'address_type_park',
  dormitory: 'address_type_dormitory',
  university: 'address_type_university',
} as const satisfies Record<AddressType['name'], TranslationKey>;

/** The translation key of an address kind's name ("Home", "المنزل"). */
export function addressTypeNameKey(type: AddressType): (typeof nameKeys)[AddressType['name']] {
  return nameKeys[type.name];
}

/** The icon (an ionicons icon, for `IonIcon`'s `icon`) of an address kind; home for anything else. */
export function getAddressTypeIcon(type: AddressType | null | undefined): string {
  switch (type) {
    case AddressType.gym:
      return barbellOutline;
    case AddressType.work:
      return briefcaseOutline;
    case AddressType.apartment:
      return businessOutline;
    case AddressType.dormitory:
      return bedOutline;
    case AddressType.hospital:
      return medkitOutline;
    case AddressType.park:
      return leafOutline;
    case AddressType.university:
      return schoolOutline;
    // Takes home, null and undefined, and also a kind without a case, which compiles without
    // notice.
    default:
      return homeOutline;
  }
}
