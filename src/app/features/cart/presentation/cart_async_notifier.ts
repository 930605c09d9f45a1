import { platformProvider } from '@/core/platform/platform_provider';
import type { Platform } from '@/core/platform/platform';
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  family,
  futureProvider,
  provider,
  stateProvider,
  type Ref,
} from '@/core/state';
import { HttpFailureKind, isHttpFailure } from '@/core/services/http_failure';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t } from '@/app/i18n';
import type { Item } from '@/app/shared';
import type { Debouncer } from '@/app/util/debouncer';
import { DebouncerData, Operation } from '@/app/util/debouncer';
import { debouncerProvider } from '@/app/util/debouncer_provider';
import { errorMessage } from '@/app/util/error_message';
import { Randomizer } from '@/app/util/randomizer';
import { authStateAsyncNotifierProvider, isSignedInProvider } from '@/app/features/auth';
import { selectedBranchIdProvider } from '@/app/features/branch';
import { languageChangesProvider } from '@/app/features/language';
import { userFutureProvider } from '@/app/features/profile';
import { cartRepositoryProvider, type CartItemWriteAnswer } from '../data/cart_repository';
import { Cart, CartItem, cartItemIndexOf, localCartId, type CartItemAvailability } from '../domain/cart';
import { leftOverEdits, PendingCartEdit } from '../domain/pending_cart_edit';

/** How long a line waits after its last edit before it is written. */
export const cartWriteDebounceMilliseconds = 2000;

/** How long a sign-out waits for the cart's unwritten edits to be answered before it goes on. */
export const cartSignOutWaitMilliseconds = 4000;

/** How long a clear waits for the line writes on their way; after that it clears again once they are answered. */
const clearWaitMilliseconds = 10000;

/** How long the first read of the cart waits for the edits an earlier run left before it reads without them. */
const leftOverWaitMilliseconds = 5000;

/** Whether every promise settled within `ms` (they never reject). */
async function settledWithin(promises: readonly Promise<unknown>[], ms: number): Promise<boolean> {
  if (promises.length === 0) return true;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms);
  });
  try {
    return await Promise.race([Promise.all(promises).then(() => true), late]);
  } finally {
    clearTimeout(timer);
  }
}

const ignore = (): void => undefined;

/** What `updateCartItem` does to the item's line. */
export interface CartItemChange {
  /** Units added (or, with `isRemove`, taken away); 0 empties the line whatever `isRemove` says. */
  quantity?: number;
  isRemove?: boolean;
}

/**
 * One line write waiting for its debounce or for its answer. It belongs to the branch and the
 * generation of the cart it was made in: clearing the cart, another branch and signing out start a
 * new generation, and a write of an older one is neither sent nor applied.
 */
interface LineWrite {
  readonly itemId: number;
  /** Absent for an edit an earlier run left: only its item id was kept. */
  readonly item: Item | undefined;
  readonly branchId: number;
  readonly generation: number;
  quantity: number;
  requestId: string;
  /** Settles the callers of `updateCartItem` that wait for this write. */
  readonly done: Array<() => void>;
}

/** A line write sent and not yet answered (of any generation). */
interface WriteOnItsWay {
  readonly branchId: number;
  /** Settles (never rejects) when the write is answered or has failed. */
  readonly settled: Promise<void>;
  readonly controller: AbortController;
}

/**
 * The request id of the latest line write started for any item: only the answer carrying it back
 * is applied. One slot for the whole cart.
 */
export const lastRandomIdAddedStateProvider = stateProvider<string | undefined>(() => undefined, {
  name: 'lastRandomIdAddedStateProvider',
});

/** How many line writes wait for their debounce or their answer. */
const pendingCartWritesStateProvider = stateProvider<number>(() => 0, {
  name: 'pendingCartWritesStateProvider',
});

/**
 * The signed-in user's cart in the selected branch, and the only code that changes it. An edit
 * changes the line on the device at once; the line's new absolute quantity is written 2000 ms after
 * the last edit of that item. Signed out, or without a branch, there is no cart.
 *
 * Until its write is answered an edit is also kept in the box, with its user and branch: a reload or
 * a closed app within the wait sends it at the next start, before the cart is read, if the same user
 * is signed in to the same branch (and drops it otherwise). A sign-out first sends what waits, for
 * a few seconds at most; a clear waits for the writes on their way, so none lands after it.
 */
export class CartAsyncNotifier extends AsyncNotifier<Cart | undefined> {
  /** An edit made a line the cart did not have: the next applied answer reads the whole cart again. */
  #lineAdded = false;
  /** The branch the current build is for; undefined signed out or without a branch. */
  #branchId: number | undefined;
  #generation = 0;
  /** Writes waiting for their debounce, by item id. */
  readonly #waiting = new Map<number, LineWrite>();
  /** Writes sent and not yet answered, by item id (the latest per item). */
  readonly #sent = new Map<number, LineWrite>();
  /** Lines hidden while their removal can be undone, by item id. */
  readonly #hidden = new Set<number>();
  /** Every line write sent and not yet answered, whatever generation it belongs to. */
  readonly #onTheirWay = new Set<WriteOnItsWay>();
  /**
   * By branch, while its cart is being cleared (with the writes on their way answered first, and a
   * second clear after late ones): a new write into that cart goes out after it.
   */
  readonly #clearing = new Map<number, Promise<void>>();
  /** The signed-in user's id; undefined signed out or when it cannot be read. */
  #userId: Promise<string | undefined> = Promise.resolve(undefined);
  /**
   * The unanswered edits an earlier run left in the box, until this run's user and branch say
   * whether they are sent or dropped; undefined until the box has been read.
   */
  #leftOver: PendingCartEdit[] | undefined;
  /** The stored form last written (or read), so that an unchanged list is not written again. */
  #keptText: string | undefined;

  async build(): Promise<Cart | undefined> {
    const signedIn = this.ref.watch(isSignedInProvider);
    const branchId = signedIn ? this.ref.watch(selectedBranchIdProvider) : undefined;
    // The lines' names come in the user's language: a language change reads them again.
    this.ref.watch(languageChangesProvider);
    if (branchId !== this.#branchId) {
      // A write made for one branch (or user) never lands in another.
      this.#dropPendingWork();
      // Signed out: a write still on its way is called off, so that none of its re-sends goes out
      // once someone else has signed in.
      if (!signedIn) for (const write of this.#onTheirWay) write.controller.abort();
      this.#branchId = branchId;
    }
    this.#userId = signedIn ? this.#readUserId() : Promise.resolve(undefined);
    this.#flushWhenTheAppLeaves();
    if (branchId === undefined) return undefined;
    const repository = this.ref.watch(cartRepositoryProvider);
    this.ref.invalidate(cartItemAvailabilityFutureProvider);
    // Edits a reload or a closed app left unanswered go out first, so the cart read shows them.
    await this.#sendLeftOverEdits(branchId);
    const cart = await repository.getCart(branchId);
    if (cart === undefined) return this.#withDeviceEdits(undefined);
    const now = Date.now();
    const timeOf = (line: CartItem) => line.createdAt?.toDate().getTime() ?? now;
    const sorted = [...cart.cartItems].sort((a, b) => timeOf(a) - timeOf(b));
    return this.#withDeviceEdits(cart.copyWith({ cartItems: sorted }));
  }

  /**
   * Changes the item's line at once and writes it after the debounce. Finishes when that write has
   * been answered, has failed, or will not be sent (a later edit of the item took its place, or the
   * cart was cleared). A signed-out user is sent to the login page instead.
   */
  async updateCartItem(item: Item, { quantity = 1, isRemove = false }: CartItemChange = {}): Promise<void> {
    if (!this.#isLoggedIn()) return;
    const cart = this.#currentCart() ?? new Cart({ id: localCartId, cartItems: [] });
    const lines = [...cart.cartItems];
    const index = cartItemIndexOf(lines, item.id);
    let line: CartItem;
    if (index < 0) {
      if (isRemove || quantity <= 0) return;
      line = new CartItem({ item, quantity, isShown: true });
      lines.push(line);
      this.#lineAdded = true;
    } else {
      const old = lines[index]!;
      const next = quantity === 0 ? 0 : isRemove ? old.quantity - quantity : old.quantity + quantity;
      line = old.copyWith({ quantity: Math.max(0, next) });
      if (line.quantity === 0) {
        lines.splice(index, 1);
        if (item.id !== undefined) this.#hidden.delete(item.id);
      } else {
        lines[index] = line;
      }
    }
    this.#updateCartState(lines.length === 0 ? undefined : cart.copyWith({ cartItems: lines }));
    await this.#updateCartItem(line);
  }

  /**
   * Empties the cart on the device at once and on the server; a failure puts the lines back. The
   * server's cart is emptied after the line writes still on their way have been answered.
   */
  async clearCart(): Promise<void> {
    const cart = this.#currentCart();
    if (cart === undefined) return;
    const branchId = this.#branchId;
    const onTheirWay = [...this.#onTheirWay].filter((write) => write.branchId === branchId);
    // Writes still waiting belong to the cart being emptied: sent later, they would bring lines back.
    this.#dropPendingWork();
    const generation = this.#generation;
    const old = cart.cartItems;
    this.#updateCartState(cart.copyWith({ cartItems: [] }));
    const repository = this.ref.read(cartRepositoryProvider);
    const key = branchId ?? -1;
    let release: () => void = ignore;
    const clearing = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#clearing.set(key, clearing);
    let afterLateWrites = Promise.resolve();
    try {
      // A write that lands after the clear would put its line back into the emptied cart: the clear
      // waits for the answers. One that takes longer lands after the clear, which is then repeated
      // once it is answered; new writes into this cart go out only after that.
      const settled = onTheirWay.map((write) => write.settled);
      const allAnswered = await settledWithin(settled, clearWaitMilliseconds);
      await repository.clearCart(cart.id);
      if (!allAnswered) afterLateWrites = Promise.all(settled).then(() => this.#clearAgain(cart.id));
    } catch (error) {
      // Lines go back only into the cart they came from (same branch, same user, not cleared again).
      if (generation === this.#generation) {
        const added = (this.#currentCart()?.cartItems ?? []).filter(
          (line) => cartItemIndexOf(old, line.item?.id) < 0,
        );
        this.#updateCartState(cart.copyWith({ cartItems: [...old, ...added] }));
        // The edits cancelled by the clear were never sent: the server's lines are the truth.
        this.ref.invalidateSelf();
      }
      this.#handleError(error, t('failed_to_clear_cart'));
    } finally {
      void afterLateWrites.then(() => {
        if (this.#clearing.get(key) === clearing) this.#clearing.delete(key);
        release();
      });
    }
  }

  /** Clears the cart again once the writes that were too late for its clear have been answered. */
  async #clearAgain(cartId: string): Promise<void> {
    try {
      await this.ref.read(cartRepositoryProvider).clearCart(cartId);
    } catch (error) {
      log.warning('The cart could not be cleared again after a late line write', error);
    }
  }

  /** Hides the item's line while its removal can be undone; nothing is sent. */
  hideCartItem(itemId: number): void {
    if (this.#setShown(itemId, false)) this.#hidden.add(itemId);
  }

  /** Shows a hidden line again, as it was; nothing is sent. */
  showCartItem(itemId: number): void {
    if (this.#setShown(itemId, true)) this.#hidden.delete(itemId);
  }

  /** Sends every waiting write now, without its debounce (the app is leaving the screen). */
  flushPendingWrites(): Promise<void>[] {
    return [...this.#waiting.values()].map((write) => {
      this.#debouncerOf(write.itemId).cancel();
      return this.#send(write.itemId).catch(ignore);
    });
  }

  /**
   * Sends every waiting write now and waits, at most `ms`, for the answers of every write on its way
   * (before a sign-out: the edits go out under the user who made them).
   */
  async sendPendingWrites(ms: number = cartSignOutWaitMilliseconds): Promise<void> {
    const sends = this.flushPendingWrites();
    await settledWithin([...sends, ...[...this.#onTheirWay].map((write) => write.settled)], ms);
  }

  #setShown(itemId: number, isShown: boolean): boolean {
    const cart = this.#currentCart();
    const lines = [...(cart?.cartItems ?? [])];
    const index = cartItemIndexOf(lines, itemId);
    if (cart === undefined || index < 0) return false;
    lines[index] = lines[index]!.copyWith({ isShown });
    this.#updateCartState(cart.copyWith({ cartItems: lines }));
    return true;
  }

  async #updateCartItem(line: CartItem): Promise<void> {
    const item = line.item;
    const itemId = item?.id;
    const branchId = this.#branchId;
    if (item === undefined || itemId === undefined) return;
    if (branchId === undefined) {
      log.warning(`No branch is selected: the cart line of item ${itemId} cannot be written`);
      return;
    }
    this.state = AsyncValue.loading(this.state);
    const requestId = Randomizer.generateRandomString(this.#platform()?.random);
    this.ref.read(lastRandomIdAddedStateProvider.notifier).state = requestId;
    let write = this.#waiting.get(itemId);
    if (write === undefined) {
      write = { itemId, item, branchId, generation: this.#generation, quantity: 0, requestId, done: [] };
      this.#waiting.set(itemId, write);
      this.#countPending();
    }
    write.quantity = line.quantity;
    write.requestId = requestId;
    // Kept on the device as it is made: a reload or a closed app within the wait loses nothing.
    void this.#keepEdits();
    const finished = new Promise<void>((resolve) => write.done.push(resolve));
    this.#debouncerOf(itemId).run(() => void this.#send(itemId));
    return finished;
  }

  /** Sends the item's waiting write and applies its answer. */
  async #send(itemId: number): Promise<void> {
    const write = this.#waiting.get(itemId);
    if (write === undefined) return;
    this.#waiting.delete(itemId);
    this.#sent.set(itemId, write);
    const current = () => write.generation === this.#generation;
    try {
      const clearing = this.#clearing.get(write.branchId);
      if (clearing !== undefined) {
        await clearing;
        if (!current()) return;
      }
      const [responseId, serverLine] = await this.#post(write);
      if (!current()) return;
      const slot = this.ref.read(lastRandomIdAddedStateProvider) ?? '';
      this.#forgetSent(write);
      if (responseId === undefined || responseId !== slot) {
        // An answer to an older write: the device's lines stay as they are.
        this.#publishCurrent();
        return;
      }
      this.ref.read(lastRandomIdAddedStateProvider.notifier).state = undefined;
      this.#syncCartItem(serverLine);
      if (this.#lineAdded) {
        this.#lineAdded = false;
        this.ref.invalidateSelf();
      } else {
        this.#publishCurrent();
      }
    } catch (error) {
      if (!current()) return;
      this.#forgetSent(write);
      this.#handleError(error, t('faild_to_add_item_to_cart'));
      // The server did not take the edit: the cart shows what the server holds (edits still
      // waiting stay on top of it).
      this.ref.invalidateSelf();
    } finally {
      for (const settle of write.done) settle();
    }
  }

  /** Sends a write; while it is on its way a clear of its branch's cart waits for it. */
  #post(write: LineWrite): Promise<CartItemWriteAnswer> {
    const controller = new AbortController();
    const answer = this.ref
      .read(cartRepositoryProvider)
      .updateCartItem(write.branchId, write.itemId, write.quantity, write.requestId, controller.signal);
    const onItsWay: WriteOnItsWay = {
      branchId: write.branchId,
      settled: answer.then(ignore, ignore),
      controller,
    };
    this.#onTheirWay.add(onItsWay);
    void onItsWay.settled.then(() => this.#onTheirWay.delete(onItsWay));
    return answer;
  }

  /**
   * Sends the edits an earlier run left for this user in this branch (waiting a few seconds at most
   * for their answers) and drops those of another user or branch. Decided once, when the user is known.
   */
  async #sendLeftOverEdits(branchId: number): Promise<void> {
    if (this.#storedLeftOver().length === 0) {
      // An unreadable stored list is replaced.
      void this.#keepEdits();
      return;
    }
    const user = this.#userId;
    const userId = await user;
    if (user !== this.#userId || branchId !== this.#branchId) return;
    const { decided, send } = leftOverEdits(this.#storedLeftOver(), { userId, branchId });
    if (!decided || userId === undefined) return;
    this.#leftOver = [];
    const generation = this.#generation;
    const writes: LineWrite[] = send
      .filter(({ itemId }) => !this.#waiting.has(itemId) && !this.#sent.has(itemId))
      .map(({ itemId, quantity }) => ({
        itemId,
        item: undefined,
        branchId,
        generation,
        quantity,
        requestId: Randomizer.generateRandomString(this.#platform()?.random),
        done: [],
      }));
    for (const write of writes) this.#sent.set(write.itemId, write);
    this.#countPending();
    void this.#keepEdits();
    const current = () => generation === this.#generation;
    const sending = Promise.all(
      writes.map(async (write) => {
        try {
          await this.#post(write);
        } catch (error) {
          if (!current()) return;
          if (isHttpFailure(error) && error.response === undefined && error.kind !== HttpFailureKind.cancel) {
            // No answer (no connection): the edit stays kept and goes out at the next read.
            this.#storedLeftOver().push(
              new PendingCartEdit({ userId, branchId, itemId: write.itemId, quantity: write.quantity }),
            );
          } else {
            this.#handleError(error, t('faild_to_add_item_to_cart'));
          }
        } finally {
          if (current()) this.#forgetSent(write);
        }
      }),
    );
    if (await settledWithin([sending], leftOverWaitMilliseconds)) return;
    // Answered after the cart was read without them: read it again.
    void sending.then(() => {
      if (current()) this.ref.invalidateSelf();
    });
  }

  /** The edits an earlier run left, read from the box once; an unreadable stored list counts as none. */
  #storedLeftOver(): PendingCartEdit[] {
    if (this.#leftOver !== undefined) return this.#leftOver;
    try {
      const stored = BoxValues.pendingCartEdits.read(this.ref.read(boxStoreProvider)) ?? [];
      this.#leftOver = [...stored];
      this.#keptText = JSON.stringify(stored.map((edit) => edit.toJson()));
    } catch (error) {
      log.warning('The cart edits kept from the last run cannot be read and are dropped', error);
      this.#leftOver = [];
    }
    return this.#leftOver;
  }

  /**
   * Writes the edits not yet answered to the box: those an earlier run left (still undecided) and
   * this run's, the latest of each item, for the signed-in user.
   */
  async #keepEdits(): Promise<void> {
    const user = this.#userId;
    const userId = await user;
    // Another user meanwhile: a later call keeps that user's edits.
    if (user !== this.#userId) return;
    const latest = new Map<number, LineWrite>();
    for (const write of [...this.#sent.values(), ...this.#waiting.values()]) latest.set(write.itemId, write);
    const edits = [
      ...this.#storedLeftOver(),
      ...(userId === undefined
        ? []
        : [...latest.values()].map(
            ({ branchId, itemId, quantity }) => new PendingCartEdit({ userId, branchId, itemId, quantity }),
          )),
    ];
    const text = JSON.stringify(edits.map((edit) => edit.toJson()));
    if (text === this.#keptText) return;
    this.#keptText = text;
    try {
      await BoxValues.pendingCartEdits.write(this.ref.read(boxStoreProvider), edits);
    } catch (error) {
      log.warning('The cart edits not yet written could not be kept on the device', error);
    }
  }

  /** The signed-in user's id, once read; undefined when it cannot be read. */
  async #readUserId(): Promise<string | undefined> {
    try {
      return (await this.ref.read(userFutureProvider.future))?.uid;
    } catch {
      return undefined;
    }
  }

  /** Puts the server's line in place of the device's line of the same item; the cart takes its id. */
  #syncCartItem(serverLine: CartItem): void {
    const lines = [...(this.#currentCart()?.cartItems ?? [])];
    const index = cartItemIndexOf(lines, serverLine.item?.id);
    if (index < 0) return;
    const shown = lines[index]!.isShown;
    lines[index] = serverLine.copyWith({ isShown: shown });
    this.#updateCartState(new Cart({ id: serverLine.cartId ?? localCartId, cartItems: lines }));
  }

  /** A read cart with the edits not yet written (or answered) and the hidden lines put back on top. */
  #withDeviceEdits(cart: Cart | undefined): Cart | undefined {
    const writes = [...this.#sent.values(), ...this.#waiting.values()];
    if (writes.length === 0 && this.#hidden.size === 0) return cart;
    const lines = [...(cart?.cartItems ?? [])];
    for (const write of writes) {
      const index = cartItemIndexOf(lines, write.itemId);
      if (index >= 0 && write.quantity === 0) lines.splice(index, 1);
      else if (index >= 0) lines[index] = lines[index]!.copyWith({ quantity: write.quantity });
      else if (write.quantity > 0 && write.item !== undefined) {
        lines.push(new CartItem({ item: write.item, quantity: write.quantity }));
      }
    }
    for (const itemId of this.#hidden) {
      const index = cartItemIndexOf(lines, itemId);
      if (index >= 0) lines[index] = lines[index]!.copyWith({ isShown: false });
    }
    if (lines.length === 0) return cart === undefined ? undefined : cart.copyWith({ cartItems: [] });
    return new Cart({ id: cart?.id ?? localCartId, cartItems: lines });
  }

  /** Cancels every write not yet answered and forgets the hidden lines: a new generation starts. */
  #dropPendingWork(): void {
    this.#generation += 1;
    for (const write of [...this.#waiting.values(), ...this.#sent.values()]) {
      this.#debouncerOf(write.itemId).cancel();
      for (const settle of write.done) settle();
    }
    this.#waiting.clear();
    this.#sent.clear();
    this.#hidden.clear();
    this.#lineAdded = false;
    this.#countPending();
    void this.#keepEdits();
  }

  #forgetSent(write: LineWrite): void {
    if (this.#sent.get(write.itemId) === write) this.#sent.delete(write.itemId);
    this.#countPending();
    void this.#keepEdits();
  }

  #countPending(): void {
    const count = this.#waiting.size + this.#sent.size;
    const pending = this.ref.read(pendingCartWritesStateProvider.notifier);
    if (pending.state !== count) pending.state = count;
  }

  #debouncerOf(itemId: number): Debouncer {
    return this.ref.read(
      debouncerProvider(new DebouncerData(itemId, cartWriteDebounceMilliseconds, Operation.add)),
    );
  }

  #flushWhenTheAppLeaves(): void {
    const lifecycle = this.#platform()?.lifecycle;
    if (lifecycle === undefined) return;
    const stop = lifecycle.onPause(() => void this.flushPendingWrites());
    this.ref.onDispose(stop);
  }

  #platform(): Platform | undefined {
    try {
      return this.ref.read(platformProvider);
    } catch {
      return undefined;
    }
  }

  /** The current cart; a load that failed with nothing to show fails the operation with its error. */
  #currentCart(): Cart | undefined {
    const state = this.state;
    if (state.hasError && !state.hasValue) throw state.error;
    return state.valueOrUndefined;
  }

  #updateCartState(cart: Cart | undefined): void {
    this.state = AsyncValue.data(cart);
  }

  #publishCurrent(): void {
    this.#updateCartState(this.#currentCart());
  }

  #handleError(error: unknown, title: string): void {
    log.warning(title, error);
    this.ref
      .read(toasterNotifierProvider.notifier)
      .showError(title, { subtitle: errorMessage(error) ?? t('an_error_has_occurred') });
  }

  #isLoggedIn(): boolean {
    return this.ref.read(authStateAsyncNotifierProvider.notifier).checkLoggedIn();
  }
}

export const cartAsyncNotifierProvider = asyncNotifierProvider(() => new CartAsyncNotifier(), {
  name: 'cartAsyncNotifierProvider',
});

/**
 * The sign-out's first step: the cart's edits not yet written go out (and are answered) under the
 * user still signed in, for a few seconds at most. Nothing to do when no write is pending.
 */
export async function sendCartEditsBeforeSignOut(read: Ref['read']): Promise<void> {
  if (read(pendingCartWritesStateProvider) === 0) return;
  await read(cartAsyncNotifierProvider.notifier).sendPendingWrites();
}

/**
 * True while the cart is being read or a line write waits for its debounce or its answer: the
 * pull-to-refresh, the checkout button and the clear-cart button wait for it.
 */
export const isCartProcessingStateProvider = provider(
  (ref) => ref.watch(cartAsyncNotifierProvider).isLoading || ref.watch(pendingCartWritesStateProvider) > 0,
  { name: 'isCartProcessingStateProvider' },
);

/** The server's report on each line of a cart; none for no cart or a cart the server does not know. */
export const cartItemAvailabilityFutureProvider = family(
  (cartId: string | undefined) =>
    futureProvider<CartItemAvailability[]>(async (ref) => {
      if (cartId === undefined || cartId === localCartId) return [];
      return ref.read(cartRepositoryProvider).getCartItemsAvailabilityClient(cartId);
    }),
  { name: 'cartItemAvailabilityFutureProvider' },
);

/** The current cart value, for readers that only look at it: none while loading first or after a failed first read. */
export const cartValueProvider = provider((ref) => ref.watch(cartAsyncNotifierProvider).valueOrUndefined, {
  name: 'cartValueProvider',
});
