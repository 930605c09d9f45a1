import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { renewAccessTokenPath } from '@/core/services/token_refresh_handler';
import { englishChosen, shows, signedIn, startApp, visiblePage, type AppSession } from './support/app';

const versionPath = '/api/v1/public/appversion/check-app-version';
const userPath = '/api/v1/user/current';

describe('app start-up', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('a fresh profile lands on the language page', async () => {
    session = await startApp();
    const language = await shows(session.page, 'language-page');
    expect(await language.getByText('English').isVisible()).toBe(true);
    expect(new URL(session.page.url()).pathname).toBe('/language');
  });

  it('a fresh profile goes from the language page through the introduction into the login flow', async () => {
    session = await startApp();
    const language = await shows(session.page, 'language-page');
    await language.getByText('English').click();
    await language.locator('[data-testid="language-continue"]').click();
    const intro = await shows(session.page, 'intro-page');
    // The button turns into "finish" while the pager scrolls to the last page: wait for each page to
    // arrive before tapping again, or a tap can land on a button that has just changed.
    const currentPage = () => intro.locator('[aria-current="step"]').getAttribute('aria-label');
    const finishButton = intro.locator('[data-testid="intro-finish"]');
    // The number of introduction pages is not assumed: the loop ends when the finish button shows,
    // and a tap that does not move the pager fails in the poll rather than looping on.
    while (!(await finishButton.isVisible())) {
      const before = await currentPage();
      await intro.locator('[data-testid="intro-next"]').click();
      await expect.poll(currentPage).not.toBe(before);
    }
    await finishButton.click();
    // Finishing leads into the login flow: the method page, since the verification service offers methods.
    await expect
      .poll(() => new URL(session?.page.url() ?? 'about:blank').pathname, { timeout: 20000 })
      .toBe('/social_signin');
    await shows(session.page, 'social-login-page');
  });

  it('offline at start shows the no-connection page; back online, "Try Again" starts the app', async () => {
    session = await startApp({ connectivity: 'offline' });
    const offline = await shows(session.page, 'no-connection-page');
    expect(await offline.getByText('No Internet Connection').isVisible()).toBe(true);

    // Still offline: the same page again.
    await offline.getByText('Try Again').click();
    await shows(session.page, 'no-connection-page');

    await session.page.evaluate(() => window.__platform?.connectivity.setOnline(true));
    await visiblePage(session.page, 'no-connection-page').getByText('Try Again').click();
    await shows(session.page, 'language-page');
  });

  it('a server error from the version check shows the error page with its text', async () => {
    session = await startApp({
      scripts: [
        {
          service: 'city',
          path: versionPath,
          status: 500,
          body: { message: 'Version service down' },
          times: 10,
        },
      ],
    });
    // The HTTP client retries a 500 three times (1 s, 3 s, 5 s) before the page shows.
    const error = await shows(session.page, 'startup-error-page', 30000);
    expect(await error.getByText('Server Error: Version service down').isVisible()).toBe(true);
    expect(await error.getByText('An error has occurred').isVisible()).toBe(true);

    // The script can answer ten times, and the first call with its three retries uses four, so
    // without this the retry would meet the 500 again.
    await session.page.evaluate(() => window.__standin?.clearScripts());
    await error.getByText('Retry').click();
    await shows(session.page, 'language-page');
  });

  it('a returning user whose session the service has ended starts as a guest, and no call carries the old token again', async () => {
    session = await startApp({ ...signedIn(seedUserIds.ahmed), sessionEnded: true });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    expect(new URL(page.url()).pathname).toBe('/home');

    // A guest's screens: the orders tab asks for nothing that needs a token.
    await page.locator('[data-testid="tab-orders"]:visible').click();
    await shows(page, 'order-page');
    const calls = await page.evaluate(() =>
      (window.__standin?.requests() ?? []).map((request) => ({
        path: request.path,
        authorization: request.headers['authorization'] ?? null,
      })),
    );
    const renewal = calls.findIndex((call) => call.path === renewAccessTokenPath);
    // `findIndex` gives -1 when no renewal was made, and the slice below would then start at 0 and
    // look at all calls instead of the later ones.
    expect(renewal).toBeGreaterThanOrEqual(0);
    expect(calls.filter((call) => call.path === renewAccessTokenPath)).toHaveLength(1);
    // With the renewal at index 4, for example, the calls from index 5 on must carry no
    // authorization header; the renewal itself and the calls before it may.
    expect(calls.slice(renewal + 1).filter((call) => call.authorization !== null)).toEqual([]);
    const storedTokens = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('cap_sec_')),
    );
    expect(storedTokens).toEqual([]);
  });

  it('a returning user whose renewed token is refused as well starts as a guest, keeping the rest of the device', async () => {
    // The services no longer know the user: every authorised call answers 401, also after a renewal.
    session = await startApp({
      ...signedIn(seedUserIds.ahmed),
      scripts: [
        { service: 'identity', path: userPath, status: 401, body: { message: 'Unauthorized' }, times: 50 },
      ],
    });
    const { page } = session;
    await shows(page, 'home-page', 30000);
    // The renewal itself is not scripted to fail; it is the user call that is refused again
    // afterwards. One renewal in all shows that this second refusal does not start another, which
    // could go round for ever.
    const renewals = await page.evaluate(
      (path) => window.__standin?.requests({ service: 'identity', path }).length,
      renewAccessTokenPath,
    );
    expect(renewals).toBe(1);
    const stored = await page.evaluate(() => ({
      tokens: Object.keys(localStorage).filter((key) => key.startsWith('cap_sec_')),
      language: localStorage.getItem('CapacitorStorage.language'),
    }));
    // The language must survive: ending the session removes the token entries and not the whole of
    // localStorage.
    expect(stored).toEqual({ tokens: [], language: 'en' });
    // The branch chosen before is still the one home shows.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window.__standin?.requests({ service: 'market' }) ?? []).some((request) =>
            request.query.some(([key, value]) => key === 'branchId' && value === '1'),
          ),
        ),
      )
      .toBe(true);
  });

  it('a stored access token without an expiry is sent as it is and renewed once refused', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page');
    const part = (value: object) => btoa(JSON.stringify(value)).replace(/=+$/, '');
    // Three parts joined by dots in the shape of a JWT, with a subject but no `exp` claim, so
    // nothing in the token says when it ends. The signature is just text.
    const withoutExpiry = `${part({ alg: 'HS256' })}.${part({ sub: seedUserIds.ahmed })}.sig`;
    // Secure-store values are kept in base64, so the whole token is encoded once more here and
    // decoded with `atob` when read back below.
    await page.evaluate((token) => localStorage.setItem('cap_sec_accessToken', btoa(token)), withoutExpiry);
    // `startApp` has already disposed of its start-up hook, so this reload issues no new tokens
    // over the one just written.
    await page.reload();
    await shows(page, 'home-page', 30000);
    const calls = await page.evaluate(() =>
      (window.__standin?.requests({ service: 'identity' }) ?? []).map((request) => ({
        path: request.path,
        authorization: request.headers['authorization'] ?? null,
      })),
    );
    // The first user call must carry the token exactly as it was made above, with no scheme word
    // such as Bearer before it.
    expect(calls.find((call) => call.path === userPath)?.authorization).toBe(withoutExpiry);
    expect(calls.filter((call) => call.path === renewAccessTokenPath)).toHaveLength(1);
    // Still signed in, with the renewed pair.
    const access = await page.evaluate(() => localStorage.getItem('cap_sec_accessToken'));
    expect(access === null ? null : atob(access)).not.toBe(withoutExpiry);
    expect(await page.evaluate(() => localStorage.getItem('cap_sec_refreshToken'))).not.toBeNull();
  });

  it('a version below the minimum holds the app on the hard-update page', async () => {
    session = await startApp({
      stores: englishChosen,
      scripts: [
        {
          service: 'city',
          path: versionPath,
          body: { storeLink: 'https://play.google.com/store', isHardUpdate: true, isSoftUpdate: false },
        },
      ],
    });
    await shows(session.page, 'hard-update-page');
    expect(new URL(session.page.url()).pathname).toBe('/hard_update');
  });

  it('a launch date ahead holds the app on the coming-soon page', async () => {
    // Two hours ahead, 2 × 60 × 60 × 1000 = 7,200,000 ms, counted from the moment of the run, so
    // the date does not slip into the past as a fixed one would.
    const launch = new Date(Date.now() + 2 * 60 * 60 * 1000).toISOString();
    session = await startApp({
      stores: englishChosen,
      scripts: [{ service: 'city', path: '/api/v1/public/lunch', body: { lunchDate: launch } }],
    });
    const comingSoon = await shows(session.page, 'coming-soon-page');
    expect(await comingSoon.getByTestId('launch-countdown').isVisible()).toBe(true);
    expect(new URL(session.page.url()).pathname).toBe('/coming_soon');
  });
});
