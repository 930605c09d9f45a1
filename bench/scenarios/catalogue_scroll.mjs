// A category of 2,040 items (the stand-in's market hall) at 4x CPU slowdown: the long tasks while its
// grid is scrolled to the end, and the time from a tap on add to the new amount on screen (20 taps).

import { median } from '../stats.ts';
import { signedInPage } from '../signed_in_page.mjs';

export default async function ({ browser, url }) {
  const base = url.replace(/\/$/, '');
  const { context, page } = await signedInPage(browser, url);
  try {
    await page.goto(`${base}/`);
    const tile = page.locator('[data-testid="home-page"]:visible [data-testid="category-item"]').last();
    await tile.waitFor({ timeout: 60000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await tile.click();
    const grid = page.locator('[data-testid="item-page"]:visible [data-testid="items-grid"]');
    await grid.locator('[data-testid="item-card"]').first().waitFor({ timeout: 60000 });
    await page.waitForTimeout(1500);

    // Long tasks while the grid scrolls to its end at a brisk fling's pace (about 4,000 px a second).
    const scroll = await grid.evaluate(
      (host) =>
        new Promise((resolve) => {
          const tasks = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) tasks.push(entry.duration);
          });
          observer.observe({ type: 'longtask' });
          const started = performance.now();
          const step = () => {
            host.scrollBy({ top: 400 });
            const atEnd = host.scrollTop + host.clientHeight >= host.scrollHeight - 2;
            if (!atEnd && performance.now() - started < 240000) return void setTimeout(step, 100);
            // The last rows' page arrives and draws.
            setTimeout(() => {
              observer.disconnect();
              resolve({ tasks, ms: performance.now() - started, top: host.scrollTop });
            }, 1500);
          };
          step();
        }),
    );
    const lastCards = await grid.locator('[data-testid="item-card"]').count();
    const over50 = scroll.tasks.filter((d) => d > 50);

    // Taps on add: from the click to the frame after the amount on the card changed.
    await grid.evaluate((host) => host.scrollTo({ top: 0 }));
    await page.waitForTimeout(1500);
    const taps = await grid.evaluate(async (host, count) => {
      const times = [];
      for (let i = 0; i < count; i += 1) {
        const button = host.querySelector('.item-step-add[data-enabled="true"]');
        if (!button) break;
        const amount = button.closest('.item-modifier').querySelector('[data-testid="item-amount"]');
        const before = amount.textContent;
        const changed = new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (amount.textContent === before) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now()));
          });
          observer.observe(amount, { subtree: true, characterData: true, childList: true });
        });
        const start = performance.now();
        button.click();
        times.push((await changed) - start);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      return times;
    }, 20);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return [
      `scrolled ${Math.round(scroll.top)} px in ${Math.round(scroll.ms)} ms to the end (${lastCards} cards in the document there)`,
      `long tasks over 50 ms while scrolling: ${over50.length}; longest task: ${Math.round(Math.max(0, ...scroll.tasks))} ms`,
      `tap on add to the new amount on screen: median ${median(taps).toFixed(1)} ms of ${taps.length} taps (max ${Math.round(Math.max(...taps))} ms)`,
    ];
  } finally {
    await context.close();
  }
}
