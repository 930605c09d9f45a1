/**
 * What other features may use of the discount feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { discountOfferFutureProvider } from './presentation/discount_offer_providers';
