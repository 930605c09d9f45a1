import type { Token } from '@/authentication/auth/token';
import type { Ref } from '@/core/state';
import { SecureStorageKeys } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { appRouterProvider } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';

const callerTag = 'VerifyOtpNotifier';

/** A token pair that can sign in: both parts present and not empty. */
export function isUsableToken(token: Token | undefined): token is Token & {
  accessToken: string;
  refreshToken: string;
} {
  return (
    token !== undefined &&
    typeof token.accessToken === 'string' &&
    token.accessToken !== '' &&
    typeof token.refreshToken === 'string' &&
    token.refreshToken !== ''
  );
}

/**
 * The end of every login road: stores the pair, builds the sign-in state again and, once it says
 * signed in and the user is loaded, opens the home tab (the redirect may send an incomplete
 * profile on to "/profile"). Answers whether the user is now signed in.
 */
export async function completeSignIn(
  ref: Pick<Ref, 'read' | 'refresh'>,
  token: { accessToken: string; refreshToken: string },
  afterSignedIn?: () => void,
): Promise<boolean> {
  const storage = ref.read(secureStorageProvider);
  await Promise.all([
    storage.set(SecureStorageKeys.accessToken, token.accessToken, callerTag),
    storage.set(SecureStorageKeys.refreshToken, token.refreshToken, callerTag),
  ]);
  const signedIn = await ref.refresh(authStateAsyncNotifierProvider.future);
  if (!signedIn) return false;
  await ref.read(userFutureProvider.future);
  afterSignedIn?.();
  ref.read(rootIndexStateProvider.notifier).state = RootTab.home;
  ref.read(appRouterProvider).go(RoutePaths.home);
  return true;
}
