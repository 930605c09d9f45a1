import { useMemo, type ReactNode } from 'react';
import { useWatch } from '@/core/state';
import { hubInUseProvider } from '@/socket/hub_in_use';
import { connectionServerProvider } from './core/connectivity/connection_service_notifier';
import { Toaster, ToasterOutlet, ToastType, ToastView } from './core/toaster';
import { useTranslations } from './i18n';
import { laterCode, useLaterCode } from './util/later_code';
import { OverlayHost } from './util/widgets/overlay_host';

/**
 * One warning that stays on screen while the device is offline; it closes when the connection is
 * back. Before the first connectivity answer the device counts as online.
 */
function OfflineWarning() {
  const connection = useWatch(connectionServerProvider);
  const translate = useTranslations();
  const connected = connection.valueOrUndefined ?? true;
  const warning = useMemo(
    () =>
      new Toaster({
        title: translate('no_internet_connection'),
        subtitle: translate('please_check_your_internet_connection_and_try_again'),
        type: ToastType.warning,
      }),
    [translate],
  );
  return (
    <ToastView
      toaster={warning}
      isOpen={!connected}
      closable={false}
      persistent
      className="app-offline-warning"
    />
  );
}

/** The notification centre's code (with the order and hub code it reacts with) comes with its first use. */
const notificationCentre = laterCode('the notification centre', () =>
  import('./features/notification/presentation/notification_handler_notifier').then(
    (module) => module.notificationHandlerNotifierProvider,
  ),
);

/** Keeps the notification centre built (once its code has arrived). */
function NotificationCentre() {
  const centre = useLaterCode(notificationCentre);
  return centre === undefined ? null : <KeepBuilt provider={centre} />;
}

function KeepBuilt({ provider }: { provider: NonNullable<typeof notificationCentre.loaded> }) {
  useWatch(provider);
  return null;
}

/**
 * The frame around every screen: shows the child unchanged and draws, above it, every toast request,
 * the offline warning and the shared sheets and dialogs.
 */
export function NotificationHandlerPage({ children }: { children?: ReactNode }) {
  // The notification centre comes up with the hub (the orders state starts it while an order is
  // active); it is not auto-disposed, so once built it stays when the hub stops.
  const hubInUse = useWatch(hubInUseProvider);
  return (
    <>
      {children}
      {hubInUse ? <NotificationCentre /> : null}
      <ToasterOutlet />
      <OfflineWarning />
      <OverlayHost />
    </>
  );
}
