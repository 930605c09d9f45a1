import type { ProviderContainer } from '@/core/state';
import { cardsFutureProvider } from '@/app/features/card/presentation/cards_provider';
import { discountOfferFutureProvider } from '@/app/features/discount/presentation/discount_offer_providers';

export { DiscountOfferList } from '@/app/features/discount/presentation/discount_offer_list';

/**
 * The category grid of the home page.
 * TODO(catalogue): replace with the catalogue's `CategoriesGrid` once it exists.
 */
export function CategoriesGrid() {
  return null;
}

/**
 * Reloads the home page's sections, each showing its own loading state; returns without waiting.
 * TODO(catalogue): invalidate `categoriesFutureProvider` first, and `discountOfferFutureProvider`
 * and the whole `itemsCardFutureProvider` family after the cards, once they exist.
 */
export function refreshHomeSections(container: ProviderContainer): void {
  container.invalidate(cardsFutureProvider);
  container.invalidate(discountOfferFutureProvider);
}
