import { IonButton, IonButtons, IonIcon, useIonViewWillEnter } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useState } from 'react';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';

/** The app bar's back button, shown when there is a page to go back to (not after a redirect). */
export function AppBarBackButton() {
  const router = useAppRouter();
  const translate = useTranslations();
  const [canPop, setCanPop] = useState(() => router.canPop());
  // A page shown again may have been reached the other way this time.
  useIonViewWillEnter(() => setCanPop(router.canPop()));
  if (!canPop) return null;
  return (
    <IonButtons slot="start">
      <IonButton onClick={() => router.pop()} aria-label={translate('back')} data-testid="back-button">
        <IonIcon slot="icon-only" icon={arrowBack} className="flip-rtl" aria-hidden="true" />
      </IonButton>
    </IonButtons>
  );
}
