/*
 * Draws a static welcome page from Ionic components; it keeps no state and takes no props.
 */
import { IonApp, IonContent, IonHeader, IonPage, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';

// Runs on import, before the screen renders, so iOS devices get the Material Design look too.
setupIonicReact({ mode: 'md' });

/** The first screen until the app shell lands. */
export function StartScreen() {
  return (
    <IonApp>
      <IonPage data-testid="start-page">
        <IonHeader>
          <IonToolbar color="primary">
            <IonTitle>Vesko Market</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <p>Groceries delivered from your nearest branch.</p>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
