import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { useMoney } from '@/app/util/money';
import { WaveShimmer } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { isOutOfStock, unitSellingPrice } from '@/app/features/item/domain/item_prices';
import { cartQuantityProvider } from '../cart_bridge';
import { ItemCartModifier } from './item_cart_modifier';
import { ItemImage } from '@/app/util/widgets/item_image';

/** The location and extra data that open an item's detail page. */
export function useOpenItemDetail(): (item: Item) => void {
  const router = useAppRouter();
  return (item) => router.pushNamed(RouteNames.itemDetail, {}, { itemJson: item.toJson() });
}

/**
 * The item's price: the unit price alone while that is what one unit costs at its quantity in the
 * cart; otherwise the unit price struck through over the price the cart charges for each unit.
 */
function Price({ item }: { item: Item }) {
  const money = useMoney();
  const quantity = useWatch(cartQuantityProvider(item.id ?? -1));
  if (item.unitPrice === undefined) return <p className="item-price">...</p>;
  const selling = unitSellingPrice(item, quantity);
  if (!item.hasDiscount && selling === item.unitPrice)
    return (
      <p className="item-price">
        <span className="item-price-plain">{money(item.unitPrice)}</span>
      </p>
    );
  return (
    <p className="item-price">
      <s className="item-price-struck">{money(item.unitPrice)}</s>
      <span className="item-price-selling">{money(selling)}</span>
    </p>
  );
}

/**
 * One item of a grid: picture, wholesale badge, name, price and the cart control, or "Out of Stock"
 * with the whole card faded. A tap anywhere but on a working button opens the item's detail page.
 */
export function ItemCard({ item }: { item: Item }) {
  const translate = useTranslations();
  const money = useMoney();
  const openDetail = useOpenItemDetail();
  const outOfStock = isOutOfStock(item);
  const wholesale = item.wholesalePrice;
  return (
    <article
      className="item-card"
      data-out-of-stock={outOfStock}
      data-testid="item-card"
      data-item-id={item.id}
      onClick={() => openDetail(item)}
    >
      <div className="item-card-picture">
        <ItemImage path={item.imageUrl} alt={item.name ?? ''} className="item-card-image" />
        {wholesale !== undefined ? (
          <span className="item-wholesale-badge" data-testid="wholesale-badge">
            <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path d="M3 12V4a1 1 0 0 1 1-1h8l9 9-9 9zM8 8.5a1.5 1.5 0 1 0 0-.01z" />
            </svg>
            {wholesale.price !== undefined ? money(wholesale.price) : '...'}
          </span>
        ) : null}
      </div>
      <h3 className="item-card-name" dir="auto">
        {item.name ?? '...'}
      </h3>
      <Price item={item} />
      {outOfStock ? (
        <p className="item-out-of-stock">{translate('out_of_stock')}</p>
      ) : (
        <ItemCartModifier item={item} />
      )}
    </article>
  );
}

/** A cell while its page loads: a shimmer as tall as a card. */
export function ItemsShimmer() {
  return <WaveShimmer height={260} borderRadius={12} className="item-shimmer" />;
}

/** A cell whose page could not be loaded (other than for the connection). */
export function ItemError() {
  const translate = useTranslations();
  return (
    <div className="item-error" role="alert">
      <IonIcon icon={alertCircleOutline} aria-hidden="true" />
      <span>{translate('failed_to_get_products')}</span>
    </div>
  );
}
