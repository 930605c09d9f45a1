/*
 * A change of branch, chosen from a branch tile or the branch map's sheet. In order:
 * 1. cart: the cart as it stands is read (a cart nothing has read yet is read first);
 * 2. branch: the change dialog asks, worded by whether a branch is selected and the cart has lines;
 * 3. cart: once confirmed, the cart (when there is one) is cleared, its pending writes cancelled;
 * 4. branch: the branch is selected and stored, then home (a first choice) or a toast and back.
 * What belongs to a branch follows its id by itself: the cart of the new branch is read, the
 * favourites, the item lists and searches, the discount offers and the minimum cart amount load again.
 */
import { useCallback } from 'react';
import { useRead, type ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { cartAsyncNotifierProvider } from '@/app/features/cart';
import {
  type Branch,
  showBranchChangeWarningDialog,
  type CartOnBranchChange,
  selectedBranchNotifierProvider,
} from '@/app/features/branch'; /** How long a branch change waits for the cart (to be read, or cleared) before it goes on without. */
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
