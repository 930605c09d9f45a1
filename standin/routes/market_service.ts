import type { StandInHost } from '../routing';
import { marketBranchRoutes } from './market/branches';
import { marketCancelReasonRoutes } from './market/cancel_reasons';
import { marketCartRoutes } from './market/carts';
import { marketCategoryRoutes } from './market/categories';
import { marketDeviceRoutes } from './market/devices';
import { marketDiscountRoutes } from './market/discounts';
import { marketFavouriteRoutes } from './market/favourites';
import { marketItemRoutes } from './market/items';
import { marketOrderRoutes } from './market/orders';

export { marketControls, marketStateOf } from './market/controls';
export type { MarketControls, OrderUpdate, OrderUpdateListener } from './market/controls';
export { imageStoreHandlers } from './market/image_store';

/**
 * The market service: branches, categories, items, discount offers, favourites, carts, orders with
 * estimates, cancellation, rating and reorder, cancel reasons and device registration, one module per
 * resource under `market/`. The public catalogue operations need no token (the "X-Firebase-AppCheck"
 * header is not checked) and answer in the "language" query; their signed-in twins answer in the
 * user's profile language.
 */
export function marketServiceRoutes(standin: StandInHost): void {
  marketDeviceRoutes(standin);
  marketBranchRoutes(standin);
  marketCategoryRoutes(standin);
  marketItemRoutes(standin);
  marketDiscountRoutes(standin);
  marketFavouriteRoutes(standin);
  marketCartRoutes(standin);
  marketOrderRoutes(standin);
  marketCancelReasonRoutes(standin);
}
