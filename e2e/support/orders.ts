import type { Page } from 'playwright-core';
import { visiblePage } from './app';

/** Goes to a location through the app's router. */
export async function goTo(page: Page, location: string): Promise<void> {
  await page.evaluate((where) => window.__appRouter?.go(where), location);
}

/**
 * Ends a pull of the visible page's refresher, as Ionic reports a finished pull gesture (the gesture
 * itself is Ionic's and needs a touch screen).
 */
export async function pullToRefresh(page: Page, pageTestId: string): Promise<void> {
  await visiblePage(page, pageTestId)
    .locator('ion-refresher')
    .evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

/** The stand-in places an order for the user (as the checkout would) and gives its id. */
export function placeOrder(page: Page, userId: string): Promise<string> {
  return page.evaluate((user) => {
    const orders = window.__standinOrders;
    if (!orders) throw new Error('No stand-in in this build');
    return orders.placeOrder(user);
  }, userId);
}

/** Moves an order on to its next status; the hub tells the app. */
export async function advanceOrder(page: Page, orderId: string): Promise<void> {
  await page.evaluate((id) => window.__standinMarket?.advanceOrder(id), orderId);
}

/** The requests the app sent to a service path since the stand-in's log was cleared. */
export function requestsTo(page: Page, service: 'market' | 'delivery', method: string, path: string) {
  return page.evaluate(
    ({ service, method, path }) =>
      (window.__standin?.requests({ service, method, path }) ?? []).map((r) => ({
        path: r.path,
        body: r.body,
      })),
    { service, method, path },
  );
}
