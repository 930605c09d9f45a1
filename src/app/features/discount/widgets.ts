/** The widgets of the discount feature other features may draw. Everything else in the feature is its own. */
export { DiscountOfferList } from './presentation/discount_offer_list';
