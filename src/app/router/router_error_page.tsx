import { IonButton, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { useTranslations } from '../i18n';
import { useAppRouter } from './app_router';
import { RoutePaths } from './route_names';

/**
 * The router's page for a location it cannot show: no route matches it, a branch map's id is not
 * a number, or the redirect failed (`error`). It offers the way home.
 */
export function RouterErrorPage({ error }: { error?: Error }) {
  const translate = useTranslations();
  const router = useAppRouter();
  const location = useLocation();
  return (
    <IonPage data-testid="router-error-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>
            <span className="router-error-title">{translate(error ? 'error' : 'not_found')}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding ion-text-center">
        <p className="router-error-location" dir="ltr">
          {location.pathname}
        </p>
        {error ? <p className="router-error-message">{translate('something_went_wrong')}</p> : null}
        <IonButton onClick={() => router.go(RoutePaths.home)}>{translate('home')}</IonButton>
      </IonContent>
    </IonPage>
  );
}
