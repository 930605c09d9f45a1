import { t } from '@/app/i18n';
import { showConfirmDialog } from '@/app/util/widgets/confirm_dialog';

/** Asks to confirm the sign-out; true only when "Sign out" was pressed. */
export function showSignOutDialog(): Promise<boolean> {
  return showConfirmDialog({
    header: t('sign_out'),
    message: t('sign_out_attempt'),
    cancelText: t('close'),
    confirmText: t('sign_out'),
  });
}
