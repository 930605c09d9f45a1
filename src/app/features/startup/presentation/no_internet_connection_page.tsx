/*
 * Draws the full page for a start that failed because the device was offline, with an
 * illustration, a translated message and a button. The button only invalidates the start-up
 * provider; `AppStartup` watches that provider and replaces this page when the new run succeeds.
 * The page itself does not follow the run, so it looks the same while a retry is on its way.
 */
import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets/primary_button';
import { useThemeMode } from '@/app/util/dark_mode';
import { themeNotifierProvider } from '@/app/features/settings';
import { appStartupFutureProvider } from '@/app/flows/start_app';
import { NoWifiAnimation } from './startup_art';
import './startup.css';

/** The device was offline at start-up: "No Internet Connection" and a button that tries again. */
export function NoInternetConnectionPage() {
  const container = useContainer();
  const translate = useTranslations();
  // Follows the theme the user chose, unlike `ErrorPage`, which is fixed to light.
  useThemeMode(useWatch(themeNotifierProvider));
  return (
    <IonApp>
      <IonPage data-testid="no-connection-page">
        <IonContent>
          <div className="startup-centre">
            <NoWifiAnimation />
            <div className="startup-gap-large" />
            <p className="startup-message">{translate('no_internet_connection')}</p>
            <div className="startup-gap-large" />
            <PrimaryButton
              label={translate('try_again')}
              onTap={() => container.invalidate(appStartupFutureProvider)}
              data-testid="startup-try-again"
            />
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
