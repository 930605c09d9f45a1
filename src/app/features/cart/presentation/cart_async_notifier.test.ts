import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BoxValue } from '@/core/platform/box_store';
import { marketControls } from '@standin/routes/market_service';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { boxName } from '@/app/core/storage/box_store';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { selectedBranchNotifierProvider } from '@/app/features/branch/presentation/selected_branch_notifier';
import { languageChangesProvider } from '@/app/features/language/presentation/language_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { Item } from '@/app/shared';
import type { Cart } from '../domain/cart';
import { PendingCartEdit } from '../domain/pending_cart_edit';
import {
  cartAsyncNotifierProvider,
  isCartProcessingStateProvider,
  lastRandomIdAddedStateProvider,
  sendCartEditsBeforeSignOut,
} from './cart_async_notifier';

const karrada = new Branch({ id: 1, name: 'Karrada' });
const mansour = new Branch({ id: 2, name: 'Mansour' });
/** In Ahmed's seeded cart in Karrada: tomatoes ×2, samoon ×2, eggs ×1. */
const tomatoes = new Item({ id: 1003, name: 'Tomatoes', isAvailable: true, maxQuantityPerOrder: 15 });
/**
 * Not in the seeded cart, so an edit of it adds a line, which makes the notifier read the whole
 * cart again after its answer.
 */
const bananas = new Item({ id: 1001, name: 'Bananas', isAvailable: true, maxQuantityPerOrder: 10 });
const writePath = '/client/api/cartitems';

/**
 * Gives undefined when there is no cart and an empty list for a cart without lines; the tests tell
 * the two apart.
 */
const linesOf = (cart: Cart | undefined) => cart?.cartItems.map((l) => [l.item?.id, l.quantity, l.isShown]);

describe('the cart state', () => {
  const standin = useStandIn();
  // signedIn leaves the timers faked; the next test's fixture and first read need real ones again.
  afterEach(() => vi.useRealTimers());

  async function signedIn({
    withBranch = true,
    box = {},
  }: { withBranch?: boolean; box?: Record<string, BoxValue> } = {}) {
    // The given box entries come last, so a test can add kept edits or replace the selected
    // branch.
    const fixture = await makeStartupFixture({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      box: { ...(withBranch ? { selectedBranch: karrada.toJson() } : {}), ...box },
    });
    const { container } = fixture;
    const cart = container.listen(cartAsyncNotifierProvider, () => undefined);
    await container.read(authStateAsyncNotifierProvider.future);
    // The first read has to finish before the timers are faked below, since nothing would move
    // them during it.
    await vi.waitFor(() => expect(cart.read().isLoading).toBe(false));
    const notifier = container.read(cartAsyncNotifierProvider.notifier);
    const value = () => cart.read().valueOrUndefined;
    // Evaluated at each call, so it counts the line writes recorded up to that moment.
    const writes = () => standin.requests({ service: 'market', method: 'POST', path: writePath });
    // Only the debounce is faked: the stand-in and the HTTP stack keep their own timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    /** The cart edits the device keeps, as stored. */
    const kept = () => fixture.platform.boxStore.boxes.get(boxName)?.['pendingCartEdits'];
    return { ...fixture, cart, notifier, value, writes, kept };
  }

  /** The market service's lines of Ahmed's Karrada cart, as [item id, quantity]. */
  const serverLines = () =>
    marketControls(standin)
      .state.carts.find((c) => c.userId === seedUserIds.ahmed && c.branchId === 1)
      ?.lines.map((line) => [line.itemId, line.quantity]);
  const deletes = () => standin.requests({ service: 'market', method: 'DELETE' });
  // Built through the model, so that expected and stored edits share one serialized form.
  const stored = (userId: string, branchId: number, itemId: number, quantity: number) =>
    new PendingCartEdit({ userId, branchId, itemId, quantity }).toJson();

  it('reads the cart of the selected branch, oldest line first and undated lines last', async () => {
    standin.script({
      service: 'market',
      path: '/client/api/carts',
      body: {
        id: 'C9',
        cartItems: [
          { id: 'a', item: { id: 1, isAvailable: true }, quantity: 1, createdAt: '2026-01-01T10:05:00Z' },
          { id: 'b', item: { id: 2 }, quantity: 2 },
          { id: 'c', item: { id: 3 }, createdAt: '2026-01-01T10:01:00Z' },
        ],
      },
    });
    const { value } = await signedIn();
    expect(value()?.id).toBe('C9');
    // Line c (10:01) comes before a (10:05); b has no date and is sorted as if created now. The
    // quantity missing from c reads as 0.
    expect(linesOf(value())).toEqual([
      [3, 0, true],
      [1, 1, true],
      [2, 2, true],
    ]);
    expect(value()?.cartItems[2]?.item?.isAvailable).toBe(false);
  });

  it('fails with a clear error for an answer that is not a cart', async () => {
    standin.script({ service: 'market', path: '/client/api/carts', body: [], times: 5 });
    const { cart } = await signedIn();
    expect(cart.read().hasError).toBe(true);
    expect(cart.read().valueOrUndefined).toBeUndefined();
  });

  // Either missing condition leaves the build without a branch id, and it returns before it
  // touches the repository.
  it('has no cart signed out or without a branch, and asks nothing', async () => {
    const { container } = await makeStartupFixture({ box: { selectedBranch: karrada.toJson() } });
    await container.read(authStateAsyncNotifierProvider.future);
    await expect(container.read(cartAsyncNotifierProvider.future)).resolves.toBeUndefined();
    const { value } = await signedIn({ withBranch: false });
    expect(value()).toBeUndefined();
    expect(standin.requests({ path: '/client/api/carts' })).toEqual([]);
  });

  it('shows taps at once and writes one absolute quantity 2 s after the last, with the last request id', async () => {
    const { container, notifier, value, writes } = await signedIn();
    // The calls are not awaited: their promises settle only with the write, which the faked clock
    // is still holding back. The line itself changes synchronously, 2 + 3 = 5.
    for (let i = 0; i < 3; i += 1) void notifier.updateCartItem(tomatoes);
    expect(linesOf(value())?.[0]).toEqual([1003, 5, true]);
    expect(container.read(isCartProcessingStateProvider)).toBe(true);
    // Taken after the third tap, because each tap puts a new id in the slot and into the one
    // waiting write.
    const requestId = container.read(lastRandomIdAddedStateProvider);

    await vi.advanceTimersByTimeAsync(1999);
    // Three taps share one debounce that restarts with each, so 1 ms before its end nothing has
    // gone out.
    expect(writes()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(container.read(isCartProcessingStateProvider)).toBe(false));
    expect(writes().map((w) => w.body)).toEqual([{ itemId: 1003, quantity: 5, branchId: 1, requestId }]);
    expect(linesOf(value())?.[0]).toEqual([1003, 5, true]);
    // An answer carrying the slot's id is applied and empties the slot.
    expect(container.read(lastRandomIdAddedStateProvider)).toBeUndefined();
  });

  // The bananas are edited at 0 ms and sent at 2000; the tomatoes are edited at 1000 and sent at
  // 3000. Only the second answer matches the slot, and the added line is remembered until then, so
  // a single reload follows both writes.
  it('reads the whole cart again after a new line is written, and keeps a later edit of another item on top', async () => {
    const { notifier, value, writes } = await signedIn();
    void notifier.updateCartItem(bananas, { quantity: 2 });
    await vi.advanceTimersByTimeAsync(1000);
    void notifier.updateCartItem(tomatoes, { isRemove: true });
    await vi.advanceTimersByTimeAsync(1000);
    // The bananas' answer carries an older request id than the slot: dropped, no reload yet.
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    const reads = () => standin.requests({ method: 'GET', path: '/client/api/carts' }).length;
    expect(reads()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(reads()).toBe(2));
    await vi.waitFor(() =>
      expect(linesOf(value())).toEqual([
        [1003, 1, true],
        [1008, 2, true],
        [1007, 1, true],
        [1001, 2, true],
      ]),
    );
    // The device built this line without a guid, so having one shows that the line came from the
    // server's cart.
    expect(value()?.cartItems[3]?.guid).toMatch(/^CI-/);
  });

  it('removes a line at 0 and takes the cart away with its last line', async () => {
    standin.script({
      service: 'market',
      path: '/client/api/carts',
      body: { id: 'C9', cartItems: [{ id: 'a', item: { id: 1003, isAvailable: true }, quantity: 1 }] },
    });
    const { notifier, value, writes } = await signedIn();
    // Taking away an item that has no line returns early: no line is made and no write is queued.
    void notifier.updateCartItem(bananas, { isRemove: true });
    expect(linesOf(value())).toEqual([[1003, 1, true]]);
    // Quantity 0 empties the line even though isRemove is false. With its last line gone the state
    // is undefined, not a cart without lines.
    void notifier.updateCartItem(tomatoes, { quantity: 0, isRemove: false });
    expect(value()).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2000);
    // A single 0 is expected: the tomatoes were written and the bananas never were.
    await vi.waitFor(() =>
      expect(writes().map((w) => (w.body as { quantity: number }).quantity)).toEqual([0]),
    );
  });

  it('hides and shows a line without sending anything', async () => {
    const { notifier, value } = await signedIn();
    // Hiding changes the shown flag alone; the quantity stays 2, so the line can come back as it
    // was.
    notifier.hideCartItem(1003);
    expect(linesOf(value())?.[0]).toEqual([1003, 2, false]);
    notifier.showCartItem(1003);
    expect(linesOf(value())?.[0]).toEqual([1003, 2, true]);
    expect(standin.requests({ method: 'POST' })).toEqual([]);
  });

  it('sends a waiting write at once when the app goes to the background', async () => {
    const { platform, notifier, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    // Pausing flushes the waiting writes and cancels their debounce.
    platform.lifecycle.pause();
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    // Passes the time at which the debounce would have ended, to show that the edit does not go
    // out a second time.
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes()).toHaveLength(1);
  });

  it('cancels waiting writes when the cart is cleared, and puts the lines back when the clear fails', async () => {
    const { container, notifier, value, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    standin.script({ service: 'market', method: 'DELETE', path: '/client/api/carts/:id', status: 409 });
    // Clearing first drops the waiting write, so no line write is on its way and the DELETE goes
    // out without a wait.
    await notifier.clearCart();
    await vi.advanceTimersByTimeAsync(2000);
    expect(writes()).toHaveLength(0);
    // The device's edit was never sent: the server's lines come back.
    await vi.waitFor(() => expect(linesOf(value())?.[0]).toEqual([1003, 2, true]));
    expect(linesOf(value())).toEqual([
      [1003, 2, true],
      [1008, 2, true],
      [1007, 1, true],
    ]);
    expect(container.read(toasterNotifierProvider)?.title).toBe('Failed to clear cart');

    // This time the DELETE succeeds. A cleared cart remains as a cart with no lines, whereas
    // removing the last line leaves none.
    await notifier.clearCart();
    expect(value()?.cartItems).toEqual([]);
    expect(standin.lastRequest({ method: 'DELETE' })?.path).toBe('/client/api/carts/CART-1');
  });

  it('never sends a write made in one branch after the branch changed', async () => {
    const { container, notifier, value, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    // The rebuild for branch 2 starts a new generation and cancels the debounce of the edit made
    // in branch 1.
    container.read(selectedBranchNotifierProvider.notifier).setSelectedBranch(mansour);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(value()?.id).not.toBe('CART-1'));
    expect(writes()).toHaveLength(0);
    expect(value()?.cartItems).toEqual([]);
  });

  it('is read again for a language change, not for new names of its branch', async () => {
    const { container, cart } = await signedIn();
    const reads = () =>
      standin.requests({ service: 'market', method: 'GET', path: '/client/api/carts' }).length;
    expect(reads()).toBe(1);
    const branches = container.read(selectedBranchNotifierProvider.notifier);
    // The branch keeps id 1 and the cart watches the id alone, so a new name must not cause a
    // read.
    branches.updateSelectedBranchAfterLanguageChange([new Branch({ id: 1, name: 'الكرادة' })]);
    // Lets work already queued run, so that the unchanged count below means something.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads()).toBe(1);
    container.read(languageChangesProvider.notifier).update((count) => count + 1);
    await vi.waitFor(() => expect(reads()).toBe(2));
    await vi.waitFor(() => expect(cart.read().isLoading).toBe(false));
  });

  it('puts the lines of a failed clear back only into the branch they came from', async () => {
    standin.script({
      service: 'market',
      method: 'DELETE',
      path: '/client/api/carts/:id',
      status: 409,
      delayMs: 500,
    });
    const { container, notifier, value } = await signedIn();
    // Left running on purpose: its refusal has to arrive after the branch has changed.
    const clearing = notifier.clearCart();
    container.read(selectedBranchNotifierProvider.notifier).setSelectedBranch(mansour);
    const shownSince: (number | undefined)[][] = [];
    // Records the item ids of each state published from here on; a line of the old branch put back
    // even for a moment would show up in the list.
    container.listen(cartAsyncNotifierProvider, (_previous, next) => {
      shownSince.push(next.valueOrUndefined?.cartItems.map((line) => line.item?.id) ?? []);
    });
    await vi.advanceTimersByTimeAsync(600);
    await clearing;
    await vi.waitFor(() => expect(value()?.id).toMatch(/^CART-/));
    expect(value()?.id).not.toBe('CART-1');
    expect(shownSince.flat()).toEqual([]);
    // The failure is still reported, although the lines are not put back: restoring depends on the
    // generation, the message does not.
    expect(container.read(toasterNotifierProvider)?.title).toBe('Failed to clear cart');
  });

  it('never sends a waiting write after signing out', async () => {
    const { container, notifier, value, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    // This is the bare sign-out, without the step that sends waiting edits first, so the edit is
    // dropped with the user's cart.
    container.read(authStateAsyncNotifierProvider.notifier).preSignout();
    await vi.advanceTimersByTimeAsync(2000);
    expect(value()).toBeUndefined();
    expect(writes()).toEqual([]);
  });

  // The write is answered with 503 after a delay, and signing out meanwhile aborts its request.
  // The ten seconds that follow leave room for a re-send, which must not come.
  it('calls off a write on its way when signing out: it is not sent again', async () => {
    standin.script({ service: 'market', method: 'POST', path: writePath, status: 503, delayMs: 500 });
    const { container, notifier, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    container.read(authStateAsyncNotifierProvider.notifier).preSignout();
    await vi.advanceTimersByTimeAsync(10000);
    expect(writes()).toHaveLength(1);
    // The refused write never reached the server's cart, which still holds the seeded 2.
    expect(serverLines()).toContainEqual([1003, 2]);
  });

  it('reports a refused write and shows the quantity the server holds', async () => {
    standin.script({ service: 'market', path: writePath, status: 400, body: { message: 'Not now' } });
    const { container, notifier, value } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(container.read(toasterNotifierProvider)?.subtitle).toBe('Not now'));
    expect(container.read(toasterNotifierProvider)?.title).toBe('Failed to add item to cart');
    // The device showed 3 after the tap. The failed write is forgotten before the cart is read
    // again; otherwise the read would put 3 back on top of the server's 2.
    await vi.waitFor(() => expect(linesOf(value())?.[0]).toEqual([1003, 2, true]));
  });

  it('keeps an edit on the device from the tap until its write is answered', async () => {
    const { notifier, writes, kept } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    // Keeping an edit first awaits the user's id, so the box fills shortly after the tap rather
    // than within it.
    await vi.waitFor(() => expect(kept()).toEqual([stored(seedUserIds.ahmed, 1, 1003, 3)]));
    void notifier.updateCartItem(tomatoes);
    // The second tap replaces the kept edit, 3 becoming 4, because one entry is kept per item.
    await vi.waitFor(() => expect(kept()).toEqual([stored(seedUserIds.ahmed, 1, 1003, 4)]));
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    // The answer takes the edit out of the list; what stays in the box is an empty list.
    await vi.waitFor(() => expect(kept()).toEqual([]));
  });

  // The columns are the case's name, what the box holds at the start, and the quantities expected
  // to be written. An edit of another user or branch is dropped for good, not kept until that user
  // or branch returns.
  it.each<[string, BoxValue, number[]]>([
    [
      'of this user in this branch are sent before the read, and shown',
      [stored(seedUserIds.ahmed, 1, 1003, 5)],
      [5],
    ],
    ['of another user are dropped', [stored(seedUserIds.shilan, 1, 1003, 5)], []],
    ['of another branch are dropped', [stored(seedUserIds.ahmed, 2, 2003, 5)], []],
    ['that cannot be read are dropped', ['{"userId":'], []],
  ])('edits a reload left unanswered %s', async (_case, left, sent) => {
    const { value, kept } = await signedIn({ box: { pendingCartEdits: left } });
    // Method and path in the order received, which shows that the write goes out before the cart
    // is read.
    const market = standin.requests({ service: 'market' }).map((r) => `${r.method} ${r.path}`);
    expect(market.filter((call) => call !== 'GET /client/api/carts/CART-1/item-availability')).toEqual([
      ...sent.map(() => `POST ${writePath}`),
      'GET /client/api/carts',
    ]);
    const quantities = standin.requests({ method: 'POST', path: writePath }).map((w) => w.body);
    expect(quantities).toEqual(
      sent.map((quantity) => expect.objectContaining({ itemId: 1003, quantity, branchId: 1 })),
    );
    // Shows the quantity that was sent, or the seeded 2 where the edit was dropped.
    expect(linesOf(value())?.[0]).toEqual([1003, sent[0] ?? 2, true]);
    // Holds for the unreadable entry too: it counts as no edits, and an empty list is written over
    // it.
    await vi.waitFor(() => expect(kept()).toEqual([]));
  });

  // A write that gets no answer at all is treated differently from a refused one: its edit goes
  // back among those kept, and no message is shown.
  it('keeps an edit a reload left when it meets no connection, and sends it at the next read', async () => {
    standin.script({ service: 'market', method: 'POST', path: writePath, drop: true });
    const left = [stored(seedUserIds.ahmed, 1, 1003, 5)];
    const { container, cart, value, kept } = await signedIn({ box: { pendingCartEdits: left } });
    // The unanswered edit is not laid over the read cart, so the server's 2 shows until the edit
    // gets through.
    expect(linesOf(value())?.[0]).toEqual([1003, 2, true]);
    expect(container.read(toasterNotifierProvider)).toBeUndefined();
    expect(kept()).toEqual(left);

    // Same user and same branch, so no new generation starts and the build sends the kept edit
    // again before it reads.
    container.invalidate(cartAsyncNotifierProvider);
    await vi.waitFor(() => expect(cart.read().isLoading).toBe(false));
    expect(linesOf(value())?.[0]).toEqual([1003, 5, true]);
    await vi.waitFor(() => expect(kept()).toEqual([]));
  });

  it('clears the server cart only after a line write on its way is answered', async () => {
    standin.script({ service: 'market', method: 'POST', path: writePath, delayMs: 500 });
    const { notifier, value, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    const clearing = notifier.clearCart();
    // The device's cart is empty at once, while the DELETE is held back until the write has its
    // answer.
    expect(value()?.cartItems).toEqual([]);
    expect(deletes()).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    await clearing;
    expect(deletes()).toHaveLength(1);
    // Had the DELETE gone first, the write landing after it would have brought the tomatoes back.
    expect(serverLines()).toEqual([]);
  });

  // The write goes out at 2000 ms and is answered 15000 ms later. The clear gives up waiting after
  // 10000 ms and sends its DELETE; the answer, 5000 ms after that, sets off the second one.
  it('clears again after a line write slower than the wait, and sends a newer edit of that cart after it', async () => {
    standin.script({ service: 'market', method: 'POST', path: writePath, delayMs: 15000 });
    const { notifier, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(writes()).toHaveLength(1));
    const clearing = notifier.clearCart();
    await vi.advanceTimersByTimeAsync(10000);
    await clearing;
    expect(deletes()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(deletes()).toHaveLength(2));
    expect(serverLines()).toEqual([]);

    // Again, with an edit made after the clear: it waits for the late write and the second clear.
    standin.script({ service: 'market', method: 'POST', path: writePath, delayMs: 15000 });
    // The cart is empty by now, so this tap adds the tomatoes as a new line.
    void notifier.updateCartItem(tomatoes);
    await vi.advanceTimersByTimeAsync(2000);
    await vi.waitFor(() => expect(writes()).toHaveLength(2));
    const again = notifier.clearCart();
    await vi.advanceTimersByTimeAsync(10000);
    await again;
    // Made after the clear, so it belongs to the new generation and must survive the repeated
    // DELETE.
    void notifier.updateCartItem(bananas);
    await vi.advanceTimersByTimeAsync(2000);
    // The bananas' debounce is over, 12000 ms into the wait, but sending holds until the clearing
    // of this branch's cart has ended.
    expect(writes()).toHaveLength(2);
    // 10000 + 2000 + 3000 ms reaches the late answer, then the second DELETE goes out, and the
    // bananas after it.
    await vi.advanceTimersByTimeAsync(3000);
    await vi.waitFor(() => expect(writes()).toHaveLength(3));
    await vi.waitFor(() => expect(serverLines()).toEqual([[1001, 1]]));
    // Two for each of the two clears.
    expect(deletes()).toHaveLength(4);
  });

  it('before a sign-out sends a waiting write at once and waits a few seconds at most for answers', async () => {
    const { container, notifier, writes } = await signedIn();
    void notifier.updateCartItem(tomatoes);
    // The faked clock stands still here, so neither the debounce nor the 4000 ms limit can end
    // this wait: it ends because the write was sent at once and answered. The bind keeps the
    // container as the receiver when read is called as a plain function.
    await sendCartEditsBeforeSignOut(container.read.bind(container));
    expect(writes().map((w) => w.body)).toEqual([expect.objectContaining({ itemId: 1003, quantity: 3 })]);
    expect(serverLines()).toContainEqual([1003, 3]);

    // Far longer than the sign-out is willing to wait, so this time the limit has to end it.
    standin.script({ service: 'market', method: 'POST', path: writePath, delayMs: 60000 });
    void notifier.updateCartItem(tomatoes);
    let done = false;
    const sending = sendCartEditsBeforeSignOut(container.read.bind(container)).then(() => {
      done = true;
    });
    // One millisecond short of the 4000 ms limit; the next step reaches it.
    await vi.advanceTimersByTimeAsync(3999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await sending;
    // The sign-out went on without the answer: the second tap's 4 has not reached the server's
    // cart, which still holds 3.
    expect(serverLines()).toContainEqual([1003, 3]);
  });
});
