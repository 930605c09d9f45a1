import type { Token } from '@/authentication/auth/token';
import type { Ref } from '@/core/state';
import { SecureStorageKeys } from '@/core/storage/secure_storage';
import { secureStorageProvider } from '@/core/storage/secure_storage_provider';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';

const callerTag = 'VerifyOtpNotifier';

/** A token pair with both parts. */
export type UsableToken = Token & { accessToken: string; refreshToken: string };

/** A token pair that can sign in: both parts present and not empty. */
export function isUsableToken(token: Token | undefined): token is UsableToken {
  return (
    token !== undefined &&
    typeof token.accessToken === 'string' &&
    token.accessToken !== '' &&
    typeof token.refreshToken === 'string' &&
    token.refreshToken !== ''
  );
}

/**
 * What a login road hands its token pair to once it has one: the sign-in flow's completion, run
 * with the road's own ref while the road still shows itself busy. `afterSignedIn` is the road's own
 * tidy-up once the user is signed in and loaded. Answers whether the user is now signed in.
 */
export type SignInCompletion = (
  ref: Pick<Ref, 'read' | 'refresh'>,
  token: { accessToken: string; refreshToken: string },
  afterSignedIn?: () => void,
) => Promise<boolean>;

/**
 * Stores the pair and builds the sign-in state again; answers whether it now says signed in.
 */
export async function storeTokensAndSignIn(
  ref: Pick<Ref, 'read' | 'refresh'>,
  token: { accessToken: string; refreshToken: string },
): Promise<boolean> {
  const storage = ref.read(secureStorageProvider);
  await Promise.all([
    storage.set(SecureStorageKeys.accessToken, token.accessToken, callerTag),
    storage.set(SecureStorageKeys.refreshToken, token.refreshToken, callerTag),
  ]);
  return ref.refresh(authStateAsyncNotifierProvider.future);
}
