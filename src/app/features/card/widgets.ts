/** The widgets of the card feature other features may draw. Everything else in the feature is its own. */
export { CardSlider } from './presentation/card_slider';
