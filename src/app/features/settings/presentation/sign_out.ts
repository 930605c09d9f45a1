import { useNotifier } from '@/core/state';
import { signOutHandlerNotifierProvider } from '@/app/features/auth/presentation/sign_out_handler_notifier';

/** The account feature's sign-out (and account deletion), held while the calling component is mounted. */
export function useSignOut(): (options?: { deleteAccount?: boolean }) => Promise<void> {
  const handler = useNotifier(signOutHandlerNotifierProvider);
  return (options) => handler.signout(options);
}
