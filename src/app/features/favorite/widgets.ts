/** The widgets of the favorite feature other features may draw. Everything else in the feature is its own. */
export { FavoriteHeart } from './presentation/favorite_heart';
