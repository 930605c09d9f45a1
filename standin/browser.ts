import { setupWorker } from 'msw/browser';
import { marketControls, type MarketControls } from './routes/market_service';
import { orderControls, type OrderControls } from './order_controls';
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
    keepTokensAcrossReloads(standin);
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

const tokenKey = 'vesko-standin.tokens';

/** The stand-in lives in the page: its issued tokens are kept in the tab's session storage. */
function keepTokensAcrossReloads(standin: StandIn): void {
  try {
    const saved = sessionStorage.getItem(tokenKey);
    if (saved !== null) standin.restoreTokens(JSON.parse(saved) as ReturnType<StandIn['tokenSnapshot']>);
  } catch {
    sessionStorage.removeItem(tokenKey);
  }
  window.addEventListener('pagehide', () => {
    sessionStorage.setItem(tokenKey, JSON.stringify(standin.tokenSnapshot()));
  });
}
