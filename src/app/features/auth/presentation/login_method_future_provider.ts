import { authRepositoryProvider } from '@/authentication/auth/auth_repository';
import { attestationProvider } from '@/authentication/util/platform_providers';
import type { VerificationMethod } from '@/core/platform/phone_verification';
import { futureProvider } from '@/core/state';
import { log } from '@/core/utils/logger';

/**
 * The verification service's login methods, read once per app run; empty when the service offers
 * none or cannot be reached, and then the SMS code is the only way in. Never fails.
 */
export const loginMethodFutureProvider = futureProvider<readonly VerificationMethod[]>(
  async (ref) => {
    try {
      // Warms the attestation token the code-based sign-in calls will ask for; its value is not kept.
      await ref.read(attestationProvider).getToken();
    } catch {
      // Only a warm-up: the login calls ask again and fall back themselves.
    }
    try {
      return await ref.read(authRepositoryProvider).preLogin();
    } catch (error) {
      log.warning('The login methods could not be read; only the SMS code is offered', error);
      return [];
    }
  },
  { name: 'loginMethodFutureProvider' },
);
