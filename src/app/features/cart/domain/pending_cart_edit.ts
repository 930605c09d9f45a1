import { d, domainModel } from '@/clients/kit/domain';

/**
 * An edit of a cart line that the market service has not answered yet, as the device keeps it
 * between runs: whose cart (user and branch), which item, and the line's new absolute quantity.
 */
export const PendingCartEdit = domainModel('PendingCartEdit', {
  userId: d.string.required(),
  branchId: d.int.required(),
  itemId: d.int.required(),
  /** The line's absolute quantity; 0 removes the line. */
  quantity: d.int.required(),
});
export type PendingCartEdit = InstanceType<typeof PendingCartEdit>;

/** Who is signed in and in which branch, as far as the app knows it yet. */
export interface CartOwner {
  readonly userId: string | undefined;
  readonly branchId: number | undefined;
}

/** What becomes of the edits an earlier run left unanswered. */
export interface LeftOverEdits {
  /** False while the user or the branch is not known: the edits stay kept and nothing is sent. */
  readonly decided: boolean;
  /** The edits to send now, one per item (its latest). */
  readonly send: readonly PendingCartEdit[];
}

/**
 * The edits an earlier run left unanswered, once this run's user and branch are known: those of the
 * same user in the same branch are sent, the latest of each item; every other one (another user,
 * another branch, a quantity below 0) is dropped, never sent under this user or into this branch.
 */
export function leftOverEdits(stored: readonly PendingCartEdit[], owner: CartOwner): LeftOverEdits {
  const { userId, branchId } = owner;
  if (userId === undefined || branchId === undefined) return { decided: false, send: [] };
  const latest = new Map<number, PendingCartEdit>();
  for (const edit of stored) {
    if (edit.userId !== userId || edit.branchId !== branchId || edit.quantity < 0) continue;
    latest.delete(edit.itemId);
    latest.set(edit.itemId, edit);
  }
  return { decided: true, send: [...latest.values()] };
}
