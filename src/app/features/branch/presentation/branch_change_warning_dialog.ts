import { t } from '@/app/i18n';
import { showConfirmDialog } from '@/app/util/widgets';
import { branchChangeWording } from './branch_change_warning';
import './branch.css';

/** What a change of branch does to the cart: the dialog warns about its lines and clears it. */
export interface CartOnBranchChange {
  /** Whether a cart exists (signed out there is none). */
  readonly exists: boolean;
  readonly hasLines: boolean;
  /** Starts clearing the cart; nothing waits for it (its own failures are its own to report). */
  clear(): void;
}

/**
 * Asks before every choice of branch. Answers true when the user confirmed; the cart, when there is
 * one, has then been sent to be cleared, before the caller stores the new branch.
 */
export async function showBranchChangeWarningDialog(
  hasSelectedBranch: boolean,
  cart: CartOnBranchChange,
): Promise<boolean> {
  const wording = branchChangeWording(hasSelectedBranch, cart.exists && cart.hasLines);
  const confirmed = await showConfirmDialog({
    header: t('confirm_branch_change'),
    message: t(wording.message),
    cancelText: t('cancel'),
    confirmText: t(wording.confirm),
    cssClass: 'branch-change-dialog',
  });
  if (confirmed && cart.exists) cart.clear();
  return confirmed;
}
