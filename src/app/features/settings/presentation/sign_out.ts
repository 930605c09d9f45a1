import { useNotifier } from '@/core/state';
import {
  signOutHandlerNotifierProvider,
  type SignOutOptions,
} from '@/app/features/auth/presentation/sign_out_handler_notifier';

/**
 * The account feature's sign-out (and account deletion), held while the calling component is mounted.
 * Answers false when the deletion was refused (the sign-out has said so with a toast).
 */
export function useSignOut(): (options?: SignOutOptions) => Promise<boolean> {
  const handler = useNotifier(signOutHandlerNotifierProvider);
  return (options) => handler.signout(options);
}
