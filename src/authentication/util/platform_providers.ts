import type { AttestationService } from '@/core/platform/attestation';
import { verificationClientKeySetting } from '@/core/platform/phone_verification';
import type { PhoneVerificationService } from '@/core/platform/phone_verification';
import { provider } from '@/core/state';

/**
 * The phone-verification SDK's single instance. The entry point overrides it with the device or
 * browser service; tests override it with a `FakePhoneVerification`.
 */
export const phoneVerificationProvider = provider<PhoneVerificationService>(
  () => {
    throw new Error('The phone-verification service is not set: override phoneVerificationProvider');
  },
  { name: 'PhoneVerificationService' },
);

/** Device attestation. The entry point overrides it; tests override it with a `FakeAttestation`. */
export const attestationProvider = provider<AttestationService>(
  () => {
    throw new Error('The attestation service is not set: override attestationProvider');
  },
  { name: 'AttestationService' },
);

/** The verification service's client key, from the build setting (tests override it). */
export const verificationClientKeyProvider = provider<string>(() => verificationClientKeySetting(), {
  name: 'VerificationClientKey',
  secret: true,
});
