import type { Browser, Page } from 'playwright-core';
import { answerKey, type AnswerTable, type RecordedAnswer } from './in_page_standin.ts';
import { readyWatcherScript, type ReadySpec } from './ready.ts';
import { newDeviceContext, readDevice, writeDevice, type DeviceState } from './startup_runs.ts';

/** A returning signed-in user: English chosen, the introduction seen, a branch and address picked. */
export const returningUserStores: DeviceState = {
  // Capacitor's preferences in localStorage, as the preferences store names them.
  localStorage: [
    ['CapacitorStorage.language', 'en'],
    ['CapacitorStorage.showIntro', 'true'],
    ['CapacitorStorage.hasRunBefore', 'true'],
  ],
  boxes: [
    [
      'vesko-market',
      {
        selectedBranch: JSON.stringify({
          id: 1,
          location: { lat: 33.305, lng: 44.42 },
          name: 'Vesko Karrada',
          locationName: null,
          locationAddressDescription: null,
        }),
        selectedAddress: JSON.stringify({
          id: 101,
          latLng: { lat: 33.3001, lng: 44.4102 },
          homeNumber: '12',
          description: null,
          locationName: 'Karrada',
          addressType: 'home',
        }),
      },
    ],
  ],
};

/** The seeded user the returning runs sign in as. */
const returningUserId = 'u-1001';

export interface Recording {
  readonly answers: Record<string, RecordedAnswer>;
  /** The device as the signed-in start left it (stores and tokens). */
  readonly returningDevice: DeviceState;
}

/**
 * Starts the development build (`url`, answered by the stand-in backend) once with a fresh profile
 * and once as a returning signed-in user, and keeps every answer the services gave, so the
 * production build can be answered the same inside its page.
 */
export async function recordStartupAnswers(
  browser: Browser,
  url: string,
  screens: { fresh: ReadySpec; returning: ReadySpec },
): Promise<Recording> {
  const answers: Record<string, RecordedAnswer> = {};
  const listen = (page: Page) =>
    page.on('response', (response) => {
      const request = response.request();
      const host = new URL(request.url()).hostname;
      // The services only: images and map tiles are not what a start-up waits for.
      if (!/^(identity|city|market|delivery)\./.test(host) || !host.endsWith('veskomarket.com')) return;
      const contentType = response.headers()['content-type'] ?? '';
      void response.text().then(
        (body) => {
          const answer = { status: response.status(), contentType, body };
          answers[answerKey(request.method(), request.url(), true)] = answer;
          answers[answerKey(request.method(), request.url(), false)] ??= answer;
        },
        () => undefined,
      );
    });

  const start = async (device: DeviceState, signIn: boolean, screen: ReadySpec) => {
    const context = await newDeviceContext(browser);
    try {
      await context.addInitScript({ content: readyWatcherScript(screen) });
      const page = await context.newPage();
      listen(page);
      await page.goto(url + '/favicon.svg');
      await writeDevice(page, device);
      if (signIn)
        await page.addInitScript((userId) => {
          const global = window as unknown as {
            __beforeStartup?: () => void;
            __standin?: { issueTokens(id: string): { accessToken: string; refreshToken: string } };
          };
          global.__beforeStartup = () => {
            const tokens = global.__standin!.issueTokens(userId);
            localStorage.setItem('cap_sec_accessToken', btoa(tokens.accessToken));
            localStorage.setItem('cap_sec_refreshToken', btoa(tokens.refreshToken));
          };
        }, returningUserId);
      await page.goto(url + '/');
      await page.waitForFunction(() => window.__benchFigures?.ready !== undefined, undefined, {
        timeout: 60000,
      });
      // Calls the screen makes right after it shows are part of what a start answers.
      await page.waitForTimeout(1500);
      return await readDevice(page);
    } finally {
      await context.close();
    }
  };

  await start({ localStorage: [], boxes: [] }, false, screens.fresh);
  const returningDevice = await start(returningUserStores, true, screens.returning);
  return { answers: answers as AnswerTable as Record<string, RecordedAnswer>, returningDevice };
}
