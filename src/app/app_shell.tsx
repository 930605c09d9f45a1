import type { AppShell } from '@/app/bootstrap';
import { appRouterProvider } from '@/app/router/app_router';
import { appRouterOverride } from '@/app/router/app_router_override';
import { preloadFirstPage, preloadLastFirstPage } from '@/app/router/first_page';
import { App } from './app';
import { AppStartup } from '@/app/features/startup/presentation/app_startup';
import { firstPageCodeProvider } from '@/app/features/startup/presentation/startup_providers';

// Evaluated as soon as the entry asks for the shell: the likely first page's code comes while the
// loading page shows and the start-up sequence runs.
preloadLastFirstPage();

/**
 * The app above the bootstrap, loaded as its own chunk while the loading page shows: the start-up
 * sequence with its pages and, once it has succeeded, the routed app with its router.
 */
export const appShell: AppShell = {
  root: (
    <AppStartup>
      <App />
    </AppStartup>
  ),
  overrides: [
    appRouterOverride,
    firstPageCodeProvider.overrideWith((ref) => () => preloadFirstPage(ref.read(appRouterProvider))),
  ],
};
