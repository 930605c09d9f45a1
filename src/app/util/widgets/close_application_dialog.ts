import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { t } from '@/app/i18n';
import './widgets.css';

const closeRole = 'confirm';

/**
 * Asks whether to close the app. Completes with true only when "Close" was pressed; "Cancel", the
 * back button and a tap outside give false.
 */
export async function showCloseApplicationDialog(): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: t('close_application'),
    message: t('are_you_sure_you_want_to_close_the_application'),
    cssClass: 'app-alert',
    buttons: [
      { text: t('cancel'), role: 'cancel', cssClass: 'app-alert-button-text' },
      { text: t('close'), role: closeRole, cssClass: 'app-alert-button-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === closeRole;
}
