import type { AnyProvider } from '@/core/state';
import { interruptedSignInProvider } from '@/app/flows/sign_in';
import {
  branchesFutureProvider,
  minimumCartAmountToOrderFutureProvider,
} from '@/app/features/branch/presentation/branch_providers';
import { favoritesFutureProvider } from '@/app/features/favorite/presentation/favorites_notifier';
import { regionsAsyncNotifierProvider } from '@/app/features/map/presentation/regions_async_notifier';
import { ordersFutureProvider } from '@/app/features/order/presentation/order_providers';

/**
 * The providers kept loaded for as long as the app runs that no first screen reads, built once that
 * screen is drawn (a page that reads one earlier builds it itself), in order: the favourites, the
 * order list (which starts the hub while an order is active), the selected branch's minimum cart
 * amount, the branch list (which refreshes the selected branch's names; a branch's lists watch
 * only its id, so nothing reloads), the regions, and the finishing of a deep-link sign-in
 * interrupted by the app's end.
 */
export const laterEagerProviders: readonly AnyProvider[] = Object.freeze([
  favoritesFutureProvider,
  ordersFutureProvider,
  minimumCartAmountToOrderFutureProvider,
  branchesFutureProvider,
  regionsAsyncNotifierProvider,
  interruptedSignInProvider,
]);
