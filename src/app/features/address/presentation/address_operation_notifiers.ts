import { AppFlavor, flavor } from '@/core/services/config';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider, family } from '@/core/state';
import type { Ref } from '@/core/state';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { log } from '@/core/utils/logger';
import { locationServiceProvider } from '@/location/location_repository';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import { Latlng } from '@/app/shared/latlng';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { addressRepositoryProvider } from '../data/address_repository';
import type { Address } from '../domain/address';
import { addressFormNotifierProvider } from './address_form_notifier';
import { addressesAsyncNotifierProvider } from './addresses_async_notifier';
import { selectedAddressNotifierProvider } from './selected_address_notifier';

/** A device position could not be had for an address saved without a picked point. */
export const noPositionCode = 'LO001';

/** Development builds only: the service confirmed a save without sending the address back. */
const emptyAnswerTitle = 'Failed to select address';
const emptyAnswerSubtitle = 'Creating address returned null after success';

/** The toast titles of a failed save. */
type SaveFailedTitle = 'failed_to_create_address' | 'faild_to_update_address';

/**
 * The form's address ready to send, or none after its toast: without a picked point the device
 * position stands in (the form itself keeps none), and a type is required.
 */
async function addressToSave(ref: Ref, failedTitle: SaveFailedTitle): Promise<Address | undefined> {
  const toaster = ref.read(toasterNotifierProvider.notifier);
  let address = ref.read(addressFormNotifierProvider);
  if (address.latLng === undefined) {
    const position = await ref.read(locationServiceProvider).getCurrentPosition();
    if (position === undefined) {
      toaster.showError(t(failedTitle), { subtitle: `${t('error_code')}: ${noPositionCode}` });
      return undefined;
    }
    address = address.copyWith({ latLng: new Latlng({ lat: position.latitude, lng: position.longitude }) });
  }
  if (address.addressType === undefined) {
    toaster.showError(t('address_type_is_required'));
    return undefined;
  }
  return address;
}

/**
 * Runs a request and what follows it; a failure shows its toast (the failure's user text under
 * `failedTitle`) and becomes the error state. Failures that are not the HTTP client's are
 * programming errors: they are logged as such, never shown as text.
 */
async function guarded(
  ref: Ref,
  failedTitle: SaveFailedTitle,
  run: () => Promise<void>,
): Promise<AsyncValue<void>> {
  const result = await AsyncValue.guard(run);
  if (result.hasError) {
    const subtitle = errorMessage(result.error);
    ref.read(toasterNotifierProvider.notifier).showError(t(failedTitle), subtitle ? { subtitle } : {});
    if (asHttpFailure(result.error) === undefined)
      log.error(`${t(failedTitle)}: not a failure of the service`, result.error);
  }
  return result;
}

function showEmptyAnswer(ref: Ref): void {
  if (flavor() !== AppFlavor.development) return;
  ref.read(toasterNotifierProvider.notifier).showError(emptyAnswerTitle, { subtitle: emptyAnswerSubtitle });
}

/**
 * One save at a time: a second tap while the first save runs (also while the device position is
 * asked for, before the state shows loading) sends nothing.
 */
abstract class SaveAddressNotifier extends AsyncNotifier<void> {
  #running = false;

  async build(): Promise<void> {}

  protected async runOnce(save: () => Promise<void>): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      await save();
    } finally {
      this.#running = false;
    }
  }
}

/** Saves the form's new address; it becomes the selected one, and the form and the map close. */
export class CreateAddressAsyncNotifier extends SaveAddressNotifier {
  createAddress(): Promise<void> {
    return this.runOnce(async () => {
      const { ref } = this;
      const address = await addressToSave(ref, 'failed_to_create_address');
      if (address === undefined) return;
      this.state = AsyncValue.loading();
      this.state = await guarded(ref, 'failed_to_create_address', async () => {
        const created = await ref.read(addressRepositoryProvider).createAddress(address);
        if (created === undefined) return showEmptyAnswer(ref);
        const firstSelection = ref.read(selectedAddressNotifierProvider) === undefined;
        ref.read(addressesAsyncNotifierProvider.notifier).addNewAddress(created);
        // A first selection has already gone to "/home", which replaced the form.
        if (firstSelection) return;
        const router = ref.read(appRouterProvider);
        router.pop();
        router.pop();
      });
    });
  }
}

/** Saves the changes of the form's saved address, then closes the form. */
export class UpdateAddressAsyncNotifier extends SaveAddressNotifier {
  updateAddress(): Promise<void> {
    return this.runOnce(async () => {
      const { ref } = this;
      const address = await addressToSave(ref, 'faild_to_update_address');
      if (address === undefined) return;
      this.state = AsyncValue.loading();
      this.state = await guarded(ref, 'faild_to_update_address', async () => {
        const updated = await ref.read(addressRepositoryProvider).updateAddress(address);
        if (updated === undefined) return showEmptyAnswer(ref);
        ref.read(addressesAsyncNotifierProvider.notifier).updateAddress(updated);
        const router = ref.read(appRouterProvider);
        if (ref.read(selectedAddressNotifierProvider) === undefined) router.go(RoutePaths.home);
        else router.pop();
      });
    });
  }
}

export const createAddressAsyncNotifierProvider = asyncNotifierProvider(
  () => new CreateAddressAsyncNotifier(),
  { name: 'createAddressAsyncNotifierProvider' },
);

export const updateAddressAsyncNotifierProvider = asyncNotifierProvider(
  () => new UpdateAddressAsyncNotifier(),
  { name: 'updateAddressAsyncNotifierProvider' },
);

/** Deletes one saved address (the family's key); loading only while the deletion runs. */
export class DeleteAddressAsyncNotifier extends AsyncNotifier<void> {
  constructor(readonly id: number) {
    super();
  }

  #running = false;

  async build(): Promise<void> {}

  /** A second tap while the deletion runs sends nothing. */
  async deleteAddress(): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    // The form that started the deletion closes at once and this member goes with it: what the
    // deletion needs afterwards is taken now, from providers that outlive it.
    const { ref } = this;
    const repository = ref.read(addressRepositoryProvider);
    const addresses = ref.read(addressesAsyncNotifierProvider.notifier);
    const toaster = ref.read(toasterNotifierProvider.notifier);
    this.state = AsyncValue.loading();
    const result = await AsyncValue.guard(async () => {
      await repository.deleteAddress(this.id);
      addresses.removeAddress(this.id);
      toaster.showInfo(t('address_deleted_successfully'));
    });
    if (result.hasError) {
      const subtitle = errorMessage(result.error);
      toaster.showError(t('faild_to_delete_address'), subtitle ? { subtitle } : {});
      if (asHttpFailure(result.error) === undefined) log.error('Deleting an address failed', result.error);
    }
    this.state = result;
    this.#running = false;
  }
}

export const deleteAddressAsyncNotifierProvider = family(
  (id: number) =>
    asyncNotifierProvider(() => new DeleteAddressAsyncNotifier(id), {
      name: 'deleteAddressAsyncNotifierProvider',
    }),
  { name: 'deleteAddressAsyncNotifierProvider', autoDispose: true },
);
