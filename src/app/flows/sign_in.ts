/**
 * Signing in, by either login road, in order:
 * 1. auth: the road buys a token pair: the one-time code is checked (the code login), or the
 *    messaging app confirms a deep link started in the app's language (language), also one confirmed
 *    while the app was not running;
 * 2. auth: the pair is stored and the sign-in state built again; the flow ends here unless it now
 *    says signed in (every feature watching the sign-in state rebuilds for the user);
 * 3. profile: the user is loaded;
 * 4. the road's own tidy-up (the code login forgets the typed number);
 * 5. the home tab is selected and "/home" opened (the redirect may send an incomplete profile on to
 *    "/profile").
 * The login pages start the roads: the code page's Verify hands `completeSignIn` to the code check
 * (kept out of this module, so the code login's notifier stays in the login page's chunk), a method's
 * tap starts the deep link here. The road's notifier stays busy until the last step is done.
 */
import type { DeepLinkProcessor } from '@/core/platform/phone_verification';
import { provider, type Ref } from '@/core/state';
import { appRouterProvider } from '@/app/router/app_router';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { RoutePaths } from '@/app/router/route_names';
import {
  interruptedVerificationTokenStateProvider,
  storeTokensAndSignIn,
  type SignInCompletion,
  socialLoginAsyncNotifierProvider,
} from '@/app/features/auth';
import { languageNotifierProvider } from '@/app/features/language';
import { userFutureProvider } from '@/app/features/profile'; /** The end of every login road (steps 2 to 5): answers whether the user is now signed in. */
export const completeSignIn: SignInCompletion = async (ref, token, afterSignedIn) => {
  const signedIn = await storeTokensAndSignIn(ref, token);
  if (!signedIn) return false;
  await ref.read(userFutureProvider.future);
  afterSignedIn?.();
  ref.read(rootIndexStateProvider.notifier).state = RootTab.home;
  ref.read(appRouterProvider).go(RoutePaths.home);
  return true;
};

/** A deep-link method's tap: starts its verification; the confirmation signs in. */
export function startDeepLinkSignIn(
  read: Ref['read'],
  processor: DeepLinkProcessor,
  methodName: string,
): Promise<void> {
  return read(socialLoginAsyncNotifierProvider.notifier).startLogin(
    processor,
    methodName,
    read(languageNotifierProvider),
    completeSignIn,
  );
}

/**
 * Finishes a sign-in whose deep-link verification was confirmed while the app was not running
 * (the sign-in state's build finds it); kept for the app's lifetime by the eager initializer.
 */
export const interruptedSignInProvider = provider<void>(
  (ref) => {
    ref.listen(
      interruptedVerificationTokenStateProvider,
      (_previous, token) => {
        if (token === undefined) return;
        ref.read(interruptedVerificationTokenStateProvider.notifier).state = undefined;
        void ref.read(socialLoginAsyncNotifierProvider.notifier).login(token, completeSignIn);
      },
      { fireImmediately: true },
    );
  },
  { name: 'interruptedSignInProvider' },
);
