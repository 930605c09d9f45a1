import { describe, expect, it } from 'vitest';
import { seedOrderId, seedShipmentId, seedUserIds } from '../seed';
import type { OrderRecord, WireOrderStatus } from '../seed';
import { deliveryDriverById } from '../seed/delivery/drivers';
import {
  bearingDegrees,
  distanceMeters,
  driverSpeedMetersPerSecond,
  liveDataAt,
  routeBetween,
  routeLengthMeters,
} from '../seed/delivery/tracking';
import type { DeliveryShipmentRecord } from '../seed/delivery/types';
import { serviceOrigins } from '../stand_in';
import { useStandIn } from '../testing';

const origin = serviceOrigins.delivery[0]!;
/** The seeded order's "Delivering" entry: the moment its driver left the branch. */
const pickedUpAt = Date.parse('2026-01-10T08:58:00.000Z');

interface Answer {
  status: number;
  /**
   * Undefined when the response carried no text, as after a successful delete; otherwise the
   * parsed JSON, which each test narrows itself.
   */
  body: unknown;
}

describe('delivery stand-in', () => {
  const standin = useStandIn();

  // Sends one request and reduces the response to status and body. Leaving out the token omits the
  // authorization header altogether, which is how the 401 cases are made; the token is sent as it
  // is, without a scheme in front. A body of undefined sends neither payload nor content type.
  async function call(method: string, path: string, token?: string, body?: unknown): Promise<Answer> {
    const headers: Record<string, string> = {};
    if (token !== undefined) headers['authorization'] = token;
    if (body !== undefined) headers['content-type'] = 'application/json';
    const res = await fetch(`${origin}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first because a successful delete answers with an empty body, and parsing an
    // empty text as JSON would throw.
    const text = await res.text();
    return { status: res.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
  }

  const tokenOf = (userId: string) => standin.issueTokens(userId).accessToken;
  // Hands out the stored record, not a copy, so a test that assigns to its status changes what the
  // service sees on the next request. It looks in `standin.db` on each call rather than keeping a
  // reference.
  const seedOrder = (): OrderRecord => standin.db.orders.find((o) => o.id === seedOrderId)!;
  const live = (token: string, shipmentId = seedShipmentId) =>
    call('GET', `/client/api/shipments/${encodeURIComponent(shipmentId)}/live`, token);
  // Freezes the delivery clock at a moment until the next call. The service files the clock under
  // the current shipments array, so pushing further shipments keeps it while replacing that array
  // drops it.
  const at = (ms: number) => standin.setDeliveryClock(() => ms);

  /** A second order of the user with its shipment, as the market service writes them. */
  function addOrder(status: WireOrderStatus, shipment: Partial<DeliveryShipmentRecord> = {}): string {
    const base = seedOrder();
    // The number comes from the current count, so ids stay distinct as long as orders are only
    // added. The deep clone below keeps changes to the new order's logs or address away from the
    // seeded order.
    const id = `ORD-T-${standin.db.orders.length + 1}`;
    standin.db.orders.push({
      ...structuredClone(base),
      id,
      status,
      statusLogs: [
        {
          status: 'Pending',
          userId: base.userId,
          userDisplayName: null,
          createdAt: '2026-02-01T10:00:00.000Z',
        },
      ],
    });
    // The order's log holds just a "Pending" entry whatever status was asked for, so a
    // "Delivering" order made here has no recorded pick-up moment. Spreading `shipment` last lets
    // a test override any default, for instance to add a start time, a route or a speed.
    const record: DeliveryShipmentRecord = {
      id: `SHP-T-${standin.db.shipments.length + 1}`,
      deliveryId: `DLV-${id}`,
      driverId: 502,
      driver: deliveryDriverById(502)!.driver,
      orderId: id,
      live: null,
      ...shipment,
    };
    standin.db.shipments.push(record);
    return record.id;
  }

  describe('shipments', () => {
    it('answers the shipment of an order with its driver, in the wire shape', async () => {
      const answer = await call('GET', `/client/api/shipments/${seedOrderId}`, tokenOf(seedUserIds.ahmed));
      // The comparison covers the whole body, so a stored field that leaks into the answer, such
      // as `orderId` or `live`, fails the test just as a missing one does.
      expect(answer).toEqual({
        status: 200,
        body: {
          id: seedShipmentId,
          deliveryId: 'DLV-1001',
          driverId: 501,
          driver: {
            id: 501,
            workingPhoneNumber: '+9647709876543',
            fullName: 'Mustafa Ali',
            avatarImagePath: 'drivers/501.jpg',
          },
        },
      });
    });

    // For shipments, someone else's record and an unknown one both give 404, because the service's
    // lookup returns the same undefined for either. Addresses behave differently: there a foreign
    // record gives 403.
    it.each([
      {
        what: "another user's order",
        user: seedUserIds.shilan,
        path: `/client/api/shipments/${seedOrderId}`,
        status: 404,
      },
      {
        what: 'an order without shipment',
        user: seedUserIds.ahmed,
        path: '/client/api/shipments/ORD-404',
        status: 404,
      },
      {
        what: "another user's live data",
        user: seedUserIds.shilan,
        path: `/client/api/shipments/${seedShipmentId}/live`,
        status: 404,
      },
      {
        what: 'an unknown shipment',
        user: seedUserIds.ahmed,
        path: '/client/api/shipments/SHP-404/live',
        status: 404,
      },
      { what: 'no token', user: undefined, path: `/client/api/shipments/${seedOrderId}`, status: 401 },
      {
        what: 'no token for live data',
        user: undefined,
        path: `/client/api/shipments/${seedShipmentId}/live`,
        status: 401,
      },
    ])('refuses $what with $status', async ({ user, path, status }) => {
      const answer = await call('GET', path, user === undefined ? undefined : tokenOf(user));
      expect(answer.status).toBe(status);
      expect(answer.body).toEqual({ message: expect.any(String) });
    });
  });

  describe('the moving driver', () => {
    // These ends have to equal the seeded order's branch and address, since the expected positions
    // are measured on this route while the service builds its own from the order. The cases below
    // count on three legs: west, south, then west again.
    const route = routeBetween(
      { longitude: 44.42, latitude: 33.305 },
      { longitude: 44.4105, latitude: 33.2986 },
    );
    const total = routeLengthMeters(route);
    const firstLeg = distanceMeters(route[0]!, route[1]!);
    const secondLeg = distanceMeters(route[1]!, route[2]!);

    // Moments are derived from leg lengths instead of written as seconds, so they stay on the
    // intended street if the driver's speed changes. The "last street" case needs that street to
    // be longer than 100 metres. `travelled` is given where time multiplied by speed would be
    // wrong or needs no computing: nothing before the start, the full length after an hour.
    it.each([
      { what: 'before the pick-up', seconds: -30, leg: 0, direction: 270, travelled: 0 },
      { what: 'at the pick-up, at the branch facing west', seconds: 0, leg: 0, direction: 270, travelled: 0 },
      {
        what: 'half way along the first street',
        seconds: firstLeg / 2 / driverSpeedMetersPerSecond,
        leg: 0,
        direction: 270,
      },
      {
        what: 'turned south on the second street',
        seconds: (firstLeg + secondLeg / 2) / driverSpeedMetersPerSecond,
        leg: 1,
        direction: 180,
      },
      {
        what: 'on the last street',
        seconds: (firstLeg + secondLeg + 100) / driverSpeedMetersPerSecond,
        leg: 2,
        direction: 270,
      },
      { what: 'arrived', seconds: 3600, leg: 2, direction: 270, travelled: total },
    ])('$what', async ({ seconds, leg, direction, travelled }) => {
      at(pickedUpAt + seconds * 1000);
      const answer = await live(tokenOf(seedUserIds.ahmed));
      expect(answer.status).toBe(200);
      const body = answer.body as {
        estimatedDuration: number;
        currentDriverLocation: { longitude: number; latitude: number; direction: number };
      };
      // Comparing key lists as arrays checks the order of the keys too, not just their presence.
      expect(Object.keys(body)).toEqual(['estimatedDuration', 'currentDriverLocation']);
      expect(Object.keys(body.currentDriverLocation)).toEqual(['longitude', 'latitude', 'direction']);
      // Metres driven so far. Half way along the first street, seconds times speed gives back
      // `firstLeg / 2`, so the expected estimate is `(total - firstLeg / 2) / speed`; precision 0
      // accepts a difference below half a second.
      const done = travelled ?? Math.max(0, seconds) * driverSpeedMetersPerSecond;
      expect(body.estimatedDuration).toBeCloseTo((total - done) / driverSpeedMetersPerSecond, 0);
      expect(body.currentDriverLocation.direction).toBe(direction);
      // On the leg it should be on: between that leg's ends.
      const [from, to] = [route[leg]!, route[leg + 1]!];
      const { longitude, latitude } = body.currentDriverLocation;
      for (const [value, a, b] of [
        [longitude, from.longitude, to.longitude],
        [latitude, from.latitude, to.latitude],
      ] as const) {
        // The margin is in degrees: a millionth of a degree of latitude is about 11 centimetres,
        // enough to absorb rounding of the coordinates without hiding a driver on the wrong
        // street.
        expect(value).toBeGreaterThanOrEqual(Math.min(a, b) - 1e-6);
        expect(value).toBeLessThanOrEqual(Math.max(a, b) + 1e-6);
      }
    });

    it('comes closer and its estimate drops as time passes, the same answer for the same moment', async () => {
      const token = tokenOf(seedUserIds.ahmed);
      const destination = route[route.length - 1]!;
      const seen: Array<{ estimate: number; away: number }> = [];
      for (const seconds of [0, 60, 120, 180, 240, 300, 400]) {
        at(pickedUpAt + seconds * 1000);
        const body = (await live(token)).body as {
          estimatedDuration: number;
          currentDriverLocation: { longitude: number; latitude: number };
        };
        // Asking again without moving the clock must give an equal body: the position depends on
        // the moment and not on how often it was requested.
        expect((await live(token)).body).toEqual(body);
        seen.push({
          estimate: body.estimatedDuration,
          away: distanceMeters(body.currentDriverLocation, destination),
        });
      }
      for (let i = 1; i < seen.length; i += 1) {
        // Equality is allowed because the estimate stays at 0 once the driver has arrived. The
        // straight-line distance can be tested the same way since every leg of this route leads
        // nearer to the address.
        expect(seen[i]!.estimate).toBeLessThanOrEqual(seen[i - 1]!.estimate);
        expect(seen[i]!.away).toBeLessThanOrEqual(seen[i - 1]!.away + 1e-6);
      }
      // Exact zeros mean that by 400 seconds the driver stands on the very coordinates of the
      // route's last point, not merely close to it.
      expect(seen.at(-1)).toEqual({ estimate: 0, away: 0 });
    });

    it.each<WireOrderStatus>(['Pending', 'Accepted', 'ReadyForPickup'])(
      'answers 400 (no live data yet) while the order is %s',
      async (status) => {
        const shipmentId = addOrder(status);
        const token = tokenOf(seedUserIds.ahmed);
        // The shipment itself is already readable before pick-up; only its live data is refused.
        expect(
          (await call('GET', `/client/api/shipments/${standin.db.orders.at(-1)!.id}`, token)).status,
        ).toBe(200);
        const answer = await live(token, shipmentId);
        expect(answer.status).toBe(400);
        expect((answer.body as { message: string }).message).toMatch(/not been picked up yet/);
      },
    );

    it.each<WireOrderStatus>(['Delivered', 'Completed', 'CanceledAtDelivering', 'CanceledAtReadyForPickup'])(
      'answers 400 once the order is %s',
      async (status) => {
        // The seeded order keeps its "Delivering" log entry, so this shows that the current status
        // decides and that an old pick-up entry does not keep the live data open.
        seedOrder().status = status;
        const answer = await live(tokenOf(seedUserIds.ahmed));
        expect(answer.status).toBe(400);
        expect((answer.body as { message: string }).message).toMatch(/no longer active/);
      },
    );

    it('starts the drive when the order turns Delivering, from the branch', async () => {
      const token = tokenOf(seedUserIds.ahmed);
      const shipmentId = addOrder('ReadyForPickup');
      const order = standin.db.orders.at(-1)!;
      const t0 = Date.parse('2026-02-01T10:20:00.000Z');
      at(t0 - 5000);
      // This refusal comes before the service looks for a pick-up time, so asking early does not
      // start the drive.
      expect((await live(token, shipmentId)).status).toBe(400);
      order.status = 'Delivering';
      order.statusLogs.push({
        status: 'Delivering',
        userId: null,
        userDisplayName: 'Karwan Aziz',
        createdAt: new Date(t0).toISOString(),
      });
      at(t0);
      const start = (await live(token, shipmentId)).body as {
        currentDriverLocation: { longitude: number; latitude: number };
      };
      // A partial match, because the position also carries a direction that the branch coordinates
      // lack.
      expect(start.currentDriverLocation).toMatchObject(order.orderAddress.source);
      at(t0 + 60_000);
      const later = (await live(token, shipmentId)).body as {
        currentDriverLocation: { longitude: number; latitude: number };
      };
      // Straight-line distance equals distance driven only while the driver is still on the first
      // street, so the first leg must be longer than one minute of driving.
      expect(distanceMeters(order.orderAddress.source, later.currentDriverLocation)).toBeCloseTo(
        60 * driverSpeedMetersPerSecond,
        0,
      );
    });

    // With neither a start time nor a "Delivering" log entry, the service remembers the clock of
    // the first live request for that shipment record. The first answer is therefore for 0 seconds
    // and the second for (1,010,000 - 1,000,000) / 1000 = 10 seconds, which makes the estimates
    // differ by 10.
    it('without a recorded pick-up, starts counting at the first question', async () => {
      const token = tokenOf(seedUserIds.ahmed);
      const shipmentId = addOrder('Delivering');
      at(1_000_000);
      const first = (await live(token, shipmentId)).body as { estimatedDuration: number };
      at(1_010_000);
      const second = (await live(token, shipmentId)).body as { estimatedDuration: number };
      expect(first.estimatedDuration - second.estimatedDuration).toBeCloseTo(10, 1);
    });

    it('follows a route and speed the shipment record gives', async () => {
      const shipmentId = addOrder('Delivering', {
        startedAt: '2026-02-01T10:00:00.000Z',
        route: [
          { longitude: 44.4, latitude: 33.3 },
          { longitude: 44.4, latitude: 33.31 },
        ],
        speedMetersPerSecond: 10,
      });
      // Fifty seconds after `startedAt` at 10 metres per second puts the driver 500 metres north.
      // A hundredth of a degree of latitude is about 1112 metres, leaving 612 metres or roughly 61
      // seconds.
      at(Date.parse('2026-02-01T10:00:50.000Z'));
      const body = (await live(tokenOf(seedUserIds.ahmed), shipmentId)).body as {
        estimatedDuration: number;
        currentDriverLocation: { longitude: number; latitude: number; direction: number };
      };
      expect(body.currentDriverLocation.direction).toBe(0);
      expect(body.currentDriverLocation.longitude).toBe(44.4);
      expect(distanceMeters({ longitude: 44.4, latitude: 33.3 }, body.currentDriverLocation)).toBeCloseTo(
        500,
        0,
      );
      expect(body.estimatedDuration).toBeCloseTo((1112 - 500) / 10, 0);
    });

    it('goes back to the real clock on reset', async () => {
      at(pickedUpAt);
      // The reset replaces the shipments array the frozen clock was filed under. Had the clock
      // survived, the estimate would be that of the full route instead of 0.
      standin.reset();
      const body = (await live(tokenOf(seedUserIds.ahmed))).body as { estimatedDuration: number };
      // Long after the seeded pick-up: the driver has arrived.
      expect(body.estimatedDuration).toBe(0);
    });
  });

  describe('saved addresses', () => {
    // A valid body that the tests below vary one field at a time, so a refusal can be traced to
    // the field that was changed.
    const request = {
      location: { longitude: 44.37, latitude: 33.31 },
      type: 'Gym',
      homeNumber: '9',
      description: 'Side door',
    };
    const list = async (user: string) =>
      (
        (await call('GET', '/client/api/useraddresses', tokenOf(user))).body as {
          addresses: Array<{ id: number }>;
        }
      ).addresses;

    it.each([
      { user: seedUserIds.ahmed, ids: [101, 102] },
      { user: seedUserIds.shilan, ids: [103] },
      { user: seedUserIds.zainab, ids: [] },
    ])('lists only the addresses of $user', async ({ user, ids }) => {
      expect((await list(user)).map((a) => a.id)).toEqual(ids);
    });

    it('answers every address with all eight keys', async () => {
      const [first] = await list(seedUserIds.ahmed);
      expect(first).toEqual({
        id: 101,
        userId: seedUserIds.ahmed,
        location: { longitude: 44.4105, latitude: 33.2986 },
        type: 'Home',
        homeNumber: '12',
        locationName: 'Karrada, Street 62',
        description: 'Green gate, second floor',
        createdAt: '2025-11-02T09:15:00.000Z',
      });
    });

    it('creates an address for the signed-in user only, with a new id and a place name', async () => {
      at(Date.parse('2026-03-01T12:00:00.000Z'));
      // The new id is one above the highest existing one: 103 gives 104. The place name is the
      // region whose boundary contains the point, followed by latitude and then longitude with
      // four decimals.
      const answer = await call('POST', '/client/api/useraddresses', tokenOf(seedUserIds.zainab), {
        ...request,
        location: { longitude: 47.79, latitude: 30.51 },
      });
      expect(answer).toEqual({
        status: 200,
        body: {
          id: 104,
          userId: seedUserIds.zainab,
          location: { longitude: 47.79, latitude: 30.51 },
          type: 'Gym',
          homeNumber: '9',
          locationName: 'Basra, 30.5100, 47.7900',
          description: 'Side door',
          createdAt: '2026-03-01T12:00:00.000Z',
        },
      });
      expect((await list(seedUserIds.zainab)).map((a) => a.id)).toEqual([104]);
      expect((await list(seedUserIds.ahmed)).map((a) => a.id)).toEqual([101, 102]);
    });

    it('stores an absent description as an empty text', async () => {
      const { description: _, ...bare } = request;
      const answer = await call('POST', '/client/api/useraddresses', tokenOf(seedUserIds.ahmed), bare);
      expect((answer.body as { description: string }).description).toBe('');
    });

    it('updates an own address and renames the place when it moved', async () => {
      // The new location differs from the stored one, which is what triggers the new place name;
      // the id, owner and creation time must survive the update.
      const answer = await call('PUT', '/client/api/useraddresses/102', tokenOf(seedUserIds.ahmed), {
        ...request,
        type: 'Work',
      });
      expect(answer.status).toBe(200);
      expect(answer.body).toMatchObject({
        id: 102,
        userId: seedUserIds.ahmed,
        type: 'Work',
        homeNumber: '9',
        locationName: 'Baghdad, 33.3100, 44.3700',
        createdAt: '2025-11-20T13:40:00.000Z',
      });
      // Looks at the stored record as well, so an answer built from the request alone would not
      // pass.
      expect(standin.db.addresses.find((a) => a.id === 102)?.description).toBe('Side door');
    });

    it('deletes an own address with an empty answer', async () => {
      const token = tokenOf(seedUserIds.ahmed);
      expect(await call('DELETE', '/client/api/useraddresses/101', token)).toEqual({
        status: 200,
        body: undefined,
      });
      expect((await list(seedUserIds.ahmed)).map((a) => a.id)).toEqual([102]);
      // The second delete finds nothing any more, so repeating the request gives 404 rather than
      // another 200.
      expect((await call('DELETE', '/client/api/useraddresses/101', token)).status).toBe(404);
    });

    it.each([
      {
        what: "update of another user's address",
        method: 'PUT',
        path: '/client/api/useraddresses/103',
        status: 403,
      },
      {
        what: "delete of another user's address",
        method: 'DELETE',
        path: '/client/api/useraddresses/103',
        status: 403,
      },
      {
        what: 'update of an unknown address',
        method: 'PUT',
        path: '/client/api/useraddresses/999',
        status: 404,
      },
      {
        what: 'delete of an unknown address',
        method: 'DELETE',
        path: '/client/api/useraddresses/999',
        status: 404,
      },
      {
        what: 'an id that is no number',
        method: 'DELETE',
        path: '/client/api/useraddresses/abc',
        status: 400,
      },
    ])('refuses the $what with $status and changes nothing', async ({ method, path, status }) => {
      // A deep copy is needed because the service edits address records in place; a plain
      // reference would change along with them and compare equal whatever happened.
      const before = structuredClone(standin.db.addresses);
      const answer = await call(
        method,
        path,
        tokenOf(seedUserIds.ahmed),
        method === 'PUT' ? request : undefined,
      );
      expect(answer.status).toBe(status);
      expect(standin.db.addresses).toEqual(before);
    });

    it.each([
      { what: 'an unknown type', body: { ...request, type: 'Office' } },
      { what: 'a type in lower case', body: { ...request, type: 'home' } },
      { what: 'no home number', body: { location: request.location, type: 'Home' } },
      { what: 'an empty location', body: { ...request, location: {} } },
      { what: 'coordinates as texts', body: { ...request, location: { longitude: '44', latitude: '33' } } },
      { what: 'a latitude out of range', body: { ...request, location: { longitude: 44, latitude: 95 } } },
      { what: 'a numeric description', body: { ...request, description: 5 } },
      { what: 'an array', body: [request] },
    ])('refuses a body with $what (400)', async ({ body }) => {
      const token = tokenOf(seedUserIds.ahmed);
      // Address 101 belongs to this user, so the update passes the ownership check and the 400 can
      // come only from the body.
      for (const [method, path] of [
        ['POST', '/client/api/useraddresses'],
        ['PUT', '/client/api/useraddresses/101'],
      ] as const) {
        const answer = await call(method, path, token, body);
        expect(answer.status).toBe(400);
        expect(answer.body).toEqual({ message: expect.any(String) });
      }
      expect(standin.db.addresses).toHaveLength(3);
    });

    it.each([
      ['GET', '/client/api/useraddresses'],
      ['POST', '/client/api/useraddresses'],
      ['PUT', '/client/api/useraddresses/101'],
      ['DELETE', '/client/api/useraddresses/101'],
    ])('refuses %s %s without a token (401)', async (method, path) => {
      // Sends a valid body where the method takes one, so the missing token is the only reason
      // left to refuse.
      expect(
        (await call(method, path, undefined, method === 'POST' || method === 'PUT' ? request : undefined))
          .status,
      ).toBe(401);
    });
  });

  describe('route arithmetic', () => {
    const here = { longitude: 44.4, latitude: 33.3 };

    it.each([
      { to: { longitude: 44.4, latitude: 33.31 }, bearing: 0 },
      { to: { longitude: 44.41, latitude: 33.3 }, bearing: 90 },
      { to: { longitude: 44.4, latitude: 33.29 }, bearing: 180 },
      { to: { longitude: 44.39, latitude: 33.3 }, bearing: 270 },
    ])('heads $bearing degrees towards $to', ({ to, bearing }) => {
      // Degrees run clockwise from north. The comparison is exact, although a great-circle course
      // to a point due east at this latitude would start slightly below 90.
      expect(bearingDegrees(here, to)).toBe(bearing);
    });

    // With no leg to take a heading from, the direction is 0, and the 120 elapsed seconds change
    // nothing.
    it('gives a route of one point when branch and address coincide: there, with nothing left', () => {
      const route = routeBetween(here, { ...here });
      expect(route).toEqual([here]);
      expect(liveDataAt(route, 120)).toEqual({
        estimatedDuration: 0,
        currentDriverLocation: { ...here, direction: 0 },
      });
    });

    it('refuses an empty route or a speed that is not positive', () => {
      expect(() => liveDataAt([], 0)).toThrow();
      // Zero is passed explicitly as the third argument; leaving it out would use the default
      // speed instead.
      expect(() => liveDataAt([here], 0, 0)).toThrow();
    });
  });
});
