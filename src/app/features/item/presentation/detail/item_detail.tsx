/*
 * Shows one item, handed over as JSON text, with its prices, cart controls, related items and a
 * zoomable picture. ItemDetail parses the text and picks the path: a notice when it cannot be
 * read, a wrapper that loads the item by id after a restore, or the plain view of the handed item.
 * The quantity controls, the prices and the bottom bar each watch the cart by item id instead of
 * passing a quantity between them, so a tap in one reaches the others through the cart. Changes go
 * out through updateCartItem.
 */
import {
  IonButton,
  IonContent,
  IonIcon,
  IonModal,
  IonPage,
  IonRefresher,
  IonRefresherContent,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { arrowBack, bagAddOutline, cartOutline, close } from 'ionicons/icons';
import { useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { Item } from '@/app/shared';
import { format } from '@/app/util/formatters';
import { BottomNavigationForFabButton, PrimaryButton } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { amountOf, canAdd, isOutOfStock, unitSellingPrice } from '@/app/features/item/domain/item_prices';
import { cartLinePriceProvider, cartQuantityProvider, updateCartItem } from '../cart_bridge';
import { itemDetailFutureProvider } from '../item_providers';
import { useMoney } from '@/app/util/money';
import { unitLabel } from '../widgets/item_cart_modifier';
import { ItemImage } from '@/app/util/widgets/item_image';
import { RelatedItemDetail } from './related_item_detail';
import { FavoriteHeart } from '@/app/features/favorite/widgets';
import './item_detail.css';

/** The item handed over as JSON text; none when the text is absent or not an item. */
export function parseItem(itemJson: string | undefined): Item | undefined {
  if (itemJson === undefined) return undefined;
  try {
    // A throw from fromJson is turned into undefined, so a damaged text leads to the not-found
    // notice in ItemDetail and not to a failed render.
    return Item.fromJson(itemJson);
  } catch {
    return undefined;
  }
}

/** Remove, the amount in the cart, add: the same rule as the card's control. */
function QuantityControls({ item }: { item: Item }) {
  const translate = useTranslations();
  const container = useContainer();
  // An item without an id is looked up under -1, because the provider's key must be a number.
  const quantity = useWatch(cartQuantityProvider(item.id ?? -1));
  // The buttons carry aria-disabled and not the native attribute, so they still receive clicks.
  // That is why each handler tests its flag again: without the test, a tap at quantity 0 would ask
  // the cart to take off a unit.
  const removable = quantity >= 1;
  const addable = canAdd(item, quantity);
  return (
    <div className="item-detail-steps">
      <button
        type="button"
        className="item-step item-step-remove"
        data-enabled={removable}
        aria-disabled={removable ? undefined : 'true'}
        aria-label={translate('remove_one')}
        onClick={() => removable && updateCartItem(container, item, true)}
      >
        −
      </button>
      <span className="item-detail-amount" data-testid="item-detail-amount">
        {format(amountOf(item, quantity))} {unitLabel(item)}
      </span>
      <button
        type="button"
        className="item-step item-step-add"
        data-enabled={addable}
        aria-disabled={addable ? undefined : 'true'}
        aria-label={translate('add_one')}
        onClick={() => addable && updateCartItem(container, item)}
      >
        +
      </button>
    </div>
  );
}

/** The bottom bar: the line's total and "View Cart", or "Add to cart", or "Out of Stock". */
function ItemDetailFab({ item }: { item: Item }) {
  const translate = useTranslations();
  const money = useMoney();
  const container = useContainer();
  const router = useAppRouter();
  const quantity = useWatch(cartQuantityProvider(item.id ?? -1));
  const linePrice = useWatch(cartLinePriceProvider(item.id ?? -1));
  const addable = canAdd(item, quantity);
  // This return stands below the hooks because React needs the same hooks in the same order on
  // each render, and the item may change between renders. An out-of-stock item gets neither total
  // nor button here, even with units in the cart.
  if (isOutOfStock(item))
    return (
      <div className="item-detail-fab" data-testid="item-detail-fab">
        <p className="item-detail-out">{translate('out_of_stock')}</p>
      </div>
    );
  function press() {
    // The button has two jobs. At quantity 0 it adds the first unit; the watched quantity then
    // changes, the bar is drawn again with the total, and the next tap opens the cart. The render
    // below passes no handler when nothing can be added and the cart holds none.
    if (quantity !== 0 || !addable) router.go(RoutePaths.itemCart);
    else updateCartItem(container, item);
  }
  return (
    <div className="item-detail-fab" data-testid="item-detail-fab">
      {quantity !== 0 ? (
        <div className="item-detail-total">
          <span>{translate('total_price')}</span>
          <strong>{money(linePrice ?? 0)}</strong>
        </div>
      ) : null}
      <PrimaryButton
        className="item-detail-cart-button"
        data-testid="item-detail-cart-button"
        onTap={addable || quantity > 0 ? press : undefined}
        label={
          <span className="item-detail-cart-label">
            <IonIcon icon={quantity !== 0 ? cartOutline : bagAddOutline} aria-hidden="true" />
            {translate(quantity !== 0 ? 'view_cart' : 'add_to_cart')}
          </span>
        }
      />
    </div>
  );
}

/** The unit price, struck through over the price the cart charges for each unit when that differs. */
function Prices({ item }: { item: Item }) {
  const money = useMoney();
  const quantity = useWatch(cartQuantityProvider(item.id ?? -1));
  // Without a unit price there is nothing to strike through or compare, so dots are shown, even
  // when the item has a wholesale price.
  if (item.unitPrice === undefined) return <p className="item-detail-price">...</p>;
  // The price follows the quantity in the cart. With a unit price of 1500, no discount and a
  // wholesale price of 1250 from 3 units on, 2 units show 1500 alone, while 3 units show 1500
  // struck through and 1250 after it.
  const selling = unitSellingPrice(item, quantity);
  if (!item.hasDiscount && selling === item.unitPrice)
    return <p className="item-detail-price">{money(item.unitPrice)}</p>;
  return (
    <p className="item-detail-price">
      <s className="item-price-struck">{money(item.unitPrice)}</s>
      <span>{money(selling)}</span>
    </p>
  );
}

/** The item's page: picture, code, name and prices with the cart controls, wholesale, description, related items. */
function ItemDetailView({ item, onRefresh }: { item: Item; onRefresh: () => void }) {
  const translate = useTranslations();
  const money = useMoney();
  const router = useAppRouter();
  // Set by a tap on the picture and cleared by the close button or by the modal's own dismissal.
  // Without the reset in onDidDismiss it would stay true after such a dismissal, and the next tap
  // on the picture would change nothing.
  const [zoomed, setZoomed] = useState(false);
  const wholesale = item.wholesalePrice;

  function refresh(event: CustomEvent<RefresherEventDetail>) {
    onRefresh();
    // The refresher stays open until complete is called. onRefresh returns nothing to wait for, so
    // the indicator closes at once and does not tell when a load has ended.
    event.detail.complete();
  }

  return (
    <IonPage data-testid="item-detail-page">
      <IonContent className="item-detail-content" forceOverscroll={false}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="item-detail-header">
          <span className="item-detail-circle" aria-hidden="true" />
          <button type="button" className="item-detail-picture" onClick={() => setZoomed(true)}>
            <ItemImage path={item.imageUrl} alt={item.name ?? ''} className="item-detail-image" />
          </button>
        </div>
        <div className="item-detail-body">
          {item.korvanStockCode ? <p className="item-detail-code">{item.korvanStockCode}</p> : null}
          <div className="item-detail-row">
            <div className="item-detail-title">
              <h1 className="item-detail-name" dir="auto">
                {item.name ?? '...'}
              </h1>
              <Prices item={item} />
            </div>
            <QuantityControls item={item} />
          </div>
          {wholesale !== undefined ? (
            <p className="item-detail-wholesale" data-testid="item-detail-wholesale">
              <span className="item-detail-wholesale-price">
                {wholesale.price !== undefined ? money(wholesale.price) : '...'}
              </span>{' '}
              <small>
                {wholesale.minQuantity === undefined
                  ? `${translate('when_ordering_equal_or_more')} ...`
                  : translate('when_ordering_equal_or_more_count', { count: wholesale.minQuantity })}
              </small>
            </p>
          ) : null}
          {item.description ? <p className="item-detail-description">{item.description}</p> : null}
          {item.categoryId !== undefined && item.id !== undefined ? (
            <RelatedItemDetail categoryId={item.categoryId} itemId={item.id} />
          ) : (
            <div className="item-detail-gap" />
          )}
        </div>
      </IonContent>
      <button
        type="button"
        className="item-detail-round item-detail-back"
        aria-label={translate('back')}
        onClick={() => router.pop()}
      >
        <IonIcon icon={arrowBack} aria-hidden="true" />
      </button>
      <FavoriteHeart item={item} className="item-detail-round" />
      <ItemDetailFab item={item} />
      <BottomNavigationForFabButton />
      <IonModal isOpen={zoomed} onDidDismiss={() => setZoomed(false)} className="item-zoom-modal">
        <div className="item-zoom">
          <TransformWrapper initialScale={1} minScale={1} maxScale={5}>
            <TransformComponent wrapperClass="item-zoom-wrapper" contentClass="item-zoom-inner">
              <ItemImage path={item.imageUrl} alt={item.name ?? ''} className="item-zoom-image" />
            </TransformComponent>
          </TransformWrapper>
          <IonButton
            className="item-zoom-close"
            shape="round"
            aria-label={translate('close_image')}
            onClick={() => setZoomed(false)}
          >
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
      </IonModal>
    </IonPage>
  );
}

/** After a reload the item is read again by id, so the page shows what the branch sells now. */
function ReloadedItemDetail({ item, id }: { item: Item; id: number }) {
  const container = useContainer();
  // The handed item stays on screen as long as the provider has no value, whether it is still
  // loading or has failed. Since this component watches the provider, invalidating it on a pull
  // brings the newly read item into view.
  const fresh = useWatch(itemDetailFutureProvider(id)).valueOrUndefined;
  return (
    <ItemDetailView
      item={fresh ?? item}
      onRefresh={() => container.invalidate(itemDetailFutureProvider(id))}
    />
  );
}

export interface ItemDetailProps {
  /** The item as `Item.toJson` wrote it. */
  itemJson: string | undefined;
  /** The page was restored by a reload of the app (its history entry came back). */
  restored?: boolean;
}

/** The detail page of the item it is handed. */
export function ItemDetail({ itemJson, restored = false }: ItemDetailProps) {
  const translate = useTranslations();
  const container = useContainer();
  const router = useAppRouter();
  // Parsed on each render, so the item is a new object every time. The cart providers are keyed by
  // its id and therefore do not depend on which object it is.
  const item = parseItem(itemJson);
  if (item === undefined)
    return (
      <IonPage data-testid="item-detail-page">
        <IonContent className="ion-padding">
          <p className="item-grid-empty" role="alert">
            {translate('item_not_found')}
          </p>
          <PrimaryButton label={translate('back')} onTap={() => router.go(RoutePaths.home)} />
        </IonContent>
      </IonPage>
    );
  const id = item.id;
  // Only a restored page whose item has an id takes the reload path, since the text it came back
  // with may be older than the catalogue. A restored item without an id cannot be looked up and is
  // shown as it was handed over.
  if (restored && id !== undefined) return <ReloadedItemDetail item={item} id={id} />;
  return (
    <ItemDetailView
      item={item}
      onRefresh={() => {
        // Without an id there is no provider entry to invalidate, so a pull then just closes the
        // refresher.
        if (id !== undefined) container.invalidate(itemDetailFutureProvider(id));
      }}
    />
  );
}
