import { futureProvider, Notifier, notifierProvider } from '@/core/state';
import { locationServiceProvider } from '@/location/location_repository';
import { Latlng } from '@/app/shared/latlng';
import { DebouncerData, Operation } from '@/app/util/debouncer';
import { debouncerProvider } from '@/app/util/debouncer_provider';
import { pickedLocationStateProvider } from './picked_location_provider';
import { Address } from '../domain/address';
import type { AddressType } from '../domain/address_type';

/** The id of an address the delivery service has not saved yet. */
export const unsavedAddressId = -1;

/** The picker map reports every camera move; the form takes the last one, 200 ms after it. */
export const formPositionDebouncerKey = new DebouncerData(1, 200, Operation.update);

/**
 * The address the form creates or edits; a new, unsaved one until a row's edit button puts a saved
 * address here. Leaving the form resets it.
 */
export class AddressFormNotifier extends Notifier<Address> {
  build(): Address {
    // The picker map writes its centre on every move; the form takes it through its debounce.
    this.ref.listen(
      pickedLocationStateProvider,
      (_previous, next) => {
        if (next !== undefined) this.onLocationChanged(next);
      },
      { fireImmediately: true },
    );
    return new Address({ id: unsavedAddressId });
  }

  /** Edits a saved address (all its fields, its id too). */
  setAddress(address: Address): void {
    this.state = address;
  }

  onLocationChanged(coordinate: Latlng): void {
    this.ref.read(debouncerProvider(formPositionDebouncerKey)).run(() => {
      this.state = this.state.copyWith({ latLng: coordinate });
    });
  }

  onAddressTypeChanged(type: AddressType): void {
    this.state = this.state.copyWith({ addressType: type });
  }

  /** An emptied field keeps the empty text. */
  onBuildingNumberChanged(text: string): void {
    this.state = this.state.copyWith({ homeNumber: text });
  }

  onAddressChanged(text: string): void {
    this.state = this.state.copyWith({ description: text });
  }
}

export const addressFormNotifierProvider = notifierProvider(() => new AddressFormNotifier(), {
  name: 'addressFormNotifierProvider',
});

/** The device position for the form's preview while no point is picked; none when unavailable. */
export const currentLocationFutureProvider = futureProvider(
  async (ref): Promise<Latlng | undefined> => {
    const position = await ref.read(locationServiceProvider).getCurrentPosition();
    return position === undefined
      ? undefined
      : new Latlng({ lat: position.latitude, lng: position.longitude });
  },
  { name: 'currentLocationFutureProvider', autoDispose: true },
);
