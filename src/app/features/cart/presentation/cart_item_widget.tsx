/*
 * Draws a single cart line and turns taps on it into cart changes. The line is looked up by item
 * id in the watched cart value, then handed to the quantity control, while its item goes to the
 * availability notice. Quantities are not kept in component state: a step or mend goes through
 * `useCartChange` to the cart notifier, and the display follows the watched value. Deleting by
 * swipe or button writes nothing here; it only calls `onDismiss`, which leaves the undo and the
 * later removal to the parent.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding } from '@ionic/react';
import { add, remove, trashOutline } from 'ionicons/icons';
import { useContainer, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { format } from '@/app/util/formatters';
import { useMoney } from '@/app/util/money';
import { ItemImage } from '@/app/util/widgets/item_image';
import { cartItemIndexOf, type CartItem } from '../domain/cart';
import {
  amountOf,
  canAdd,
  canRemove,
  isItemAvailable,
  isOverLimit,
  largestAllowedQuantity,
} from '../domain/quantity_rule';
import {
  cartAsyncNotifierProvider,
  cartItemAvailabilityFutureProvider,
  cartValueProvider,
  type CartItemChange,
} from './cart_async_notifier';

/** Changes the item's line through the cart state, which reports its own failures. */
export function useCartChange(): (item: Item, change?: CartItemChange) => void {
  // The container is taken while rendering, as hooks require, so the returned function can be
  // called later from event handlers or a toast callback.
  const container = useContainer();
  return (item, change) => {
    // Nothing is awaited or returned, so callers cannot tell when a write has finished. The catch
    // ends a rejected promise in the log instead of leaving it unhandled.
    container
      .read(cartAsyncNotifierProvider.notifier)
      .updateCartItem(item, change)
      .catch((error: unknown) => log.warning('A cart line could not be changed', error));
  };
}

/** "Out of Stock" when the server reported, at the last full read, that it cannot supply the line. */
export function CartItemAvailabilityWidget({ item }: { item: Item }) {
  const translate = useTranslations();
  const cartId = useWatch(cartValueProvider)?.id;
  // Until a report has a value, the empty list stands in and no notice appears, so a missing
  // notice does not prove that the item is in stock.
  const availability = useWatch(cartItemAvailabilityFutureProvider(cartId)).valueOrUndefined ?? [];
  const exceeded = availability.some((entry) => entry.itemId === item.id && entry.quantityExceeded);
  if (!exceeded) return null;
  return (
    <span className="cart-line-notice" data-testid="cart-line-out-of-stock">
      {translate('out_of_stock')}
    </span>
  );
}

/** The line's quantity control, or, for a line checkout cannot take, the panel that mends it. */
function CartQuantityControl({ line }: { line: CartItem }) {
  const translate = useTranslations();
  const change = useCartChange();
  // The assertion holds because `CartItemWidget` returns early for a line without an item; any
  // other caller has to check that first.
  const item = line.item!;
  const quantity = line.quantity;
  const available = isItemAvailable(item);
  if (!available || isOverLimit(item, quantity)) {
    const largest = largestAllowedQuantity(item);
    // For an available item the quantity sent is a difference, not a target: with 7 in the line
    // and 5 allowed, it sends -2. When nothing is allowed it sends 0 rather than -7. An
    // unavailable item is sent as a removal.
    const mend = () =>
      available
        ? change(item, { quantity: largest === 0 ? 0 : largest - quantity })
        : change(item, { quantity: 0, isRemove: true });
    return (
      <button type="button" className="cart-line-mend" onClick={mend} data-testid="cart-line-mend">
        <span>{translate(available ? 'set_to_available' : 'item_not_available')}</span>
        <span>{translate(available ? 'item_in_stock' : 'tap_to_delete')}</span>
      </button>
    );
  }
  // Reached only by an available item within its limit. The step buttons send no amount: adding
  // passes no change object and removing passes just `isRemove`, so the step size is decided in
  // the notifier.
  const addable = canAdd(item, quantity);
  return (
    <div className="cart-line-control">
      <button
        type="button"
        className="cart-step cart-step-remove"
        aria-label={translate('remove_one')}
        disabled={!canRemove(quantity)}
        onClick={() => change(item, { isRemove: true })}
        data-testid="cart-line-remove"
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <span className="cart-line-amount" data-testid="cart-line-amount">
        {`${format(amountOf(item, quantity))} ${item.unitType?.localized ?? ''}`.trim()}
      </span>
      <button
        type="button"
        className="cart-step cart-step-add"
        aria-label={translate('add_one')}
        disabled={!addable}
        onClick={() => change(item)}
        data-testid="cart-line-add"
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

export interface CartItemWidgetProps {
  /**
   * Only its id is used, to find the line; what is drawn and passed on comes from the cart's own
   * copy.
   */
  item: Item;
  /** The line was swiped away (or its delete button pressed): hide it and offer the undo. */
  onDismiss: (item: Item) => void;
}

/** One cart line: picture, name, total and availability (opening the item), then its quantity control. */
export function CartItemWidget({ item, onDismiss }: CartItemWidgetProps) {
  const translate = useTranslations();
  const router = useAppRouter();
  const money = useMoney();
  const lines = useWatch(cartValueProvider)?.cartItems ?? [];
  const line = lines[cartItemIndexOf(lines, item.id)];
  // Covers both an id no longer in the cart and a line without an item. It must stay below the
  // hooks, which have to run in the same order on every render.
  if (line?.item === undefined) return null;
  const shown = line.item;
  const openDetail = () => router.pushNamed(RouteNames.itemDetail, {}, { itemJson: shown.toJson() });
  // The swipe and the delete button both call `onDismiss`, so the parent must accept two calls for
  // one item; `CartPage` does so with a set of ids. The quantity control sits beside the opening
  // button, not inside it, so a step does not also open the item.
  return (
    <IonItemSliding className="cart-line-sliding" data-testid={`cart-line-${item.id}`}>
      <IonItem lines="none" className="cart-line-item">
        <div className="cart-line">
          <button type="button" className="cart-line-open" onClick={openDetail}>
            <ItemImage className="cart-line-image" path={shown.imageUrl} alt="" />
            <span className="cart-line-text">
              <span className="cart-line-name app-own-direction">{shown.name ?? '...'}</span>
              <span className="cart-line-price" data-testid="cart-line-price">
                {money(line.currentPrice)}
              </span>
              <CartItemAvailabilityWidget item={shown} />
            </span>
          </button>
          <CartQuantityControl line={line} />
        </div>
      </IonItem>
      <IonItemOptions side="end" onIonSwipe={() => onDismiss(shown)}>
        <IonItemOption
          color="danger"
          expandable
          onClick={() => onDismiss(shown)}
          aria-label={translate('delete')}
          data-testid="cart-line-delete"
        >
          <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}
