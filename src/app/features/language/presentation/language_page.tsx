/*
 * Draws the page where a language is tried out and then confirmed. The tile writes the tapped
 * language to the selection provider, which this page watches, so the continue button appears with
 * the first choice. Pressing it hands that choice to the language notifier, which stores and
 * applies it and goes home if no language was set before.
 */
import { IonContent, IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { LazyIcon } from '@/app/util/widgets/lazy_icon';
import { languageNotifierProvider, selectedLanguageStateProvider } from './language_notifier';
import { LanguageTile } from './language_tile';
import { VeskoLogo } from './vesko_logo';
import './language_page.css';

/** The first-run language choice ("/language"): pick a language, then continue to the shop. */
export function LanguagePage() {
  const translate = useTranslations();
  // The button depends on this value alone: even with a language already stored, it stays away
  // until one is tapped here.
  const selected = useWatch(selectedLanguageStateProvider);
  const language = useNotifier(languageNotifierProvider);
  return (
    <IonPage data-testid="language-page">
      <IonContent className="language-page-content" scrollY={false}>
        <div className="language-page-frame">
          <div className="language-page-circle" aria-hidden="true" />
          <VeskoLogo size={250} className="language-page-logo" />
          <LanguageTile />
          {selected === undefined ? null : (
            <button
              type="button"
              className="language-continue"
              data-testid="language-continue"
              onClick={() => language.setLanguage(selected)}
            >
              <span>{translate('t_continue')}</span>
              <span className="language-continue-icon">
                <LazyIcon icon={chevronForward} aria-hidden="true" />
              </span>
            </button>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
