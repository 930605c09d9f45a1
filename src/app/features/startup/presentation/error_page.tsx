import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { ErrorHandlerWidget } from '@/app/util/widgets/error_handler_widget';
import { useThemeMode } from '@/app/util/dark_mode';
import { appStartupFutureProvider } from '@/app/flows/start_app';
import './startup.css';

/**
 * The start-up failed: the generic heading, the failure's text and a retry that runs the sequence
 * again. While that run is on its way only a progress indicator shows. Drawn in the default light
 * appearance, whatever theme the user chose, in the theme's primary shade.
 */
export function ErrorPage({ message }: { message: string }) {
  const startup = useWatch(appStartupFutureProvider);
  const container = useContainer();
  const translate = useTranslations();
  useThemeMode('light');
  return (
    <IonApp>
      <IonPage data-testid="startup-error-page">
        <IonContent className="startup-error">
          <div className="startup-centre">
            {startup.isLoading ? (
              <IonSpinner name="circular" className="startup-spinner" data-testid="startup-retrying" />
            ) : (
              <ErrorHandlerWidget
                title={translate('an_error_has_occurred')}
                subtitle={message}
                onRetry={() => container.invalidate(appStartupFutureProvider)}
              />
            )}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
