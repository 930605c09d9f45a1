import { useCallback } from 'react';
import { useRead, type ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { cartAsyncNotifierProvider } from '@/app/features/cart/presentation/cart_async_notifier';
import type { Branch } from '../domain/model/branch';
import { showBranchChangeWarningDialog, type CartOnBranchChange } from './branch_change_warning_dialog';
import { selectedBranchNotifierProvider } from './selected_branch_notifier';

/** How long a branch change waits for the cart (to be read, or cleared) before it goes on without. */
const cartWaitMs = 5000;

/** The promise's value, or undefined once `ms` have passed. */
async function within<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The cart as it stands when the dialog opens (read, not watched). A cart that nothing has read yet
 * is read first, so that a filled cart is warned about and cleared even then.
 */
async function cartOnBranchChange(read: ProviderContainer['read']): Promise<CartOnBranchChange> {
  const current = read(cartAsyncNotifierProvider);
  const cart = current.hasValue
    ? current.valueOrUndefined
    : await within(
        read(cartAsyncNotifierProvider.future).catch(() => undefined),
        cartWaitMs,
      );
  return {
    exists: cart !== undefined,
    hasLines: (cart?.cartItems.length ?? 0) > 0,
    clear: async () => {
      const clearing = read(cartAsyncNotifierProvider.notifier)
        .clearCart()
        .catch((error: unknown) => log.warning('The cart could not be cleared for a branch change', error));
      await within(clearing, cartWaitMs);
    },
  };
}

/** Set while a change dialog is open: a second tap meanwhile opens no second dialog. */
let choosing = false;

/**
 * Choosing a branch from a tile or the map's sheet: the change dialog first, then the selection
 * (the first choice goes home, a later one toasts and goes back). An unknown branch does nothing.
 */
export function useChooseBranch(): (branch: Branch | undefined) => Promise<void> {
  const read = useRead();
  return useCallback(
    async (branch) => {
      if (branch === undefined || choosing) return;
      choosing = true;
      try {
        const hasSelectedBranch = read(selectedBranchNotifierProvider) !== undefined;
        if (!(await showBranchChangeWarningDialog(hasSelectedBranch, await cartOnBranchChange(read)))) return;
        read(selectedBranchNotifierProvider.notifier).setSelectedBranch(branch);
      } finally {
        choosing = false;
      }
    },
    [read],
  );
}
