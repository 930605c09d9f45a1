/** A container over the fake platform for the tests of the start-up and the providers it reads. */
import type { BoxValue } from '@/core/platform/box_store';
import { createFakePlatform, type FakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import { FakePushMessaging } from '@/core/platform/push_messaging_web';
import { ProviderContainer, type Override } from '@/core/state';
import type { StandIn } from '@standin/stand_in';
import { boxName, type BoxStore } from '@/app/core/storage/box_store';
import { openBoxStore, boxStoreProvider } from '@/app/core/storage/storage_providers';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';

export class FakeRouter extends AppRouter {
  /** "go <location>" and "pop", in call order. */
  readonly calls: string[] = [];
  constructor() {
    super(recordingRouterOptions);
  }
  override go(location: string): void {
    this.calls.push(`go ${location}`);
  }
  override pop(): void {
    this.calls.push('pop');
  }
}

export interface StartupFixture {
  platform: FakePlatform;
  storage: BoxStore;
  push: FakePushMessaging;
  router: FakeRouter;
  container: ProviderContainer;
}

export interface StartupFixtureOptions {
  /** Signs the device in as this stand-in user (tokens in the secure store). */
  signedInAs?: { standin: StandIn; userId: string };
  /** Preferences to start with; "hasRunBefore" is "true" unless given. */
  preferences?: Record<string, string>;
  /** Box entries to start with. */
  box?: Record<string, BoxValue>;
  overrides?: readonly Override[];
}

/** An app's container over fakes: platform, box, push messaging and router. */
export async function makeStartupFixture(options: StartupFixtureOptions = {}): Promise<StartupFixture> {
  const platform = createFakePlatform();
  for (const [key, value] of Object.entries({ hasRunBefore: 'true', ...options.preferences })) {
    platform.preferences.entries.set(key, value);
  }
  if (options.box !== undefined) platform.boxStore.boxes.set(boxName, { ...options.box });
  if (options.signedInAs !== undefined) {
    const { standin, userId } = options.signedInAs;
    const pair = standin.issueTokens(userId);
    platform.secureStore.entries.set('accessToken', pair.accessToken);
    platform.secureStore.entries.set('refreshToken', pair.refreshToken);
  }
  const storage = await openBoxStore(platform);
  const push = new FakePushMessaging();
  const router = new FakeRouter();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      boxStoreProvider.overrideWithValue(storage),
      pushMessagingProvider.overrideWithValue(push),
      appRouterProvider.overrideWithValue(router),
      ...(options.overrides ?? []),
    ],
  });
  return { platform, storage, push, router, container };
}
