/*
 * Drives the app with the keyboard in a real browser and checks where the focus goes and how it
 * looks. Each test starts its own session, brings a page up, then presses keys or moves the focus
 * and reads the result from the document. The session is held in a shared variable so that it is
 * closed after a failed test too.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { contrastRatio } from '@/app/theme/colors';
import { returningUser, shows, startApp, type AppSession } from './support/app';

/** Where the keyboard focus is: the test id of the element or its nearest ancestor with one. */
function focusedTestIds(page: Page): Promise<string[]> {
  // Gathers the ids from the focused element outwards, innermost first, so a test can ask both
  // which control has the focus and which page holds it. With the focus on a body without a test
  // id the list is empty.
  return page.evaluate(() => {
    const ids: string[] = [];
    for (let at = document.activeElement; at !== null; at = at.parentElement) {
      const id = at.getAttribute('data-testid');
      if (id !== null) ids.push(id);
    }
    return ids;
  });
}

/** "rgb(r, g, b)" as "#rrggbb". */
function hex(rgb: string): string {
  // Keeps the first three numbers, so an alpha value is dropped: "rgb(0, 122, 255)" gives
  // "#007aff".
  const channels = rgb.match(/\d+/g)?.slice(0, 3) ?? [];
  return `#${channels.map((c) => Number(c).toString(16).padStart(2, '0')).join('')}`;
}

describe('with the keyboard', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a full-screen page keeps the hidden tabs out of the Tab order', async () => {
    session = await startApp();
    const { page } = session;
    await shows(page, 'language-page');
    // The one stop of the language choices, then out of the page: never a tab underneath.
    const stops: string[][] = [];
    for (let i = 0; i < 4; i += 1) {
      await page.keyboard.press('Tab');
      stops.push(await focusedTestIds(page));
    }
    expect(stops[0]).toEqual(['language-choice-en', 'language-page']);
    // An empty stop is allowed because the focus may leave the page's controls after the last one;
    // a stop with ids must lie inside the language page.
    for (const stop of stops) expect(stop.length === 0 || stop.includes('language-page')).toBe(true);
    // A fresh profile builds no tabs under its first page; were they there, they would be hidden.
    const tabLayer = page.locator('.root-page');
    if ((await tabLayer.count()) > 0) expect(await tabLayer.getAttribute('aria-hidden')).toBe('true');
  });

  it('the tabs are back when the full-screen page goes; a focused tab shows a ring that stands out from the bar', async () => {
    session = await startApp({ stores: returningUser });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    const tabLayer = page.locator('.root-page');
    await page.evaluate(() => window.__appRouter?.go('/branch'));
    await shows(page, 'branch-page');
    // Polled, so the attribute may change a little after the page is shown.
    await expect.poll(() => tabLayer.getAttribute('aria-hidden')).toBe('true');
    await page.evaluate(() => window.__appRouter?.go('/home'));
    await shows(page, 'home-page');
    await expect.poll(() => tabLayer.getAttribute('aria-hidden')).toBeNull();
    // `aria-hidden` only hides the tabs from screen readers; `inert` is what takes them out of the
    // Tab order, so both must be undone.
    expect(await tabLayer.evaluate((layer) => (layer as HTMLElement).inert)).toBe(false);

    const tab = page.locator('[data-testid="tab-search"]:visible');
    // Ionic marks the focus as the keyboard's once a key has been pressed.
    await page.keyboard.press('Shift');
    await tab.locator('a').focus();
    const ring = await tab.evaluate((element) => {
      const style = getComputedStyle(element);
      const bar = getComputedStyle(element.closest('ion-tab-bar') ?? element);
      return {
        style: style.outlineStyle,
        width: style.outlineWidth,
        colour: style.outlineColor,
        bar: bar.backgroundColor,
      };
    });
    expect(ring.style).toBe('solid');
    expect(Number.parseFloat(ring.width)).toBeGreaterThanOrEqual(2);
    expect(contrastRatio(hex(ring.colour), hex(ring.bar))).toBeGreaterThanOrEqual(3);
  });

  it('the arrow keys move the carousel and the focus stays on the card shown', async () => {
    session = await startApp({ stores: returningUser });
    const { page } = session;
    const home = await shows(page, 'home-page', 30000);
    const carousel = home.locator('[data-testid="card-carousel"]');
    await carousel.waitFor();
    // Paused first, so that a slide moving by itself is not taken for one moved by the arrow key.
    await home.locator('[data-testid="card-carousel-pause"]').click();
    // Reads the label of the slide that contains the focus, and gives undefined when the focus is
    // outside the slides.
    const shown = () =>
      page.evaluate(() =>
        document.activeElement?.closest('[data-testid="card-carousel-slide"]')?.getAttribute('aria-label'),
      );
    await carousel.locator('[data-testid="card-carousel-slide"]:not([inert])').first().focus();
    const names: unknown[] = [await shown()];
    for (let i = 0; i < 2; i += 1) {
      await page.keyboard.press('ArrowRight');
      // Waits for a label unlike the last one, so neighbouring cards need different labels. Lost
      // focus would pass here as undefined; the check on `names` below catches it.
      await expect.poll(shown).not.toBe(names.at(-1));
      names.push(await shown());
    }
    expect(names.every((name) => typeof name === 'string' && name.length > 0)).toBe(true);
    expect(await carousel.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  });
});
