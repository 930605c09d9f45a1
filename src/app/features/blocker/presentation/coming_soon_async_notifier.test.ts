import { describe, expect, it } from 'vitest';
import { cityDbOf } from '@standin/routes/city_service';
import { useStandIn } from '@standin/testing';
import { createFakePlatform } from '@/core/platform/fakes_test_support';
import { platformProvider } from '@/core/platform/platform_provider';
import { HttpFailure } from '@/core/services/http_failure';
import { ProviderContainer } from '@/core/state';
import { Duration, isLaunchAhead } from '../domain/duration';
import { comingSoonAsyncNotifierProvider } from './coming_soon_async_notifier';

/**
 * One hour in microseconds, the unit of `inMicroseconds`; the launch dates below are built in
 * milliseconds instead, so 2 * 3600_000 there matches 2 * hourUs here.
 */
const hourUs = 3_600_000_000;

describe('the time left until the launch', () => {
  const standin = useStandIn();

  // A new container for each call, so no measurement carries over from one case to the next.
  function makeContainer() {
    return new ProviderContainer({ overrides: [platformProvider.overrideWithValue(createFakePlatform())] });
  }

  it('is the launch date minus the time of the first read, and stays so', async () => {
    cityDbOf(standin).lunchDate = new Date(Date.now() + 2 * 3600_000).toISOString();
    const container = makeContainer();
    const timeLeft = await container.read(comingSoonAsyncNotifierProvider.future);
    // Some time passes between setting the date and measuring, so the result can fall short of two
    // hours but not exceed it; five seconds are allowed for that.
    expect(timeLeft?.inMicroseconds).toBeGreaterThan(2 * hourUs - 5_000_000);
    expect(timeLeft?.inMicroseconds).toBeLessThanOrEqual(2 * hourUs);
    expect(isLaunchAhead(timeLeft)).toBe(true);
    const deadline = container.read(comingSoonAsyncNotifierProvider.notifier).deadlineMs;
    // The deadline is the moment of measuring plus the time left, so it differs from this sum only
    // by the time elapsed since. A missing deadline counts as 0 and fails by a huge margin.
    expect(Math.abs((deadline ?? 0) - (Date.now() + (timeLeft?.inMilliseconds ?? 0)))).toBeLessThan(5_000);

    await container.read(comingSoonAsyncNotifierProvider.future);
    expect(standin.requests({ service: 'city', path: '/api/v1/public/lunch' })).toHaveLength(1);
  });

  it('is negative for a launch date in the past, which holds nothing', async () => {
    const container = makeContainer();
    const timeLeft = await container.read(comingSoonAsyncNotifierProvider.future);
    expect(timeLeft?.isNegative).toBe(true);
    expect(isLaunchAhead(timeLeft)).toBe(false);
  });

  it.each<[string, unknown]>([
    ['no body', undefined],
    ['no launch date', {}],
    ['a null launch date', { lunchDate: null }],
  ])('is none for an answer with %s', async (_name, body) => {
    standin.script({ service: 'city', path: '/api/v1/public/lunch', status: 200, body });
    const container = makeContainer();
    // A missing date is a valid answer, so the future resolves to undefined instead of rejecting.
    await expect(container.read(comingSoonAsyncNotifierProvider.future)).resolves.toBeUndefined();
  });

  it('fails with the HTTP failure when the service refuses', async () => {
    standin.script({ service: 'city', path: '/api/v1/public/lunch', status: 404, body: { message: 'none' } });
    const container = makeContainer();
    await expect(container.read(comingSoonAsyncNotifierProvider.future)).rejects.toBeInstanceOf(HttpFailure);
    // The failed build also stays readable as the provider's state, not only as the rejected
    // future.
    expect(container.read(comingSoonAsyncNotifierProvider).hasError).toBe(true);
  });

  it('skip leaves no time, without asking the service again', async () => {
    cityDbOf(standin).lunchDate = new Date(Date.now() + 3600_000).toISOString();
    const container = makeContainer();
    // The measurement has to finish first, so that `skip` has a time left and a deadline to clear.
    await container.read(comingSoonAsyncNotifierProvider.future);
    container.read(comingSoonAsyncNotifierProvider.notifier).skip();
    expect(container.read(comingSoonAsyncNotifierProvider).valueOrUndefined).toBeUndefined();
    expect(container.read(comingSoonAsyncNotifierProvider.notifier).deadlineMs).toBeUndefined();
    expect(standin.requests({ service: 'city', path: '/api/v1/public/lunch' })).toHaveLength(1);
  });
});

describe('whether the launch still holds the app', () => {
  // The threshold is inclusive: 1 000 000 µs still holds the app, one microsecond less does not.
  it.each<[string, Duration | undefined, boolean]>([
    ['no launch date', undefined, false],
    ['999 999 µs', Duration.microseconds(999_999), false],
    ['exactly one second', Duration.microseconds(1_000_000), true],
    ['two hours', Duration.microseconds(2 * hourUs), true],
    ['a launch passed', Duration.microseconds(-5_000_000), false],
  ])('%s: %s', (_name, timeLeft, held) => {
    expect(isLaunchAhead(timeLeft)).toBe(held);
  });

  it('durations print as hours, minutes, seconds and microseconds', () => {
    // 4 000 005 µs is 4 seconds and 5 µs, and the fraction is padded to six digits. A negative
    // duration carries a single sign in front: -1500 ms is 1 second and 500 000 µs.
    expect(Duration.microseconds(2 * hourUs + 3 * 60_000_000 + 4_000_005).toString()).toBe('2:03:04.000005');
    expect(Duration.milliseconds(-1500).toString()).toBe('-0:00:01.500000');
  });
});
