// Size and start-up figures: the JavaScript the first screen needs (gzip) from the production build, and
// the time from navigation to the first routed screen in Chromium with 4x CPU slowdown against the
// stand-in (development flavour), median of several runs. Prints the figures; asserts nothing.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const runs = Number(process.env.BENCH_RUNS ?? 5);

async function initialJavaScript() {
  const outDir = 'dist-bench';
  await build({
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  // The entry chunk and everything it imports statically is loaded before the first screen.
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    for (const next of manifest[key].imports ?? []) visit(next);
  };
  visit(entryKey);
  let raw = 0;
  let gzip = 0;
  for (const key of seen) {
    const code = readFileSync(join(outDir, manifest[key].file));
    raw += code.length;
    gzip += gzipSync(code, { level: 9 }).length;
  }
  return { chunks: seen.size, raw, gzip };
}

async function firstScreen() {
  const outDir = 'dist-bench-dev';
  await build({
    mode: 'development',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  const server = await preview({
    mode: 'development',
    logLevel: 'error',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1' },
  });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const times = [];
  try {
    for (let i = 0; i < runs + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      await page.goto(url);
      await page.locator('[data-testid$="-page"]:visible').first().waitFor({ timeout: 60000 });
      const elapsed = Date.now() - started;
      // The first run installs the stand-in's service worker; it is not counted.
      if (i > 0) times.push(elapsed);
      await context.close();
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
  times.sort((a, b) => a - b);
  return { median: times[Math.floor(times.length / 2)], times };
}

const size = await initialJavaScript();
console.log(
  `initial JavaScript: ${(size.gzip / 1024).toFixed(1)} kB gzip (${(size.raw / 1024).toFixed(1)} kB raw, ${size.chunks} chunks)`,
);
const start = await firstScreen();
console.log(
  `first routed screen at 4x CPU slowdown: median ${start.median} ms over ${runs} runs (${start.times.join(', ')} ms)`,
);

const { runScenarios } = await import('./scenarios.mjs');
await runScenarios();
