/*
 * Drives the notification centre from outside: push and hub messages go in, and the accepted list,
 * toasts, sounds, haptics, router locations and token requests are read back. Each test builds its
 * own centre. Where the hub matters, an accepted order has to be loaded first, because the centre
 * subscribes to the hub only while the hub is in use. Logs are captured around each test, since
 * some outcomes, such as an ignored duplicate, are told apart there. Tests of the full order
 * reaction run on fake timers because of the pause between its two haptic impacts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { signInAs } from '@/authentication/util/test_support';
import { captureLogs } from '@/core/utils/logger';
import { Order } from '@/app/features/order/domain/order';
import { KOrderStatus } from '@/app/features/order/domain/order_status';
import {
  orderDetailFutureProvider,
  shipmentFutureProvider,
} from '@/app/features/order/presentation/order_providers';
import { ordersNotifierProvider } from '@/app/features/order/presentation/orders_notifier';
import { recentUpdatesNotifierProvider } from '@/app/features/order/presentation/recent_updates_notifier';
import { flush, makeNotificationCentre, orderUpdate } from '../notification_test_support';
import type { NotificationCentre } from '../notification_test_support';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Real timers come back here rather than at the end of a test, so a failing test cannot leave a
// fake clock behind for later ones that wait in real time.
afterEach(() => {
  logs.restore();
  vi.useRealTimers();
});

/**
 * Its link is not an order update, so the reaction is the plain 5 s toast. It has no id unless
 * `extra` adds one, and without an id it is accepted each time it arrives.
 */
const promo = (extra: Record<string, unknown> = {}) => ({
  title: 'Fresh bread',
  link: 'market/promo',
  ...extra,
});

/** Loads one accepted order, which starts the (fake) hub and its subscription. */
function loadOrder(
  centre: NotificationCentre,
  order = new Order({ id: 'ORD-1', orderStatus: KOrderStatus.accepted, note: 'ring twice' }),
) {
  centre.container.read(ordersNotifierProvider.notifier).setOrders([order]);
}

describe('sign-in gating', () => {
  it('signed out, nothing is set up and push messages are not received', async () => {
    const centre = await makeNotificationCentre({
      signedIn: false,
      // A start-up message with a route is waiting before the centre is built, so the empty router
      // list below shows that the route was not followed, not that there was none.
      prepare: (_platform, push) => push.control.setInitialMessage({ route: '/order' }),
    });

    expect(centre.push.permissionRequests).toBe(0);
    expect(centre.push.foregroundListenerCount).toBe(0);
    expect(centre.push.tokenListenerCount).toBe(0);
    await centre.push.control.deliver(promo());
    // The list is undefined, not empty: a new state has no list until the first notification is
    // accepted.
    expect(centre.state().receivedNotifications).toBeUndefined();
    expect(centre.router.locations).toEqual([]);
  });

  it('signed in, push is prepared and every kind of listener is made once', async () => {
    const centre = await makeNotificationCentre();

    expect(centre.push.permissionRequests).toBe(1);
    // The whole call list is compared, so an extra call, a missing one or a changed order fails
    // here.
    expect(centre.local.calls).toEqual([
      'initialize ic_notification',
      'removeAllDelivered',
      'requestPermission',
      'createChannels vesko_market,update_order',
    ]);
    expect(centre.push.foregroundListenerCount).toBe(1);
    expect(centre.push.tokenListenerCount).toBe(1);
    expect(centre.push.hasBackgroundHandler).toBe(true);
  });

  it('each sign-in change builds the centre again with an empty list of accepted notifications', async () => {
    const centre = await makeNotificationCentre();
    await centre.push.control.deliver(promo({ notificationId: 'n1' }));
    expect(centre.state().receivedNotifications).toHaveLength(1);

    // Sign-out replaces the state and runs the dispose callbacks, so the seen ids go together with
    // the listeners.
    await centre.signOut();
    expect(centre.state().receivedNotifications).toBeUndefined();
    expect(centre.push.foregroundListenerCount).toBe(0);
    expect(centre.push.tokenListenerCount).toBe(0);

    await centre.signIn();
    expect(centre.push.foregroundListenerCount).toBe(1);
    // The id n1 was accepted before sign-out, yet it is accepted again: seen ids live in the
    // notifier's state, which the new build starts afresh.
    await centre.push.control.deliver(promo({ notificationId: 'n1' }));
    expect(centre.state().receivedNotifications?.map((n) => n.notificationId)).toEqual(['n1']);
    // The toasts are not reset by a rebuild: one from before sign-out plus one from after the new
    // sign-in makes 2.
    expect(centre.toasts).toHaveLength(2);
  });
});

describe('de-duplication across the hub and push messages', () => {
  // Only a repeated id is a duplicate. A notification without an id skips the check, so `{}` after
  // n1 counts as new and gives 2 accepted.
  it.each([
    ['the same id by hub, then by push', { notificationId: 'n1' }, { notificationId: 'n1' }, 1],
    ['the same id by push, then by hub', { notificationId: 'n1' }, { notificationId: 'n1' }, 1],
    ['different ids', { notificationId: 'n1' }, { notificationId: 'n2' }, 2],
    ['no ids at all', {}, {}, 2],
    ['an id only on the first', { notificationId: 'n1' }, {}, 2],
  ])('%s: %#', async (name, first, second, accepted) => {
    const centre = await makeNotificationCentre();
    // Without a loaded order the hub would not be in use, and what the socket sends would not
    // reach the centre.
    loadOrder(centre);
    const byHub = (extra: Record<string, unknown>) => centre.socket.send(promo(extra));
    const byPush = (extra: Record<string, unknown>) => centre.push.control.deliver(promo(extra));
    // The first two rows hold the same data; the row's name decides which channel goes first.
    if (name.startsWith('the same id by push')) {
      await byPush(first);
      byHub(second);
    } else {
      byHub(first);
      await byPush(second);
    }
    await flush();

    expect(centre.state().receivedNotifications).toHaveLength(accepted);
    expect(centre.toasts).toHaveLength(accepted);
    const ignored = logs.output.lines.filter((line) =>
      line.includes('Already received notification n1 [Ignored]'),
    );
    // Two messages are sent and each is either accepted or logged as ignored: 1 accepted leaves 1
    // line, 2 accepted leave none.
    expect(ignored).toHaveLength(2 - accepted);
  });

  it('one order update brought by both gives one merge, one sound and one toast', async () => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    loadOrder(centre);
    const update = orderUpdate({ id: 'ORD-1', status: 'Delivering' }, { notificationId: 'u7' });

    // The hub's copy arrives first and is accepted; the push copy has the same id u7 and is
    // stopped before the reaction starts.
    centre.socket.send(update);
    await centre.push.control.deliver(update);
    // The medium impact comes after a 200 ms pause, so the timers must run before both impacts can
    // be counted.
    await vi.runAllTimersAsync();

    expect(centre.toasts).toHaveLength(1);
    expect(centre.audio.played).toHaveLength(1);
    expect(centre.haptics.impacts).toEqual(['heavy', 'medium']);
  });
});

describe('the reaction to an order update', () => {
  it('merges the order and shows its toast at once, then plays the sound and gives haptics', async () => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    loadOrder(centre);
    // An open detail and tracking view: they read again when the update arrives.
    centre.container.listen(orderDetailFutureProvider('ORD-1'), () => {});
    centre.container.listen(shipmentFutureProvider('ORD-1'), () => {});
    await flush();
    // Opening the two views has already read once; clearing the records leaves only the reads
    // caused by the update.
    centre.orders.detailReads.length = 0;
    centre.shipments.reads.length = 0;

    // Not awaited on purpose: the checks that follow see what is done in the same turn, which is
    // the mark, the merge and the toast. The status is in lower case here and capitalised in other
    // tests, and both are read as delivering.
    void centre.push.control.deliver(orderUpdate({ id: 'ORD-1', status: 'delivering' }));

    const [merged] = centre.container.read(ordersNotifierProvider);
    expect(merged?.orderStatus).toBe(KOrderStatus.delivering);
    // The update carries just an id and a status, so the surviving note shows that the order is
    // merged into the loaded one and does not replace it.
    expect(merged?.note).toBe('ring twice');
    expect(centre.container.read(recentUpdatesNotifierProvider)).toEqual(new Set(['ORD-1']));
    expect(centre.toasts.map((t) => [t.title, t.subtitle, t.type, t.style, t.autoCloseDuration])).toEqual([
      ['Your order is on its way', 'The driver picked it up', 'info', 'filled', 7000],
    ]);
    expect(centre.audio.played).toEqual([]);

    // Advancing by 0 lets pending promises continue without moving the clock: the sound and the
    // heavy impact are through, while the pause is still open.
    await vi.advanceTimersByTimeAsync(0);
    expect(centre.audio.played).toEqual([{ asset: 'music/update_order.wav', volume: 1 }]);
    expect(centre.haptics.impacts).toEqual(['heavy']);
    // This is the length of `hapticPauseMs`; a longer pause there would leave the medium impact
    // missing here.
    await vi.advanceTimersByTimeAsync(200);
    expect(centre.haptics.impacts).toEqual(['heavy', 'medium']);
    expect(centre.orders.detailReads).toEqual(['ORD-1']);
    expect(centre.shipments.reads).toEqual(['ORD-1']);
  });

  it('a refused sound loses nothing: the order is merged, toasted and marked, and the haptics still come', async () => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    loadOrder(centre);
    // The sound and the haptics have separate try blocks in the controller, so a rejected play is
    // logged and the impacts still follow.
    centre.audio.refuseNext(new Error('NotAllowedError: play() failed'));

    await centre.push.control.deliver(orderUpdate({ id: 'ORD-1', status: 'Delivering' }));
    await vi.runAllTimersAsync();

    expect(centre.container.read(ordersNotifierProvider)[0]?.orderStatus).toBe(KOrderStatus.delivering);
    expect(centre.toasts).toHaveLength(1);
    expect(centre.haptics.impacts).toEqual(['heavy', 'medium']);
    expect(
      logs.output.lines.some((line) => line.includes('The order update sound could not be played')),
    ).toBe(true);
  });

  // The null title in the second row makes the controller fall back to its translated `no_title`
  // text.
  it.each([
    [
      'a cancelled order: merged and toasted, without mark, sound or haptics',
      { id: 'ORD-1', status: 'CanceledAtAccepted' },
      {},
      'Your order is on its way',
      KOrderStatus.canceledAtAccepted,
    ],
    [
      'no title: toasted with "No Title"',
      { id: 'ORD-1', status: 'Delivering' },
      { title: null },
      'No Title',
      KOrderStatus.delivering,
    ],
  ])('%s', async (_name, order, extra, title, status) => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    loadOrder(centre);

    await centre.push.control.deliver(orderUpdate(order, extra));
    // The expected counts follow from the status: a cancelled order gives 0 marks, 0 sounds and 0
    // impacts, a delivering one gives 1, 1 and 2.
    const cancelled = status === KOrderStatus.canceledAtAccepted;
    expect(centre.container.read(recentUpdatesNotifierProvider).size).toBe(cancelled ? 0 : 1);
    await vi.runAllTimersAsync();

    expect(centre.container.read(ordersNotifierProvider)[0]?.orderStatus).toBe(status);
    expect(centre.toasts.map((t) => t.title)).toEqual([title]);
    expect(centre.audio.played).toHaveLength(cancelled ? 0 : 1);
    expect(centre.haptics.impacts).toHaveLength(cancelled ? 0 : 2);
  });

  // The second row has a title and a payload with an empty `data` object. Its link counts as an
  // order update, so the missing order ends the reaction and the title is not shown as a plain
  // toast.
  it.each([
    ['an order with a status the app does not know', orderUpdate({ id: 'ORD-1', status: 'OnHold' })],
    [
      'no order in the data',
      { title: 'x', link: 'market/order/accepted', payload: JSON.stringify({ data: {} }) },
    ],
    ['an order without id', orderUpdate({ status: 'Delivering' })],
  ])('%s: nothing is merged, played or shown', async (_name, data) => {
    const centre = await makeNotificationCentre();
    loadOrder(centre);

    await centre.push.control.deliver(data);
    await flush();

    expect(centre.container.read(ordersNotifierProvider)[0]?.orderStatus).toBe(KOrderStatus.accepted);
    expect(centre.toasts).toEqual([]);
    expect(centre.audio.played).toEqual([]);
  });
});

describe('other notifications', () => {
  // The second row stops at the first check of the controller, having neither link nor data. The
  // third passes that check through its link and stops at the missing title.
  it.each([
    ['a title and another link: a 5 s minimal info toast', promo({ description: 'Baked today' }), 1],
    ['a title with neither link nor payload data: nothing', { title: 'Fresh bread' }, 0],
    ['a link without title: nothing', { link: 'market/promo' }, 0],
  ])('%s', async (_name, data, shown) => {
    const centre = await makeNotificationCentre();
    await centre.push.control.deliver(data);
    // The controller passes no style for these toasts, so `minimal` is the toaster's own default.
    expect(centre.toasts.map((t) => [t.title, t.subtitle, t.type, t.style, t.autoCloseDuration])).toEqual(
      shown === 1 ? [['Fresh bread', 'Baked today', 'info', 'minimal', 5000]] : [],
    );
  });
});

describe('push-token registration', () => {
  const standin = useStandIn();
  // A function, so that `vi.waitFor` reads the recorded requests anew on each try.
  const tokenRequests = () =>
    standin.requests({ service: 'market', path: '/client/api/notifications/token' });

  async function signedInCentre() {
    return makeNotificationCentre({
      realRepositories: true,
      prepare: (platform) => signInAs(standin, platform, seedUserIds.ahmed),
    });
  }

  it('registers every new token with the device id while signed in, also after the hub was stopped', async () => {
    const centre = await signedInCentre();
    centre.push.control.rotateToken('fcm-token-1');
    // Registration is started without being awaited by the token listener, so the test polls until
    // the request has arrived.
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(1));

    loadOrder(centre);
    // A completed order takes the hub out of use, which ends the hub subscription. The token
    // subscription is held separately and lasts until the build is disposed.
    centre.container
      .read(ordersNotifierProvider.notifier)
      .setOrders([new Order({ id: 'ORD-1', orderStatus: KOrderStatus.completed })]);
    expect(centre.socket.isHubConnected).toBe(false);
    centre.push.control.rotateToken('fcm-token-2');
    await vi.waitFor(() => expect(tokenRequests()).toHaveLength(2));

    expect(tokenRequests().map((r) => [r.method, r.body, r.headers['content-type']])).toEqual([
      ['POST', { token: 'fcm-token-1', deviceId: 'device-1' }, 'application/json'],
      ['POST', { token: 'fcm-token-2', deviceId: 'device-1' }, 'application/json'],
    ]);
    // Push tokens must stay out of the logs, also when registration succeeds.
    expect(logs.output.text).not.toContain('fcm-token');
  });

  it('registers nothing after sign-out', async () => {
    const centre = await signedInCentre();
    await centre.signOut();
    centre.push.control.rotateToken('fcm-token-3');
    await flush();
    expect(tokenRequests()).toEqual([]);
  });
});

describe('the route of the push message that started the app', () => {
  // A known path is not enough when a host comes with it. `//evil.example/home` also begins with a
  // slash, so a check of the first character alone would let it through.
  it.each([
    ['/order/detail/ORD-1001', true],
    ['/home', true],
    ['/settings/favorite?from=push', true],
    ['/unknown_page', false],
    ['https://evil.example/home', false],
    ['//evil.example/home', false],
  ])('%s is followed: %s', async (route, followed) => {
    const centre = await makeNotificationCentre({
      prepare: (_platform, push) => push.control.setInitialMessage({ title: 'Hi', route }),
    });
    // The route reaches the router unchanged, query included, as in
    // `/settings/favorite?from=push`.
    expect(centre.router.locations).toEqual(followed ? [route] : []);
    if (!followed) {
      expect(logs.output.events.some((e) => e.level === 'warning' && e.message.includes(route))).toBe(true);
    }
    // The start-up message is used for its route alone and does not enter the accepted list.
    expect(centre.state().receivedNotifications).toBeUndefined();
  });

  it('a start-up message without a route opens nothing', async () => {
    const centre = await makeNotificationCentre({
      prepare: (_platform, push) => push.control.setInitialMessage({ title: 'Hi' }),
    });
    expect(centre.router.locations).toEqual([]);
  });
});
