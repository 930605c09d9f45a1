// Ten taps on one item's add button within 2 s, at 4x CPU slowdown: the cart shows each at once and
// writes the line once, 2 s after the last tap, with the final quantity. Prints the writes counted,
// the quantity written and the time from the last tap to the write.

import { signedInPage } from '../signed_in_page.mjs';

const taps = 10;
const tapGapMs = 120;

export default async function ({ browser, url }) {
  const { context, page } = await signedInPage(browser, url);
  try {
    await page.addInitScript(() => {
      // The moment of every tap on an add button, on the page's clock.
      document.addEventListener(
        'click',
        (event) => {
          if (event.target instanceof Element && event.target.closest('.item-step-add')) {
            (window.__addTaps ??= []).push(performance.now());
          }
        },
        true,
      );
    });
    await page.goto(url);
    await page.locator('[data-testid="home-page"]:visible').waitFor({ timeout: 60000 });
    await page.locator('[data-testid="category-item"]:visible').last().click();
    const add = page
      .locator(
        '[data-testid="item-page"]:visible [data-testid="item-card"] .item-step-add[data-enabled="true"]',
      )
      .first();
    await add.waitFor({ timeout: 30000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const before = await page.evaluate(
      () =>
        window.__standin.requests({ service: 'market', method: 'POST', path: '/client/api/cartitems' })
          .length,
    );
    // Tapped from inside the page, so the driver's own round trips do not stretch the burst.
    await add.evaluate(
      async (button, { count, gap }) => {
        for (let tap = 0; tap < count; tap += 1) {
          button.click();
          await new Promise((resolve) => setTimeout(resolve, gap));
        }
      },
      { count: taps, gap: tapGapMs },
    );
    // Well past the debounce, so a second write would have been sent by now.
    await page.waitForTimeout(4500);
    const result = await page.evaluate((skip) => {
      const writes = window.__standin
        .requests({ service: 'market', method: 'POST', path: '/client/api/cartitems' })
        .slice(skip);
      const sent = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/client/api/cartitems'))
        .map((entry) => entry.startTime);
      const tapsAt = window.__addTaps ?? [];
      return { writes: writes.map((w) => w.body), sent, tapsAt };
    }, before);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const lastTap = result.tapsAt.at(-1);
    const firstTap = result.tapsAt[0];
    const lastWrite = result.sent.at(-1);
    return [
      `${result.tapsAt.length} taps in ${firstTap === undefined ? '?' : ((lastTap - firstTap) / 1000).toFixed(2)} s`,
      `line writes sent: ${result.writes.length} (quantity ${result.writes.map((w) => w.quantity).join(', ') || 'none'})`,
      `last tap to write: ${lastTap === undefined || lastWrite === undefined ? '?' : ((lastWrite - lastTap) / 1000).toFixed(2)} s`,
    ];
  } finally {
    await context.close();
  }
}
