import { IonButton, IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { getAddressTypeIcon } from '@/app/util/address_type_icon';
import { WaveShimmer } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import type { Address } from '../domain/address';
import { addressFormNotifierProvider } from './address_form_notifier';
import { selectedAddressNotifierProvider } from './selected_address_notifier';

export interface AddressTileProps {
  address: Address;
  /** The list was opened to choose the delivery address: a tap goes back once chosen. */
  selecting: boolean;
}

/** One saved address: tap to select it, the pencil to edit it. */
export function AddressTile({ address, selecting }: AddressTileProps) {
  const translate = useTranslations();
  const router = useAppRouter();
  const selection = useNotifier(selectedAddressNotifierProvider);
  const form = useNotifier(addressFormNotifierProvider);
  // By id: the selection keeps the fields it was selected with.
  const selected = useWatch(selectedAddressNotifierProvider)?.id === address.id;

  function select() {
    // The very first selection goes on to "/home" by itself.
    const first = selection.state === undefined;
    selection.setSelectedAddress(address);
    if (selecting && !first) router.pop();
  }

  function edit() {
    form.setAddress(address);
    router.pushNamed(RouteNames.addressForm);
  }

  return (
    <div
      className={['address-tile', selected ? 'selected' : ''].join(' ').trim()}
      data-testid="address-tile"
      data-address-id={address.id}
      data-selected={selected}
    >
      <button type="button" className="address-tile-main" onClick={select} aria-pressed={selected}>
        <span className="address-type-box">
          <IonIcon icon={getAddressTypeIcon(address.addressType)} aria-hidden="true" />
        </span>
        <span className="address-tile-texts">
          <span className="address-tile-title app-own-direction">{address.description || '...'}</span>
          <span className="address-tile-subtitle app-own-direction">{address.locationName || '...'}</span>
        </span>
      </button>
      <IonButton
        fill="clear"
        className="address-tile-edit"
        onClick={edit}
        aria-label={translate('update_address')}
        data-testid="address-edit"
      >
        <IonIcon slot="icon-only" icon={createOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}

/** The list's loading placeholder: four rows of an icon box and two bars. */
export function AddressShimmer() {
  return (
    <div className="address-list" data-testid="address-shimmer">
      {[0, 1, 2, 3].map((row) => (
        <div key={row} className="address-shimmer-row">
          <WaveShimmer height={30} width={30} borderRadius={5} />
          <div className="address-shimmer-bars">
            <WaveShimmer height={10} width={100} />
            <WaveShimmer height={10} width={200} />
          </div>
        </div>
      ))}
    </div>
  );
}
