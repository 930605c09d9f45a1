import { provider } from '@/core/state';
import { authStateAsyncNotifierProvider } from './auth_state_async_notifier';

/** The sign-in state has no value yet: what depends on it cannot say which endpoint to ask. */
export class SignInStateUnknownError extends Error {
  constructor() {
    super('The sign-in state is not known yet');
    this.name = 'SignInStateUnknownError';
  }
}

/**
 * Whether a user is signed in, for the catalogue reads that choose between the signed-in and the
 * public endpoints. Without a value it fails (with the sign-in state's own failure when it has one),
 * so those reads fail too instead of guessing. It changes only when the value does.
 */
export const signInValueProvider = provider<boolean>(
  (ref) => {
    const state = ref.watch(authStateAsyncNotifierProvider);
    if (state.hasValue) return state.value === true;
    if (state.hasError) throw state.error;
    throw new SignInStateUnknownError();
  },
  { name: 'signInValueProvider' },
);
