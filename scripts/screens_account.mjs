// The account's screens for scripts/screens.mjs: login, profile, settings and its sheets, the
// addresses and the maps. Each entry is read as that script's own entries are.

const newcomer = 'u-1004';

/**
 * Waits for the first element with this test id that is shown and returns its locator. The
 * `:visible` filter passes over hidden elements that carry the same id. When none shows within
 * `timeout` milliseconds it throws, which ends the calling `act`.
 */
async function visible(page, testId, timeout = 10000) {
  const locator = page.locator(`[data-testid="${testId}"]:visible`).first();
  await locator.waitFor({ timeout });
  return locator;
}

/**
 * `?.` turns a missing `__appRouter` into a silent no-op, so that case surfaces as the timeout of
 * the wait below.
 */
async function openLogin(page) {
  await page.evaluate(() =>
    window.__appRouter?.push('/social_signin/login', {
      showLoginPageWithBackButton: true,
      showSocialLoginPageWithBackButton: true,
    }),
  );
  await visible(page, 'social-login-page');
}

/**
 * Stops with the number typed but not submitted, the state that `login-phone` shows and from which
 * `login-code` goes on.
 */
async function openSmsLogin(page) {
  await openLogin(page);
  await (await visible(page, 'sms-login')).click();
  await visible(page, 'login-page');
  await (await visible(page, 'phone-number-input')).fill('7701234567');
}

/**
 * The path goes in as an argument because the callback runs in the browser, where this function's
 * variables do not exist.
 */
async function go(page, path, testId) {
  await page.evaluate((to) => window.__appRouter?.go(to), path);
  await visible(page, testId);
}

/**
 * The pause is a fixed time and no result is checked, so callers wait themselves for whatever the
 * tap opens.
 */
async function tap(page, testId) {
  await (await visible(page, testId)).click();
  await page.waitForTimeout(700);
}

/** Two fingers on the map's centre turned together by `degrees`. */
async function twist(page, degrees) {
  const box = await page.locator('[data-testid="map-view"]:visible').boundingBox();
  const [cx, cy, r] = [box.x + box.width / 2, box.y + box.height / 2, 80];
  // The fingers sit opposite each other, 160 pixels apart. With the centre at (200, 400), angle 0
  // gives (280, 400) and (120, 400); angle 60 gives about (240, 469) and (160, 331). As y grows
  // downwards, positive degrees turn clockwise.
  const fingers = (angle) => {
    const a = (angle * Math.PI) / 180;
    return [
      { x: cx + r * Math.cos(a), y: cy + r * Math.sin(a), id: 0 },
      { x: cx - r * Math.cos(a), y: cy - r * Math.sin(a), id: 1 },
    ];
  };
  // Raw protocol events can carry two touch points at once; such a session exists in Chromium
  // only.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(0) });
  // Twelve small moves make a continuous turn: 60 degrees go in steps of 5, and the last step
  // lands exactly on `degrees`. The ids stay the same, so each move continues the same two
  // fingers.
  for (let step = 1; step <= 12; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers((degrees * step) / 12),
    });
  // An empty list lifts both fingers; the protocol accepts no points with `touchEnd`.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** `signedInStores(lang)`: a returning user with a branch and the selected home address. */
export function accountScreens({ returning, signedInStores }) {
  // Spread into the signed-in entries, which start from the home page and reach their own screen
  // in `act`.
  const signedIn = { stores: signedInStores, signedIn: true, wait: 'home-page' };
  return [
    { name: 'login-methods', stores: returning, wait: 'home-page', act: openLogin },
    { name: 'login-phone', stores: returning, wait: 'home-page', act: openSmsLogin },
    {
      name: 'login-code',
      stores: returning,
      wait: 'home-page',
      act: async (page) => {
        await openSmsLogin(page);
        await tap(page, 'get-code');
        await visible(page, 'otp-input');
      },
    },
    {
      name: 'profile-newcomer',
      stores: returning,
      signedIn: true,
      user: newcomer,
      wait: 'profile-page',
    },
    { name: 'settings-signed-in', ...signedIn, act: (page) => go(page, '/settings', 'settings-page') },
    {
      name: 'settings-language-sheet',
      ...signedIn,
      act: async (page) => {
        await go(page, '/settings', 'settings-page');
        await page.locator('[data-testid="settings-language"]:visible').click();
        await visible(page, 'language-sheet');
        // Counted from the moment the sheet is visible, not from the click, to give it time to
        // come to rest.
        await page.waitForTimeout(700);
      },
    },
    {
      name: 'settings-theme-sheet',
      ...signedIn,
      act: async (page) => {
        await go(page, '/settings', 'settings-page');
        await page.locator('[data-testid="settings-theme"]:visible').click();
        await visible(page, 'theme-sheet');
        await page.waitForTimeout(700);
      },
    },
    {
      name: 'settings-sign-out',
      ...signedIn,
      act: async (page) => {
        await go(page, '/settings', 'settings-page');
        await page.locator('[data-testid="settings-sign-out"]:visible').click();
        await tap(page, 'account-sign-out');
        // An `ion-alert` is found by its tag, not by a test id, so `visible` cannot serve here.
        // Nothing confirms the alert, so the entry ends with the question still open.
        await page.locator('ion-alert').waitFor({ state: 'visible' });
        await page.waitForTimeout(600);
      },
    },
    { name: 'profile-signed-in', ...signedIn, act: (page) => go(page, '/settings/profile', 'profile-page') },
    {
      name: 'profile-photo-sheet',
      ...signedIn,
      act: async (page) => {
        await go(page, '/settings/profile', 'profile-page');
        await tap(page, 'profile-photo');
        await visible(page, 'profile-image-sheet');
      },
    },
    {
      name: 'profile-delete-account',
      ...signedIn,
      act: async (page) => {
        await go(page, '/settings/profile', 'profile-page');
        await tap(page, 'profile-delete-account');
        await visible(page, 'delete-account-dialog');
      },
    },
    { name: 'addresses', ...signedIn, act: (page) => go(page, '/address', 'address-page') },
    {
      name: 'address-form',
      ...signedIn,
      settle: 2500,
      act: async (page) => {
        await go(page, '/address', 'address-page');
        // Scoped to the shown address page and its first edit button, so the stores must hold at
        // least one address.
        await page
          .locator('[data-testid="address-page"]:visible [data-testid="address-edit"]')
          .first()
          .click();
        await visible(page, 'address-form-page');
      },
    },
    {
      name: 'map',
      ...signedIn,
      settle: 2500,
      act: async (page) => {
        await page.evaluate(() => window.__appRouter?.pushNamed('/map'));
        await visible(page, 'map-page', 20000);
      },
    },
    {
      name: 'map-turned',
      ...signedIn,
      settle: 2000,
      act: async (page) => {
        await page.evaluate(() => window.__appRouter?.pushNamed('/map'));
        await visible(page, 'map-page', 20000);
        // A visible page does not mean that the map already answers touches, so the turn waits a
        // little longer.
        await page.waitForTimeout(1500);
        await twist(page, 60);
      },
    },
  ];
}
