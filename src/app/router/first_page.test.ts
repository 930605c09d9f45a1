// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from './app_router';
import { lastFirstPageKey, preloadFirstPage, preloadLastFirstPage, type HintStorage } from './first_page';
import { preloadPageAt } from './route_table';
import type * as RouteTable from './route_table';
import { preloadTabShell } from './tab_shell';

// Only the fetch is replaced; routePatternAt and tabIndexOf stay real, so the patterns and tab
// decisions below come from the actual route table. Vitest hoists this call above the imports, so
// first_page receives the mocked module.
vi.mock('./route_table', async (actual) => ({
  ...(await actual<typeof RouteTable>()),
  preloadPageAt: vi.fn(() => Promise.resolve()),
}));
vi.mock('./tab_shell', () => ({ preloadTabShell: vi.fn(() => Promise.resolve()) }));

function memoryStorage(items: Record<string, string> = {}): HintStorage & { items: Record<string, string> } {
  return {
    items,
    // Web storage answers null for an absent key, and the code under test relies on that.
    getItem: (key) => items[key] ?? null,
    setItem: (key, value) => {
      items[key] = value;
    },
  };
}

/**
 * preloadFirstPage calls nothing on the router but peek, so this fake suffices and fixes the
 * redirect's answer whatever window.location holds.
 */
const routerTo = (location: string) => ({ peek: () => location }) as unknown as AppRouter;

describe('the first page remembered for the next start', () => {
  beforeEach(() => vi.mocked(preloadPageAt).mockClear());
  beforeEach(() => vi.mocked(preloadTabShell).mockClear());

  it.each([
    ['/home', '/home', true],
    ['/order/track/42?from=push', '/order/track/:orderId', true],
    ['/language', '/language', false],
  ])('remembers the route of %s and fetches its code ahead on the next start', async (first, route, tabs) => {
    const storage = memoryStorage();
    await preloadFirstPage(routerTo(first), storage);
    // The route's pattern only: an id in the location is not kept.
    expect(storage.items[lastFirstPageKey]).toBe(route);

    // Forgets the fetches preloadFirstPage just made, so that the checks below count the next
    // start's alone.
    vi.mocked(preloadPageAt).mockClear();
    vi.mocked(preloadTabShell).mockClear();
    preloadLastFirstPage(storage);
    // Nothing needs awaiting here: both mocks are called synchronously, before the first promise
    // settles.
    expect(preloadPageAt).toHaveBeenCalledWith(route);
    expect(preloadTabShell).toHaveBeenCalledTimes(tabs ? 1 : 0);
  });

  it.each([
    ['nothing remembered (a fresh profile)', {}],
    ['a route the table does not have', { [lastFirstPageKey]: '/somewhere' }],
    ['a location instead of a route', { [lastFirstPageKey]: '/order/track/42' }],
    ['an address of another site', { [lastFirstPageKey]: 'https://example.com/home' }],
  ])('fetches nothing ahead for %s', (_case, items: Record<string, string>) => {
    // A remembered value must equal its own route pattern. '/order/track/42' matches
    // '/order/track/:orderId', which is a different text, so it is refused.
    preloadLastFirstPage(memoryStorage(items));
    expect(preloadPageAt).not.toHaveBeenCalled();
    expect(preloadTabShell).not.toHaveBeenCalled();
  });

  it('starts normally when the storage refuses to be read or written', async () => {
    const refusing: HintStorage = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(() => preloadLastFirstPage(refusing)).not.toThrow();
    // The failed write is caught in its own inner try; sharing the outer one would skip the fetch.
    await preloadFirstPage(routerTo('/home'), refusing);
    // The first page's code is still fetched.
    expect(preloadPageAt).toHaveBeenCalledWith('/home');
  });

  it('does not fail the start when the code cannot be fetched ahead', async () => {
    // The single rejection is used up by preloadLastFirstPage, whose catch handler must absorb it;
    // the later preloadFirstPage call gets the default resolved promise.
    vi.mocked(preloadPageAt).mockRejectedValueOnce(new Error('offline'));
    const storage = memoryStorage({ [lastFirstPageKey]: '/home' });
    preloadLastFirstPage(storage);
    await expect(preloadFirstPage(routerTo('/home'), storage)).resolves.toBeUndefined();
  });
});
