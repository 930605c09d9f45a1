/*
 * Signs in by SMS with the browser console recorded, then searches the recorded text for the code,
 * the phone number and both stored tokens. The search runs last, after the log shows the user's
 * record, because an earlier look could miss lines still to come. A final check makes sure that
 * the masked line was written, so an empty log cannot pass.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { type AppSession, shows, signedIn, startApp, visiblePage } from './support/app';

describe('the development log of a sign-in', () => {
  let session: AppSession | undefined;
  afterAll(async () => {
    await session?.close();
  });

  it('writes no code, phone number or token, in the console nor in the crash log copy', async () => {
    const lines: string[] = [];
    session = await startApp({ stores: signedIn(seedUserIds.ahmed).stores });
    const { page } = session;
    // Collects from here on; lines printed before the listener was attached are not in `lines`.
    page.on('console', (message) => lines.push(message.text()));
    await shows(page, 'home-page', 30000);
    await page.evaluate(() =>
      window.__appRouter?.push('/social_signin/login', {
        showLoginPageWithBackButton: true,
        showSocialLoginPageWithBackButton: true,
      }),
    );
    await (await shows(page, 'social-login-page')).getByTestId('sms-login').click();
    const login = await shows(page, 'login-page');
    await login.getByTestId('phone-number-input').fill('7701234567');
    await login.getByTestId('get-code').click();
    await visiblePage(page, 'code-step').getByTestId('otp-input').waitFor({ state: 'visible' });
    await login.getByTestId('otp-input').fill('123456');
    await login.getByTestId('verify-code').click();
    await shows(page, 'home-page');
    // The user's record comes after the tokens: once it is logged, the sign-in has been written in full.
    const userLogged = /userFutureProvider updated from .* to AsyncData\(value: (?!null)/;
    // Two matches, because each such line appears once plainly and once as the crash log copy. The
    // lookahead skips updates whose value is null.
    await expect.poll(() => lines.filter((line) => userLogged.test(line)).length).toBe(2);
    // The stored values are base64, so they are decoded to get the tokens as a log would show
    // them.
    const tokens = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((key) => /Token$/.test(key))
        .map((key) => atob(localStorage.getItem(key) ?? '')),
    );
    // Without any token found, the loop below would pass without having looked for one.
    expect(tokens).toHaveLength(2);

    const log = lines.join('\n');
    for (const secret of ['123456', '7701234567', ...tokens]) expect(log).not.toContain(secret);
    // Still written, masked, in both places.
    const codeLine = 'Provider otpCodeStateProvider updated from null to ••••••';
    expect(lines.filter((line) => line.endsWith(codeLine))).toHaveLength(2);
    expect(lines.some((line) => line.startsWith('[crash log]') && line.endsWith(codeLine))).toBe(true);
  });
});
