// Start-up figures of the production build against a bare Ionic tabs app, both served alike and
// started in the same Chromium, interleaved pair by pair (4x and 1x CPU slowdown): the time from
// navigation to the first real screen (a fresh profile's language page; a returning signed-in user's
// home), the total blocking time before it, and the JavaScript (gzip) of every script fetched before
// it. The app's start-up calls are answered inside its page from answers recorded from the
// development stand-in. Prints the figures; asserts nothing. Then the interaction scenarios run.
//
//   BENCH_PAIRS=15   pairs per case (15 or more for figures worth quoting)
//   BENCH_CPU=4,1    CPU slowdowns
//   BENCH_CASES=fresh,returning
//   BENCH_LIST=1     also list the app's scripts before the first screen
//   BENCH_BASELINE   folder of the bare app (found as shared/bench-baseline beside the checkout)
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';
import { buildBaseline, findBaseline } from './baseline.ts';
import { recordStartupAnswers } from './recording.ts';
import { bareScreen, homeScreen, languageScreen } from './ready.ts';
import { serve } from './serve.ts';
import { median, ratioOfMedians } from './stats.ts';
import { freshDevice, gzipBytes, startOnce } from './startup_runs.ts';

const pairs = Number(process.env.BENCH_PAIRS ?? 15);
const slowdowns = (process.env.BENCH_CPU ?? '4,1').split(',').map(Number);
const wanted = (process.env.BENCH_CASES ?? 'fresh,returning').split(',');
if (pairs < 15) console.log(`(${pairs} pairs: fewer than 15, the intervals are rough)`);

const appDist = 'dist-bench';
const recordDist = 'dist-bench-dev';

async function buildApp() {
  await build({ mode: 'production', logLevel: 'error', build: { outDir: appDist, emptyOutDir: true } });
  await build({
    mode: 'development',
    logLevel: 'error',
    build: { outDir: recordDist, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
}

const launch = () =>
  chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
    ],
  });

const kB = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => Math.round(value);

await buildApp();
const bareDist = buildBaseline(findBaseline(import.meta.dirname));

const recorder = await preview({
  mode: 'development',
  logLevel: 'error',
  build: { outDir: recordDist },
  preview: { port: 0, host: '127.0.0.1' },
});
const browser = await launch();
let recording;
try {
  recording = await recordStartupAnswers(browser, recorder.resolvedUrls.local[0].replace(/\/$/, ''), {
    fresh: languageScreen,
    returning: homeScreen,
  });
} finally {
  await new Promise((resolve) => recorder.httpServer.close(resolve));
}

const app = await serve(appDist);
const bare = await serve(bareDist);
const cases = [
  { id: 'fresh', title: 'fresh profile -> language page', screen: languageScreen, device: freshDevice },
  {
    id: 'returning',
    title: 'returning signed-in user -> home page',
    screen: homeScreen,
    device: recording.returningDevice,
  },
].filter((entry) => wanted.includes(entry.id));

const unanswered = new Set();
try {
  for (const cpuSlowdown of slowdowns) {
    for (const entry of cases) {
      const sides = {
        app: { url: app.url, screen: entry.screen, device: entry.device, answers: recording.answers },
        bare: { url: bare.url, screen: bareScreen, device: freshDevice, answers: {} },
      };
      const runs = { app: [], bare: [] };
      // One pair first to warm the servers and the browser's code caches; not counted.
      for (let i = -1; i < pairs; i++) {
        // Alternating which side goes first, so a drift of the machine favours neither.
        const order = i % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const side of order) {
          const figures = await startOnce(browser, { ...sides[side], cpuSlowdown });
          for (const call of figures.unanswered) unanswered.add(call);
          if (i >= 0) runs[side].push(figures);
        }
      }
      const ready = (side) => runs[side].map((run) => run.ready);
      const estimate = ratioOfMedians(ready('app'), ready('bare'));
      const tbt = (side) => ms(median(runs[side].map((run) => run.totalBlockingTime)));
      const js = (side, folder) => {
        const last = runs[side].at(-1);
        return `${kB(gzipBytes(folder, last.scripts))} kB gzip in ${new Set(last.scripts).size} scripts`;
      };
      console.log(`${entry.title}, ${cpuSlowdown}x CPU:`);
      console.log(
        `  ratio of medians ${estimate.ratio.toFixed(2)} (95% interval ${estimate.low.toFixed(2)}-${estimate.high.toFixed(2)}, ${estimate.pairs} pairs)`,
      );
      console.log(
        `  app ${ms(median(ready('app')))} ms, bare ${ms(median(ready('bare')))} ms (medians); total blocking time app ${tbt('app')} ms, bare ${tbt('bare')} ms`,
      );
      console.log(
        `  JavaScript before the first screen: app ${js('app', appDist)}, bare ${js('bare', bareDist)}`,
      );
      if (process.env.BENCH_LIST) {
        const scripts = [...new Set(runs.app.at(-1).scripts)];
        const sizes = scripts.map((path) => [path, gzipBytes(appDist, [path])]).sort((a, b) => b[1] - a[1]);
        for (const [path, bytes] of sizes) console.log(`    ${kB(bytes).padStart(6)} kB  ${path}`);
      }
    }
  }
} finally {
  await browser.close();
  await app.close();
  await bare.close();
}
if (unanswered.size > 0)
  console.log(`Service calls without a recorded answer (answered 404): ${[...unanswered].join(', ')}`);

const { runScenarios } = await import('./scenarios.mjs');
await runScenarios();
