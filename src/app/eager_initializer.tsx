import type { ReactNode } from 'react';
import type { AnyProvider } from '@/core/state';
import { useWatch } from '@/core/state';
import { laterCode, useLaterCode } from '@/app/util/later_code';
import { searchHistoryNotifierProvider } from '@/app/features/search/presentation/search_history_notifier';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { supportNumberFutureProvider } from '@/app/features/settings/presentation/support_number_future_provider';
import { appInitializeFutureProvider } from '@/app/features/startup/presentation/startup_providers';

/**
 * The providers loaded from the routed app's first render for as long as the app runs, in order:
 * the current user, the device registration, the support numbers, and the search history (alive
 * from the start, so that it starts empty at every sign-in change).
 */
export const eagerProviders: readonly AnyProvider[] = Object.freeze([
  userFutureProvider,
  appInitializeFutureProvider,
  supportNumberFutureProvider,
  searchHistoryNotifierProvider,
]);

/** The rest of the kept providers: their code (the favourites, orders, branches, regions) waits for the first screen. */
const laterEagerProviders = laterCode('the kept providers', () =>
  import('./eager_providers').then((module) => module.laterEagerProviders),
);

/** Keeps one provider loaded (its failures are shown by the screens that display its data). */
function Keep({ provider }: { provider: AnyProvider }) {
  useWatch(provider);
  return null;
}

/**
 * Shows `child` unchanged and keeps the `eagerProviders` loaded while it is mounted, and the later
 * ones from when their code has arrived: each is built on its first render and, being watched, loads
 * again at once when invalidated elsewhere.
 */
export function EagerInitializer({ children }: { children?: ReactNode }) {
  const later = useLaterCode(laterEagerProviders) ?? [];
  return (
    <>
      {[...eagerProviders, ...later].map((provider) => (
        <Keep key={String(provider)} provider={provider} />
      ))}
      {children}
    </>
  );
}
