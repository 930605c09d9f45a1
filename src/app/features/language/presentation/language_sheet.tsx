import { IonItem, IonLabel, IonList } from '@ionic/react';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { appLocales } from '@/app/i18n';
import { useTranslations } from '@/app/i18n';
import { choiceRowProps, PrimaryButton } from '@/app/util/widgets';
import { languageNotifierProvider, selectedLanguageStateProvider } from './language_notifier';
import { languageNames } from './language_tile';
import './language_page.css';

/**
 * The language choice of the settings sheet: a tapped language is only marked; "Select Language"
 * applies it and closes the sheet. Closing the sheet otherwise changes nothing.
 */
export function LanguageSheet({ onDone }: { onDone: () => void }) {
  const translate = useTranslations();
  const read = useRead();
  const selected = useWatch(selectedLanguageStateProvider);
  const selection = useNotifier(selectedLanguageStateProvider);
  const language = useNotifier(languageNotifierProvider);
  // The language in use as the sheet opened; the sheet does not follow later changes.
  const [current] = useState(() => read(languageNotifierProvider));
  const shown = selected ?? current;
  return (
    <div className="language-sheet" data-testid="language-sheet">
      <IonList lines="none" role="radiogroup">
        {appLocales.map((locale) => (
          <IonItem
            key={locale}
            detail={false}
            {...choiceRowProps(shown === locale, () => selection.update(() => locale))}
            className="language-sheet-row"
            data-testid={`language-option-${locale}`}
          >
            <span
              slot="start"
              className={`language-sheet-dot${shown === locale ? ' language-sheet-dot-chosen' : ''}`}
              aria-hidden="true"
            />
            <IonLabel lang={locale}>{languageNames[locale]}</IonLabel>
          </IonItem>
        ))}
      </IonList>
      <PrimaryButton
        expand
        className="language-sheet-select"
        data-testid="language-select"
        label={translate('select_language')}
        onTap={
          shown === undefined
            ? undefined
            : () => {
                language.setLanguage(shown);
                onDone();
              }
        }
      />
    </div>
  );
}
