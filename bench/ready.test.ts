/*
 * Loads small hand-written pages into a real Chromium and checks which of them `screenIsReady`
 * accepts, because its answer rests on computed styles and layout boxes. The tests share one
 * browser and, except the last, one page: `readyIn` replaces that page's whole document on each
 * call, so no markup carries over. The last test opens its own page, since the watcher script must
 * be registered before a navigation, and reads the time it leaves in `window.__benchFigures`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import {
  bareScreen,
  homeScreen,
  languageScreen,
  readyWatcherScript,
  screenIsReady,
  type ReadySpec,
} from './ready.ts';

// Ionic's own rules for pages that are not shown: hidden pages leave the layout, entering ones are
// transparent until their transition starts.
const ionicStyles = `<style>
  .ion-page { position: absolute; inset: 0; }
  .ion-page-hidden { display: none !important; }
  .ion-page-invisible { opacity: 0; }
  .off-screen { transform: translateX(100%); }
  ion-content, div { display: block; min-height: 10px; }
</style>`;

const loadingPage = `<div class="ion-page" data-testid="loading-page"><ion-content>logo</ion-content></div>`;
/**
 * With `choices` false the page itself is visible but nothing matches the spec's content selector,
 * so that half of the check is tested alone.
 */
const languagePage = (pageClass = '', choices = true) =>
  `<div class="ion-page ${pageClass}" data-testid="language-page"><ion-content>
    ${choices ? '<div data-testid="language-choice-en">English</div><div data-testid="language-choice-ar">عربي</div>' : ''}
  </ion-content></div>`;

let browser: Browser;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  page = await browser.newPage({ viewport: { width: 390, height: 844 } });
});
afterAll(async () => {
  await browser.close();
});

async function readyIn(body: string, spec: ReadySpec): Promise<boolean> {
  await page.setContent(`<!doctype html><html><head>${ionicStyles}</head><body>${body}</body></html>`);
  // The function travels as source text and is rebuilt inside the page, so `screenIsReady` must
  // not use anything from its module's scope.
  return page.evaluate(({ source, spec }) => new Function(`return (${source})`)()(document, spec), {
    source: screenIsReady.toString(),
    spec,
  });
}

describe('ready detection', () => {
  // The off-screen case fails on position alone: shifted by its full 390 px width, the page's left
  // edge is at 390, which is not below the viewport width of 390.
  it.each([
    ['the loading page alone', loadingPage, false],
    [
      'the language page still transparent over the loading page',
      loadingPage + languagePage('ion-page-invisible'),
      false,
    ],
    ['the language page hidden', languagePage('ion-page-hidden'), false],
    ['the language page laid out off screen', languagePage('off-screen'), false],
    ['the language page before its choices are drawn', languagePage('', false), false],
    ['the language page with its choices', languagePage(), true],
    [
      'the language page with the loading page gone hidden',
      loadingPage.replace('ion-page', 'ion-page ion-page-hidden') + languagePage(),
      true,
    ],
  ])('of the language page: %s -> %s', async (_case, body, expected) => {
    expect(await readyIn(body, languageScreen)).toBe(expected);
  });

  it('of the home page waits for home, not for whichever page shows', async () => {
    expect(await readyIn(loadingPage, homeScreen)).toBe(false);
    expect(await readyIn(languagePage(), homeScreen)).toBe(false);
    const home = `<div class="ion-page" data-testid="home-page"><div data-testid="home-title">Deliver to</div><ion-content>x</ion-content></div>`;
    expect(await readyIn(home, homeScreen)).toBe(true);
  });

  it("of the bare app takes its visible tab page's content", async () => {
    const tab = (cls: string) => `<div class="ion-page ${cls}"><ion-content>Home item 1</ion-content></div>`;
    expect(await readyIn(tab('ion-page-hidden'), bareScreen)).toBe(false);
    // The hidden tab comes first in the document, so this also shows that it does not stop the
    // search from reaching the visible one.
    expect(await readyIn(tab('ion-page-hidden') + tab(''), bareScreen)).toBe(true);
  });

  it('notes the time of the first frame the screen shows in, after the loading page', async () => {
    const watched = await browser.newPage({ viewport: { width: 390, height: 844 } });
    try {
      // Init scripts run on navigation, hence the `goto` before the content is set.
      await watched.addInitScript({ content: readyWatcherScript(languageScreen) });
      await watched.goto('about:blank');
      await watched.setContent(
        `<!doctype html><html><head>${ionicStyles}</head><body>${loadingPage}</body></html>`,
      );
      // Leaves the frame loop time to run many checks against the loading page, so a wrong match
      // would already have set `ready`.
      await watched.waitForTimeout(300);
      expect(await watched.evaluate(() => window.__benchFigures?.ready)).toBeUndefined();
      await watched.evaluate((html) => document.body.insertAdjacentHTML('beforeend', html), languagePage());
      await watched.waitForFunction(() => window.__benchFigures?.ready !== undefined);
      // The 0 fallback makes a missing time fail the next check.
      const ready = await watched.evaluate(() => window.__benchFigures?.ready ?? 0);
      expect(ready).toBeGreaterThan(0);
    } finally {
      await watched.close();
    }
  });
});
