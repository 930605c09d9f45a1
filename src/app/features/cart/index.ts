/**
 * What other features may use of the cart feature: its providers, notifiers and domain models.
 * Everything else in the feature is its own; its widgets are in `widgets.ts`, its pages come
 * through the route table.
 */
export { checkoutVerdict, passesCheckoutRetest } from './domain/allow_checkout';
export { cartItemIndexOf, cartQuantityOf } from './domain/cart';
export type { Cart } from './domain/cart';
export { amountOf, canAdd, isOutOfStock } from './domain/quantity_rule';
export {
  cartAsyncNotifierProvider,
  cartValueProvider,
  sendCartEditsBeforeSignOut,
} from './presentation/cart_async_notifier';
export type { CartItemChange } from './presentation/cart_async_notifier';
