import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useContainer } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { HardUpdateAnimation } from './blocker_art';
import { openStoreLink } from './store_link';
import './blocker.css';

/**
 * The page shown while the installed version may no longer be used. It has no way out: the router
 * keeps bringing every navigation back here until the app is updated.
 */
export function HardUpdatePage() {
  const translate = useTranslations();
  const container = useContainer();
  return (
    <IonPage data-testid="hard-update-page">
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="blocker-content">
        <div className="blocker-column">
          <HardUpdateAnimation />
          <p className="blocker-message">{translate('please_update_your_app_to_continue')}</p>
          <PrimaryButton
            label={translate('upadate_now')}
            onTap={() => void openStoreLink(container)}
            data-testid="hard-update-button"
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
