import type { ReactNode } from 'react';
import type { AnyProvider } from '@/core/state';
import { useWatch } from '@/core/state';
import { interruptedSignInProvider } from '../auth/presentation/social_login_async_notifier';
import {
  branchesFutureProvider,
  minimumCartAmountToOrderFutureProvider,
} from '../branch/presentation/branch_providers';
import { favoritesFutureProvider } from '../favorite/presentation/favorites_notifier';
import { regionsAsyncNotifierProvider } from '../map/presentation/regions_async_notifier';
import { searchHistoryNotifierProvider } from '../search/presentation/search_history_notifier';
import { ordersFutureProvider } from '../order/presentation/order_providers';
import { userFutureProvider } from '../profile/presentation/user_future_provider';
import { supportNumberFutureProvider } from '../settings/presentation/support_number_future_provider';
import { appInitializeFutureProvider } from '../startup/presentation/startup_providers';

/**
 * The providers loaded for as long as the app runs, in order: the current user, the favourites, the
 * device registration, the order list, the selected branch's minimum cart amount, the branch list and
 * the support numbers, the regions, the finishing of a deep-link sign-in interrupted by the app's end,
 * and the search history (alive from the start, so that it starts empty at every sign-in change).
 */
export const eagerProviders: readonly AnyProvider[] = Object.freeze([
  userFutureProvider,
  favoritesFutureProvider,
  appInitializeFutureProvider,
  ordersFutureProvider,
  minimumCartAmountToOrderFutureProvider,
  branchesFutureProvider,
  regionsAsyncNotifierProvider,
  supportNumberFutureProvider,
  interruptedSignInProvider,
  searchHistoryNotifierProvider,
]);

/** Keeps one provider loaded (its failures are shown by the screens that display its data). */
function Keep({ provider }: { provider: AnyProvider }) {
  useWatch(provider);
  return null;
}

/**
 * Shows `child` unchanged and keeps the `eagerProviders` loaded while it is mounted: each is
 * built on the first render and, being watched, loads again at once when invalidated elsewhere.
 */
export function EagerInitializer({ children }: { children?: ReactNode }) {
  return (
    <>
      {eagerProviders.map((provider) => (
        <Keep key={String(provider)} provider={provider} />
      ))}
      {children}
    </>
  );
}
