/**
 * What other features may use of the address feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { addressesAsyncNotifierProvider } from './presentation/addresses_async_notifier';
export { pickedLocationStateProvider } from './presentation/picked_location_provider';
export { selectedAddressNotifierProvider } from './presentation/selected_address_notifier';
