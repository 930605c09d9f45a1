import type { Locator, Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { BoxKeys } from '@/app/core/storage/box_store';
import { PreferenceKeys } from '@/app/core/storage/preferences';
import { returningUser, shows, startApp, type AppSession } from './support/app';

/** The fonts Chromium drew an element's text with, and whether each came from the page. */
async function fontsOf(page: Page, selector: string) {
  const cdp = await page.context().newCDPSession(page);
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

describe('appearance', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('draws Latin and Arabic-script text in the bundled fonts, whatever the machine has', async () => {
    session = await startApp();
    await shows(session.page, 'language-page');
    await session.page.evaluate(() => document.fonts.ready);
    const drawn = {
      en: await fontsOf(session.page, '[data-testid="language-choice-en"]'),
      ar: await fontsOf(session.page, '[data-testid="language-choice-ar"]'),
      ckb: await fontsOf(session.page, '[data-testid="language-choice-ckb"]'),
    };
    expect(drawn.en).toEqual([{ familyName: expect.stringMatching(/^Poppins/), isCustomFont: true }]);
    for (const choice of [drawn.ar, drawn.ckb])
      expect(choice).toEqual([{ familyName: expect.stringMatching(/^Vazirmatn/), isCustomFont: true }]);
  });

  it('an Arabic page shows the start of a long Latin address, and its close dialog has no focus ring', async () => {
    const address = JSON.stringify({
      id: 101,
      latLng: { lat: 33.3001, lng: 44.4102 },
      homeNumber: '12',
      description: longLatinAddress,
      locationName: 'Karrada',
      addressType: 'home',
    });
    session = await startApp({
      signedInAs: seedUserIds.ahmed,
      stores: {
        preferences: { ...returningUser.preferences, [PreferenceKeys.language]: 'ar' },
        box: { ...returningUser.box, [BoxKeys.selectedAddress]: address },
      },
    });
    const home = await shows(session.page, 'home-page', 30000);
    const text = home.getByText(longLatinAddress);
    await text.waitFor();
    expect(await startIsInView(text)).toBe(true);

    // The system back button on the home page asks whether to close the app.
    await session.page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await session.page.locator('ion-alert').waitFor({ state: 'visible' });
    await expect
      .poll(() => session?.page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
      .toBe(true);
    const outline = await session.page.evaluate(
      () => getComputedStyle(document.activeElement ?? document.body).outlineStyle,
    );
    expect(outline).toBe('none');
  });
});
