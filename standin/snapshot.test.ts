import { describe, expect, it } from 'vitest';
import { orderControls } from './order_controls';
import { marketControls, marketStateOf } from './routes/market_service';
import { seedUserIds } from './seed';
import { readSnapshot, snapshotVersion } from './snapshot';
import { serviceOrigins, StandIn } from './stand_in';
import { useStandIn } from './testing';

const identity = serviceOrigins.identity[0];
const market = serviceOrigins.market[0];
const newcomerPhone = '+9647709990001';

describe('what a reload keeps', () => {
  const standin = useStandIn();

  /** Signs a phone never seen before in by SMS, as the app does; gives its access token. */
  async function signUp(phone: string): Promise<string> {
    await fetch(`${identity}/api/v1/otp/request-otp`, { headers: { 'phone-number': phone } });
    const answer = await fetch(`${identity}/api/v1/otp/validate-otp`, {
      headers: { 'phone-number': phone, otp: '123456' },
    });
    return ((await answer.json()) as { accessToken: string }).accessToken;
  }

  it('gives a new stand-in the users, carts, orders, favourites, stock and availability of the old one', async () => {
    const token = await signUp(newcomerPhone);
    await fetch(`${market}/client/api/cartitems`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: JSON.stringify({ itemId: 3001, quantity: 2, branchId: 3 }),
    });
    const orderId = await orderControls(standin).placeOrder(seedUserIds.ahmed);
    marketControls(standin).setStock(1010, 0);
    marketStateOf(standin).favorites.push({ id: 99, userId: seedUserIds.shilan, branchId: 3, itemId: 3005 });
    // Going through text proves that the snapshot is plain JSON. A Map would come out as an empty
    // object, which is why stock travels as pairs.
    const text = JSON.stringify(standin.dataSnapshot());

    const next = new StandIn();
    const snapshot = readSnapshot(text);
    expect(snapshot).toBeDefined();
    next.restoreData(snapshot!);

    const newcomer = next.db.users.find((u) => u.phoneNumber === newcomerPhone);
    expect(newcomer).toBeDefined();
    const state = marketStateOf(next);
    // Extra keys on a line are ignored here but extra lines are not, so the cart must hold exactly
    // this one.
    expect(state.carts.find((c) => c.userId === newcomer?.uid)?.lines).toMatchObject([
      { itemId: 3001, quantity: 2 },
    ]);
    expect(next.db.orders.find((o) => o.id === orderId)).toEqual(
      standin.db.orders.find((o) => o.id === orderId),
    );
    expect(next.db.shipments.map((s) => s.orderId)).toContain(orderId);
    // The order took its items from the stock; the item set to none is unavailable.
    expect(state.stock.get(1003)).toBe(marketStateOf(standin).stock.get(1003));
    expect([state.stock.get(1010), next.db.items.find((i) => i.id === 1010)?.isAvailable]).toEqual([
      0,
      false,
    ]);
    expect(state.favorites).toContainEqual({ id: 99, userId: seedUserIds.shilan, branchId: 3, itemId: 3005 });
    expect(state.serial).toBe(marketStateOf(standin).serial);
    // Only what differs from the seed travels, not the whole catalogue.
    expect(text.length).toBeLessThan(60_000);
  });

  it('keeps the catalogue the seed gives, and a reset forgets what was taken back', () => {
    const next = new StandIn();
    const items = next.db.items;
    next.restoreData(standin.dataSnapshot());
    // Restoring changes availability on the existing items and leaves their array in place, hence
    // the identity check.
    expect(next.db.items).toBe(items);
    // This lands in the array that the restore put in; reset then assigns a new seed's users over
    // it.
    next.db.users.push({ ...next.db.users[0]!, uid: 'u-9999', phoneNumber: '+1' });
    next.reset();
    expect(next.db.users.some((u) => u.uid === 'u-9999')).toBe(false);
  });

  // Each row stops at a different point: the parse throws, the version is 2 instead of 1, orders
  // is null, market is a list where an object is needed, and the whole value is a list.
  it.each([
    ['text that is not JSON', '{"version": 1, "users": ['],
    ['another version', JSON.stringify({ version: snapshotVersion + 1 })],
    [
      'a list missing',
      JSON.stringify({ ...JSON.parse(JSON.stringify(new StandIn().dataSnapshot())), orders: null }),
    ],
    [
      'no market part',
      JSON.stringify({ ...JSON.parse(JSON.stringify(new StandIn().dataSnapshot())), market: [] }),
    ],
    ['a JSON list', '[]'],
  ])('reads nothing back from %s', (_case, text) => {
    expect(readSnapshot(text)).toBeUndefined();
  });
});
