import { t } from '@/app/i18n';
import { showConfirmDialog } from '@/app/util/widgets';
import { branchChangeWording } from './branch_change_warning';
import './branch.css';

/** What a change of branch does to the cart: the dialog warns about its lines and clears it. */
export interface CartOnBranchChange {
  /** Whether a cart exists (signed out there is none). */
  readonly exists: boolean;
  readonly hasLines: boolean;
  /** Clears the cart; settles once the clearing is answered (its failures are its own to report). */
  clear(): Promise<void>;
}

/**
 * Asks before every choice of branch. Answers true when the user confirmed; the cart, when there is
 * one, has then been cleared (or its clearing has failed and said so), so that the cart of the new
 * branch is read only after the old one is gone.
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
  if (confirmed && cart.exists) await cart.clear();
  return confirmed;
}
