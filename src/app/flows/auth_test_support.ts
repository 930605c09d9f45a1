/** A signed-in or signed-out app container over fakes, the stand-in and a recording router. */
import {
  attestationProvider,
  phoneVerificationProvider,
  verificationClientKeyProvider,
} from '@/authentication';
import { FakeAttestation } from '@/core/platform/attestation';
import { FakePhoneVerification } from '@/core/platform/phone_verification';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { makeStartupFixture, type StartupFixtureOptions } from '@/app/features/startup/startup_test_support';

/** Records every navigation with its extra data. */
export class NavigationRecorder extends AppRouter {
  /**
   * Both kinds share one list, so the order between `go` and `push` calls is kept.
   */
  readonly calls: { kind: 'go' | 'push'; location: string; extra: unknown }[] = [];
  constructor() {
    super(recordingRouterOptions);
  }
  /**
   * Records the call instead of navigating, as there is no call to `super`. Without extra data the
   * entry holds `extra: undefined`.
   */
  override go(location: string, extra?: unknown): void {
    this.calls.push({ kind: 'go', location, extra });
  }
  override push(location: string, extra?: unknown): void {
    this.calls.push({ kind: 'push', location, extra });
  }
}

/**
 * Adds fakes for phone verification and attestation, a fixed client key and a navigation recorder
 * to the start-up fixture. Sign-in, preferences and box entries pass through `options` unchanged.
 */
export async function makeAuthFixture(options: StartupFixtureOptions = {}) {
  const verification = new FakePhoneVerification();
  const attestation = new FakeAttestation();
  const navigation = new NavigationRecorder();
  // `overrides` replaces the one spread in from `options`, so the caller's entries are added again
  // at the end; without that they would be lost.
  const fixture = await makeStartupFixture({
    ...options,
    overrides: [
      phoneVerificationProvider.overrideWithValue(verification),
      attestationProvider.overrideWithValue(attestation),
      verificationClientKeyProvider.overrideWithValue('test-client-key'),
      appRouterProvider.overrideWithValue(navigation),
      ...(options.overrides ?? []),
    ],
  });
  // Navigation is to be checked on `navigation`; the `router` that comes with the start-up fixture
  // is a separate object with its own list.
  return { ...fixture, verification, attestation, navigation };
}
