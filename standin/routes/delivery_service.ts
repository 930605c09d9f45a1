import { fail } from '../responses';
import { shipmentJson } from '../seed/projections';
import { userAddressJson } from '../seed/delivery/projections';
import { orderIdFor } from '../seed/orders';
import { liveDataAt, routeBetween } from '../seed/delivery/tracking';
import { userAddressTypes } from '../seed/delivery/types';
import type { DeliveryShipmentRecord } from '../seed/delivery/types';
import type {
  AddressRecord,
  LngLat,
  OrderRecord,
  ShipmentRecord,
  StandInDb,
  UserAddressType,
  UserRecord,
  WireOrderStatus,
} from '../seed/types';
import type { StandInHost } from '../routing';

declare module '../routing' {
  interface StandInHost {
    /**
     * Sets the clock the delivery service reads (milliseconds since the epoch), for the live driver
     * position and the creation time of addresses; without an argument it goes back to `Date.now`.
     * `reset()` also puts the real clock back.
     */
    setDeliveryClock(now?: () => number): void;
  }
}

/** Order statuses of the market service before the driver has the order. */
const beforePickup: ReadonlySet<WireOrderStatus> = new Set(['Pending', 'Accepted', 'ReadyForPickup']);

// `reset()` gives `db` a new shipments array, which brings the real clock back.
const clocks = new WeakMap<ShipmentRecord[], () => number>();
/** Pick-up moments first seen by the live operation, for shipments that record none. */
const firstSeen = new WeakMap<ShipmentRecord, number>();

function nowOf(db: StandInDb): number {
  return (clocks.get(db.shipments) ?? Date.now)();
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** Ray casting: whether a point lies inside a closed polygon. */
function inside(point: LngLat, polygon: ReadonlyArray<{ lng: number; lat: number }>): boolean {
  let result = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    if (
      a.lat > point.latitude !== b.lat > point.latitude &&
      point.longitude < ((b.lng - a.lng) * (point.latitude - a.lat)) / (b.lat - a.lat) + a.lng
    ) {
      result = !result;
    }
  }
  return result;
}

/** What the service's reverse lookup would call the spot: the region and the rounded coordinates. */
function locationNameOf(db: StandInDb, location: LngLat): string {
  const coordinates = `${location.latitude.toFixed(4)}, ${location.longitude.toFixed(4)}`;
  const region = db.regions.find((r) => inside(location, r.boundary));
  return region === undefined ? coordinates : `${region.name}, ${coordinates}`;
}

interface AddressInput {
  location: LngLat;
  type: UserAddressType;
  homeNumber: string;
  description: string;
}

/** Reads a create/update body; a Response for a body the service refuses. */
function addressInput(body: unknown): AddressInput | Response {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return fail(400, 'The request body must be a JSON object');
  }
  const location = field(body, 'location');
  const longitude = field(location, 'longitude');
  const latitude = field(location, 'latitude');
  if (
    typeof longitude !== 'number' ||
    typeof latitude !== 'number' ||
    Math.abs(longitude) > 180 ||
    Math.abs(latitude) > 90
  ) {
    return fail(400, 'location needs a longitude (-180..180) and a latitude (-90..90)');
  }
  const type = field(body, 'type');
  if (typeof type !== 'string' || !(userAddressTypes as readonly string[]).includes(type)) {
    return fail(400, `type must be one of ${userAddressTypes.join(', ')}`);
  }
  const homeNumber = field(body, 'homeNumber');
  if (typeof homeNumber !== 'string') return fail(400, 'homeNumber is required');
  const description = field(body, 'description');
  if (description !== undefined && description !== null && typeof description !== 'string') {
    return fail(400, 'description must be a text');
  }
  return {
    location: { longitude, latitude },
    type: type as UserAddressType,
    homeNumber,
    description: description ?? '',
  };
}

/** The user's address with the id in the path; 404 when there is none, 403 when it is someone else's. */
function ownAddress(db: StandInDb, user: UserRecord, idText: string | undefined): AddressRecord | Response {
  if (idText === undefined || !/^\d+$/.test(idText))
    return fail(400, `"${idText ?? ''}" is not an address id`);
  const address = db.addresses.find((a) => a.id === Number(idText));
  if (address === undefined) return fail(404, `No address ${idText}`);
  if (address.userId !== user.uid) return fail(403, `Address ${idText} belongs to another user`);
  return address;
}

/** The shipment with its order, when the order is the user's; undefined otherwise. */
function ownShipment(
  db: StandInDb,
  user: UserRecord,
  test: (shipment: ShipmentRecord) => boolean,
): { shipment: DeliveryShipmentRecord; order: OrderRecord } | undefined {
  const shipment = db.shipments.find(test);
  if (shipment === undefined) return undefined;
  const order = db.orders.find((o) => o.id === shipment.orderId);
  if (order === undefined || order.userId !== user.uid) return undefined;
  return { shipment, order };
}

/** When the driver picked the order up, in milliseconds since the epoch. */
function pickupTime(shipment: DeliveryShipmentRecord, order: OrderRecord, now: number): number {
  const recorded = shipment.startedAt ?? order.statusLogs.find((l) => l.status === 'Delivering')?.createdAt;
  const parsed = recorded === undefined || recorded === null ? Number.NaN : Date.parse(recorded);
  if (!Number.isNaN(parsed)) return parsed;
  const seen = firstSeen.get(shipment);
  if (seen !== undefined) return seen;
  firstSeen.set(shipment, now);
  return now;
}

/**
 * The delivery service: the user's saved addresses and the shipments of the user's orders with the
 * driver's live position. Shipments are read from `db.shipments` (written there with each order); the
 * driver drives from the order's branch to its address from the moment of pick-up (the order's
 * "Delivering" status), and before that the live operation answers 400, which the app reads as
 * "no live data yet".
 */
export function deliveryServiceRoutes(standin: StandInHost): void {
  const delivery = standin.service('delivery');

  standin.setDeliveryClock = (now) => {
    if (now === undefined) clocks.delete(standin.db.shipments);
    else clocks.set(standin.db.shipments, now);
  };

  // ---- saved addresses ----------------------------------------------------------------------

  delivery.get(
    '/client/api/useraddresses',
    ({ db, user }) => ({
      addresses: db.addresses.filter((a) => a.userId === user.uid).map(userAddressJson),
    }),
    { auth: true },
  );

  delivery.post(
    '/client/api/useraddresses',
    ({ db, user, body }) => {
      const input = addressInput(body);
      if (input instanceof Response) return input;
      const record: AddressRecord = {
        id: db.addresses.reduce((max, a) => Math.max(max, a.id), 100) + 1,
        userId: user.uid,
        location: input.location,
        type: input.type,
        homeNumber: input.homeNumber,
        locationName: locationNameOf(db, input.location),
        description: input.description,
        createdAt: new Date(nowOf(db)).toISOString(),
      };
      db.addresses.push(record);
      return userAddressJson(record);
    },
    { auth: true },
  );

  delivery.put(
    '/client/api/useraddresses/:id',
    ({ db, user, body, params }) => {
      const address = ownAddress(db, user, params['id']);
      if (address instanceof Response) return address;
      const input = addressInput(body);
      if (input instanceof Response) return input;
      const moved =
        address.location.longitude !== input.location.longitude ||
        address.location.latitude !== input.location.latitude;
      address.location = input.location;
      address.type = input.type;
      address.homeNumber = input.homeNumber;
      address.description = input.description;
      if (moved) address.locationName = locationNameOf(db, input.location);
      return userAddressJson(address);
    },
    { auth: true },
  );

  delivery.delete(
    '/client/api/useraddresses/:id',
    ({ db, user, params }) => {
      const address = ownAddress(db, user, params['id']);
      if (address instanceof Response) return address;
      db.addresses.splice(db.addresses.indexOf(address), 1);
      return undefined;
    },
    { auth: true },
  );

  // ---- shipments ----------------------------------------------------------------------------

  delivery.get(
    '/client/api/shipments/:orderId',
    ({ db, user, params }) => {
      const orderId = params['orderId'] ?? '';
      const found = ownShipment(db, user, (s) => s.orderId === orderIdFor(orderId));
      return found === undefined
        ? fail(404, `No shipment for the order ${orderId}`)
        : shipmentJson(found.shipment);
    },
    { auth: true },
  );

  delivery.get(
    '/client/api/shipments/:shipmentId/live',
    ({ db, user, params }) => {
      const shipmentId = params['shipmentId'] ?? '';
      const found = ownShipment(db, user, (s) => s.id === shipmentId);
      if (found === undefined) return fail(404, `No shipment ${shipmentId}`);
      const { shipment, order } = found;
      if (beforePickup.has(order.status)) {
        return fail(400, `The shipment ${shipmentId} has not been picked up yet: no live data`);
      }
      if (order.status !== 'Delivering') return fail(400, `The shipment ${shipmentId} is no longer active`);
      const now = nowOf(db);
      const route =
        shipment.route !== undefined && shipment.route !== null && shipment.route.length > 0
          ? shipment.route
          : routeBetween(order.orderAddress.source, order.orderAddress.destination);
      const elapsedSeconds = (now - pickupTime(shipment, order, now)) / 1000;
      return liveDataAt(route, elapsedSeconds, shipment.speedMetersPerSecond ?? undefined);
    },
    { auth: true },
  );
}
