import type { ProviderContainer } from '@/core/state';
import { cardsFutureProvider } from '@/app/features/card/presentation/cards_provider';

/**
 * The discount-offer strip of the home page.
 * TODO(catalogue): replace with the catalogue's `DiscountOfferList` once it exists.
 */
export function DiscountOfferList() {
  return null;
}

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
}
