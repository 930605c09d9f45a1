import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { t } from '@/app/i18n';

const signOutRole = 'confirm';

/** Asks to confirm the sign-out; true only when "Sign out" was pressed. */
export async function showSignOutDialog(): Promise<boolean> {
  defineAlert();
  const alert = await alertController.create({
    header: t('sign_out'),
    message: t('sign_out_attempt'),
    cssClass: 'app-alert',
    buttons: [
      { text: t('close'), role: 'cancel', cssClass: 'app-alert-button-text' },
      { text: t('sign_out'), role: signOutRole, cssClass: 'app-alert-button-filled' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === signOutRole;
}
