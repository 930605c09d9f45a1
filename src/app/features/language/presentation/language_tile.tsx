import { useRef, type KeyboardEvent } from 'react';
import { useListen, useNotifier, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { appLocales, LocaleSettings, textDirection, useAppLocale, useTranslations } from '@/app/i18n';
import type { AppLocale } from '@/app/i18n';
import { selectedLanguageStateProvider } from './language_notifier';

/** Every language's own name, the same in every language. */
export const languageNames: Readonly<Record<AppLocale, string>> = Object.freeze({
  en: 'English',
  ar: 'عربي',
  ckb: 'کوردی',
});

/** How far an arrow key moves in a list running down the page: back, or on. */
function arrowStep(key: string, rtl: boolean): -1 | 1 | undefined {
  if (key === 'ArrowDown') return 1;
  if (key === 'ArrowUp') return -1;
  if (key === 'ArrowRight') return rtl ? -1 : 1;
  if (key === 'ArrowLeft') return rtl ? 1 : -1;
  return undefined;
}

/**
 * The three languages of the first-run page, one radio group: one Tab stop (the chosen language,
 * or the first), the arrow keys move the choice. Choosing one shows the app in it at once (nothing is
 * stored until the choice is confirmed).
 */
export function LanguageTile() {
  const translate = useTranslations();
  const rtl = textDirection(useAppLocale()) === 'rtl';
  const selected = useWatch(selectedLanguageStateProvider);
  const controller = useNotifier(selectedLanguageStateProvider);
  const choices = useRef(new Map<AppLocale, HTMLButtonElement>());
  useListen(selectedLanguageStateProvider, (_previous, next) => {
    if (next === undefined) return;
    LocaleSettings.setLocaleRaw(next).catch((error: unknown) =>
      log.error(`The language ${next} could not be shown`, error),
    );
  });

  function onKeyDown(event: KeyboardEvent<HTMLDivElement>) {
    const step = arrowStep(event.key, rtl);
    if (step === undefined) return;
    event.preventDefault();
    const from = appLocales.indexOf(selected ?? appLocales[0] ?? 'en');
    const next = appLocales[(from + step + appLocales.length) % appLocales.length];
    if (next === undefined) return;
    controller.update(() => next);
    choices.current.get(next)?.focus();
  }

  const tabStop = selected ?? appLocales[0];
  return (
    <div className="language-tile" role="radiogroup" aria-label={translate('language')} onKeyDown={onKeyDown}>
      {appLocales.map((locale) => (
        <button
          key={locale}
          ref={(element) => {
            if (element) choices.current.set(locale, element);
            else choices.current.delete(locale);
          }}
          type="button"
          role="radio"
          aria-checked={selected === locale}
          tabIndex={locale === tabStop ? 0 : -1}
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
