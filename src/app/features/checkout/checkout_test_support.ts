/*
 * Builds the common starting point of checkout tests: a signed-in user with a stored branch, an
 * optional address and a loaded cart. The choices are seeded as JSON into the storage box before
 * startup, so the app restores them itself. The fixture resolves once the sign-in and the cart are
 * there, and tests can act at once.
 */
import { expect, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import type { StandIn } from '@standin/stand_in';
import type { Listenable, ProviderSubscription } from '@/core/state';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { Address } from '@/app/features/address/domain/address';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';

export const karrada = new Branch({ id: 1, name: 'Karrada' });
export const home = new Address({ id: 101, homeNumber: '12' });

/**
 * Ahmed signed in at Karrada with his cart read, at the checkout (with his home address selected
 * unless told otherwise); `watched` is kept listened to, and `toast` reads the toast shown.
 */
export async function checkoutFixture<T>(
  standin: StandIn,
  watched: Listenable<T>,
  { withAddress = true } = {},
) {
  const fixture = await makeStartupFixture({
    signedInAs: { standin, userId: seedUserIds.ahmed },
    box: {
      selectedBranch: karrada.toJson(),
      ...(withAddress ? { selectedAddress: home.toJson() } : {}),
    },
  });
  const { container } = fixture;
  // Keeps the cart alive for the whole test. Its subscription is not returned, unlike the one on
  // `watched`, which a test can close itself.
  container.listen(cartAsyncNotifierProvider, () => undefined);
  const subscription: ProviderSubscription<T> = container.listen(watched, () => undefined);
  await container.read(authStateAsyncNotifierProvider.future);
  // Polls until the cart has a value; a cart that never loads fails here, by timeout, and not
  // later in the test.
  await vi.waitFor(() => expect(container.read(cartAsyncNotifierProvider).valueOrUndefined).toBeDefined());
  // Reads at the time of the call, giving title and subtitle as a pair, or undefined when no toast
  // is shown.
  const toast = () => {
    const shown = container.read(toasterNotifierProvider);
    return shown === undefined ? undefined : [shown.title, shown.subtitle];
  };
  return { ...fixture, subscription, toast };
}
