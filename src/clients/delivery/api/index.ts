export { ShipmentsApi } from './shipments_api';
export { UserAddressesApi } from './user_addresses_api';
