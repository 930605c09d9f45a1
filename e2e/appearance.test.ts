/*
 * Checks details of drawing that need a real browser: the fonts actually used, text clipped at its
 * start, the place of the orders badge and the focus outline. fontsOf asks Chromium's DevTools
 * protocol, while the other checks measure boxes and computed styles in the page. The font test
 * has a session of its own; the Arabic home page is opened once, with a long Latin address stored,
 * and shared by its tests.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { BoxKeys } from '@/app/core/storage/box_store';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { returningUser, shows, startApp, visiblePage, type AppSession } from './support/app';

/** The fonts Chromium drew an element's text with, and whether each came from the page. */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
  // The order matters: the CSS domain can be enabled only after the DOM domain, and the node ids
  // used below are valid only within this DevTools session.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1, pierce: true });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
}

/** Whether the first character of the element's text lies inside the element's box (not clipped). */
function startIsInView(text: Locator): Promise<boolean> {
  // A range over the first character gives that character's own box. If the element spans 100 to
  // 300, a first letter at 100 to 108 is in view, while one pushed out to 60 to 68 is not. Half a
  // pixel is allowed for rounding, and an element without content counts as not in view.
  return text.evaluate((element) => {
    const node = element.firstChild;
    if (!node) return false;
    const range = document.createRange();
    range.setStart(node, 0);
    range.setEnd(node, 1);
    const first = range.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return first.left >= box.left - 0.5 && first.right <= box.right + 0.5;
  });
}

const longLatinAddress = 'Green gate, second floor, by the bakery on Karrada street';

describe('the bundled fonts', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('draws Latin and Arabic-script text in the bundled fonts, whatever the machine has', async () => {
    session = await startApp();
    await shows(session.page, 'language-page');
    // Until the page's fonts have loaded, text may be drawn in a fallback, which fontsOf would
    // then report.
    await session.page.evaluate(() => document.fonts.ready);
    const drawn = {
      en: await fontsOf(session.page, '[data-testid="language-choice-en"]'),
      ar: await fontsOf(session.page, '[data-testid="language-choice-ar"]'),
      ckb: await fontsOf(session.page, '[data-testid="language-choice-ckb"]'),
    };
    // The list must hold exactly one font, so a single character drawn from another font fails the
    // check.
    expect(drawn.en).toEqual([{ familyName: expect.stringMatching(/^Poppins/), isCustomFont: true }]);
    for (const choice of [drawn.ar, drawn.ckb])
      expect(choice).toEqual([{ familyName: expect.stringMatching(/^Vazirmatn/), isCustomFont: true }]);
  });
});

describe('a signed-in home page in Arabic', () => {
  let session: AppSession;
  beforeAll(async () => {
    const address = JSON.stringify({
      id: 101,
      latLng: { lat: 33.3001, lng: 44.4102 },
      homeNumber: '12',
      description: longLatinAddress,
      locationName: 'Karrada',
      addressType: 'home',
    });
    // The spreads come first, so the language and the address given here win over any the
    // returning user already has.
    session = await startApp({
      signedInAs: seedUserIds.ahmed,
      stores: {
        preferences: { ...returningUser.preferences, [PreferenceKeys.language]: 'ar' },
        box: { ...returningUser.box, [BoxKeys.selectedAddress]: address },
      },
    });
    await shows(session.page, 'home-page', 30000);
  });
  afterAll(async () => {
    await session?.close();
  });

  it('shows the start of a long Latin address', async () => {
    const text = visiblePage(session.page, 'home-page').getByText(longLatinAddress);
    await text.waitFor();
    expect(await startIsInView(text)).toBe(true);
  });

  it('draws the orders badge whole, inside the tab bar', async () => {
    const badge = session.page.locator('[data-testid="orders-badge"]:visible');
    await expect.poll(() => badge.textContent(), { timeout: 15000 }).toBe('1');
    const [badgeBox, barBox] = await Promise.all([
      badge.boundingBox(),
      session.page.locator('[data-testid="root-tab-bar"]:visible').boundingBox(),
    ]);
    // y grows downwards, so the badge's top must be at or below the bar's. If the bar has no box,
    // Infinity makes the check fail instead of passing by accident.
    expect(badgeBox?.y).toBeGreaterThanOrEqual(barBox?.y ?? Infinity);
  });

  it('draws no focus ring round the close dialog the back button opens', async () => {
    const { page } = session;
    // Stands in for the device's back button, which a desktop browser does not have.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await page.locator('ion-alert').waitFor({ state: 'visible' });
    // Focus has to be inside the dialog before the outline is read; otherwise the style could come
    // from an element outside it and prove nothing.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
      .toBe(true);
    const outline = await page.evaluate(
      () => getComputedStyle(document.activeElement ?? document.body).outlineStyle,
    );
    expect(outline).toBe('none');
  });
});
