import type { ProviderContainer } from '@/core/state';
import { cardsFutureProvider } from '@/app/features/card/presentation/cards_provider';
import { categoriesFutureProvider } from '@/app/features/categories/presentation/categories_providers';
import { itemsCardFutureProvider } from '@/app/features/item/presentation/item_providers';

export { CategoriesGrid } from '@/app/features/categories/presentation/categories_grid';

/**
 * The discount-offer strip of the home page.
 * TODO(catalogue): replace with the catalogue's `DiscountOfferList` once it exists.
 */
export function DiscountOfferList() {
  return null;
}

/**
 * Reloads the home page's sections, each showing its own loading state; returns without waiting.
 * TODO(catalogue): invalidate `discountOfferFutureProvider` after the cards, once it exists.
 */
export function refreshHomeSections(container: ProviderContainer): void {
  container.invalidate(categoriesFutureProvider);
  container.invalidate(cardsFutureProvider);
  container.invalidate(itemsCardFutureProvider);
}
