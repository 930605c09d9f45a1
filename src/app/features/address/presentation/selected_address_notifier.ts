import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { isSignedInProvider } from '@/app/features/auth';
import type { Address } from '../domain/address';

/**
 * The delivery address orders go to, kept in the box under "selectedAddress"; none until one is
 * chosen. Every sign-in change builds it again from the box (sign-out has cleared the box by then).
 */
export class SelectedAddressNotifier extends Notifier<Address | undefined> {
  build(): Address | undefined {
    this.ref.watch(isSignedInProvider);
    try {
      return BoxValues.selectedAddress.read(this.ref.read(boxStoreProvider));
    } catch (error) {
      log.warning('The stored delivery address could not be read; none is selected', error);
      return undefined;
    }
  }

  /** Selects an address and stores it (without waiting); the first selection goes on to "/home". */
  setSelectedAddress(address: Address): void {
    if (this.state === undefined) {
      this.state = address;
      this.ref.read(appRouterProvider).go(RoutePaths.home);
    } else {
      this.state = address;
    }
    BoxValues.selectedAddress
      .write(this.ref.read(boxStoreProvider), address)
      .catch((error: unknown) => log.warning('The selected address could not be stored', error));
  }
}

export const selectedAddressNotifierProvider = notifierProvider(() => new SelectedAddressNotifier(), {
  name: 'selectedAddressNotifierProvider',
});
