import type { ProviderContainer } from '@/core/state';
import { cardsFutureProvider } from '@/app/features/card';
import { loadItemListProviders } from '@/app/features/item';
import { categoriesFutureProvider } from '@/app/features/categories';
import { discountOfferFutureProvider } from '@/app/features/discount';
import { log } from '@/core/utils/logger';

export { CategoriesGrid } from '@/app/features/categories/widgets';
export { DiscountOfferList } from '@/app/features/discount/widgets';

/** Reloads the home page's sections, each showing its own loading state; returns without waiting. */
export function refreshHomeSections(container: ProviderContainer): void {
  container.invalidate(categoriesFutureProvider);
  container.invalidate(cardsFutureProvider);
  container.invalidate(discountOfferFutureProvider);
  // The showcase items' lists are not on the home page: their providers come with the first list
  // read, and only lists read before can need a reload.
  loadItemListProviders().then(
    (items) => container.invalidate(items.itemsCardFutureProvider),
    (error: unknown) => log.warning("The showcase items' lists could not be reloaded", error),
  );
}
