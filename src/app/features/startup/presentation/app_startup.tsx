import { useState, type ReactNode } from 'react';
import type { AsyncValue } from '@/core/state';
import { useWatch } from '@/core/state';
import { useTranslations, type Translate } from '@/app/i18n';
import { asHttpFailure, errorMessage } from '@/app/util/error_message';
import { ConnectionLostException } from '@/app/core/connectivity/connection_lost_exception';
import { appStartupFutureProvider } from '@/app/flows/start_app';
import { LoadingPage } from './loading_page';
import { StartupFailurePage } from './startup_failure_page';

/** Which start-up page an outcome of the sequence shows. */
export type StartupPage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'noConnection' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'app' };

/**
 * The page of an outcome (none: still loading). Offline gives the no-connection page; a failure of
 * the HTTP client its user text, or "Unknown" when it has none; any other failure the generic text.
 */
export function startupPageFor(outcome: AsyncValue<void> | undefined, translate: Translate): StartupPage {
  if (outcome === undefined || outcome.isLoading) return { kind: 'loading' };
  if (!outcome.hasError) return { kind: 'app' };
  const error = outcome.error;
  if (error instanceof ConnectionLostException) return { kind: 'noConnection' };
  if (asHttpFailure(error) !== undefined) {
    return { kind: 'error', message: errorMessage(error) ?? translate('unknown') };
  }
  return { kind: 'error', message: translate('an_error_has_occurred') };
}

/**
 * The root screen: runs the start-up sequence and shows the loading page, a failure page, or, once
 * it has succeeded, `children` (the app). While a retry runs, the page of the last outcome stays.
 */
export function AppStartup({ children }: { children?: ReactNode }) {
  const startup = useWatch(appStartupFutureProvider);
  const translate = useTranslations();
  const [lastOutcome, setLastOutcome] = useState<AsyncValue<void> | undefined>(undefined);
  if (!startup.isLoading && startup !== lastOutcome) setLastOutcome(startup);
  const page = startupPageFor(startup.isLoading ? lastOutcome : startup, translate);
  switch (page.kind) {
    case 'loading':
      return <LoadingPage />;
    case 'noConnection':
    case 'error':
      return <StartupFailurePage failure={page} />;
    case 'app':
      return <>{children}</>;
  }
}
