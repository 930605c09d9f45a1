// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '@/core/platform/fakes_test_support';
import { installErrorHooks } from './bootstrap';

describe('the error hooks', () => {
  it('record uncaught errors and rejections, and count a rejection as handled', () => {
    const crashReporter = new FakeCrashReporter();
    // A bare event target is enough, as the hooks only add listeners, and it keeps them off the
    // test's own window.
    const target = new EventTarget() as Window;
    installErrorHooks(crashReporter, target);

    const failure = new Error('render failed');
    target.dispatchEvent(Object.assign(new Event('error'), { error: failure, message: failure.message }));
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false. The reason is a plain string, which must be recorded unchanged.
    const rejection = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: 'lost',
    });
    target.dispatchEvent(rejection);

    expect(crashReporter.exceptions).toEqual([failure, 'lost']);
    expect(rejection.defaultPrevented).toBe(true);
  });
});
