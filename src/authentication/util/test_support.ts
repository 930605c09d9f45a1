import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { FakePhoneVerification } from '@/core/platform/phone_verification';
import type { PhoneVerificationService } from '@/core/platform/phone_verification';
import { platformProvider } from '@/core/platform/platform_provider';
import { ProviderContainer } from '@/core/state';
import type { StandIn } from '@standin/stand_in';
import { phoneVerificationProvider, verificationClientKeyProvider } from './platform_providers';

/** A 64-character client key, as the verification service issues them. */
export const testClientKey = 'K'.repeat(64);

/** A container over the fake platform and a fake verification SDK (or the one given). */
export function makeIdentityContainer(
  options: { clientKey?: string; verificationService?: PhoneVerificationService } = {},
) {
  const platform = createFakePlatform();
  const verification = new FakePhoneVerification();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      phoneVerificationProvider.overrideWithValue(options.verificationService ?? verification),
      verificationClientKeyProvider.overrideWithValue(options.clientKey ?? testClientKey),
    ],
  });
  return { platform, verification, container };
}

/** Signs the fake platform in as a seeded stand-in user. */
export function signInAs(
  standin: StandIn,
  platform: ReturnType<typeof createFakePlatform>,
  userId: string,
): void {
  const pair = standin.issueTokens(userId);
  platform.secureStore.entries.set('accessToken', pair.accessToken);
  platform.secureStore.entries.set('refreshToken', pair.refreshToken);
}
