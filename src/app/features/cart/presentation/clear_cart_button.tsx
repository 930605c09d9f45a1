/*
 * Empties the cart after the shopper confirms in an Ionic alert. The button draws itself from the
 * watched cart and processing state, and a click hands the state container to a plain async
 * function. That function runs outside React's render, so it reads providers from the container
 * and takes its texts from `t` instead of the hook. A failed clearing ends in the log.
 */
import { IonButton } from '@ionic/react';
import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useContainer, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { toasterNotifierProvider } from '@/app/core/toaster/toaster_notifier';
import { t, useTranslations } from '@/app/i18n';
import type { ProviderContainer } from '@/core/state';
import { errorCodeText } from '@/app/util/error_codes';
import {
  cartAsyncNotifierProvider,
  cartValueProvider,
  isCartProcessingStateProvider,
} from './cart_async_notifier';

/**
 * Asks before clearing. "Clear" starts the clearing without waiting for it and closes the dialog;
 * with no cart to clear it says so and the dialog stays.
 */
async function confirmClearCart(container: ProviderContainer): Promise<void> {
  // Registers the ion-alert element before the controller creates one; an unregistered tag would
  // stay an inert element.
  defineAlert();
  const alert = await alertController.create({
    header: t('warning'),
    message: t('clear_cart_confirmation'),
    cssClass: 'app-alert cart-clear-dialog',
    buttons: [
      { text: t('close'), role: 'cancel', cssClass: 'app-alert-button-text' },
      {
        text: t('clear'),
        role: 'destructive',
        cssClass: 'app-alert-button-filled',
        handler: () => {
          // Read at the press, not when the dialog opened, so a cart that has gone in between is
          // noticed.
          if (container.read(cartValueProvider) === undefined) {
            container
              .read(toasterNotifierProvider.notifier)
              .showError(t('failed_to_clear_cart'), { subtitle: errorCodeText('C001') });
            return false;
          }
          // Nothing awaits this promise, so the catch is what keeps a failure from becoming an
          // unhandled rejection.
          container
            .read(cartAsyncNotifierProvider.notifier)
            .clearCart()
            .catch((error: unknown) => log.warning('The cart could not be cleared', error));
          return true;
        },
      },
    ],
  });
  await alert.present();
}

/** The cart page's "Clear Cart": shown while a line is shown, disabled while the cart is busy. */
export function ClearCartButton() {
  const translate = useTranslations();
  const container = useContainer();
  const cart = useWatch(cartValueProvider);
  const processing = useWatch(isCartProcessingStateProvider);
  // A cart that is not loaded counts as having no shown line. The return stays below the hooks,
  // which React needs called in the same order on every render.
  if (!(cart?.cartItems.some((line) => line.isShown) ?? false)) return null;
  return (
    <IonButton
      className="cart-clear-button"
      disabled={processing}
      onClick={() => void confirmClearCart(container)}
      data-testid="clear-cart-button"
    >
      {translate('clear_cart')}
    </IonButton>
  );
}
