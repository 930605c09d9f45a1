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

setupIonicReact({ mode: 'md' });
afterEach(async () => {
  cleanup();
  await LocaleSettings.setLocale('en');
});

describe('the language page', () => {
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
    expect(platform.preferences.entries.has('language')).toBe(false);
    expect(container.read(languageNotifierProvider)).toBeUndefined();

    await act(async () => fireEvent.click(screen.getByTestId('language-continue')));
    await waitFor(() => expect(platform.preferences.entries.get('language')).toBe('ar'));
    expect(container.read(languageNotifierProvider)).toBe('ar');
    expect(router.calls).toEqual(['go /home']);
  });
});
