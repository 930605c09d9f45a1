/*
 * Draws a row of icon buttons that reads and writes the address type held by the address form's
 * notifier. A tap hands the type to the notifier, and the pressed button comes from the watched
 * state alone, so the row holds no choice of its own.
 */
import { IonIcon } from '@ionic/react';
import { useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { addressTypeNameKey, getAddressTypeIcon } from '@/app/util/address_type_icon';
import { AddressType } from '../domain/address_type';
import { addressFormNotifierProvider } from './address_form_notifier';

/** The kind of place: one box per kind, in the kinds' order; the chosen one in the primary colour. */
export function AddressTypeList() {
  const translate = useTranslations();
  const form = useNotifier(addressFormNotifierProvider);
  // Compared by identity below: a button shows as pressed only when the form holds the same
  // instance as the one in `AddressType.values`, and with no type set none is pressed.
  const chosen = useWatch(addressFormNotifierProvider).addressType;
  return (
    <div>
      <p className="address-type-label">{translate('address_type')}</p>
      <div className="address-type-row" role="group" aria-label={translate('address_type')}>
        {AddressType.values.map((type) => (
          <button
            key={type.name}
            type="button"
            className="address-type-option"
            aria-pressed={type === chosen}
            aria-label={translate(addressTypeNameKey(type))}
            data-testid={`address-type-${type.name}`}
            onClick={() => form.onAddressTypeChanged(type)}
          >
            <IonIcon icon={getAddressTypeIcon(type)} aria-hidden="true" />
          </button>
        ))}
      </div>
    </div>
  );
}
