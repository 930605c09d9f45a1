// When a first screen counts as shown: the page a user came for is on screen with its content, not
// the loading page in front of it, not a page still hidden or faded out by Ionic, not a page laid out
// off screen. The check runs inside the measured page on every animation frame (both apps pay it
// alike) and notes the time since navigation of the first frame it holds in.

export interface ReadySpec {
  /** What the screen is, for the report. */
  readonly name: string;
  /** The page element, which must be visible. */
  readonly page: string;
  /** Elements inside the page, each of which must be visible too. */
  readonly content: readonly string[];
}

/** A fresh profile's first screen: the language choice, with its choices drawn. */
export const languageScreen: ReadySpec = {
  name: 'language page',
  page: '[data-testid="language-page"]',
  content: ['[data-testid^="language-choice-"]'],
};

/** A returning signed-in user's first screen: home, with its header and content. */
export const homeScreen: ReadySpec = {
  name: 'home page',
  page: '[data-testid="home-page"]',
  content: ['[data-testid="home-title"]', 'ion-content'],
};

/** The bare app's first screen, as its README defines it. */
export const bareScreen: ReadySpec = {
  name: 'bare tab page',
  page: '.ion-page:not(.ion-page-hidden)',
  content: ['ion-content'],
};

/**
 * Whether `spec` holds in `doc`. Self-contained (it is sent into the page as source text): an
 * element counts as visible when the browser would draw it (no display none, no visibility hidden,
 * no opacity 0 on it or an ancestor), it has an area, and that area overlaps the viewport.
 */
export function screenIsReady(doc: Document, spec: ReadySpec): boolean {
  const view = doc.defaultView;
  if (view === null) return false;
  const visible = (element: Element): boolean => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.right > 0 &&
      box.bottom > 0 &&
      box.left < view.innerWidth &&
      box.top < view.innerHeight
    );
  };
  for (const page of doc.querySelectorAll(spec.page)) {
    if (!visible(page)) continue;
    const complete = spec.content.every((selector) =>
      Array.from(page.querySelectorAll(selector)).some((element) => visible(element)),
    );
    if (complete) return true;
  }
  return false;
}

/** What the page keeps for the bench to read once the screen is ready. */
export interface PageFigures {
  /** ms since navigation of the first frame the screen was ready in; absent until then. */
  readonly ready?: number;
  readonly longTasks: { startTime: number; duration: number }[];
}

declare global {
  interface Window {
    __benchFigures?: PageFigures & { ready?: number };
  }
}

function watch(isReady: typeof screenIsReady, spec: ReadySpec): void {
  const figures: { ready?: number; longTasks: { startTime: number; duration: number }[] } = {
    longTasks: [],
  };
  window.__benchFigures = figures;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        figures.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing here: the blocking time reads as none.
  }
  const tick = () => {
    if (isReady(document, spec)) figures.ready = performance.now();
    else requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** The init script that watches for `spec` in every document the page opens. */
export function readyWatcherScript(spec: ReadySpec): string {
  return `(${watch.toString()})(${screenIsReady.toString()}, ${JSON.stringify(spec)});`;
}
