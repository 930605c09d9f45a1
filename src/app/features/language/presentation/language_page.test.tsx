// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/state';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { LocaleSettings } from '@/app/i18n';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { languageNotifierProvider } from './language_notifier';
import { LanguagePage } from './language_page';

// Fixes the Ionic mode before anything is rendered, so the markup does not depend on the detected
// platform.
setupIonicReact({ mode: 'md' });
afterEach(async () => {
  // The page is unmounted first, so that resetting the locale does not redraw a tree the test is
  // finished with.
  cleanup();
  await LocaleSettings.setLocale('en');
});

async function renderPage() {
  const fixture = await makeStartupFixture();
  // With the preferences loaded and empty, the notifier has no language, as on a first run.
  await fixture.container.read(preferencesProvider.future);
  await act(async () =>
    render(
      <ProviderScope container={fixture.container}>
        <IonApp>
          <LanguagePage />
        </IonApp>
      </ProviderScope>,
    ),
  );
  return fixture;
}

describe('the language page', () => {
  it('offers the languages as one named radio group: one Tab stop, the arrow keys move the choice', async () => {
    await renderPage();
    const group = screen.getByRole('radiogroup', { name: 'Language' });
    const choice = (locale: string) => screen.getByTestId(`language-choice-${locale}`);
    // Lists the locales whose button has tabIndex 0, so a result of one entry also shows that
    // there is no second Tab stop.
    const tabStops = () => ['en', 'ar', 'ckb'].filter((locale) => choice(locale).tabIndex === 0);
    // Nothing is chosen yet, but the group must still be reachable by keyboard, so the first
    // language takes the Tab stop without being checked.
    expect(tabStops()).toEqual(['en']);

    choice('en').focus();
    // The step starts from the selected language and not from the focused button: with none
    // selected it counts from "en" at index 0, and ArrowDown leads to "ar" at index 1.
    await act(async () => fireEvent.keyDown(group, { key: 'ArrowDown' }));
    expect(choice('ar').getAttribute('aria-checked')).toBe('true');
    expect(document.activeElement).toBe(choice('ar'));
    expect(tabStops()).toEqual(['ar']);
    // The locale changes asynchronously and decides what the side arrows mean. Pressed before the
    // switch, ArrowLeft would step back from "ar" to "en" instead of on to "ckb".
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));

    // Right to left now: the left arrow moves on, and past the last choice comes the first.
    await act(async () => fireEvent.keyDown(group, { key: 'ArrowLeft' }));
    // The first press went from index 1 to 2, "ckb"; this one gives (2 + 1 + 3) % 3 = 0, which is
    // "en".
    await act(async () => fireEvent.keyDown(group, { key: 'ArrowLeft' }));
    expect(document.activeElement).toBe(choice('en'));
    expect(tabStops()).toEqual(['en']);
  });

  it('shows a tapped language at once and stores it only on "Continue"', async () => {
    const { platform, router, container } = await makeStartupFixture();
    await container.read(preferencesProvider.future);
    await act(async () =>
      render(
        <ProviderScope container={container}>
          <IonApp>
            <LanguagePage />
          </IonApp>
        </ProviderScope>,
      ),
    );
    expect(screen.queryByTestId('language-continue')).toBeNull();

    await act(async () => fireEvent.click(screen.getByText('عربي')));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(screen.getByTestId('language-choice-ar').getAttribute('aria-checked')).toBe('true');
    // Checked after the direction has turned, so the tapped language is already on show while the
    // preferences and the notifier still know nothing of it.
    expect(platform.preferences.entries.has('language')).toBe(false);
    expect(container.read(languageNotifierProvider)).toBeUndefined();

    await act(async () => fireEvent.click(screen.getByTestId('language-continue')));
    await waitFor(() => expect(platform.preferences.entries.get('language')).toBe('ar'));
    expect(container.read(languageNotifierProvider)).toBe('ar');
    // The notifier's state was undefined until this press, so it counts as the first choice and
    // goes home.
    expect(router.calls).toEqual(['go /home']);
  });
});
