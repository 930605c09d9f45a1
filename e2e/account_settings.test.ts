import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedUserIds } from '@standin/seed';
import { shows, signedIn, startApp, type AppSession } from './support/app';

/**
 * Home has to be up before the tab bar can be used, and the long timeout leaves room for the app's
 * first start. The returned locator is what the tests scope their lookups to.
 */
async function openSettings(page: Page) {
  await shows(page, 'home-page', 30000);
  await page.locator('[data-testid="tab-settings"]:visible').click();
  return shows(page, 'settings-page');
}

/** The requests to one service's path since the log was last cleared. */
function requestsTo(page: Page, service: 'city' | 'market' | 'identity', path: string) {
  // The callback runs in the browser, where this function's variables do not exist, so both values
  // are handed over as an argument. The path has to match exactly, but the method is not looked
  // at: a GET and a PUT to one path both come back, and callers that care filter further.
  return page.evaluate(
    ({ service, path }) => window.__standin!.requests({ service }).filter((request) => request.path === path),
    { service, path },
  );
}

describe('settings', () => {
  // Undefined whenever no app is running, so the hook below has nothing to close if startApp
  // itself fails, and a session already closed is not closed again after the next test.
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('shows every section to a signed-in user; the theme sheet switches to dark, which a new start keeps', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const settings = await openSettings(page);
    // waitFor throws when its element does not appear in time, so these waits are checks in
    // themselves and need no expect.
    for (const section of ['profile', 'general', 'configuration', 'support', 'account'])
      await settings.locator(`[data-testid="settings-${section}-section"]`).waitFor();
    expect(await settings.getByTestId('settings-profile').innerText()).toContain('Ahmed Kareem');
    expect(await settings.getByTestId('settings-branch-name').innerText()).toBe('Vesko Karrada');
    // Only the shape is checked, "V " and then a digit, so a new release number does not break the
    // test.
    expect(await settings.getByTestId('settings-version').innerText()).toMatch(/^V \d/);

    await settings.getByTestId('settings-support').click();
    const call = page.locator('.app-support-numbers ion-item').first();
    await call.waitFor();
    expect(await call.innerText()).toMatch(/^\+?\d/);
    await page.keyboard.press('Escape');
    // The sheet has to be gone before the theme row is tapped, or it could still lie over the row
    // and catch the click.
    await page.locator('.app-support-numbers').waitFor({ state: 'detached' });

    // The page's background follows the theme (the themes' style sheet came with the page).
    const background = () => page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    // Read before the switch as a baseline: without it, the dark colour further down would not
    // prove that anything changed.
    expect(await background()).toBe('rgb(255, 255, 255)');
    await settings.getByTestId('settings-theme').click();
    await page.getByTestId('theme-option-dark').click();
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark')))
      .toBe(true);
    expect(await background()).toBe('rgb(30, 30, 30)');
    expect(await settings.getByTestId('settings-theme-name').innerText()).toBe('Dark');

    // A reload throws away everything the page held in memory, so the dark theme seen afterwards
    // must come from something that outlives the page.
    await page.reload();
    const again = await shows(page, 'settings-page', 30000);
    expect(await again.getByTestId('settings-theme-name').innerText()).toBe('Dark');
    expect(await page.evaluate(() => document.documentElement.classList.contains('ion-palette-dark'))).toBe(
      true,
    );
  });

  it('a new language from the sheet goes to the identity service, then the cards, branches and categories load in it', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const settings = await openSettings(page);
    // Home loads the branches once it has shown, which may be after the settings page opened: the
    // log starts once that first request is in.
    await expect.poll(async () => (await requestsTo(page, 'market', '/client/api/branches')).length).toBe(1);
    // Without this, the home page's own branches request would satisfy the count of 1 below at
    // once, before the language change had caused any request.
    await page.evaluate(() => window.__standin!.clearLog());

    await settings.getByTestId('settings-language').click();
    // Tapping an option only marks it; the second tap, on the sheet's select button, applies it.
    await page.getByTestId('language-option-ar').click();
    await page.getByTestId('language-select').click();

    await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    await expect.poll(async () => (await requestsTo(page, 'market', '/client/api/branches')).length).toBe(1);
    const languageSent = await requestsTo(page, 'identity', '/api/v1/user/current/language');
    // Comparing the whole list, not just its first entry, also shows that the language was sent
    // exactly once.
    expect(languageSent.map((request) => request.body)).toEqual([{ language: 'Ar' }]);
    // Each entry becomes text such as "GET /client/api/branches", so indexOf gives the place of
    // its first occurrence. With the PUT at 0 and the branches at 1, the check reads 0 < 1. It
    // matters because branches fetched before the service knows the new language would come back
    // in the old one.
    const order = await page.evaluate(() =>
      window.__standin!.requests().map((request) => `${request.method} ${request.path}`),
    );
    expect(order.indexOf('PUT /api/v1/user/current/language')).toBeLessThan(
      order.indexOf('GET /client/api/branches'),
    );
    // The branches' request is logged as it arrives; its answer is drawn a moment later.
    await expect
      .poll(() => settings.getByTestId('settings-branch-name').innerText())
      .not.toBe('Vesko Karrada');

    // The log has not been cleared since before the language change, so the counts below cover
    // everything requested from that moment on, whether before or after this tap.
    await page.locator('[data-testid="tab-home"]:visible').click();
    await shows(page, 'home-page');
    await expect
      .poll(async () => (await requestsTo(page, 'city', '/api/v1/cards')).length)
      .toBeGreaterThan(0);
    // The categories are read again and drawn with their Arabic names.
    await expect
      .poll(async () => (await requestsTo(page, 'market', '/client/api/categories')).length)
      .toBeGreaterThan(0);
    const firstCategory = page.locator('[data-testid="category-item"]:visible').first();
    // One character from the Arabic Unicode block is enough, so the test does not depend on a
    // particular category name.
    await expect.poll(() => firstCategory.innerText(), { timeout: 15000 }).toMatch(/[\u0600-\u06ff]/);
  });
});

describe('the profile', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('takes a new name and a photo chosen through the file chooser, then returns to the settings', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const settings = await openSettings(page);
    await settings.getByTestId('settings-profile').click();
    const profile = await shows(page, 'profile-page');
    // From here the log holds only what happens while the form is being filled in and saved.
    await page.evaluate(() => window.__standin!.clearLog());

    const name = profile.locator('[data-testid="profile-name"] input');
    await name.fill('Ahmed K.');
    // The wait is set up before the click that opens the chooser and is deliberately not awaited
    // yet. Awaiting it here would hang, since nothing has been clicked; starting it after the
    // click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await profile.getByTestId('profile-photo-add').click();
    await page.getByTestId('profile-choose-photo').click();
    // The file exists only in memory. Its seven bytes are what the size of 7 in the expected
    // request refers to.
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from([137, 80, 78, 71, 1, 2, 3]) });
    await profile.getByTestId('profile-photo-image').waitFor();
    await profile.getByTestId('profile-photo-clear').waitFor();

    await profile.locator('[data-testid="profile-submit"] ion-button').click();
    await shows(page, 'settings-page');
    // The profile is read and written at the same path, so the PUT is picked out by method. If
    // none was sent, put is undefined and the comparison below fails with a readable difference
    // instead of a TypeError.
    const [put] = await requestsTo(page, 'identity', '/api/v1/user/current').then((all) =>
      all.filter((request) => request.method === 'PUT'),
    );
    // The test touches only the name and the photo; the other fields go out as the form already
    // held them. Every plain value is a string, even the flag 'false', and the photo is logged as
    // its name, type and size.
    expect(put?.body).toEqual({
      displayName: 'Ahmed K.',
      gender: '1',
      language: '2',
      regionId: '1',
      removePhoto: 'false',
      photo: { filename: 'me.png', type: 'image/png', size: 7 },
    });
    await expect.poll(() => settings.getByTestId('settings-profile').innerText()).toContain('Ahmed K.');
  });

  it('sends one update for a double tap on submit, also when the second tap lands after the answer', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    const settings = await openSettings(page);
    await settings.getByTestId('settings-profile').click();
    const profile = await shows(page, 'profile-page');
    await profile.locator('[data-testid="profile-name"] input').fill('Ahmed K.');
    await page.evaluate(() => window.__standin!.clearLog());

    const submit = profile.locator('[data-testid="profile-submit"] ion-button');
    // The first tap's update is answered at once; the second tap comes as its spinner goes, while the
    // page is still on its way out.
    await submit.evaluate(
      (button) =>
        new Promise<void>((resolve) => {
          // The observer is in place before the first click, so it cannot miss the spinner. When
          // the spinner is added the callback sees it and returns; when it is removed the callback
          // runs again, finds none and makes the second click. Disconnecting first keeps that
          // click's own changes from triggering a third.
          new MutationObserver((_changes, observer) => {
            if (button.querySelector('ion-spinner') !== null) return;
            observer.disconnect();
            (button as HTMLElement).click();
            resolve();
          }).observe(button, { childList: true, subtree: true });
          // Both clicks are made by script inside the page, because a click sent from the test
          // process could arrive only after the page had gone.
          (button as HTMLElement).click();
        }),
    );
    await shows(page, 'settings-page');
    // Waiting until the new name is drawn also gives a second update time to reach the log before
    // the updates are counted.
    await expect.poll(() => settings.getByTestId('settings-profile').innerText()).toContain('Ahmed K.');
    const updates = (await requestsTo(page, 'identity', '/api/v1/user/current')).filter(
      (request) => request.method === 'PUT',
    );
    expect(updates).toHaveLength(1);
  });

  it('a newcomer completes the profile on "/profile" and goes on into the app', async () => {
    session = await startApp(signedIn(seedUserIds.newcomer));
    const { page } = session;
    // This user lands on the profile page straight from the start, so openSettings, which waits
    // for home, cannot be used here.
    const profile = await shows(page, 'profile-page', 30000);
    expect(new URL(page.url()).pathname).toBe('/profile');
    await profile.getByTestId('profile-sign-out').waitFor();
    await profile.locator('[data-testid="profile-name"] input').fill('Dara');
    await profile.getByTestId('profile-region-field').click();
    await page.getByTestId('profile-region-option-2').click();
    await profile.getByTestId('profile-gender-female').click();
    await profile.locator('[data-testid="profile-submit"] ion-button').click();
    // Home, where the redirect then asks a user without an address for one.
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 15000 }).not.toBe('/profile');
    const [put] = (await requestsTo(page, 'identity', '/api/v1/user/current')).filter(
      (request) => request.method === 'PUT',
    );
    // The choices can be traced into the body: region option 2 gives regionId '2' and the female
    // button gives gender '2'. With no photo chosen there is no photo field, and removePhoto is
    // 'true', where the test with a photo expects 'false'.
    expect(put?.body).toEqual({
      displayName: 'Dara',
      gender: '2',
      language: '2',
      regionId: '2',
      removePhoto: 'true',
    });
  });

  it('keeps the form and sends nothing while the name is blank', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page', 30000);
    await page.evaluate(() => window.__appRouter!.go('/settings/profile'));
    const profile = await shows(page, 'profile-page');
    await page.evaluate(() => window.__standin!.clearLog());
    // Three spaces rather than an empty field: the text has a length but must still count as
    // blank.
    await profile.locator('[data-testid="profile-name"] input').fill('   ');
    await profile.locator('[data-testid="profile-submit"] ion-button').click();
    await profile.getByText('Please enter your username').waitFor();
    // Checked only once the message is on screen, when the tap has been handled. The empty list
    // rules out any request to this path, whatever its method.
    expect(await requestsTo(page, 'identity', '/api/v1/user/current')).toEqual([]);
  });
});
