import { Notifier, notifierProvider } from '@/core/state';

/*
 * Placeholder on this branch: the account feature's sign-out sequence (with the optional account
 * deletion) takes this file's place, with the same provider name and method. Until then a call is
 * refused, so that nothing reports a sign-out or a deletion that did not happen.
 */

export interface SignOutOptions {
  /** Deletes the account on the city service first; a refusal leaves the user signed in. */
  deleteAccount?: boolean;
}

export class SignOutHandlerNotifier extends Notifier<void> {
  build(): void {
    return undefined;
  }

  signout(options: SignOutOptions = {}): Promise<void> {
    void options;
    return Promise.reject(new Error('Signing out is not available in this build yet'));
  }
}

export const signOutHandlerNotifierProvider = notifierProvider(() => new SignOutHandlerNotifier(), {
  name: 'signOutHandlerNotifierProvider',
  autoDispose: true,
});
