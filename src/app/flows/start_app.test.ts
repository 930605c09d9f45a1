import { describe, expect, it, vi } from 'vitest';
import { useStandIn } from '@standin/testing';
import { seedUserIds } from '@standin/seed';
import type { LoggedRequest } from '@standin/request_log';
import { Config } from '@/core/services/config';
import { HttpFailure } from '@/core/services/http_failure';
import { settle } from '@/core/state/test_support';
import { Info } from '@/core/utils/info';
import { ConnectionLostException } from '@/app/core/connectivity/connection_lost_exception';
import { LocaleSettings } from '@/app/i18n';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { Branch } from '@/app/features/branch/domain/model/branch';
import { selectedBranchNotifierProvider } from '@/app/features/branch/presentation/branch_providers';
import { languageNotifierProvider } from '@/app/features/language/presentation/language_notifier';
import { makeStartupFixture, type StartupFixtureOptions } from '@/app/features/startup/startup_test_support';
import { appStartupFutureProvider } from './start_app';

const versionPath = '/api/v1/public/appversion/check-app-version';
const lunchPath = '/api/v1/public/lunch';
const userPath = '/api/v1/user/current';
const initPath = '/api/v1/appinitialization/initialize-app';

/** The service calls of the sequence, in the order they were sent. */
function steps(requests: readonly LoggedRequest[]): string[] {
  // Requests to other paths are dropped, and so are those of the market service even when the path
  // matches, so the expected lists hold just these four steps.
  const names: Record<string, string> = {
    [versionPath]: 'version',
    [lunchPath]: 'launch date',
    [userPath]: 'user',
    [initPath]: 'support numbers',
  };
  return requests.flatMap((r) => (r.service !== 'market' && names[r.path] ? [names[r.path] ?? ''] : []));
}

async function started(options: StartupFixtureOptions) {
  const fixture = await makeStartupFixture(options);
  // Listening starts the sequence before its result is asked for: the first test sees the flavour
  // set without having called `run`. A spy that must catch the first run's flavour therefore goes
  // in before this.
  fixture.container.listen(appStartupFutureProvider, () => undefined);
  // Reads the future afresh on each call, so after an invalidation it answers for the new run and
  // not with the settled old one.
  return { ...fixture, run: () => fixture.container.read(appStartupFutureProvider.future) };
}

describe('the start-up sequence', () => {
  const standin = useStandIn();
  const branch = new Branch({ id: 1, name: 'Karrada' });

  it('loads everything in order, the version check and the sign-in state together', async () => {
    const setFlavor = vi.spyOn(Config.prototype, 'setFlavor');
    const { platform, container, run } = await started({
      signedInAs: { standin, userId: seedUserIds.ahmed },
      preferences: { language: 'ar' },
      box: { selectedBranch: branch.toJson() },
    });

    // Nothing goes out before the device information and the preferences are loaded.
    platform.deviceInfo.gate.pause();
    // Gives a sequence that failed to wait for the device information the time to go on and be
    // caught. The flavour comes before that wait, the connection probe and the requests after it.
    await settle();
    expect(setFlavor).toHaveBeenCalledWith('development');
    expect(platform.connectivity.probeCount).toBe(0);
    expect(standin.requests()).toEqual([]);

    // The sign-in state settles while the version check is still on its way.
    standin.script({ service: 'city', path: versionPath, delayMs: 100 });
    platform.deviceInfo.gate.resume();
    await vi.waitFor(() => expect(steps(standin.requests())).toEqual(['version']));
    await vi.waitFor(() => expect(container.read(authStateAsyncNotifierProvider).value).toBe(true));
    // The sign-in state is known, yet the launch date has not been asked for: that step waits for
    // the delayed version check as well.
    expect(steps(standin.requests())).toEqual(['version']);

    await run();
    expect(steps(standin.requests())).toEqual(['version', 'launch date', 'user', 'support numbers']);
    expect(container.read(languageNotifierProvider)).toBe('ar');
    // The sequence reads the language without awaiting the locale change, so the locale may arrive
    // after the run has ended.
    await vi.waitFor(() => expect(LocaleSettings.currentLocale).toBe('ar'));
    expect(container.read(selectedBranchNotifierProvider)?.equals(branch)).toBe(true);
    await LocaleSettings.setLocale('en');
  });

  it('stops offline before any service call and passes once the connection is back', async () => {
    const { platform, container, run } = await started({});
    // Still in time although the sequence has begun, because the connection is asked for only
    // after the device information and the preferences.
    platform.connectivity.setOnline(false);
    await expect(run()).rejects.toBeInstanceOf(ConnectionLostException);
    expect(standin.requests()).toEqual([]);

    container.invalidate(appStartupFutureProvider);
    // A retry that is still offline fails again, so the pass below is owed to the connection and
    // not to the retry alone.
    await expect(run()).rejects.toBeInstanceOf(ConnectionLostException);

    platform.connectivity.setOnline(true);
    container.invalidate(appStartupFutureProvider);
    await expect(run()).resolves.toBeUndefined();
  });

  it('applies the stored language before the checks that can fail, so an offline start is in it', async () => {
    const { platform, run } = await started({ preferences: { language: 'ckb' } });
    platform.connectivity.setOnline(false);
    await expect(run()).rejects.toBeInstanceOf(ConnectionLostException);
    await vi.waitFor(() => expect(LocaleSettings.currentLocale).toBe('ckb'));
    await LocaleSettings.setLocale('en');
  });

  it('runs again from the flavour on a retry, reloading the language, user and version check only', async () => {
    const { container, run } = await started({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    await run();
    // Spied on after the first run, so the single calls counted below belong to the retry.
    const setFlavor = vi.spyOn(Config.prototype, 'setFlavor');
    const init = vi.spyOn(Info.prototype, 'init');
    container.invalidate(appStartupFutureProvider);
    await run();
    expect(setFlavor).toHaveBeenCalledTimes(1);
    expect(init).toHaveBeenCalledTimes(1);
    // The first four are the first run, the last two the retry. The launch date and the support
    // numbers succeeded, so their results are kept.
    expect(steps(standin.requests())).toEqual([
      'version',
      'launch date',
      'user',
      'support numbers',
      'version',
      'user',
    ]);
  });

  it('asks a failed launch date again on a retry instead of failing for good', async () => {
    standin.script({ service: 'city', path: lunchPath, status: 400, body: { message: 'not yet' } });
    const { container, run } = await started({});
    await expect(run()).rejects.toBeInstanceOf(HttpFailure);
    container.invalidate(appStartupFutureProvider);
    await expect(run()).resolves.toBeUndefined();
    // The launch date is repeated here, unlike after a success, because its provider was noted as
    // failed and invalidated with the run. Nobody is signed in, so no user request follows.
    expect(steps(standin.requests())).toEqual(['version', 'launch date', 'version', 'launch date']);
  });

  it('fails with the version failure once the sign-in state has settled too', async () => {
    standin.script({ service: 'city', path: versionPath, status: 400, body: { message: 'old' } });
    const { container, run } = await started({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    await expect(run()).rejects.toBeInstanceOf(HttpFailure);
    // Read without polling: the run rejects only once both futures have settled, even when the
    // version check fails first.
    expect(container.read(authStateAsyncNotifierProvider).value).toBe(true);
    expect(steps(standin.requests())).toEqual(['version']);
  });

  it('asks the user and the support numbers together, failing with the user and asking both again on a retry', async () => {
    standin.script({ service: 'identity', path: userPath, status: 400, body: { message: 'no user' } });
    // The two statuses differ so that the assertion on 400 can tell whose failure the run
    // reported.
    standin.script({ service: 'city', path: initPath, status: 409, body: { message: 'no numbers' } });
    const { container, run } = await started({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    const failure = await run().then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).status).toBe(400);
    expect(steps(standin.requests())).toEqual(['version', 'launch date', 'user', 'support numbers']);

    container.invalidate(appStartupFutureProvider);
    await expect(run()).resolves.toBeUndefined();
    // Skips the four requests of the first run. The support numbers are asked again although the
    // user's failure was the one thrown, since their own failure was noted too; the launch date is
    // not.
    expect(steps(standin.requests()).slice(4)).toEqual(['version', 'user', 'support numbers']);
  });

  it('starts a signed-in device without a push token, without support numbers', async () => {
    const fixture = await started({ signedInAs: { standin, userId: seedUserIds.ahmed } });
    // Replaced after the start has begun, which is early enough because the support numbers come
    // near the end of the sequence.
    vi.spyOn(fixture.push, 'getToken').mockResolvedValue(undefined);
    await expect(fixture.run()).resolves.toBeUndefined();
    expect(steps(standin.requests())).toEqual(['version', 'launch date', 'user']);
  });
});
