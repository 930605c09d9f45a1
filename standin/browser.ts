import { setupWorker } from 'msw/browser';
import { marketControls, type MarketControls } from './routes/market_service';
import { orderControls, type OrderControls } from './order_controls';
import { log } from '@/core/utils/logger';
import { keptStateKeys, resetQuery } from './kept_state';
import { readSnapshot } from './snapshot';
import { StandIn } from './stand_in';

declare global {
  interface Window {
    /** The stand-in's control object, for end-to-end tests driving the page (script, requests, reset, issueTokens, and `hub`: send, connections, refuseNegotiate, closeAll). */
    __standin?: StandIn;
    /** The market's order and stock controls (advanceOrder, setStock, onOrderUpdated). */
    __standinMarket?: MarketControls;
    /** Orders placed and moved on by hand or on a timer (placeOrder, autoAdvance, stopAll). */
    __standinOrders?: OrderControls;
  }
}

let started: Promise<StandIn> | undefined;

/**
 * Starts the stand-in in the page through its service worker (served at "/mockServiceWorker.js" by
 * development builds only) and exposes it as `window.__standin`. Requests to other origins pass
 * through. Starting twice gives the same stand-in.
 */
export function startBrowserStandIn(): Promise<StandIn> {
  started ??= (async () => {
    const standin = new StandIn();
    keepStateAcrossReloads(standin);
    await setupWorker(...standin.handlers).start({
      serviceWorker: { url: '/mockServiceWorker.js' },
      onUnhandledFrame: 'bypass',
      quiet: true,
    });
    window.__standin = standin;
    window.__standinMarket = marketControls(standin);
    window.__standinOrders = orderControls(standin);
    return standin;
  })();
  return started;
}

/**
 * The stand-in lives in the page: what its services keep (data and tokens) goes into the tab's
 * session storage when the page goes and comes back at the next load, so a reload finds them as
 * the real services would. `?standin=reset` in the address starts from the seed instead.
 */
function keepStateAcrossReloads(standin: StandIn): void {
  const query = new URLSearchParams(location.search);
  if (query.get(resetQuery.name) === resetQuery.value) {
    sessionStorage.removeItem(keptStateKeys.data);
    sessionStorage.removeItem(keptStateKeys.tokens);
    // The flag is done with: a later reload keeps what this start does.
    query.delete(resetQuery.name);
    const rest = query.toString();
    history.replaceState(
      history.state,
      '',
      `${location.pathname}${rest === '' ? '' : `?${rest}`}${location.hash}`,
    );
  }
  const dataKept = restoreKept(keptStateKeys.data, (text) => {
    const snapshot = readSnapshot(text);
    if (snapshot !== undefined) standin.restoreData(snapshot);
    return snapshot !== undefined;
  });
  // Half taken back is worse than none: the seed again (this start has issued no tokens yet).
  if (!dataKept) standin.reset();
  restoreKept(keptStateKeys.tokens, (text) => {
    standin.restoreTokens(JSON.parse(text) as ReturnType<StandIn['tokenSnapshot']>);
    return true;
  });
  window.addEventListener('pagehide', () => {
    try {
      sessionStorage.setItem(keptStateKeys.data, JSON.stringify(standin.dataSnapshot()));
      sessionStorage.setItem(keptStateKeys.tokens, JSON.stringify(standin.tokenSnapshot()));
    } catch (error) {
      log.warning('The stand-in could not keep its state for the next load', error);
    }
  });
}

/**
 * Takes back one kept entry; one it cannot read is dropped, and that part starts from the seed.
 * False when there was an entry and it could not be taken back.
 */
function restoreKept(key: string, restore: (text: string) => boolean): boolean {
  const text = sessionStorage.getItem(key);
  if (text === null) return true;
  let restored = false;
  let failure: unknown;
  try {
    restored = restore(text);
  } catch (error) {
    failure = error;
  }
  if (!restored) {
    log.warning(`The stand-in's kept "${key}" is not readable: it starts from its seed`, failure);
    sessionStorage.removeItem(key);
  }
  return restored;
}
