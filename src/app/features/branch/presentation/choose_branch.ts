import { useCallback } from 'react';
import { useRead, type ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import type { Branch } from '../domain/model/branch';
import { showBranchChangeWarningDialog, type CartOnBranchChange } from './branch_change_warning_dialog';
import { selectedBranchNotifierProvider } from './selected_branch_notifier';

/** The cart as it stands when the dialog opens (read, not watched). */
function cartOnBranchChange(read: ProviderContainer['read']): CartOnBranchChange {
  const cart = read(cartAsyncNotifierProvider).valueOrUndefined;
  return {
    exists: cart !== undefined,
    hasLines: (cart?.cartItems.length ?? 0) > 0,
    clear: () =>
      void read(cartAsyncNotifierProvider.notifier)
        .clearCart()
        .catch((error: unknown) => log.warning('The cart could not be cleared for a branch change', error)),
  };
}

/**
 * Choosing a branch from a tile or the map's sheet: the change dialog first, then the selection
 * (the first choice goes home, a later one toasts and goes back). An unknown branch does nothing.
 */
export function useChooseBranch(): (branch: Branch | undefined) => Promise<void> {
  const read = useRead();
  return useCallback(
    async (branch) => {
      if (branch === undefined) return;
      const hasSelectedBranch = read(selectedBranchNotifierProvider) !== undefined;
      if (!(await showBranchChangeWarningDialog(hasSelectedBranch, cartOnBranchChange(read)))) return;
      read(selectedBranchNotifierProvider.notifier).setSelectedBranch(branch);
    },
    [read],
  );
}
