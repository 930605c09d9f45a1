import { addressApiProvider } from '@/clients/delivery';
import type { UserAddressesApi } from '@/clients/delivery';
import { provider } from '@/core/state';
import type { Address } from '../domain/address';
import { AddressMapper } from './address_mapper';

/**
 * The signed-in user's saved addresses on the delivery service. Failures of the HTTP client
 * (transport, error statuses, answers that cannot be decoded) reach the caller unchanged.
 */
export interface AddressRepository {
  /** The saved addresses in the service's order; none when the answer has no body or no list. */
  getAddresses(): Promise<(Address | undefined)[] | undefined>;
  /** Saves a new address; none when the answer has no body. */
  createAddress(address: Address): Promise<Address | undefined>;
  /** Saves the changes of the address with `address.id`; none when the answer has no body. */
  updateAddress(address: Address): Promise<Address | undefined>;
  deleteAddress(id: number): Promise<void>;
}

export class AddressRepositoryImpl implements AddressRepository {
  constructor(
    private readonly api: UserAddressesApi,
    private readonly mapper: AddressMapper,
  ) {}

  async getAddresses(): Promise<(Address | undefined)[] | undefined> {
    const { data } = await this.api.getUserAddressesClient();
    return data?.addresses?.map((dto) => this.mapper.fromUserAddressClientDto(dto));
  }

  async createAddress(address: Address): Promise<Address | undefined> {
    const { data } = await this.api.postUserAddressClient(
      this.mapper.toPostUserAddressRequestClient(address),
    );
    return this.mapper.fromUserAddressClientDto(data);
  }

  async updateAddress(address: Address): Promise<Address | undefined> {
    const { data } = await this.api.putUserAddressClient(
      address.id,
      this.mapper.toPostUserAddressRequestClient(address),
    );
    return this.mapper.fromUserAddressClientDto(data);
  }

  async deleteAddress(id: number): Promise<void> {
    await this.api.deleteUserAddressClient(id);
  }
}

export const addressRepositoryProvider = provider<AddressRepository>(
  (ref) => new AddressRepositoryImpl(ref.read(addressApiProvider), new AddressMapper()),
  { name: 'addressRepositoryProvider' },
);
