/*
 * Draws a past order's items as they can be had now, and lets the customer put them into the cart
 * one by one or all at once. The page looks the order up in the watched order list, watches its
 * estimate, and hands the items to the rows and the estimate to the docked button. Neither the
 * rows nor the button remember what was added: both work it out from the shared cart value, so a
 * cart change made by one shows in the other. Without a matching order there is only the not-found
 * message and no footer.
 */
import { IonContent, IonFooter, IonIcon, IonPage } from '@ionic/react';
import { add, checkmark } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import { whenNetError } from '@/app/util/async_value_extensions';
import { BottomNavigationForFabButton, Fab, FabPadding, WaveShimmer } from '@/app/util/widgets';
import { cartItemIndexOf, type Cart, cartValueProvider } from '@/app/features/cart';
import { type EstimateReorder, type EstimateReorderItem, ordersNotifierProvider } from '@/app/features/order';
import { ItemImage } from '@/app/util/widgets/item_image';
import { addAllItemsToCart, showCart } from '@/app/flows/reorder';
import { isAvailableNow, reorderQuantityOf } from '../domain/reorder_quantity';
import { estimateOrderAsyncNotifierProvider } from './order_estimate_notifier';
import { addAllItemToCartStateProvider, estimateItemAsyncNotifierProvider } from './reorder_notifiers';
import { shownEntries } from '@/app/util/shown_entries';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import './checkout.css';

/**
 * A cart that has no value yet counts as empty, so an item reads as not added until the cart is
 * there.
 */
const inCart = (cart: Cart | undefined, itemId: number | undefined) =>
  cartItemIndexOf(cart?.cartItems ?? [], itemId) >= 0;

/** One item of the past order: what it was, what can be had now, and its add (or remove) button. */
function ReorderItem({ item }: { item: EstimateReorderItem }) {
  const translate = useTranslations();
  const container = useContainer();
  const cart = useWatch(cartValueProvider);
  // Follows the cart, not the press: the notifier does not wait for the cart write, so the button
  // turns to the check mark only when the watched cart value holds the item.
  const added = inCart(cart, item.itemId);
  const available = isAvailableNow(item);
  // Read at the press and not watched, so the row is not redrawn when the notifier goes to loading
  // and back. The family is keyed by item id, which gives each id its own notifier.
  const notifier = () => container.read(estimateItemAsyncNotifierProvider(item.itemId).notifier);
  function press() {
    // One button does both jobs, chosen by what the cart held at the last render: an item already
    // there is taken out, another is added with the quantity the reorder rule gives for it.
    const done = added ? notifier().removeItemFromCart() : notifier().addItemToCart(reorderQuantityOf(item));
    // A failed read of the details is already handled inside the notifier, which shows a toast and
    // still completes. The catch is for whatever else might throw, since nobody awaits the press
    // and a rejection would go unhandled.
    done.catch((error: unknown) => log.warning('A reorder item could not be changed', error));
  }
  // The old quantity is shown only where it differs from the available one: 3 ordered and 2
  // available shows both, 2 and 2 only the available. Null and undefined are made equal first, so
  // two missing quantities do not count as a difference.
  return (
    <div className="reorder-item" data-testid={`reorder-item-${item.itemId}`}>
      <ItemImage className="reorder-item-image" path={item.itemImageUrl} alt="" />
      <div className="reorder-item-text">
        <span className="reorder-item-name app-own-direction">{item.itemName ?? '...'}</span>
        {(item.oldQuantity ?? undefined) !== (item.availableQuantity ?? undefined) ? (
          <span data-testid="reorder-old-quantity">{`${translate('reorderd_quantity')}: ${item.oldQuantity ?? 0}`}</span>
        ) : null}
        <span>{`${translate('available_quantity')}: ${item.availableQuantity ?? 0}`}</span>
        <span>{`${translate('available_now')}: ${translate(available ? 'yes' : 'no')}`}</span>
      </div>
      <button
        type="button"
        className="reorder-item-button"
        data-added={added}
        disabled={!available}
        aria-pressed={added}
        aria-label={item.itemName ?? translate('add_to_cart')}
        onClick={press}
        data-testid="reorder-item-button"
      >
        <IonIcon icon={added ? checkmark : add} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The docked button: "Add all items to cart" until every available item is in the cart, then "View
 * Cart". Adding all starts every add at once, skipping the items already in the cart and those not
 * available, and opens the cart tab once their details are read (the cart writes follow).
 */
function ReorderFab({ orderId, estimate }: { orderId: string; estimate: EstimateReorder | undefined }) {
  const translate = useTranslations();
  const container = useContainer();
  const cart = useWatch(cartValueProvider);
  // Shared through the container by order id and not kept in the component, so code outside it can
  // set the flag and the button still shows the run going on.
  const busy = useWatch(addAllItemToCartStateProvider(orderId));
  // Handed to the add-all run as a function, so that the run can ask at any later moment whether
  // this button is still on screen. A plain value would be frozen at the tap.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, not only by the initial value: React's strict mode runs the
    // cleanup and the effect once more on mount, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Without an estimate nothing is done yet, so the label stays on adding. With one in the cart,
  // one unavailable and one available but not in the cart, the result is false; it turns true when
  // the third arrives in the cart.
  const done =
    estimate !== undefined &&
    estimate.items.every((item) => inCart(cart, item.itemId) || !isAvailableNow(item));

  return (
    <Fab
      label={translate(done ? 'view_cart' : 'add_all_items_to_cart')}
      loading={busy}
      onTap={
        done
          ? () => showCart(container)
          : () => void addAllItemsToCart(container, orderId, () => mounted.current)
      }
    />
  );
}

/** A past order again ("/reorder", the order id as extra data): its items as they can be had now. */
export function ReorderPage({ orderId }: { orderId: string | undefined }) {
  const translate = useTranslations();
  const container = useContainer();
  const orders = useWatch(ordersNotifierProvider);
  // The lookup is repeated on each render against the watched list, so a page opened before its
  // order is in the list fills in once it arrives.
  const order = orderId === undefined ? undefined : orders.find((o) => o.id === orderId);
  // An id that matches no order is replaced by undefined, so no estimate is asked for under an
  // unknown id. The hook still runs on every render, as hooks must.
  const estimate = useWatch(estimateOrderAsyncNotifierProvider(order === undefined ? undefined : orderId));
  // Uses the plain order id, which is the same key as the watched one wherever retry is offered:
  // that branch is drawn only when the order was found.
  const retry = () => container.invalidate(estimateOrderAsyncNotifierProvider(orderId));
  return (
    <IonPage className="reorder-page" data-testid="reorder-page">
      <PageHeader
        title={
          order === undefined || orderId === undefined
            ? undefined
            : `${translate('order_id')} #${orderId.slice(0, 5)}`
        }
        back={<PageBackButton defaultHref={RoutePaths.order} />}
      />
      <IonContent className="ion-padding">
        {order === undefined || orderId === undefined ? (
          <p className="reorder-message" data-testid="reorder-not-found">
            {translate('not_found')}
          </p>
        ) : (
          <>
            {whenNetError(estimate, {
              retry,
              loading: () => (
                <div className="reorder-list">
                  {Array.from({ length: 6 }, (_, index) => (
                    <WaveShimmer key={index} height={80} borderRadius={12} />
                  ))}
                </div>
              ),
              error: () => (
                <p className="reorder-message" role="alert" data-testid="reorder-error">
                  {translate('an_error_has_occurred')}
                </p>
              ),
              // Rows are keyed by item id so they keep their identity when the list changes. An
              // item without an id falls back to its position, for example at-2 for the third row
              // shown.
              data: (value) =>
                value === undefined ? (
                  <p className="reorder-message" data-testid="reorder-empty">
                    {translate('no_items_found')}
                  </p>
                ) : (
                  <div className="reorder-list">
                    {shownEntries(value.items).map((item, index) => (
                      <ReorderItem key={item.itemId ?? `at-${index}`} item={item} />
                    ))}
                  </div>
                ),
            })}
            <FabPadding />
          </>
        )}
      </IonContent>
      {order === undefined || orderId === undefined ? null : (
        <IonFooter className="ion-no-border">
          <ReorderFab orderId={orderId} estimate={estimate.valueOrUndefined} />
          <BottomNavigationForFabButton />
        </IonFooter>
      )}
    </IonPage>
  );
}
