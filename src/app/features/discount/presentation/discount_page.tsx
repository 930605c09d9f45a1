/*
 * Draws the items of one discount offer: a header whose button leaves the page, and a grid that
 * loads as it needs to. The grid calls `pageOf` with a page number, and that number together with
 * the offer's id picks the provider it reads. A refresh goes through the container, and the
 * provider then loads again.
 */
import { IonButton, IonButtons, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useContainer } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { discountedItemsFutureProvider } from '@/app/features/item';
import { ItemFab, PagedItemsGrid } from '@/app/features/item/widgets';
import { useAppRouter } from '@/app/router/app_router';
import './discount.css';

export interface DiscountPageProps {
  /**
   * Part of the key of every page's load, so another id means other providers, and also put on the
   * page element as `data-offer-id`.
   */
  discountOfferId: string;
  /** Opened as a dialog from a banner: closes it. Opened by its route: absent, back pops the route. */
  onClose?: () => void;
}

/** An offer's items, in pages of twenty. */
export function DiscountPage({ discountOfferId, onClose }: DiscountPageProps) {
  const translate = useTranslations();
  const router = useAppRouter();
  // `onRefresh` invalidates `discountedItemsFutureProvider` without a page or an offer, so a
  // refresh is not limited to the page in view.
  const container = useContainer();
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
      <div className="discount-body">
        <PagedItemsGrid
          pageOf={(page) => discountedItemsFutureProvider({ page, discountOfferId })}
          onRefresh={() => container.invalidate(discountedItemsFutureProvider)}
          aria-label={translate('discount_offer')}
        />
        <ItemFab />
      </div>
    </IonPage>
  );
}
