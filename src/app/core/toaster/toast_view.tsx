import { IonToast } from '@ionic/react';
import {
  checkmarkCircleOutline,
  closeCircleOutline,
  closeOutline,
  informationCircleOutline,
  warningOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { useListen } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { toastFrame, toastFrameClass } from './toast_configuration';
import { ToastStyle, type Toaster, type ToastType } from './toaster';
import { toasterNotifierProvider } from './toaster_notifier';
import './toaster.css';

const icons: Record<ToastType, string> = {
  error: closeCircleOutline,
  info: informationCircleOutline,
  success: checkmarkCircleOutline,
  warning: warningOutline,
};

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

/** Draws one toast request in the app's toast frame, at the top centre. */
export function ToastView({
  toaster,
  isOpen = true,
  closable = true,
  persistent = false,
  onClosed,
  className,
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
      header={toaster.title}
      message={toaster.subtitle}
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
    />
  );
}

interface DrawnToast {
  readonly id: number;
  readonly toaster: Toaster;
}

let nextToastId = 0;

/**
 * Draws every new request of the toast channel. Each toast keeps its own timer and close button;
 * later requests stack below instead of replacing it. A request made before this mounted is not drawn.
 */
export function ToasterOutlet() {
  const [toasts, setToasts] = useState<readonly DrawnToast[]>([]);
  useListen(toasterNotifierProvider, (_previous, next) => {
    if (!next) return;
    const id = ++nextToastId;
    setToasts((current) => [...current, { id, toaster: next }]);
  });
  const forget = useCallback(
    (id: number) => setToasts((current) => current.filter((toast) => toast.id !== id)),
    [],
  );
  return (
    <>
      {toasts.map(({ id, toaster }) => (
        <ToastView key={id} toaster={toaster} onClosed={() => forget(id)} />
      ))}
    </>
  );
}
