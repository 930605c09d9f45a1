import { IonApp, IonContent, IonPage } from '@ionic/react';
import { BrandAnimation } from './startup_art';
import './startup.css';

/** Shown while the start-up sequence runs: the brand animation on the brand colour, nothing else. */
export function LoadingPage() {
  return (
    <IonApp>
      <IonPage data-testid="loading-page">
        <IonContent className="startup-loading" scrollY={false}>
          <div className="startup-centre">
            <BrandAnimation />
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
