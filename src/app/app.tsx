import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { firstScreenShown } from '@/core/utils/first_screen';
import { applyTextDirection, useAppLocale } from '@/app/i18n';
import { NotificationHandlerPage } from '@/app/notification_handler_page';
import { appRouterProvider } from '@/app/router/app_router';
import { AppRouterView } from '@/app/router/app_router_view';
import { listenToDeviceBackButton } from '@/app/features/root/app_exit';
import { keepEarlyBackPresses } from '@/app/features/root/back_button';
import { useThemeMode } from '@/app/util/dark_mode';
import { themeNotifierProvider } from '@/app/features/settings/presentation/theme_notifier';
import { ResponsiveBreakpoints } from './breakpoints';
import { EagerInitializer } from './eager_initializer';

/**
 * Ionic's settings for the routed app: Material design on every platform, and the back-button
 * event also in the browser (where a `backbutton` event raises it), so that one set of rules
 * serves the device and the web build.
 */
export const ionicConfig = Object.freeze({ mode: 'md', hardwareBackButton: true } as const);

/**
 * The routed app, shown once the start-up sequence has succeeded: the router (created once and
 * kept), the light and dark themes under the chosen theme mode, the language's writing direction,
 * the breakpoints and the notification handler page around every screen, all inside the eager
 * initialiser. The container must carry `appRouterOverride`.
 */
export function App() {
  const container = useContainer();
  const [router] = useState(() => {
    setupIonicReact(ionicConfig);
    return container.read(appRouterProvider);
  });
  useThemeMode(useWatch(themeNotifierProvider));
  const locale = useAppLocale();
  useEffect(() => applyTextDirection(locale), [locale]);
  useEffect(() => listenToDeviceBackButton(), []);
  useEffect(() => keepEarlyBackPresses(), []);
  // The first page's code came with the start-up, so it was committed with the app: once the
  // browser is idle it is drawn, and the work held for it may start.
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return void setTimeout(firstScreenShown, 0);
    const idle = requestIdleCallback(firstScreenShown, { timeout: 1000 });
    return () => cancelIdleCallback(idle);
  }, []);

  return (
    <EagerInitializer>
      <IonApp>
        <ResponsiveBreakpoints>
          <AppRouterView
            router={router}
            frame={(outlet) => <NotificationHandlerPage>{outlet}</NotificationHandlerPage>}
          />
        </ResponsiveBreakpoints>
      </IonApp>
    </EagerInitializer>
  );
}
