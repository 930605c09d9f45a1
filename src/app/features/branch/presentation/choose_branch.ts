import { useCallback } from 'react';
import { useRead } from '@/core/state';
import type { Branch } from '../domain/model/branch';
import { showBranchChangeWarningDialog, type CartOnBranchChange } from './branch_change_warning_dialog';
import { selectedBranchNotifierProvider } from './selected_branch_notifier';

/** The cart as a branch change sees it; replaced by the cart state once that exists. */
const noCart: CartOnBranchChange = { exists: false, hasLines: false, clear: () => undefined };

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
      if (!(await showBranchChangeWarningDialog(hasSelectedBranch, noCart))) return;
      read(selectedBranchNotifierProvider.notifier).setSelectedBranch(branch);
    },
    [read],
  );
}
