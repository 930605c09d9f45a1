/*
 * Carries a customer's orders from estimate and placing through listing, cancelling, reordering
 * and rating. Placing takes the priced lines from checkout, stores an order and a shipment, lowers
 * the stock and drops the cart; cancelling puts the stock back and records the reason. Both change
 * the shared data first and notify the listeners last. Routes for an existing order go through one
 * ownership check, and whole orders leave as copies so that later changes do not reach an answer.
 */
import {
  buildOrder,
  cancelledStatusOf,
  newOrderId,
  orderStatusSequence,
  setOrderStatus,
  shipmentOf,
} from '@standin/seed/market/order_builder';
import { orderIdFor } from '@standin/seed/orders';
import type { OrderRecord, StandInDb, UserRecord, WireOrderStatus } from '@standin/seed/types';
import type { StandInHost } from '@standin/routing';
import { roleTypes } from './cancel_reasons';
import { availableQuantity } from './carts';
import { checkout } from './checkout';
import { emitOrderUpdate, marketStateOf, nextSerial } from './controls';
import {
  authed,
  bodyObject,
  guarded,
  nowIso,
  optionalInt,
  optionalText,
  page,
  pageQuery,
  refuse,
  requiredInt,
  userLanguage,
  wireLanguages,
} from './request';

/**
 * An order of another user is refused with the same 404 as an unknown one, so the answer does not
 * reveal that it exists. The result is the live record, which cancelling changes in place.
 */
function ownOrder(db: StandInDb, user: UserRecord, id: string | undefined): OrderRecord {
  const order = id === undefined ? undefined : db.orders.find((o) => o.id === orderIdFor(id));
  if (order === undefined || order.userId !== user.uid) return refuse(404, `No order ${id ?? ''}`);
  return order;
}

/**
 * The list form replaces the order's lines with their count; the other fields come from a deep
 * copy, not from the stored order.
 */
function orderMiniWire(order: OrderRecord) {
  const copy = structuredClone(order);
  return {
    id: copy.id,
    userId: copy.userId,
    user: copy.user,
    itemCount: copy.items.length,
    branchId: copy.branchId,
    serviceId: copy.serviceId,
    status: copy.status,
    delivery: copy.delivery,
    paymentType: copy.paymentType,
    fulfillmentMethod: copy.fulfillmentMethod,
    invoice: copy.invoice,
    createdAt: copy.createdAt,
  };
}

/** The serial number of an order's delivery record ("DLV-<number>"). */
function deliveryNumberOf(order: OrderRecord): number | undefined {
  // "DLV-1042" gives 1042. An id of another shape gives undefined, which placing counts as 0 when
  // it looks for the highest number; since that search starts at 1000, the first number is 1001.
  const match = /^DLV-(\d+)$/.exec(order.delivery.id);
  return match?.[1] === undefined ? undefined : Number(match[1]);
}

/**
 * The last status log counts as the latest change, so logs must stay in the order they were added.
 * An order without logs falls back to its creation time.
 */
const updatedAtOf = (order: OrderRecord) => order.statusLogs.at(-1)?.createdAt ?? order.createdAt;

/** Every status an order can have: the way it goes when all is well, then the cancelled ones. */
const orderStatuses: readonly WireOrderStatus[] = [
  ...orderStatusSequence,
  'CanceledAtReadyForPickup',
  'CanceledAtDelivering',
  'CanceledAtAccepted',
  'CanceledAtPending',
];

/**
 * The user's orders: the list, estimate and placing, the detail, the reorder estimate, cancelling and
 * rating. Placing and cancelling tell the order's listeners (the hub's updates).
 */
export function marketOrderRoutes(standin: StandInHost): void {
  const market = standin.service('market');
  const state = () => marketStateOf(standin);

  market.get(
    '/client/api/orders',
    guarded(({ db, user, query }) => {
      const status = query.get('orderStatus');
      if (status !== null && !(orderStatuses as readonly string[]).includes(status)) {
        refuse(400, `Unknown order status "${status}"`);
      }
      const sortField = query.get('sortField') ?? 'createdAt';
      if (sortField !== 'updatedAt' && sortField !== 'createdAt')
        refuse(400, `Cannot sort by "${sortField}"`);
      // Newest first is the default: just the exact text "false" turns the order round.
      const descending = query.get('sortDescending') !== 'false';
      const key = sortField === 'updatedAt' ? updatedAtOf : (o: OrderRecord) => o.createdAt;
      // The times are compared as text, which matches their order in time as long as they share
      // one ISO format. The filter makes a new array, so sorting does not disturb db.orders.
      const orders = db.orders
        .filter((o) => o.userId === user.uid && (status === null || o.status === status))
        .sort((a, b) => (descending ? key(b).localeCompare(key(a)) : key(a).localeCompare(key(b))));
      return page(orders.map(orderMiniWire), pageQuery(query));
    }),
    authed,
  );
  // Runs the same checkout as placing, so both price a request by the same rules, but this handler
  // itself stores nothing.
  market.post(
    '/client/api/orders/estimate',
    guarded(({ db, user, body }) => checkout(db, state(), user, body).priced),
    authed,
  );
  market.post(
    '/client/api/orders',
    guarded(({ db, user, body, query }) => {
      // One state object serves the whole request. The cart from checkout is later removed by
      // identity, which works because it comes from this same state.
      const market = state();
      const { cart, branch, address, lines } = checkout(db, market, user, body);
      const request = bodyObject(body);
      const scheduled = optionalText(request, 'scheduledTo');
      let scheduledTo: string | null = null;
      if (scheduled !== null) {
        // Any text that Date.parse reads is accepted and stored in UTC:
        // "2030-01-01T12:00:00+03:00" becomes "2030-01-01T09:00:00.000Z". Without a scheduled time
        // the value stays null.
        const at = Date.parse(scheduled);
        if (Number.isNaN(at)) refuse(400, `"${scheduled}" is not a date-time`);
        if (at < Date.now()) refuse(400, 'The scheduled time has passed');
        scheduledTo = new Date(at).toISOString();
      }
      // The delivery and shipment ids carry a serial number, one past the last delivery's.
      const number = db.orders.reduce((max, o) => Math.max(max, deliveryNumberOf(o) ?? 0), 1000) + 1;
      const order = buildOrder({
        id: newOrderId(db.orders.map((o) => o.id)),
        number,
        user,
        branch,
        address,
        lines,
        language: userLanguage(query, user),
        createdAt: nowIso(),
        scheduledTo,
        note: optionalText(request, 'note'),
      });
      // The handler's own refusals all come before this point, so a refused request leaves no
      // order, shipment or stock change behind.
      db.orders.push(order);
      db.shipments.push(shipmentOf(order, branch, number));
      // With 10 available and 3 ordered, the stock becomes 7.
      for (const { item, quantity } of lines)
        market.stock.set(item.id, availableQuantity(market, item) - quantity);
      market.carts = market.carts.filter((c) => c !== cart);
      // Sent after the stock and the cart are updated, so a listener that reads the state sees the
      // finished order. A listener that throws is logged by emitOrderUpdate and does not fail the
      // request.
      emitOrderUpdate(standin, order, null, 'placed');
      return structuredClone(order);
    }),
    authed,
  );
  market.get(
    '/client/api/orders/:id',
    guarded(({ db, user, params }) => structuredClone(ownOrder(db, user, params['id']))),
    authed,
  );
  market.post(
    '/client/api/orders/:id/estimate-reorder',
    guarded(({ db, user, params, query }) => {
      const order = ownOrder(db, user, params['id']);
      const language = userLanguage(query, user);
      const market = state();
      // Estimates what could be ordered again now, without changing anything. Names and pictures
      // come from the current item, or from the order's own line when the item is not found.
      const items = order.items.map((line) => {
        const item = db.items.find((i) => i.id === line.itemId);
        // The limit per order is divided by unitValue to get whole order units: a limit of 10 with
        // a unitValue of 3 gives 3, so 5 available units are cut to 3. An item that is not found
        // counts as 0.
        const available =
          item === undefined
            ? 0
            : Math.min(
                availableQuantity(market, item),
                Math.floor(item.maxQuantityPerOrder / item.unitValue),
              );
        return {
          itemId: line.itemId,
          itemName: item?.names[language] ?? line.item.name,
          itemImageUrl: item?.imageUrl ?? line.item.imageUrl,
          availableQuantity: available,
          oldQuantity: line.quantity,
          isAvailableNow: available > 0,
        };
      });
      // Lines with nothing available stay in the list and are merely counted as removed. A line
      // that has fewer units than before is not counted.
      return { numberOfRemovedItems: items.filter((i) => !i.isAvailableNow).length, items };
    }),
    authed,
  );
  market.post(
    '/client/api/orders/:id/cancel',
    guarded(({ db, user, params, body }) => {
      const order = ownOrder(db, user, params['id']);
      const reasonId = requiredInt(bodyObject(body), 'cancelOrderReasonId');
      const market = state();
      // A reason meant for another role is refused just like an unknown id.
      const reason = market.cancelReasons.find((r) => r.id === reasonId && r.role === 'Client');
      if (reason === undefined) refuse(400, `No cancel reason ${reasonId} for a customer`);
      // The cancelled status depends on the stage the order is in; undefined means that it cannot
      // be cancelled from there.
      const cancelled = cancelledStatusOf(order.status);
      if (cancelled === undefined) refuse(400, `The order is ${order.status} and can no longer be cancelled`);
      const at = nowIso();
      // Must be read before setOrderStatus, which changes this same order, or the listeners would
      // be told the new status as the previous one.
      const previous = order.status;
      setOrderStatus(order, cancelled, at, { userId: user.uid, displayName: user.displayName }, null);
      for (const line of order.items) {
        // Gives the ordered units back: 7 in stock and a line of 3 make 10. An item without a
        // stock entry is counted from 0.
        market.stock.set(line.itemId, (market.stock.get(line.itemId) ?? 0) + line.quantity);
      }
      const record = {
        id: `CNL-${order.id}`,
        orderId: order.id,
        cancelOrderReasonId: reasonId,
        cancelerUserId: user.uid,
        createdAt: at,
      };
      market.cancellations.push(record);
      emitOrderUpdate(standin, order, previous, 'cancelled');
      // The reason's title follows the profile language, as no language query is read here.
      // cancelerRoleId is the position of "Client" in roleTypes counted from 1.
      return {
        createdAt: at,
        updatedAt: at,
        id: record.id,
        orderId: order.id,
        cancelOrderReasonId: reasonId,
        cancelOrderReason: { id: reason.id, title: reason.titles[wireLanguages[user.language] ?? 'en'] },
        cancelerRoleId: roleTypes.indexOf('Client') + 1,
        cancelerRole: 'Client',
        cancelerUserId: user.uid,
        cancelerUser: { ...order.user },
      };
    }),
    authed,
  );
  market.get(
    '/client/api/orders/:orderId/rate',
    guarded(({ db, user, params }) => {
      const order = ownOrder(db, user, params['orderId']);
      const rate = state().rates.find((r) => r.orderId === order.id);
      // An order of the user that has no rating yet is not an error: the answer simply has no body
      // value, unlike the 404 for an unknown order.
      if (rate === undefined) return undefined;
      const wire: Record<string, unknown> = { id: rate.id, orderId: rate.orderId };
      // A rating that was not given is left out of the answer instead of being sent as null.
      if (rate.branchRate !== null) wire['branchRate'] = rate.branchRate;
      if (rate.driverRate !== null) wire['driverRate'] = rate.driverRate;
      wire['comment'] = rate.comment;
      wire['date'] = rate.date;
      return wire;
    }),
    authed,
  );
  market.post(
    '/client/api/orders/:orderId/rate',
    guarded(({ db, user, params, body }) => {
      const order = ownOrder(db, user, params['orderId']);
      const request = bodyObject(body);
      const branchRate = optionalInt(request, 'branchRate');
      const driverRate = optionalInt(request, 'driverRate');
      // Each rating may be missing, and even both may be, but 0 or 6 is refused.
      for (const rate of [branchRate, driverRate]) {
        if (rate !== null && (rate < 1 || rate > 5)) refuse(400, 'A rating is from 1 to 5 stars');
      }
      const comment = optionalText(request, 'comment');
      if (order.status !== 'Delivered' && order.status !== 'Completed') {
        refuse(400, `The order is ${order.status}: only a delivered order can be rated`);
      }
      const market = state();
      // Rating again replaces the earlier rating, under a new id. The filter builds a new array,
      // so the state changes only when it is assigned below.
      const rates = market.rates.filter((r) => r.orderId !== order.id);
      rates.push({
        id: `RATE-${nextSerial(market)}`,
        orderId: order.id,
        branchRate,
        driverRate,
        comment,
        date: nowIso(),
      });
      market.rates = rates;
      return undefined;
    }),
    authed,
  );
}
