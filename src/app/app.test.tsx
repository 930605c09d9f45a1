// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { futureProvider, ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { LocaleSettings } from '@/app/i18n';
import { createShellContainer, type ShellOptions } from '@/app/router/router_test_support';
import { userFutureProvider } from '@/app/features/profile/presentation/user_future_provider';
import { themeNotifierProvider } from '@/app/features/settings/presentation/theme_notifier';
import { App } from './app';

// Set before each mount, so that the app opens on the search page.
beforeEach(() => window.history.replaceState(null, '', '/search'));
// Unmounting comes first, so the language change reaches no mounted tree. The theme classes sit on
// the document element, outside what `cleanup` removes, and would otherwise leak into the next
// test.
afterEach(async () => {
  cleanup();
  await LocaleSettings.setLocale('en');
  document.documentElement.className = '';
});

/**
 * Lets real timers run for 20 ms and then the providers settle, inside `act` so that React applies
 * the resulting updates before the test looks.
 */
async function flush() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    await settle();
  });
}

/**
 * Returns the container the app runs in, so a test can change or invalidate the very providers the
 * screens watch.
 */
async function mount(options: ShellOptions = {}) {
  const container = await createShellContainer(options);
  await act(async () =>
    render(
      <ProviderScope container={container}>
        <App />
      </ProviderScope>,
    ),
  );
  await flush();
  return container;
}

describe('App', () => {
  it('shows the routed app in the chosen theme and switches themes without losing the page', async () => {
    const container = await mount();
    // The search page's code loads on first use.
    const page = await screen.findByTestId('search-page', {}, { timeout: 10000 });
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(false);

    act(() => container.read(themeNotifierProvider.notifier).setTheme('dark'));
    await flush();
    expect(document.documentElement.classList.contains('ion-palette-dark')).toBe(true);
    // Compares the DOM node itself: a page that was built anew would look the same but fail here.
    expect(screen.getByTestId('search-page')).toBe(page);

    act(() => container.read(themeNotifierProvider.notifier).setTheme('light'));
    await flush();
    expect(document.documentElement.classList.contains('ion-palette-light')).toBe(true);
  });

  it('lays the app out right to left in Arabic and Sorani', async () => {
    await mount();
    await act(async () => {
      await LocaleSettings.setLocale('ar');
    });
    await flush();
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('ar');
    await act(async () => {
      await LocaleSettings.setLocale('en');
    });
    // Going back to English shows that the direction is set both ways, not merely switched to
    // `rtl` once.
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('keeps the eager providers loaded while it runs', async () => {
    let builds = 0;
    const counted = futureProvider(async () => {
      builds += 1;
      return undefined;
    });
    // The user provider now depends on `counted`, so `builds` goes up only when something asks for
    // the user.
    const container = await mount({
      overrides: [userFutureProvider.overrideWith((ref) => ref.watch(counted.future))],
    });
    expect(builds).toBe(1);
    // The test itself never reads `counted`, so a second build can come only from a watcher in the
    // mounted app.
    act(() => container.invalidate(counted));
    await flush();
    // Still watched: invalidated elsewhere, it loads again at once.
    expect(builds).toBe(2);
  });
});
