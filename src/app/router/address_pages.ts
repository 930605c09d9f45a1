import { lazyPage } from './lazy_page';

/* The saved-address pages, each loaded with its first use. */

export const AddressPage = lazyPage(() =>
  import('../features/address/presentation/address_page').then((module) => module.AddressPage),
);

export const AddressForm = lazyPage(() =>
  import('../features/address/presentation/address_form').then((module) => module.AddressForm),
);
