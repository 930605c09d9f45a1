import { t } from '@/app/i18n';
import { showConfirmDialog } from './confirm_dialog';

/**
 * Asks whether to close the app. Completes with true only when "Close" was pressed; "Cancel", the
 * back button and a tap outside give false.
 */
export function showCloseApplicationDialog(): Promise<boolean> {
  return showConfirmDialog({
    header: t('close_application'),
    message: t('are_you_sure_you_want_to_close_the_application'),
    cancelText: t('cancel'),
    confirmText: t('close'),
  });
}
