import { Notifier, notifierProvider } from '@/core/state';

/** How long an order counts as recently updated, in milliseconds. */
export const recentUpdateDurationMs = 5000;

/** The ids of the orders updated in the last five seconds (the list scrolls to them and highlights them). */
export class RecentUpdatesNotifier extends Notifier<ReadonlySet<string>> {
  readonly #timers = new Map<string, ReturnType<typeof setTimeout>>();

  build(): ReadonlySet<string> {
    this.ref.onDispose(() => {
      for (const timer of this.#timers.values()) clearTimeout(timer);
      this.#timers.clear();
    });
    return new Set();
  }

  /** Marks the order for five seconds from now; a second mark of the same order starts the five seconds again. */
  addRecentUpdate(orderId: string): void {
    const pending = this.#timers.get(orderId);
    if (pending !== undefined) clearTimeout(pending);
    this.state = new Set([...this.state, orderId]);
    this.#timers.set(
      orderId,
      setTimeout(() => {
        this.#timers.delete(orderId);
        const next = new Set(this.state);
        next.delete(orderId);
        this.state = next;
      }, recentUpdateDurationMs),
    );
  }
}

export const recentUpdatesNotifierProvider = notifierProvider(() => new RecentUpdatesNotifier(), {
  name: 'recentUpdatesNotifierProvider',
});
