/*
 * Tests the orders state together with what hangs on it: the hub connection, the orders read again
 * after a connection comes back, the merging of single orders, and the marks for recent updates.
 * Most tests build a notification centre, which brings a provider container and fakes for the
 * socket, the orders service and the platform; they feed orders through setOrders or updateOrder
 * and then look at the counters of the fakes. One test runs a real Socket against a test server
 * instead. The tests of the back-off and of the marks use fake timers, so their waits take no real
 * time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { useStandIn } from '@standin/testing';
import { AppFlavor, setFlavor } from '@/core/services/config';
import { marketBaseUrl } from '@/core/services/base_urls';
import { captureLogs } from '@/core/utils/logger';
import { hubKeepDelaysMs } from '@/socket/hub_keeper';
import { Socket } from '@/socket/socket';
import { flush, makeNotificationCentre } from '@/app/features/notification/notification_test_support';
import type { NotificationCentre } from '@/app/features/notification/notification_test_support';
import { Order } from '../domain/order';
import type { KOrderStatus } from '../domain/order_status';
import { orderDetailFutureProvider, ordersFutureProvider } from './order_providers';
import { ordersNotifierProvider } from './orders_notifier';
import { recentUpdatesNotifierProvider } from './recent_updates_notifier';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
// Undoes what a test may have changed for the whole process: the log capture, the app flavour and
// the fake timers. Without it a production flavour or a stopped clock would leak into the next
// test.
afterEach(() => {
  logs.restore();
  setFlavor(AppFlavor.development);
  vi.useRealTimers();
});

/**
 * Leaving out the status is meaningful: the tests below count an order without one as active.
 */
const order = (id: string, orderStatus?: KOrderStatus, note?: string) => new Order({ id, orderStatus, note });

describe('the orders state drives the hub', () => {
  // The last column tells whether the hub must start. A single active order among finished ones is
  // enough, a missing status counts as active, and delivered already counts as finished, although
  // the tracking page still shows such an order on its map.
  it.each<[string, (KOrderStatus | undefined)[], boolean]>([
    ['a pending order', ['pending'], true],
    ['an order without status', [undefined], true],
    ['one active among finished ones', ['completed', 'delivering', 'canceledAtPending'], true],
    ['finished orders only', ['delivered', 'completed', 'canceledAtDelivering', 'canceledAtAccepted'], false],
    ['no orders', [], false],
  ])('%s: starts the hub and listens to it: %s', async (_name, statuses, starts) => {
    const centre = await makeNotificationCentre();
    const socket = centre.socket;
    centre.container
      .read(ordersNotifierProvider.notifier)
      .setOrders(statuses.map((s, i) => order(`O${i}`, s)));
    // Checks the listener along with the connection: a hub that is started but not listened to
    // would bring no updates.
    expect([socket.connectCalls, socket.hasListener]).toEqual(starts ? [1, true] : [0, false]);
  });

  it('changes nothing while connected with an active order, and stops when no order is active any more', async () => {
    const centre = await makeNotificationCentre();
    const socket = centre.socket;
    const orders = centre.container.read(ordersNotifierProvider.notifier);
    orders.setOrders([order('O1', 'pending'), undefined]);
    // The order changes from one active status to another while the hub is connected, so the count
    // below must stay at one.
    orders.setOrders([order('O1', 'accepted')]);
    expect(socket.connectCalls).toBe(1);
    expect(centre.container.read(ordersNotifierProvider)).toHaveLength(1);

    // A single merged order goes through the same hub decision as a whole list: completing the
    // last active order stops the hub and removes its listener.
    orders.updateOrder(order('O1', 'completed'));
    expect([socket.stopCalls, socket.isHubConnected, socket.hasListener]).toEqual([1, false, false]);
    expect(
      logs.output.lines.some((l) => l.includes('No active order found, disconnecting from socket...')),
    ).toBe(true);
  });

  it('sign-out stops the hub; the next user gets a hub only once their own active orders load', async () => {
    const centre = await makeNotificationCentre();
    const socket = centre.socket;
    // The app keeps the orders state listened for its lifetime (the orders badge).
    centre.container.listen(ordersNotifierProvider, () => {});
    centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);

    await centre.signOut();
    expect([socket.stopCalls, socket.isHubConnected, socket.hasListener]).toEqual([1, false, false]);
    // The state is emptied at sign-out, so the next user does not see the orders of the one
    // before.
    expect(centre.container.read(ordersNotifierProvider)).toEqual([]);

    await centre.signIn();
    // Still the one call from the first user: signing in alone starts nothing, since the orders
    // state is empty until a list is set.
    expect(socket.connectCalls).toBe(1);
    centre.container.read(ordersNotifierProvider.notifier).setOrders([order('P1', 'accepted')]);
    // The counter covers both users, so 2 means exactly one start for each.
    expect([socket.connectCalls, socket.hasListener]).toEqual([2, true]);
  });

  describe('against the stand-in hub', () => {
    const standin = useStandIn();

    it('a hub that refuses every start gets five attempts, then is left disconnected', async () => {
      // The real socket asks for a token when it connects, so it gets one issued by the test
      // server for a seeded user.
      const { accessToken } = standin.issueTokens(seedUserIds.ahmed);
      const socket = new Socket(
        `${marketBaseUrl.development}/client-hub`,
        'Market Hub',
        { getToken: async () => accessToken },
        {
          transports: { WebSocket: globalThis.WebSocket },
        },
      );
      // The spy still calls the real connectHub and keeps the promise it returned, which the test
      // awaits below to know that all attempts of that call have ended.
      const connect = vi.spyOn(socket, 'connectHub');
      // Refuses the negotiate request, the first step of a SignalR start, so no attempt gets as
      // far as opening a transport.
      standin.hub.refuseNegotiate(503);
      const centre = await makeNotificationCentre({ socket });

      centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
      await connect.mock.results[0]?.value;

      // Each start attempt sends one negotiate request, so counting these requests counts the
      // attempts.
      expect(
        standin.requests({ service: 'market', method: 'POST', path: '/client-hub/negotiate' }),
      ).toHaveLength(5);
      expect(socket.isHubConnected).toBe(false);
      // The connecting message appears once although five requests were sent: the attempts belong
      // to one connect call and not to five decisions of the orders state.
      expect(
        logs.output.lines.filter((l) => l.includes('Active order found, connecting to socket...')),
      ).toHaveLength(1);
      // No active order: the hub is no longer kept, so no later try outlives the test.
      centre.container.read(ordersNotifierProvider.notifier).setOrders([]);
    });
  });
});

describe('the orders state keeps the hub while an order is active', () => {
  /** An active order loaded while the hub refuses every connect call. */
  async function refusedHub() {
    // The clock is replaced before the centre is built, so that a retry timer set later is a fake
    // one which the tests can move forward.
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    centre.socket.refusing = true;
    centre.orders.orders = [order('O1', 'pending')];
    // A listener holds the orders state for the whole test, as the app does; the retries depend on
    // that state staying alive.
    centre.container.listen(ordersNotifierProvider, () => {});
    centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
    await flush();
    // The first call was made and refused, so the tests that use this helper start counting from
    // one.
    expect(centre.socket.connectCalls).toBe(1);
    return centre;
  }

  it('tries again on a slow capped back-off, and stops trying when no order is active', async () => {
    const centre = await refusedHub();
    // The last delay is added a second time to show the cap: once the list is used up, the wait
    // stays at its last value instead of growing or ending.
    const waits = [...hubKeepDelaysMs, hubKeepDelaysMs.at(-1) ?? 0];
    // Steps to one millisecond before each delay and then onto it, which pins the wait exactly.
    // With index 0 the count is still 1 just before the first delay and 2 on it; each later round
    // starts one higher.
    for (const [index, wait] of waits.entries()) {
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(centre.socket.connectCalls).toBe(index + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(centre.socket.connectCalls).toBe(index + 2);
    }

    centre.container.read(ordersNotifierProvider.notifier).updateOrder(order('O1', 'completed'));
    // Ten minutes pass without another call, so a retry still waiting when the order was completed
    // has no effect. The total stays at the first call plus one for each wait.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(centre.socket.connectCalls).toBe(waits.length + 1);
  });

  // Both events must cut the back-off short. No fake time is moved forward in this test, so an
  // additional call can come only from the event itself.
  it.each<[string, (centre: NotificationCentre) => void]>([
    ['the device comes back online', (centre) => centre.platform.connectivity.setNetwork(true)],
    ['the app returns to the foreground', (centre) => centre.platform.lifecycle.resume()],
  ])('tries again at once when %s', async (_name, comeBack) => {
    const centre = await refusedHub();
    comeBack(centre);
    await flush();
    // The hub still refuses, so this second call fails as well, and the next event must be able to
    // try once more.
    expect(centre.socket.connectCalls).toBe(2);

    // From here the hub accepts: the third call connects, and the event after it must leave the
    // count at 3.
    centre.socket.refusing = false;
    comeBack(centre);
    await flush();
    expect([centre.socket.connectCalls, centre.socket.isHubConnected]).toEqual([3, true]);
    // Connected: coming back again changes nothing.
    comeBack(centre);
    await flush();
    expect(centre.socket.connectCalls).toBe(3);
  });

  // Three ways in which a connection comes back after a gap. Updates sent during such a gap may
  // have been missed, so each of them must lead to one new read of the orders.
  it.each<[string, (centre: NotificationCentre) => Promise<void>]>([
    [
      'a refused start recovers',
      async (centre) => {
        centre.socket.refusing = true;
        centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
        await flush();
        // The refusal ends only after the first call has failed, so the retry after the first
        // delay is the one that connects.
        centre.socket.refusing = false;
        await vi.advanceTimersByTimeAsync(hubKeepDelaysMs[0] ?? 0);
      },
    ],
    [
      'the hub client reconnects on its own',
      async (centre) => {
        centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
        await flush();
        // No time is moved forward here: the hub client recovers by itself, without the retry
        // delays of the orders state.
        centre.socket.reconnect();
      },
    ],
    [
      'a connection lost for good is tried again',
      async (centre) => {
        centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
        await flush();
        // Unlike the case above, the client has given up, so the connection returns only with a
        // new call after the first delay.
        centre.socket.lose();
        await vi.advanceTimersByTimeAsync(hubKeepDelaysMs[0] ?? 0);
      },
    ],
  ])('reads the orders again and merges them after %s', async (_name, recover) => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    centre.container.listen(ordersNotifierProvider, () => {});
    // The service's answer differs from the state on purpose: O1 has moved on to delivering and O2
    // is not in the state at all. Both can appear below only if the list was really read and
    // merged.
    centre.orders.orders = [order('O1', 'delivering'), order('O2', 'pending')];

    await recover(centre);
    await flush();

    expect(centre.socket.isHubConnected).toBe(true);
    // Exactly one read: none would leave old statuses on the screen, and more would repeat the
    // request for a single recovery.
    expect(centre.orders.listReads).toBe(1);
    expect(centre.container.read(ordersNotifierProvider).map((o) => [o.id, o.orderStatus])).toEqual([
      ['O1', 'delivering'],
      ['O2', 'pending'],
    ]);
  });

  it('does not read the orders again when the hub connects at the first try', async () => {
    const centre = await makeNotificationCentre();
    centre.container.read(ordersNotifierProvider.notifier).setOrders([order('O1', 'pending')]);
    await flush();
    // The counterpart of the recoveries above: a first connection has no gap before it, so the
    // list just set needs no second read.
    expect([centre.socket.isHubConnected, centre.orders.listReads]).toEqual([true, 0]);
  });
});

describe('OrdersNotifier.updateOrder', () => {
  it('merges field by field into the loaded order with the same id', async () => {
    const centre = await makeNotificationCentre();
    const orders = centre.container.read(ordersNotifierProvider.notifier);
    orders.setOrders([order('O1', 'pending', 'ring twice'), order('O2', 'pending')]);

    // The map holds no note, as a partial answer might, and spells the status with a capital
    // letter, which fromMap turns into the value accepted.
    orders.updateOrder(Order.fromMap({ id: 'O1', status: 'Accepted', orderItems: [] }));

    const [first, second] = centre.container.read(ordersNotifierProvider);
    // A field missing from the update keeps its loaded value, so the note survives while the
    // status changes; the order with the other id is left alone.
    expect([first?.orderStatus, first?.note, second?.orderStatus]).toEqual([
      'accepted',
      'ring twice',
      'pending',
    ]);
  });

  // The message about an unknown id is meant for development: the production flavour stays silent,
  // and in both flavours the state is unchanged.
  it.each([
    [AppFlavor.development, ['Failed to update order: OrderID O9 not found in state']],
    [AppFlavor.production, []],
  ])('an order that is not loaded changes nothing (%s flavour toasts %j)', async (flavor, toasts) => {
    setFlavor(flavor);
    const centre = await makeNotificationCentre();
    const orders = centre.container.read(ordersNotifierProvider.notifier);
    orders.setOrders([order('O1', 'completed')]);
    const before = centre.container.read(ordersNotifierProvider);

    orders.updateOrder(order('O9', 'pending'));

    // Compares identity and not content: the very same list must remain, so that its watchers are
    // not told of a change.
    expect(centre.container.read(ordersNotifierProvider)).toBe(before);
    // O9 is pending, but it was not taken into the state, so it must not start the hub either.
    expect(centre.socket.connectCalls).toBe(0);
    expect(centre.toasts.map((t) => `${t.title}: ${t.subtitle ?? ''}`)).toEqual(toasts);
  });
});

describe('orders read again unchanged', () => {
  it('keep the loaded values, so nothing that shows them is drawn again', async () => {
    const centre = await makeNotificationCentre();
    const orders = centre.container.read(ordersNotifierProvider.notifier);
    orders.setOrders([order('O1', 'pending', 'ring'), order('O2', 'accepted')]);
    const [first, second] = centre.container.read(ordersNotifierProvider);

    // Both orders arrive as new objects, but only O2 differs in a value.
    orders.setOrders([order('O1', 'pending', 'ring'), order('O2', 'delivering')]);
    const [again, changed] = centre.container.read(ordersNotifierProvider);
    // The unchanged O1 keeps its old object, which is what lets a watcher of a single order skip a
    // redraw; O2 is replaced because its status moved from accepted to delivering.
    expect([again === first, changed === second]).toEqual([true, false]);

    const before = centre.container.read(ordersNotifierProvider);
    // An update that brings nothing new must keep even the list itself, not only the order within
    // it.
    orders.updateOrder(Order.fromMap({ id: 'O1', status: 'Pending' }));
    expect(centre.container.read(ordersNotifierProvider)).toBe(before);
  });
});

describe('order loading', () => {
  it('signed in, loads the list into the state and reads every open detail again', async () => {
    const centre = await makeNotificationCentre();
    centre.orders.orders = [order('O1', 'completed')];
    // The detail is opened before the list is loaded, which gives the first of the two detail
    // reads expected below.
    centre.container.listen(orderDetailFutureProvider('O1'), () => {});
    await flush();
    // Loading the list invalidates the details, and the one still listened to reads O1 a second
    // time. The listener also keeps this self-disposing provider alive until its answer has
    // arrived.
    centre.container.listen(ordersFutureProvider, () => {});
    await flush();

    expect(centre.container.read(ordersNotifierProvider).map((o) => o.id)).toEqual(['O1']);
    expect(centre.orders.detailReads).toEqual(['O1', 'O1']);
  });

  it('signed out, loads nothing', async () => {
    const centre = await makeNotificationCentre({ signedIn: false });
    centre.container.listen(ordersFutureProvider, () => {});
    await flush();
    // The load ends before it asks the service, so this is a matter of no request at all and not
    // of an ignored answer.
    expect(centre.orders.listReads).toBe(0);
  });
});

describe('RecentUpdatesNotifier', () => {
  it('keeps an id for five seconds after its latest mark, each id on its own', async () => {
    vi.useFakeTimers();
    const centre = await makeNotificationCentre();
    // Sorted, so that the comparison does not depend on the order in which the ids were marked.
    const recent = () => [...centre.container.read(recentUpdatesNotifierProvider)].sort();
    const notifier = centre.container.read(recentUpdatesNotifierProvider.notifier);

    notifier.addRecentUpdate('A');
    vi.advanceTimersByTime(2000);
    // A is marked at 0 and again at 2000 ms, and B at 2000 ms. At 6999 ms both are still there,
    // although five seconds have passed since A's first mark: the second mark started its time
    // anew. At 7000 ms both are gone.
    notifier.addRecentUpdate('A');
    notifier.addRecentUpdate('B');
    vi.advanceTimersByTime(4999);
    expect(recent()).toEqual(['A', 'B']);
    vi.advanceTimersByTime(1);
    expect(recent()).toEqual([]);
  });
});
