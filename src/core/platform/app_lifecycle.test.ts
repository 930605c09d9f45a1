import { describe, expect, it, vi } from 'vitest';
import { createCapacitorAppLifecycle, createWebAppLifecycle, type AppPluginLike } from './app_lifecycle';

describe('app lifecycle bindings', () => {
  it('on the web, reports the page becoming visible again until the listener is removed', () => {
    // A real document's `visibilityState` is read-only; this one can be set between events.
    const page = Object.assign(new EventTarget(), { visibilityState: 'hidden' as DocumentVisibilityState });
    const resumed = vi.fn();
    const stop = createWebAppLifecycle(page as unknown as Document).onResume(resumed);

    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);

    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    expect(resumed).toHaveBeenCalledTimes(1);
  });

  it('on the web, reports the page being hidden or left until the listener is removed', () => {
    const view = new EventTarget();
    const page = Object.assign(new EventTarget(), {
      visibilityState: 'visible' as DocumentVisibilityState,
      defaultView: view,
    });
    const paused = vi.fn();
    const stop = createWebAppLifecycle(page as unknown as Document).onPause(paused);

    page.dispatchEvent(new Event('visibilitychange'));
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    view.dispatchEvent(new Event('pagehide'));
    // The event fired while visible counts for nothing; the hidden change and `pagehide` count
    // once each, so a page hidden and then left reports twice.
    expect(paused).toHaveBeenCalledTimes(2);

    stop();
    page.dispatchEvent(new Event('visibilitychange'));
    view.dispatchEvent(new Event('pagehide'));
    expect(paused).toHaveBeenCalledTimes(2);
  });

  it("on a device, reports the app plugin's resume events until the listener is removed", async () => {
    let fire: () => void = () => undefined;
    const remove = vi.fn(async () => undefined);
    const plugin: AppPluginLike = {
      addListener: async (_event, listener) => {
        fire = listener;
        return { remove };
      },
    };
    const resumed = vi.fn();
    const stop = createCapacitorAppLifecycle(async () => plugin).onResume(resumed);
    // The listener is registered only after the plugin promise resolves. Until then `fire` does
    // nothing, so the attempt is repeated until one gets through.
    await vi.waitFor(() => {
      fire();
      expect(resumed).toHaveBeenCalled();
    });

    stop();
    // Removal is asynchronous, so the plugin may still call the listener here; the binding must
    // drop that call at once.
    fire();
    expect(resumed).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
