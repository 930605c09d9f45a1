/** A notification centre over fakes, for the tests of the notification and order features. */
import { FakeAudio, audioProvider } from '@/core/platform/audio';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import type { FakePlatform } from '@/core/platform/fakes_test_support';
import { FakeHaptics, hapticsProvider } from '@/core/platform/haptics';
import { FakeLocalNotifications, localNotificationsProvider } from '@/core/platform/local_notifications';
import { platformProvider } from '@/core/platform/platform_provider';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import { FakePushMessaging } from '@/core/platform/push_messaging_web';
import { ProviderContainer, StreamController } from '@/core/state';
import type { Override } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { HubStatus } from '@/socket/hub_status';
import { centralHubSource, NotificationModel as HubNotificationModel } from '@/socket/notification_model';
import type { Socket } from '@/socket/socket';
import { socketProvider } from '@/socket/socket_provider';
import type { Toaster } from '@/app/core/toaster/toaster';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { AppRouter, appRouterProvider } from '@/app/router/app_router';
import { recordingRouterOptions } from '@/app/router/app_router_test_support';
import { authStateAsyncNotifierProvider } from '../auth/presentation/auth_state_async_notifier';
import { orderRepositoryProvider, type OrderRepository } from '../order/data/order_repository';
import type { ShipmentRepository } from '../order/data/shipment_repository';
import { shipmentRepositoryProvider } from '../order/data/shipment_repository';
import type { Order } from '../order/domain/order';
import { Shipment } from '../order/domain/shipment';
import type { LiveShipmentStatus } from '../order/domain/shipment';
import { notificationHandlerNotifierProvider } from './presentation/notification_handler_notifier';

/** Lets every pending promise chain of the fakes run. */
export async function flush(): Promise<void> {
  // Several rounds, because one step of a chain can start the next; a chain that needs more than
  // five is still under way afterwards.
  for (let i = 0; i < 5; i += 1) await settle();
}

/** The hub as the orders state and the notification centre see it; `send` plays an update. */
export class FakeSocket {
  readonly socketName = 'Market Hub';
  connected = false;
  connectCalls = 0;
  stopCalls = 0;
  readonly #notifications = new StreamController<HubNotificationModel>();
  readonly #statuses = new StreamController<HubStatus>();

  get isHubConnected(): boolean {
    return this.connected;
  }
  get getNotifications() {
    return this.#notifications.stream;
  }
  /** Whether the notification centre listens to the hub. */
  get hasListener(): boolean {
    return this.#notifications.hasListener;
  }
  get hubStatusStream() {
    return this.#statuses.stream;
  }
  /** Whether the next connect calls are refused (the hub stays disconnected). */
  refusing = false;
  /**
   * Resolves even when refused, so the caller learns the outcome from isHubConnected or the status
   * stream and not from a rejection.
   */
  connectHub(): Promise<void> {
    this.connectCalls += 1;
    this.#setConnected(!this.refusing);
    return Promise.resolve();
  }
  /**
   * Counts and reports a disconnect even when the hub was not connected.
   */
  stopConnection(): Promise<void> {
    this.stopCalls += 1;
    this.#setConnected(false);
    return Promise.resolve();
  }
  /** The hub drops the connection for good (no automatic reconnection). */
  lose(): void {
    // Leaves stopCalls alone, so a test can tell a lost connection from one that was closed on
    // purpose.
    this.#setConnected(false);
  }
  /** The hub client's automatic reconnection succeeds. */
  reconnect(): void {
    // Does not count as a connect call and takes no notice of refusing.
    this.#setConnected(true);
  }
  /**
   * The flag changes before the status goes out, so a listener that asks isHubConnected on the
   * event sees the new value. A status is sent even if nothing changed.
   */
  #setConnected(connected: boolean): void {
    this.connected = connected;
    this.#statuses.add(connected ? HubStatus.connected : HubStatus.disconnected);
  }
  send(map: Record<string, unknown>): void {
    // The source is set last and replaces one given in the map. Updates go out whether or not the
    // hub is connected.
    this.#notifications.add(HubNotificationModel.fromMap(map).copyWith({ source: centralHubSource }));
  }
}

/**
 * Records the target of each go call in order instead of navigating.
 */
export class FakeRouter extends AppRouter {
  readonly locations: string[] = [];
  constructor() {
    super(recordingRouterOptions);
  }
  override go(location: string): void {
    this.locations.push(location);
  }
}

/**
 * Serves orders from memory and records the reads. Tests fill the list and the details separately:
 * an order in one is not found through the other.
 */
export class FakeOrderRepository implements OrderRepository {
  orders: Order[] | undefined = [];
  readonly details = new Map<string, Order>();
  readonly detailReads: string[] = [];
  listReads = 0;

  async getOrders(): Promise<Order[] | undefined> {
    this.listReads += 1;
    return this.orders;
  }
  async getOrderById(id: string): Promise<Order | undefined> {
    // Recorded before the lookup, so a read of an unknown id, which gives undefined, counts too.
    this.detailReads.push(id);
    return this.details.get(id);
  }
  /**
   * Has to stand above the fields that take it, since class fields are set in order. It rejects
   * only when called, so an unexpected call fails with a clear message.
   */
  readonly unused = (): Promise<never> => Promise.reject(new Error('Not used by these tests'));
  estimateOrder = this.unused;
  placeOrder = this.unused;
  cancelOrder = this.unused;
  getOrderRate = this.unused;
  orderRate = this.unused;
  getEstimateReorder = this.unused;
}

/**
 * Answers for any order with a shipment whose id names it: order 7 gives SHP-7. Live status reads
 * give undefined and are not recorded.
 */
export class FakeShipmentRepository implements ShipmentRepository {
  readonly reads: string[] = [];
  async getShipment(orderId: string): Promise<Shipment | undefined> {
    this.reads.push(orderId);
    return new Shipment({ id: `SHP-${orderId}` });
  }
  async getLiveShipment(): Promise<LiveShipmentStatus | undefined> {
    return undefined;
  }
}

/**
 * S carries the type of the socket through to the result, so a test that passes its own client
 * gets it back with its own type.
 */
export interface CentreOptions<S extends FakeSocket | Socket> {
  /** Signed in at the start (a refresh token is stored); true by default. */
  signedIn?: boolean;
  /** The hub client; a `FakeSocket` by default. */
  socket?: S;
  /** Runs on the fake platform before anything is built (to store stand-in tokens, say). */
  prepare?: (platform: FakePlatform, push: FakePushMessaging) => void;
  /** Also use the real repositories (through the stand-in) instead of the fakes. */
  realRepositories?: boolean;
  overrides?: Override[];
}

/** A container with the notification centre built and kept alive, over fakes of every device service. */
export async function makeNotificationCentre<S extends FakeSocket | Socket = FakeSocket>(
  options: CentreOptions<S> = {},
) {
  const platform = createFakePlatform();
  // The stores are filled before the container exists, because the preferences and the session are
  // read right after it is built.
  platform.preferences.entries.set('hasRunBefore', 'true');
  if (options.signedIn ?? true) platform.secureStore.entries.set('refreshToken', 'refresh-1');
  const push = new FakePushMessaging();
  // Runs after the default entries are stored, so it can replace or remove them.
  options.prepare?.(platform, push);
  const local = new FakeLocalNotifications();
  const audio = new FakeAudio();
  const haptics = new FakeHaptics();
  const router = new FakeRouter();
  // Without a socket option S falls back to FakeSocket, which the cast relies on.
  const socket = (options.socket ?? new FakeSocket()) as S;
  const orders = new FakeOrderRepository();
  const shipments = new FakeShipmentRepository();
  const container = new ProviderContainer({
    overrides: [
      platformProvider.overrideWithValue(platform),
      pushMessagingProvider.overrideWithValue(push),
      localNotificationsProvider.overrideWithValue(local),
      audioProvider.overrideWithValue(audio),
      hapticsProvider.overrideWithValue(haptics),
      appRouterProvider.overrideWithValue(router),
      socketProvider.overrideWithValue(socket as unknown as Socket),
      ...(options.realRepositories === true
        ? []
        : [
            orderRepositoryProvider.overrideWithValue(orders),
            shipmentRepositoryProvider.overrideWithValue(shipments),
          ]),
      ...(options.overrides ?? []),
    ],
  });
  // Preferences and session are settled first, so the notification handler is built on a known
  // sign-in state.
  await container.read(preferencesProvider.future);
  await container.read(authStateAsyncNotifierProvider.future);
  const toasts: Toaster[] = [];
  // Subscribed before the handler is built, so toasts raised while it starts are caught.
  // Undefined, the state without a toast, is left out.
  container.listen(toasterNotifierProvider, (_previous, next) => {
    if (next !== undefined) toasts.push(next);
  });
  // The empty listener builds the handler and keeps it alive; the flush after it lets its first
  // asynchronous steps run.
  container.listen(notificationHandlerNotifierProvider, () => {});
  await flush();

  return {
    container,
    platform,
    push,
    local,
    audio,
    haptics,
    router,
    socket,
    orders,
    shipments,
    toasts,
    // The handler and its state are functions, so each call reads the current one and not the one
    // from setup.
    handler: () => container.read(notificationHandlerNotifierProvider.notifier),
    state: () => container.read(notificationHandlerNotifierProvider),
    async signIn(): Promise<void> {
      // The token has to be stored before the refresh, since the rebuilt session looks for it. The
      // final flush lets the handler react.
      platform.secureStore.entries.set('refreshToken', 'refresh-1');
      container.refresh(authStateAsyncNotifierProvider);
      await container.read(authStateAsyncNotifierProvider.future);
      await flush();
    },
    async signOut(): Promise<void> {
      // Told to the session while the token is still stored; unlike signIn, nothing is refreshed
      // here.
      container.read(authStateAsyncNotifierProvider.notifier).preSignout();
      platform.secureStore.entries.delete('refreshToken');
      await flush();
    },
  };
}

/**
 * The result with the fake hub, so tests can call send or lose on its socket without a cast.
 */
export type NotificationCentre = Awaited<ReturnType<typeof makeNotificationCentre<FakeSocket>>>;

/** The data map of a push message or hub update carrying an order update. */
export function orderUpdate(
  order: Record<string, unknown>,
  extra: Record<string, unknown> = {},
  link = 'market/order/update',
): Record<string, unknown> {
  // The payload is JSON text, as a real message carries it: an order { id: '7' } becomes
  // {"data":{"order":{"id":"7"}}}. The extra fields are spread last and can replace any other, the
  // link and the payload included.
  return {
    title: 'Your order is on its way',
    description: 'The driver picked it up',
    link,
    payload: JSON.stringify({ data: { order } }),
    ...extra,
  };
}
