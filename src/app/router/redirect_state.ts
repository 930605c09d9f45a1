/*
 * Gathers the values of several providers into the one plain object that the redirect rules work
 * on, which keeps those rules free of providers. The caller supplies the read function, and every
 * call takes a fresh snapshot. Missing values are mostly passed on as undefined, and the rules
 * decide what that means.
 */
import type { Listenable } from '@/core/state';
import { PreferenceKeys } from '../core/storage/preferences';
import { preferencesProvider } from '../core/storage/storage_providers';
import { selectedAddressNotifierProvider } from '../features/address/presentation/selected_address_notifier';
import { authStateAsyncNotifierProvider } from '../features/auth/presentation/auth_state_async_notifier';
import { loginMethodFutureProvider } from '../features/auth/presentation/login_method_future_provider';
import { comingSoonAsyncNotifierProvider } from '../features/blocker/presentation/coming_soon_async_notifier';
import { selectedBranchNotifierProvider } from '../features/branch/presentation/selected_branch_notifier';
import { languageNotifierProvider } from '../features/language/presentation/language_notifier';
import { userFutureProvider } from '../features/profile/presentation/user_future_provider';
import { appVersionFutureProvider } from '../features/startup/presentation/startup_providers';
import type { RedirectState } from './redirect';

/** Reads a provider's current value once (the container's `read`). */
export type ProviderReader = <T>(listenable: Listenable<T>) => T;

/**
 * What the redirect reads, taken from the providers' loaded values; nothing is awaited (the
 * start-up sequence has loaded them). A value still loading, or failed, counts as not loaded.
 */
export function readRedirectState(read: ProviderReader): RedirectState {
  const timeLeft = read(comingSoonAsyncNotifierProvider).valueOrUndefined;
  const preferences = read(preferencesProvider).valueOrUndefined;
  // Strictly true, so a sign-in state that is loading or failed counts as signed out; the user is
  // then not read at all.
  const signedIn = read(authStateAsyncNotifierProvider).valueOrUndefined === true;
  // Undefined does not weigh the same in each field: an unknown `hardUpdate` or launch time blocks
  // nothing, whereas an unknown `showIntro` leads to the introduction, because that rule lets only
  // true pass. Missing login methods count as an empty list.
  return {
    languageChosen: read(languageNotifierProvider) !== undefined,
    hardUpdate: read(appVersionFutureProvider).valueOrUndefined?.isHardUpdate,
    microsecondsToLaunch: timeLeft?.inMicroseconds,
    showIntro: preferences?.getBool(PreferenceKeys.showIntro),
    signedIn,
    user: signedIn ? read(userFutureProvider).valueOrUndefined : undefined,
    hasSelectedAddress: read(selectedAddressNotifierProvider) !== undefined,
    hasSelectedBranch: read(selectedBranchNotifierProvider) !== undefined,
    loginMethodsAvailable: (read(loginMethodFutureProvider).valueOrUndefined?.length ?? 0) > 0,
  };
}
