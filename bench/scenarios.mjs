// Interaction figures measured in the running app against the stand-in: every module in
// bench/scenarios/ exports a default async function ({ browser, url }) that drives the app at `url`
// (a development-flavour build, so the stand-in answers every call) and resolves to the lines it prints.
// `npm run bench:scenarios -- [name ...]` runs the named ones (all when none is named). Asserts nothing.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build, preview } from 'vite';
import { chromium } from 'playwright-core';
import { findChromium } from '../e2e/support/chromium.ts';

const folder = join(import.meta.dirname, 'scenarios');

export async function runScenarios(names = []) {
  const files = readdirSync(folder)
    .filter((file) => file.endsWith('.mjs'))
    .filter((file) => names.length === 0 || names.includes(file.replace(/\.mjs$/, '')))
    .sort();
  if (files.length === 0) return;
  const outDir = 'dist-bench-scenarios';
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
  try {
    for (const file of files) {
      const { default: scenario } = await import(pathToFileURL(join(folder, file)).href);
      const lines = await scenario({ browser, url });
      for (const line of lines) console.log(`${file.replace(/\.mjs$/, '')}: ${line}`);
    }
  } finally {
    await browser.close();
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  await runScenarios(process.argv.slice(2));
}
