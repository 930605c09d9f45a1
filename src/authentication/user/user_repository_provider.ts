/*
 * Builds the user repository from the identity service's user and region clients and two new
 * mappers, exposed under the interface type so that readers do not depend on the implementation.
 */
import { regionApiProvider, userApiProvider } from '@/clients/identity/providers';
import { provider } from '@/core/state';
import { RegionMapper } from '../region/region_mapper';
import { UserMapper } from './user_mapper';
import type { UserRepository } from './user_repository';
import { UserRepositoryImpl } from './user_repository_impl';

export const userRepositoryProvider = provider<UserRepository>(
  (ref) =>
    new UserRepositoryImpl(
      ref.read(userApiProvider),
      ref.read(regionApiProvider),
      new UserMapper(),
      new RegionMapper(),
    ),
  { name: 'UserRepository' },
);
