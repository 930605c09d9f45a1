/*
 * Builds the provider state that tests need to draw routed screens. Small notifier subclasses
 * return fixed values from `build`, and `createShellContainer` installs them as overrides,
 * together with preferences, storage and a map tile cache opened over a fake platform and an
 * in-memory database. It then waits for the two asynchronous notifiers, so a caller gets a
 * container whose sign-in and launch state has settled. A page mounted alone takes the other path:
 * `passedAppRouterOverride` supplies a router with a fixed redirect state, and `BindAppRouter`
 * ties it to the surrounding memory router.
 */
import { AppVersion } from '@/city_service/app_version/app_version';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { AsyncValue, ProviderContainer, type Override } from '@/core/state';
import {
  ConnectionServiceNotifier,
  connectionServerProvider,
} from '../core/connectivity/connection_service_notifier';
import { initMapTileCache, mapTileStoreProvider, memoryTileDatabase } from '../core/map_tiles/map_tile_cache';
import { Preferences } from '../core/storage/preferences';
import { openBoxStore, preferencesProvider, boxStoreProvider } from '../core/storage/storage_providers';
import {
  AuthStateAsyncNotifier,
  authStateAsyncNotifierProvider,
} from '../features/auth/presentation/auth_state_async_notifier';
import {
  ComingSoonAsyncNotifier,
  comingSoonAsyncNotifierProvider,
} from '../features/blocker/presentation/coming_soon_async_notifier';
import {
  SelectedBranchNotifier,
  branchesFutureProvider,
  minimumCartAmountToOrderFutureProvider,
  selectedBranchNotifierProvider,
} from '../features/branch/presentation/branch_providers';
import { Branch } from '../features/branch/domain/model/branch';
import {
  LanguageNotifier,
  languageNotifierProvider,
} from '../features/language/presentation/language_notifier';
import type { Order } from '../features/order/domain/order';
import { ordersFutureProvider } from '../features/order/presentation/order_providers';
import { OrdersNotifier, ordersNotifierProvider } from '../features/order/presentation/orders_notifier';
import { userFutureProvider } from '../features/profile/presentation/user_future_provider';
import { supportNumberFutureProvider } from '../features/settings/presentation/support_number_future_provider';
import {
  appInitializeFutureProvider,
  appVersionFutureProvider,
} from '../features/startup/presentation/startup_providers';
import { AppRouter, appRouterProvider, useAppRouter } from './app_router';
import { appRouterOverride } from './app_router_override';
import { passedRedirectState } from './app_router_test_support';
import { RouterBinding } from './app_router_view';
import { appRouteLookup } from './route_table';

/**
 * `build` does not call the base one, so nothing the base `build` starts will run; the state
 * resolves to true.
 */
class Online extends ConnectionServiceNotifier {
  override async build(): Promise<boolean> {
    return true;
  }
}

/**
 * Because `build` is async, the false arrives only after a promise turn; `createShellContainer`
 * awaits it before returning.
 */
class SignedOut extends AuthStateAsyncNotifier {
  override async build(): Promise<boolean> {
    return false;
  }
}

class NoLaunchDate extends ComingSoonAsyncNotifier {
  override async build() {
    return undefined;
  }
}

/**
 * Unlike the async notifiers here, this one has its value on the first read. `as const` keeps the
 * type at the literal 'en' instead of widening it to string. The value matches the 'language'
 * entry written to the fake platform, so change both together.
 */
class English extends LanguageNotifier {
  override build() {
    return 'en' as const;
  }
}

/**
 * The branch with id 1 is selected although `branchesFutureProvider` is overridden with an empty
 * list; a test that looks the selection up among the branches must override that provider too.
 */
class FixedBranch extends SelectedBranchNotifier {
  override build() {
    return new Branch({
      id: 1,
      location: undefined,
      name: 'Mansour',
      locationName: undefined,
      locationAddressDescription: undefined,
    });
  }
}

/**
 * Takes its first state through the constructor, so each container can start with different
 * orders. The caller's array itself becomes the state, not a copy.
 */
class FixedOrders extends OrdersNotifier {
  constructor(private readonly orders: readonly Order[]) {
    super();
  }
  override build(): readonly Order[] {
    return this.orders;
  }
}

export interface ShellOptions {
  /**
   * Feeds `ordersNotifierProvider` only, as an empty list when omitted; `ordersFutureProvider`
   * keeps holding undefined unless it is overridden separately.
   */
  orders?: readonly Order[];
  overrides?: readonly Override[];
}

/**
 * A container for screens of the routed app: the router facade, a returning signed-out user who
 * has passed the first-run pages and has a branch, no network behind any eager provider.
 */
export async function createShellContainer(options: ShellOptions = {}): Promise<ProviderContainer> {
  const platform = createFakePlatform();
  // Both entries go in before `Preferences.load` so that the load can find them. They are stored
  // as text, hence 'true' in quotes.
  platform.preferences.entries.set('language', 'en');
  platform.preferences.entries.set('showIntro', 'true');
  const preferences = await Preferences.load(platform.preferences);
  const storage = await openBoxStore(platform);
  // Preferences, storage and tiles are opened before the container exists, so their overrides can
  // hand over finished values and no screen first sees them loading.
  const mapTiles = await initMapTileCache(memoryTileDatabase());
  const container = new ProviderContainer({
    overrides: [
      appRouterOverride,
      mapTileStoreProvider.overrideWithValue(mapTiles),
      platformProvider.overrideWithValue(platform),
      boxStoreProvider.overrideWithValue(storage),
      preferencesProvider.overrideWithValue(AsyncValue.data(preferences)),
      connectionServerProvider.overrideWith(() => new Online()),
      authStateAsyncNotifierProvider.overrideWith(() => new SignedOut()),
      comingSoonAsyncNotifierProvider.overrideWith(() => new NoLaunchDate()),
      languageNotifierProvider.overrideWith(() => new English()),
      selectedBranchNotifierProvider.overrideWith(() => new FixedBranch()),
      ordersNotifierProvider.overrideWith(() => new FixedOrders(options.orders ?? [])),
      appVersionFutureProvider.overrideWithValue(
        AsyncValue.data(new AppVersion({ isHardUpdate: false, isSoftUpdate: false })),
      ),
      userFutureProvider.overrideWithValue(AsyncValue.data(undefined)),
      ordersFutureProvider.overrideWithValue(AsyncValue.data(undefined)),
      appInitializeFutureProvider.overrideWithValue(AsyncValue.data(undefined)),
      branchesFutureProvider.overrideWithValue(AsyncValue.data([])),
      minimumCartAmountToOrderFutureProvider.overrideWithValue(AsyncValue.data(undefined)),
      supportNumberFutureProvider.overrideWithValue(AsyncValue.data(undefined)),
      // A test's own overrides win.
      ...(options.overrides ?? []),
    ],
  });
  // Reading the future starts the notifier, and awaiting it keeps a first redirect from meeting a
  // loading state. A test's own override is awaited here as well: if its `build` never settles,
  // neither does this function, and if it rejects, so does this call.
  await container.read(authStateAsyncNotifierProvider.future);
  await container.read(comingSoonAsyncNotifierProvider.future);
  return container;
}

/**
 * For pages shown on their own inside a memory router: the app's router over the route table,
 * its redirect reading a returning user past the first-run pages (`passedRedirectState`).
 * Mount `BindAppRouter` inside the memory router to connect it.
 */
export const passedAppRouterOverride = appRouterProvider.overrideWith(
  (ref) =>
    new AppRouter({
      routes: appRouteLookup,
      // Returns the same state on every call, so changing the sign-in or language state in the
      // container does not alter where this router redirects.
      readState: () => passedRedirectState,
      // Goes through the `ref` of the container that created the router, so several containers can
      // share this one override without invalidating each other's providers.
      invalidate: (provider) => ref.invalidate(provider),
    }),
);

/** Connects the container's router to the router around it. */
export function BindAppRouter() {
  return <RouterBinding router={useAppRouter()} />;
}
