import { IonToast } from '@ionic/react';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useTranslations } from '@/app/i18n';
import { clipToastText, toastConfiguration, toastFrame, toastFrameClass } from './toast_configuration';
import { ToastStyle, type Toaster, type ToastType } from './toaster';
import './toaster.css';

const icons: Record<ToastType, string> = {
  error: closeCircleOutline,
  info: informationCircleOutline,
  success: checkmarkCircleOutline,
  warning: warningOutline,
};

// Loaded with the first toast shown (see `ToastView`).

export interface ToastViewProps {
  toaster: Toaster;
  /** Whether the toast is on screen; true by default. */
  isOpen?: boolean;
  /** Shows the close button; a toast that must stay (the offline warning) hides it. */
  closable?: boolean;
  /** Keeps the toast until it is closed (no timer). */
  persistent?: boolean;
  /** After the toast has left the screen, by its timer, its close button or `isOpen`. */
  onClosed?: () => void;
  /** Place in the column of top toasts: a higher order sits higher (newer toasts have higher ones). */
  order?: number;
  className?: string;
}

/**
 * False until the component's first commit. Ionic's toast picks the `ion-app` to draw into when it is
 * created; created in the same commit as the app's own `ion-app` (the offline warning is), it would
 * pick the start-up page's, which leaves the document a moment later and takes the toast with it.
 */
function useAttached(): boolean {
  const [attached, setAttached] = useState(false);
  useEffect(() => {
    let live = true;
    // Right after the commit that put the app's own ion-app into the document.
    queueMicrotask(() => {
      if (live) setAttached(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return attached;
}

/** Draws one toast request in the app's toast frame, at the top centre, with Ionic's toast. */
export function ToastDrawing({
  toaster,
  isOpen = true,
  closable = true,
  persistent = false,
  onClosed,
  className,
  order = 0,
}: ToastViewProps) {
  const translate = useTranslations();
  const attached = useAttached();
  const frame = toastFrame('top');
  const style = toaster.style === ToastStyle.filled ? ToastStyle.filled : ToastStyle.minimal;
  if (!attached) return null;
  return (
    <IonToast
      {...frame}
      cssClass={[
        toastFrameClass,
        'app-toast',
        `app-toast-${toaster.type}`,
        `app-toast-${style}`,
        ...(className ? [className] : []),
      ]}
      isOpen={isOpen}
      header={clipToastText(toaster.title, toastConfiguration.maxTitleLength)}
      message={
        toaster.subtitle === undefined
          ? undefined
          : clipToastText(toaster.subtitle, toastConfiguration.maxSubtitleLength)
      }
      icon={icons[toaster.type]}
      duration={persistent ? 0 : toaster.autoCloseDuration}
      layout="baseline"
      buttons={
        closable
          ? [
              {
                icon: closeOutline,
                role: 'cancel',
                side: 'end',
                htmlAttributes: { 'aria-label': translate('close') },
              },
            ]
          : undefined
      }
      onDidDismiss={onClosed}
      data-toast-type={toaster.type}
      data-toast-order={order}
    />
  );
}
