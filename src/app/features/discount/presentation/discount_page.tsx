import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import './discount.css';

export interface DiscountPageProps {
  discountOfferId: string;
  /** Opened as a dialog from a banner: closes it. Opened by its route: absent, back pops the route. */
  onClose?: () => void;
}

/** An offer's items, in pages of twenty. */
export function DiscountPage({ discountOfferId, onClose }: DiscountPageProps) {
  const translate = useTranslations();
  const router = useAppRouter();
  return (
    <IonPage className="discount-page" data-testid="discount-page" data-offer-id={discountOfferId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              onClick={() => (onClose ? onClose() : router.pop())}
              aria-label={translate('back')}
              data-testid="discount-back"
            >
              <IonIcon slot="icon-only" icon={arrowBack} className="flip-rtl" aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonTitle>{translate('discount_offer')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent />
    </IonPage>
  );
}
