/*
 * Checks which stored edits are sent again for a given user and branch, which are dropped, and
 * when the choice has to wait. Each row feeds a stored list and an owner to leftOverEdits and
 * compares the decision and the edits to send.
 */
import { describe, expect, it } from 'vitest';
import { leftOverEdits, PendingCartEdit, type CartOwner } from './pending_cart_edit';

const edit = (userId: string, branchId: number, itemId: number, quantity: number) =>
  new PendingCartEdit({ userId, branchId, itemId, quantity });
const ahmedInKarrada: CartOwner = { userId: 'u-1001', branchId: 1 };
/** [item id, quantity] of each edit to send, or "undecided". */
type Outcome = 'undecided' | (readonly [number, number])[];

describe('the edits an earlier run left unanswered', () => {
  // Order matters in the row with a repeated item: 1003 is stored with 3, then 1007 with 1, then
  // 1003 with 5. The earlier 1003 is dropped and the later one keeps its own place, giving 1007
  // before 1003.
  it.each<[string, PendingCartEdit[], CartOwner, Outcome]>([
    [
      'are sent for the same user in the same branch',
      [edit('u-1001', 1, 1003, 4)],
      ahmedInKarrada,
      [[1003, 4]],
    ],
    ['send a removal (quantity 0) as well', [edit('u-1001', 1, 1003, 0)], ahmedInKarrada, [[1003, 0]]],
    ['are dropped for another user', [edit('u-1002', 1, 1003, 4)], ahmedInKarrada, []],
    ['are dropped for another branch', [edit('u-1001', 2, 2003, 4)], ahmedInKarrada, []],
    ['are dropped with a quantity below 0', [edit('u-1001', 1, 1003, -1)], ahmedInKarrada, []],
    [
      'send the latest edit of an item once',
      [edit('u-1001', 1, 1003, 3), edit('u-1001', 1, 1007, 1), edit('u-1001', 1, 1003, 5)],
      ahmedInKarrada,
      [
        [1007, 1],
        [1003, 5],
      ],
    ],
    [
      'keep only this user and branch out of a mixed list',
      [edit('u-1002', 3, 3001, 2), edit('u-1001', 1, 1008, 2), edit('u-1001', 2, 2008, 1)],
      ahmedInKarrada,
      [[1008, 2]],
    ],
    [
      'wait while the user is not known',
      [edit('u-1001', 1, 1003, 4)],
      { userId: undefined, branchId: 1 },
      'undecided',
    ],
    [
      'wait while no branch is chosen',
      [edit('u-1001', 1, 1003, 4)],
      { userId: 'u-1001', branchId: undefined },
      'undecided',
    ],
    ['are nothing to do when none were left', [], ahmedInKarrada, []],
  ])('%s', (_case, stored, owner, outcome) => {
    const { decided, send } = leftOverEdits(stored, owner);
    if (outcome === 'undecided') {
      // Undecided differs from dropped: both send nothing, but here decided is false because the
      // user or the branch is still unknown.
      expect([decided, send]).toEqual([false, []]);
    } else {
      // An empty outcome still has to be a decision, as when the edits belong to another user or
      // none were stored.
      expect(decided).toBe(true);
      expect(send.map((e) => [e.itemId, e.quantity])).toEqual(outcome);
    }
  });
});
