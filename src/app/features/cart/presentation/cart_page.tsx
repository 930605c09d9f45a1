import {
  IonContent,
  IonFooter,
  IonIcon,
  IonList,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  useIonToast,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowUndoOutline, cartOutline } from 'ionicons/icons';
import { useRef } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { HttpFailureKind } from '@/core/services/http_failure';
import { whenNetError } from '@/app/util/async_value_extensions';
import { asHttpFailure } from '@/app/util/error_message';
import { BottomNavigationForFabButton, ErrorHandlerWidget, PrimaryButton } from '@/app/util/widgets';
import { rootIndexStateProvider, RootTab } from '@/app/router/root_tabs';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import type { Cart } from '../domain/cart';
import { cartAsyncNotifierProvider, isCartProcessingStateProvider } from './cart_async_notifier';
import { CartItemWidget, useCartChange } from './cart_item_widget';
import { CheckoutButton } from './checkout_button';
import { ClearCartButton } from './clear_cart_button';
import './cart.css';

/** How long a swiped line can be brought back. */
const undoMilliseconds = 3000;

/** The empty cart: a way back to the store. */
function EmptyCart() {
  const translate = useTranslations();
  const container = useContainer();
  const router = useAppRouter();
  function goToStore() {
    container.read(rootIndexStateProvider.notifier).state = RootTab.home;
    router.go(RoutePaths.home);
  }
  return (
    <div className="cart-empty" data-testid="cart-empty">
      <div className="cart-empty-art" aria-hidden="true">
        <IonIcon icon={cartOutline} />
      </div>
      <p className="cart-empty-title">{translate('no_items_in_cart')}</p>
      <p className="cart-empty-text">{translate('thousands_of_products_waiting')}</p>
      <PrimaryButton label={translate('go_to_store')} onTap={goToStore} />
    </div>
  );
}

function CartLines({ cart, onDismiss }: { cart: Cart | undefined; onDismiss: (item: Item) => void }) {
  const shown = (cart?.cartItems ?? []).filter((line) => line.isShown && line.item !== undefined);
  if (shown.length === 0) return <EmptyCart />;
  return (
    <IonList className="cart-lines" lines="none">
      {shown.map((line) => (
        <CartItemWidget key={line.item!.id} item={line.item!} onDismiss={onDismiss} />
      ))}
    </IonList>
  );
}

/**
 * The cart: the cart tab's root, or a page above the tabs (opened from the item screens, with a
 * way back). A swiped line is hidden and can be brought back for 3 s; then its removal is written.
 */
export function CartPage({ root = false }: { root?: boolean }) {
  const translate = useTranslations();
  const container = useContainer();
  const change = useCartChange();
  const cart = useWatch(cartAsyncNotifierProvider);
  // The undo toasts are Ionic's alone, from their opening to their removal: drawn by this page, a
  // toast's element was taken out of the document twice, by Ionic as it closed and by React.
  const [presentToast] = useIonToast();
  /** The lines waiting for their undo to run out. */
  const undos = useRef(new Set<number>());

  const reload = () => container.invalidate(cartAsyncNotifierProvider);
  function onRefresh(event: CustomEvent<RefresherEventDetail>) {
    // A write on its way would be overtaken by the read.
    if (!container.read(isCartProcessingStateProvider)) reload();
    void event.detail.complete();
  }

  function dismiss(item: Item) {
    const id = item.id;
    if (id === undefined) return;
    container.read(cartAsyncNotifierProvider.notifier).hideCartItem(id);
    // A swipe and a press of the delete button together offer one undo.
    if (undos.current.has(id)) return;
    undos.current.add(id);
    void presentToast({
      cssClass: 'cart-undo-toast',
      position: 'bottom',
      duration: undoMilliseconds,
      message: translate('item_removed_from_cart'),
      buttons: [
        {
          text: translate('undo'),
          icon: arrowUndoOutline,
          role: 'undo',
          side: 'end',
          handler: () => container.read(cartAsyncNotifierProvider.notifier).showCartItem(id),
        },
      ],
      htmlAttributes: { 'data-testid': 'cart-undo-toast' },
      onDidDismiss: (event) => undoEnded(item, event.detail.role),
    });
  }

  function undoEnded(item: Item, role: string | undefined) {
    if (item.id !== undefined) undos.current.delete(item.id);
    if (role === 'undo' || item.id === undefined) return;
    change(item, { quantity: 0, isRemove: true });
  }

  return (
    <IonPage className="cart-page" data-testid="cart-page">
      <PageHeader
        title={translate('cart')}
        back={root ? null : <PageBackButton defaultHref={RoutePaths.home} />}
        end={<ClearCartButton />}
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {cart.hasError &&
        !cart.isLoading &&
        cart.valueOrUndefined === undefined &&
        asHttpFailure(cart.error)?.kind !== HttpFailureKind.connectionError ? (
          // No cart was ever read: an empty view would invite edits to a cart that is not known.
          <ErrorHandlerWidget title={translate('an_error_has_occurred')} onRetry={reload} />
        ) : (
          whenNetError(cart, {
            retry: reload,
            loading: () => (
              <div className="cart-loading">
                <IonSpinner aria-label={translate('loading')} />
              </div>
            ),
            error: () => <ErrorHandlerWidget title={translate('an_error_has_occurred')} onRetry={reload} />,
            data: (value) => <CartLines cart={value} onDismiss={dismiss} />,
          })
        )}
      </IonContent>
      <IonFooter className="cart-page-footer ion-no-border">
        <CheckoutButton />
        <BottomNavigationForFabButton />
      </IonFooter>
    </IonPage>
  );
}
