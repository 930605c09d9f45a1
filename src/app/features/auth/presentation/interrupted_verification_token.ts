import { stateProvider } from '@/core/state';

/**
 * The verification token of a deep-link verification that was confirmed while the app was not
 * running, until the sign-in takes it; none otherwise. The sign-in state's build puts it here and
 * the sign-in flow's `interruptedSignInProvider` finishes the sign-in with it.
 */
export const interruptedVerificationTokenStateProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'interruptedVerificationTokenStateProvider',
  secret: true,
});
