// @vitest-environment jsdom
import { IonApp, setupIonicReact } from '@ionic/react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProviderScope } from '@/core/state';
import { settle } from '@/core/state/test_support';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { LocaleSettings } from '@/app/i18n';
import { authStateAsyncNotifierProvider } from '@/app/features/auth/presentation/auth_state_async_notifier';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { languageChangesProvider, languageNotifierProvider } from './language_notifier';
import { LanguageSheet } from './language_sheet';

setupIonicReact({ mode: 'md' });
afterEach(async () => {
  // Unmounting comes before the locale reset, so no sheet is still mounted when the language
  // changes back.
  cleanup();
  await LocaleSettings.setLocale('en');
});

/** The sheet as the settings page opens and closes it. */
function Harness() {
  // Starts open, so the first click on the toggle closes the sheet and the second mounts a new
  // one.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" data-testid="toggle" onClick={() => setOpen(!open)} />
      {open ? <LanguageSheet onDone={() => setOpen(false)} /> : null}
    </>
  );
}

async function mount() {
  // A stored language makes the next choice a later one, which moves the change counter instead of
  // going to the home page.
  const fixture = await makeStartupFixture({ preferences: { language: 'ar' } });
  // The sheet reads the language in use once, when it mounts. Rendered before the preferences are
  // loaded, it would keep undefined and mark no row.
  await fixture.container.read(preferencesProvider.future);
  // Confirming a later choice asks for the sign-in state's value at once, so it has to be loaded
  // by then.
  await fixture.container.read(authStateAsyncNotifierProvider.future);
  await act(async () =>
    render(
      <ProviderScope container={fixture.container}>
        <IonApp>
          <Harness />
        </IonApp>
      </ProviderScope>,
    ),
  );
  return fixture;
}

/**
 * Finds the marked row through its accessibility state, not its styling; undefined when no row is
 * checked.
 */
const chosen = () => screen.getAllByRole('radio').find((row) => row.getAttribute('aria-checked') === 'true');

describe('the language sheet', () => {
  it('marks a tapped language only; closing without confirming changes nothing', async () => {
    const { container, platform } = await mount();
    expect(chosen()?.dataset.testid).toBe('language-option-ar');
    fireEvent.click(screen.getByTestId('language-option-en'));
    // The tapped "en" takes precedence over the "ar" the sheet opened with, though only in the
    // selection provider.
    expect(chosen()?.dataset.testid).toBe('language-option-en');
    await act(async () => fireEvent.click(screen.getByTestId('toggle')));
    // Closing removes the selection's last watcher. Settling here gives the auto-disposed provider
    // time to forget "en" before the sheet opens again, so that "ar" is marked once more.
    await act(async () => settle());
    await act(async () => fireEvent.click(screen.getByTestId('toggle')));
    expect(chosen()?.dataset.testid).toBe('language-option-ar');
    expect(container.read(languageNotifierProvider)).toBe('ar');
    expect(platform.preferences.entries.get('language')).toBe('ar');
  });

  it('"Select Language" signed out: stores and applies it and reloads what is in the old language', async () => {
    const { container, platform } = await mount();
    fireEvent.click(screen.getByTestId('language-option-en'));
    await act(async () => fireEvent.click(screen.getByTestId('language-select')));
    await act(async () => settle());
    expect(platform.preferences.entries.get('language')).toBe('en');
    expect(container.read(languageNotifierProvider)).toBe('en');
    // The counter starts at 0 in each new container. Signed out, the choice adds its 1 without
    // waiting for a server.
    expect(container.read(languageChangesProvider)).toBe(1);
    expect(document.documentElement.dir).toBe('ltr');
    // The sheet calls onDone straight after setLanguage, so it closes without waiting for the
    // language to be stored.
    expect(screen.queryByTestId('language-sheet')).toBeNull();
  });
});
