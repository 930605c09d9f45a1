import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { isSignedInProvider } from '@/app/features/auth';
import { addressRepositoryProvider } from '../data/address_repository';
import type { Address } from '../domain/address';
import { selectedAddressNotifierProvider } from './selected_address_notifier';

/**
 * The signed-in user's saved addresses: the list kept in the box first, then the service's, which
 * replaces it in the box. Signed out it is empty and reads nothing. A failed read keeps the stored
 * list as the error's value and leaves the box alone.
 */
export class AddressesAsyncNotifier extends AsyncNotifier<readonly Address[]> {
  async build(): Promise<readonly Address[]> {
    if (!this.ref.watch(isSignedInProvider)) return [];
    const stored = this.#storedList();
    if (stored !== undefined) this.state = AsyncValue.data(stored);
    const answer = await this.ref.read(addressRepositoryProvider).getAddresses();
    const addresses = (answer ?? []).filter((address) => address !== undefined);
    // A sign-in change while the service answered: this list belongs to nobody now.
    if (this.ref.mounted) this.storeInStorage(addresses);
    return addresses;
  }

  /** Appends a saved address and selects it (a first selection goes on to "/home"). */
  addNewAddress(address: Address): void {
    const next = [...this.#currentList(), address];
    this.state = AsyncValue.data(next);
    this.ref.read(selectedAddressNotifierProvider.notifier).setSelectedAddress(address);
    this.storeInStorage(next);
  }

  /**
   * Replaces the first address with the same id; an id not in the list changes nothing. The
   * selection keeps what it was selected with until it is selected again.
   */
  updateAddress(address: Address): void {
    const list = this.#currentList();
    const index = list.findIndex((entry) => entry.id === address.id);
    if (index < 0) return;
    list[index] = address;
    this.state = AsyncValue.data(list);
    this.storeInStorage(list);
  }

  /** Removes the address; when it was the selected one, the first that remains is selected. */
  removeAddress(id: number): void {
    const list = this.#currentList().filter((entry) => entry.id !== id);
    this.state = AsyncValue.data(list);
    const selected = this.ref.read(selectedAddressNotifierProvider);
    const first = list[0];
    if (selected?.id === id) {
      // With nothing left there is no address to select; the selection stays until one is saved.
      if (first === undefined) log.warning(`The selected address ${id} was deleted and no other remains`);
      else this.ref.read(selectedAddressNotifierProvider.notifier).setSelectedAddress(first);
    }
    this.storeInStorage(list);
  }

  /** Writes the list under "addresses" without waiting; a failed write is only logged. */
  storeInStorage(list: readonly Address[]): void {
    BoxValues.addresses
      .write(this.ref.read(boxStoreProvider), list)
      .catch((error: unknown) => log.warning('The address list could not be stored', error));
  }

  /** The stored list; none when nothing (or nothing readable) is stored. */
  #storedList(): readonly Address[] | undefined {
    try {
      return BoxValues.addresses.read(this.ref.read(boxStoreProvider));
    } catch (error) {
      log.warning('The stored address list could not be read; waiting for the service', error);
      return undefined;
    }
  }

  /**
   * A copy of the list to edit: the current value (the earlier one while loading, empty before the
   * first). A list that failed without ever having a value fails the edit with that failure.
   */
  #currentList(): Address[] {
    const state = this.state;
    if (state.hasError && !state.hasValue) throw state.error;
    return [...(state.valueOrUndefined ?? [])];
  }
}

export const addressesAsyncNotifierProvider = asyncNotifierProvider(() => new AddressesAsyncNotifier(), {
  name: 'addressesAsyncNotifierProvider',
});
