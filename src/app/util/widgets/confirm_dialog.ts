import { alertController } from '@ionic/core/components';
import './widgets.css';

export interface ConfirmDialogOptions {
  header: string;
  message: string;
  /** The text of the button that only closes the dialog. */
  cancelText: string;
  /** The text of the button that answers yes. */
  confirmText: string;
  /** The yes button's look: filled (the default) or a class of the caller's. */
  confirmClass?: string;
  /** A class of the caller's for the whole dialog, besides the app's alert look. */
  cssClass?: string;
  /** The yes button's role: "confirm" unless the action destroys something. */
  confirmRole?: 'confirm' | 'destructive';
}

/**
 * Asks a yes-or-no question in the app's alert. Completes with true only when the yes button was
 * pressed; the cancel button, the back button and a tap outside give false.
 */
export async function showConfirmDialog({
  header,
  message,
  cancelText,
  confirmText,
  confirmClass = 'app-alert-button-filled',
  cssClass,
  confirmRole = 'confirm',
}: ConfirmDialogOptions): Promise<boolean> {
  // Ionic's alert is defined with the first question asked, so that no page's code carries it.
  const { defineCustomElement: defineAlert } = await import('@ionic/core/components/ion-alert.js');
  defineAlert();
  const alert = await alertController.create({
    header,
    message,
    cssClass: cssClass === undefined ? 'app-alert' : `app-alert ${cssClass}`,
    buttons: [
      { text: cancelText, role: 'cancel', cssClass: 'app-alert-button-text' },
      { text: confirmText, role: confirmRole, cssClass: confirmClass },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === confirmRole;
}
