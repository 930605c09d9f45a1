import { AppFlavor, flavor } from '@/core/services/config';
import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { hubInUseProvider, socketProvider } from '@/socket/socket_provider';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import type { Order } from '../domain/order';
import { isActiveOrder } from '../domain/order_status';

/**
 * The signed-in user's loaded orders, in the order the service listed them. It also owns the
 * realtime hub: connected while some loaded order is active, stopped when none is, and stopped at
 * sign-out so that one user's updates never reach the next. It says so on `hubInUseProvider`,
 * which the notification centre follows to listen to the hub.
 */
export class OrdersNotifier extends Notifier<readonly Order[]> {
  /** Whether this notifier started the hub and has not stopped it since. */
  #hubStarted = false;

  build(): readonly Order[] {
    const signedIn = this.ref.watch(authStateAsyncNotifierProvider).valueOrUndefined === true;
    if (!signedIn && this.#hubStarted) this.#stopHub({ forget: true });
    return [];
  }

  /** The list without its absent entries; then the hub check. */
  setOrders(orders: readonly (Order | undefined)[]): void {
    this.state = orders.filter((order) => order !== undefined);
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
    orders[index] = loaded.populate(order);
    this.state = orders;
    this.#handleSocketConnectionBasedOnActiveOrder();
  }

  #handleSocketConnectionBasedOnActiveOrder(): void {
    const active = this.state.some(isActiveOrder);
    const socket = this.ref.read(socketProvider);
    if (active && !socket.isHubConnected) {
      log.info('Active order found, connecting to socket...');
      this.#hubStarted = true;
      socket
        .connectHub()
        .catch((error: unknown) => log.error(`${socket.socketName} could not be started`, error));
      this.ref.read(hubInUseProvider.notifier).state = true;
    } else if (!active && socket.isHubConnected) {
      log.info('No active order found, disconnecting from socket...');
      this.#stopHub({ forget: false });
    }
  }

  /** `forget` on sign-out: the next user's hub never restarts the previous user's connection. */
  #stopHub({ forget }: { forget: boolean }): void {
    this.#hubStarted = false;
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
