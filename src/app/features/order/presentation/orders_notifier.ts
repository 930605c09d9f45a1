import { platformProvider } from '@/core/platform/platform_provider';
import { AppFlavor, flavor } from '@/core/services/config';
import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { HubKeeper } from '@/socket/hub_keeper';
import { hubInUseProvider, socketProvider } from '@/socket/socket_provider';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';
import { orderRepositoryProvider } from '../data/order_repository';
import type { Order } from '../domain/order';
import { isActiveOrder } from '../domain/order_status';

/** How many orders the list loads: the most recently updated ones. */
export const orderListLimit = 50;

/**
 * The signed-in user's loaded orders, in the order the service listed them. It also owns the
 * realtime hub: connected while some loaded order is active, stopped when none is, and stopped at
 * sign-out so that one user's updates never reach the next. It says so on `hubInUseProvider`,
 * which the notification centre follows to listen to the hub. While an order is active the hub is
 * kept: tried again slowly after it gave up, at once when the device comes back online or the app
 * to the foreground, and the orders are read again after every reconnection, since the hub does
 * not replay the updates sent while it was down.
 */
export class OrdersNotifier extends Notifier<readonly Order[]> {
  /** Whether this notifier started the hub and has not stopped it since. */
  #hubStarted = false;
  #keeper: HubKeeper | undefined;
  /** Stops listening to the device's returns (online again, foreground again). */
  #stopWatchingDevice: (() => void) | undefined;

  build(): readonly Order[] {
    const signedIn = this.ref.watch(authStateAsyncNotifierProvider).valueOrUndefined === true;
    if (!signedIn && this.#hubStarted) this.#stopHub({ forget: true });
    // A rebuild drops the loaded orders, and with them the reason to keep the hub.
    this.ref.onDispose(() => this.#releaseHub());
    return [];
  }

  /** The list without its absent entries; then the hub check. */
  setOrders(orders: readonly (Order | undefined)[]): void {
    const loaded = new Map(this.state.map((order) => [order.id, order]));
    // An order read again unchanged stays the same value, so what shows it is not drawn again.
    this.state = orders
      .filter((order) => order !== undefined)
      .map((order) => {
        const known = loaded.get(order.id);
        return known?.equals(order) === true ? known : order;
      });
    this.#handleSocketConnectionBasedOnActiveOrder();
  }

  /**
   * Merges `order` into the loaded order with the same id (present fields of `order` win; its lines
   * only when there are some), then the hub check. An order that is not loaded changes nothing.
   */
  updateOrder(order: Order): void {
    const orders = [...this.state];
    const index = order.id === undefined ? -1 : orders.findIndex((loaded) => loaded.id === order.id);
    const loaded = orders[index];
    if (loaded === undefined) {
      if (flavor() === AppFlavor.development)
        this.#showError(`OrderID ${order.id ?? 'null'} not found in state`);
      return;
    }
    const merged = loaded.populate(order);
    // An update that changes nothing keeps the loaded order, so what shows it is not drawn again.
    if (!merged.equals(loaded)) {
      orders[index] = merged;
      this.state = orders;
    }
    this.#handleSocketConnectionBasedOnActiveOrder();
  }

  #handleSocketConnectionBasedOnActiveOrder(): void {
    const active = this.state.some(isActiveOrder);
    const socket = this.ref.read(socketProvider);
    const keeping = this.#keeper?.isKeeping === true;
    if (active && !keeping) {
      if (!socket.isHubConnected) log.info('Active order found, connecting to socket...');
      this.#hubStarted = true;
      this.#keepHub();
      this.ref.read(hubInUseProvider.notifier).state = true;
    } else if (active && !socket.isHubConnected) {
      this.#keeper?.retryNow();
    } else if (!active && (socket.isHubConnected || keeping)) {
      log.info('No active order found, disconnecting from socket...');
      this.#stopHub({ forget: false });
    }
  }

  #keepHub(): void {
    const keeper = (this.#keeper ??= new HubKeeper(this.ref.read(socketProvider)));
    this.#stopWatchingDevice?.();
    const { connectivity, lifecycle } = this.ref.read(platformProvider);
    const stopNetwork = connectivity.onNetworkChange((connected) => {
      if (connected) keeper.retryNow();
    });
    const stopResume = lifecycle.onResume(() => keeper.retryNow());
    this.#stopWatchingDevice = () => {
      stopNetwork();
      stopResume();
    };
    keeper.keep(() => void this.#readOrdersAgain(keeper));
  }

  #releaseHub(): void {
    this.#keeper?.release();
    this.#stopWatchingDevice?.();
    this.#stopWatchingDevice = undefined;
  }

  /** Reads the list again and merges it into the loaded orders (present fields of the answer win). */
  async #readOrdersAgain(keeper: HubKeeper): Promise<void> {
    log.info('Hub connected again, reading the orders again');
    let fresh: Order[] | undefined;
    try {
      fresh = await this.ref.read(orderRepositoryProvider).getOrders(orderListLimit);
    } catch (error) {
      log.warning('The orders could not be read again after the hub reconnected', error);
      return;
    }
    // Signed out, or no active order any more, while the list was read: it is not ours to merge.
    if (fresh === undefined || !keeper.isKeeping) return;
    const loaded = new Map(this.state.map((order) => [order.id, order]));
    this.state = fresh.map((order) => {
      const known = order.id === undefined ? undefined : loaded.get(order.id);
      return known === undefined ? order : known.populate(order);
    });
    this.#handleSocketConnectionBasedOnActiveOrder();
  }

  /** `forget` on sign-out: the next user's hub never restarts the previous user's connection. */
  #stopHub({ forget }: { forget: boolean }): void {
    this.#hubStarted = false;
    this.#releaseHub();
    const socket = this.ref.read(socketProvider);
    socket
      .stopConnection({ forget })
      .catch((error: unknown) => log.error(`${socket.socketName} could not be stopped`, error));
    this.ref.read(hubInUseProvider.notifier).state = false;
  }

  #showError(text: string): void {
    this.ref.read(toasterNotifierProvider.notifier).showError('Failed to update order', { subtitle: text });
  }
}

export const ordersNotifierProvider = notifierProvider(() => new OrdersNotifier(), {
  name: 'ordersNotifierProvider',
});
