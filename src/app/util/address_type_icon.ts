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
import { AddressType } from '../features/address/domain/address_type';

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
    default:
      return homeOutline;
  }
}
