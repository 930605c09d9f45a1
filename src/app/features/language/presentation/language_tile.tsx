import { useListen, useNotifier, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { appLocales, LocaleSettings, type AppLocale } from '@/app/i18n';
import { selectedLanguageStateProvider } from './language_notifier';

/** Every language's own name, the same in every language. */
export const languageNames: Readonly<Record<AppLocale, string>> = Object.freeze({
  en: 'English',
  ar: 'عربي',
  ckb: 'کوردی',
});

/**
 * The three languages of the first-run page. Tapping one selects it and shows the app in it at
 * once (nothing is stored until the choice is confirmed).
 */
export function LanguageTile() {
  const selected = useWatch(selectedLanguageStateProvider);
  const controller = useNotifier(selectedLanguageStateProvider);
  useListen(selectedLanguageStateProvider, (_previous, next) => {
    if (next === undefined) return;
    LocaleSettings.setLocaleRaw(next).catch((error: unknown) =>
      log.error(`The language ${next} could not be shown`, error),
    );
  });
  return (
    <div className="language-tile" role="radiogroup">
      {appLocales.map((locale) => (
        <button
          key={locale}
          type="button"
          role="radio"
          aria-checked={selected === locale}
          lang={locale}
          className="language-choice"
          data-testid={`language-choice-${locale}`}
          onClick={() => {
            controller.state = locale;
          }}
        >
          {languageNames[locale]}
        </button>
      ))}
    </div>
  );
}
