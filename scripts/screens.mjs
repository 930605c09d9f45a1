// Screenshots of the app's screens at 390x844, light and dark, in English, Arabic and Sorani, to look
// at by eye. Builds the development flavour (with the stand-in backend), serves it, and writes PNGs.
//
//   node scripts/screens.mjs [outDir] [--no-build] [--only=name,...] [--langs=en,...] [--schemes=light,dark] [--port=4400] [--dist=/tmp/look-dist]
//
// Not a test: it checks nothing; it only makes the pictures.
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { accountScreens } from './screens_account.mjs';

const args = process.argv.slice(2);
/**
 * The first argument without leading dashes is the folder, so option values need the equals form:
 * "--only cart" would write the pictures to a folder named cart.
 */
const outDir = args.find((a) => !a.startsWith('--')) ?? '/tmp/look-shots';
/**
 * Gives an option's values as an array, or undefined when it is absent, so that callers can fall
 * back with ??. For example, "--only=cart,search" gives ['cart', 'search'].
 */
const option = (name) =>
  args
    .find((a) => a.startsWith(`--${name}=`))
    ?.split('=')[1]
    ?.split(',');
/**
 * Stays undefined without the option, which the filter near the end takes as every screen.
 */
const only = option('only');
const langs = option('langs') ?? ['en', 'ar', 'ckb'];
const schemes = option('schemes') ?? ['light', 'dark'];
const distDir = option('dist')?.[0] ?? '/tmp/look-dist';
const port = Number(option('port')?.[0] ?? 4400);
const baseUrl = `http://127.0.0.1:${port}`;

// Where the web build keeps its stores (see e2e/support/app.ts).
const boxDatabase = 'vesko-market-boxes';
const boxObjectStore = 'boxes';
const boxName = 'vesko-market';
const ahmed = 'u-1001';

/**
 * Box values are stored as JSON text, not as objects, so both the branch and the address are
 * stringified here.
 */
const karrada = JSON.stringify({
  id: 1,
  location: { lat: 33.305, lng: 44.42 },
  name: 'Vesko Karrada',
  locationName: null,
  locationAddressDescription: null,
});
const home = JSON.stringify({
  id: 101,
  latLng: { lat: 33.3001, lng: 44.4102 },
  homeNumber: '12',
  description: 'Karrada, street 62, house 12, by the green gate',
  locationName: 'Karrada',
  addressType: 'home',
});

/**
 * Stores of a device that has been through language and intro. The flags are the text 'true'
 * because localStorage holds only strings.
 */
const returning = (lang) => ({
  preferences: { language: lang, showIntro: 'true', hasRunBefore: 'true' },
  box: { selectedBranch: karrada },
});

/** The screens: what the device holds, stand-in scripts, where to go and what to wait for. */
const screens = [
  {
    name: 'loading',
    stores: (lang) => ({ preferences: { language: lang } }),
    // The version check answers late, so the start-up's loading page stays.
    scripts: () => [{ service: 'city', path: '/api/v1/public/appversion/check-app-version', delayMs: 20000 }],
    wait: 'loading-page',
  },
  { name: 'language', stores: () => ({}), wait: 'language-page' },
  { name: 'intro', stores: (lang) => ({ preferences: { language: lang } }), wait: 'intro-page' },
  {
    name: 'intro-last',
    stores: (lang) => ({ preferences: { language: lang } }),
    wait: 'intro-page',
    // Clicks next up to five times and stops early once no visible next button is left. The pause
    // lets the slide change before the buttons are counted again.
    act: async (page) => {
      for (let i = 0; i < 5; i++) {
        const next = page.locator('[data-testid="intro-next"]:visible');
        if (!(await next.count())) break;
        await next.click();
        await page.waitForTimeout(700);
      }
    },
  },
  { name: 'home-guest', stores: returning, wait: 'home-page', settle: 2500 },
  {
    name: 'home-cards-failed',
    stores: returning,
    scripts: () => [
      {
        service: 'city',
        path: '/api/v1/public/publiccards',
        status: 400,
        body: { message: 'Cards are resting' },
        times: 20,
      },
    ],
    wait: 'home-page',
    settle: 2500,
  },
  {
    name: 'home-signed-in',
    // The spread is shallow, so this box replaces the one from returning; the branch has to be
    // repeated beside the address or it would be lost.
    stores: (lang) => ({ ...returning(lang), box: { selectedBranch: karrada, selectedAddress: home } }),
    signedIn: true,
    wait: 'home-page',
    settle: 3000,
  },
  { name: 'items-guest', stores: returning, path: '/item', wait: 'item-page', settle: 2500 },
  {
    name: 'items-market-hall',
    stores: (lang) => ({ ...returning(lang), box: { selectedBranch: karrada, selectedAddress: home } }),
    signedIn: true,
    wait: 'home-page',
    // Reaches the items through the last category on the home page instead of by a path, then adds
    // the first enabled item twice.
    act: async (page) => {
      await page.locator('[data-testid="category-item"]').last().click({ timeout: 15000 });
      const items = page.locator('[data-testid="item-page"]:visible');
      await items.waitFor({ timeout: 10000 });
      const add = items.locator('.item-step-add[data-enabled="true"]').first();
      await add.click({ timeout: 15000 });
      await add.click();
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'item-detail',
    stores: (lang) => ({ ...returning(lang), box: { selectedBranch: karrada, selectedAddress: home } }),
    signedIn: true,
    path: '/item',
    wait: 'item-page',
    // nth counts from zero, so this opens the second card, by its heading.
    act: async (page) => {
      const card = page.locator('[data-testid="item-page"]:visible [data-testid="item-card"]').nth(1);
      await card.locator('h3').click({ timeout: 15000 });
      await page.locator('[data-testid="item-detail-page"]:visible').waitFor({ timeout: 10000 });
      await page.waitForTimeout(1500);
    },
  },
  {
    name: 'coming-soon',
    stores: (lang) => ({ preferences: { language: lang } }),
    // The date is worked out for each picture: 77 hours plus 754 seconds from now, that is 3 days,
    // 5 hours, 12 minutes and 34 seconds. A fixed date would give a different remaining time on
    // each run.
    scripts: () => [
      {
        service: 'city',
        path: '/api/v1/public/lunch',
        body: { lunchDate: new Date(Date.now() + (3 * 24 + 5) * 3600e3 + 754e3).toISOString() },
      },
    ],
    wait: 'coming-soon-page',
  },
  {
    name: 'hard-update',
    stores: (lang) => ({ preferences: { language: lang } }),
    scripts: () => [
      {
        service: 'city',
        path: '/api/v1/public/appversion/check-app-version',
        body: { storeLink: 'https://play.google.com/store', isHardUpdate: true, isSoftUpdate: false },
      },
    ],
    wait: 'hard-update-page',
  },
  {
    name: 'soft-update',
    stores: returning,
    scripts: () => [
      {
        service: 'city',
        path: '/api/v1/public/appversion/check-app-version',
        body: { storeLink: 'https://play.google.com/store', isHardUpdate: false, isSoftUpdate: true },
      },
    ],
    wait: 'home-page',
    settle: 2500,
  },
  {
    name: 'startup-error',
    stores: (lang) => ({ preferences: { language: lang } }),
    scripts: () => [
      {
        service: 'city',
        path: '/api/v1/public/appversion/check-app-version',
        status: 400,
        body: { message: 'Version service down' },
        times: 10,
      },
    ],
    wait: 'startup-error-page',
  },
  {
    name: 'no-connection',
    stores: (lang) => ({ preferences: { language: lang } }),
    offline: true,
    wait: 'no-connection-page',
  },
  { name: 'not-found', stores: returning, path: '/no/such/page', notFound: true },
  { name: 'settings', stores: returning, path: '/settings', wait: 'settings-page' },
  { name: 'search', stores: returning, path: '/search', wait: 'search-page' },
  { name: 'cart', stores: returning, path: '/cart', wait: 'cart-page' },
  { name: 'orders', stores: returning, path: '/order', wait: 'order-page' },
  { name: 'profile', stores: returning, path: '/profile', wait: 'profile-page' },
  {
    name: 'close-dialog',
    stores: returning,
    wait: 'home-page',
    // Dispatches the back button's event on the document by hand, as a desktop browser has no such
    // button, then gives the alert time to finish opening.
    act: async (page) => {
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.locator('ion-alert').waitFor({ state: 'visible', timeout: 5000 });
      await page.waitForTimeout(600);
    },
  },
  {
    name: 'toasts',
    stores: (lang) => ({ ...returning(lang), box: { selectedBranch: karrada, selectedAddress: home } }),
    signedIn: true,
    wait: 'home-page',
    act: async (page) => {
      // The order is advanced only once this user's hub connection has shaken hands, so that a
      // listener is there for the change. The function runs in the page and cannot see this
      // script's constants, so the user's id goes in as an argument.
      await page.waitForFunction(
        (userId) => window.__standin?.hub.connections().some((c) => c.userId === userId && c.handshaken),
        ahmed,
        { timeout: 30000 },
      );
      await page.evaluate(() => window.__standinMarket?.advanceOrder('ORD-1001'));
      await page.locator('ion-toast').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(800);
    },
  },
  ...accountScreens({
    returning,
    signedInStores: (lang) => ({
      ...returning(lang),
      box: { selectedBranch: karrada, selectedAddress: home },
    }),
  }),
];

/**
 * Throws when the command exits with an error, so a failed build ends the script before the server
 * is started.
 */
function run(command, commandArgs) {
  execFileSync(command, commandArgs, { stdio: 'inherit' });
}

/**
 * Tries up to 100 times with 200 ms between tries, so the pauses alone come to about 20 seconds. A
 * refused connection and a response that is not ok both lead to another try.
 */
async function waitForServer() {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${baseUrl}/favicon.svg`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error('The preview server did not start');
}

/**
 * Fills localStorage and IndexedDB from inside the page, which must already be on the app's
 * origin, as both stores belong to an origin. The database names travel in the where argument
 * because the function is run in the browser.
 */
async function writeStores(page, { preferences = {}, box }) {
  await page.evaluate(
    async ({ preferences, box, where }) => {
      for (const [key, value] of Object.entries(preferences))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      // Without a box the database is not even created, as on a fresh device.
      if (!box) return;
      await new Promise((resolve, reject) => {
        const request = indexedDB.open(where.db);
        // Fires when the database does not exist yet, which is the case in a new browser context,
        // and creates the object store the write below needs.
        request.onupgradeneeded = () => request.result.createObjectStore(where.store);
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const write = request.result.transaction(where.store, 'readwrite');
          write.objectStore(where.store).put(box, where.box);
          // Waits for the transaction, not just the put, so the data is committed before the app
          // starts. Closing the connection keeps it from blocking a later upgrade of the database.
          write.oncomplete = () => {
            request.result.close();
            resolve();
          };
        };
      });
    },
    { preferences, box, where: { db: boxDatabase, store: boxObjectStore, box: boxName } },
  );
}

/**
 * Takes one picture in a browser context of its own, so stores and sign-in from one screen do not
 * reach the next. The order matters: stores first, then the start-up hook, then the app itself.
 */
async function shoot(browser, screen, lang, scheme) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    colorScheme: scheme,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  const page = await context.newPage();
  const problems = [];
  // Page errors are collected and printed beside the file name; they do not fail the picture.
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  try {
    // A static file gives the page the app's origin without starting the app, so the stores can be
    // filled first.
    await page.goto(`${baseUrl}/favicon.svg`);
    await writeStores(page, screen.stores(lang));
    await page.addInitScript(
      (setup) => {
        window.__beforeStartup = () => {
          if (setup.offline) window.__platform?.connectivity.setOnline(false);
          for (const script of setup.scripts) window.__standin?.script(script);
          if (!setup.signedIn) return;
          const tokens = window.__standin.issueTokens(setup.user);
          localStorage.setItem('cap_sec_accessToken', btoa(tokens.accessToken));
          localStorage.setItem('cap_sec_refreshToken', btoa(tokens.refreshToken));
        };
      },
      {
        offline: screen.offline ?? false,
        scripts: screen.scripts?.() ?? [],
        signedIn: screen.signedIn ?? false,
        user: screen.user ?? ahmed,
      },
    );
    await page.goto(`${baseUrl}/`);
    // A screen reached by its location opens once the app has started on its home page.
    const first = screen.path ? 'home-page' : screen.wait;
    await page.locator(`[data-testid="${first}"]:visible`).waitFor({ timeout: 30000 });
    if (screen.path) {
      // Moves inside the running app through its router; a new page load would start the app
      // again.
      await page.evaluate((path) => window.__appRouter?.go(path), screen.path);
      // The not-found screen names no test id to wait for, so it gets a short fixed pause.
      if (screen.notFound) await page.waitForTimeout(300);
      else await page.locator(`[data-testid="${screen.wait}"]:visible`).waitFor({ timeout: 10000 });
    }
    await screen.act?.(page);
    // The promise settles once fonts have loaded, so text is not pictured in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    // An expression to print from each screen, to look into what a picture shows.
    if (process.env.LOOK_EVAL) console.log(JSON.stringify(await page.evaluate(process.env.LOOK_EVAL)));
    await page.waitForTimeout(screen.settle ?? 900);
    const file = `${outDir}/${screen.name}-${lang}-${scheme}.png`;
    await page.screenshot({ path: file });
    console.log(file, problems.length ? problems.join('; ') : '');
  } catch (error) {
    // A failed screen is reported and pictured as it stands, and the run goes on with the next.
    // Only the first line is printed because Playwright's messages can run over several.
    console.log(`${screen.name}-${lang}-${scheme}: FAILED ${error.message.split('\n')[0]}`);
    await page.screenshot({ path: `${outDir}/${screen.name}-${lang}-${scheme}-failed.png` });
  } finally {
    await context.close();
  }
}

mkdirSync(outDir, { recursive: true });
if (!args.includes('--no-build'))
  run('npx', [
    'vite',
    'build',
    '--mode',
    'development',
    '--outDir',
    distDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
  ]);
/**
 * The port is strict because baseUrl is already fixed: the server must not move to another one.
 * Detached puts npx and the processes it starts in a group of their own, which the cleanup relies
 * on.
 */
const server = spawn(
  'npx',
  ['vite', 'preview', '--mode', 'development', '--outDir', distDir, '--port', String(port), '--strictPort'],
  { stdio: 'ignore', detached: true },
);
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  const chosen = screens.filter((screen) => !only || only.includes(screen.name));
  // One picture at a time; with the default three languages and two schemes, each screen gives
  // six.
  for (const screen of chosen)
    for (const lang of langs) for (const scheme of schemes) await shoot(browser, screen, lang, scheme);
  await browser.close();
} finally {
  // The negative id signals the whole process group, so the server started by npx ends too. A null
  // exit code means npx has not exited by itself.
  if (server.exitCode === null) process.kill(-server.pid);
}
