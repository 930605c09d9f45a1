/*
 * Wires the sign-in repository to its API clients, the phone verification service and the client
 * key, all read from other providers.
 */
import { authenticationApiProvider, otpApiProvider } from '@/clients/identity/providers';
import { provider } from '@/core/state';
import { phoneVerificationProvider, verificationClientKeyProvider } from '../util/platform_providers';
import { AuthMapper } from './auth_mapper';
import type { AuthRepository } from './auth_repository';
import { AuthRepositoryImpl } from './auth_repository_impl';

export const authRepositoryProvider = provider<AuthRepository>(
  (ref) => {
    // Read once, so the OTP processor handed over belongs to the same service instance that
    // preLogin initializes.
    const verification = ref.read(phoneVerificationProvider);
    return new AuthRepositoryImpl(
      ref.read(otpApiProvider),
      ref.read(authenticationApiProvider),
      new AuthMapper(),
      verification,
      verification.otpProcessor,
      ref.read(verificationClientKeyProvider),
    );
  },
  { name: 'AuthRepository' },
);
