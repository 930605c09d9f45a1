import { IonApp, IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { laterCode, useCodeNow } from '@/app/util/later_code';
import { useThemeMode } from '@/app/util/dark_mode';
import { themeNotifierProvider } from '@/app/features/settings';
import { appStartupFutureProvider } from '@/app/flows/start_app';
import { LoadingPage } from './loading_page';
import { NoWifiAnimation } from './startup_art';
import type * as FailurePagesModule from './startup_failure_pages';
import './startup.css';

/** A failed start's page: offline, or a failure with its text. */
export type StartupFailure =
  { readonly kind: 'noConnection' } | { readonly kind: 'error'; readonly message: string };

type FailurePages = typeof FailurePagesModule;

/*
 * The failure pages bring Ionic components no other first screen draws, so their code is fetched
 * only when a start fails. On the web such a start is often offline, and then that fetch fails too:
 * the plain page below says the same and retries the same way, and each retry tries the fetch again.
 */
const failurePagesCode = laterCode<FailurePages>(
  'the start-up failure pages',
  () => import('./startup_failure_pages'),
);

/**
 * Shows the page of a failed start once its code is there (the loading page until then), or the
 * plain page when that code could not be fetched.
 */
export function StartupFailurePage({ failure }: { failure: StartupFailure }) {
  const { code: pages, failed, retry } = useCodeNow(failurePagesCode);
  // Once the code could not be fetched, the plain page stays while a retry fetches again.
  const [unavailable, setUnavailable] = useState(false);
  if (failed && !unavailable) setUnavailable(true);
  if (pages !== undefined) {
    return failure.kind === 'noConnection' ? (
      <pages.NoInternetConnectionPage />
    ) : (
      <pages.ErrorPage message={failure.message} />
    );
  }
  if (!unavailable) return <LoadingPage />;
  return <PlainFailurePage failure={failure} onRetry={retry} />;
}

/**
 * The failure pages' texts, test ids and retry, drawn with nothing but the loading page's code: the
 * offline illustration or the failure's heading and text, a button that runs the start-up again, and
 * a progress indicator while that run is on its way.
 */
function PlainFailurePage({ failure, onRetry }: { failure: StartupFailure; onRetry: () => void }) {
  const startup = useWatch(appStartupFutureProvider);
  const container = useContainer();
  const translate = useTranslations();
  const themeMode = useWatch(themeNotifierProvider);
  useThemeMode(failure.kind === 'error' ? 'light' : themeMode);
  const offline = failure.kind === 'noConnection';
  const retry = () => {
    onRetry();
    container.invalidate(appStartupFutureProvider);
  };
  return (
    <IonApp>
      <IonPage data-testid={offline ? 'no-connection-page' : 'startup-error-page'}>
        <IonContent>
          <div className="startup-centre" role={offline ? undefined : 'alert'}>
            {startup.isLoading && !offline ? (
              <div className="startup-plain-spinner" role="progressbar" data-testid="startup-retrying" />
            ) : (
              <>
                {offline ? (
                  <>
                    <NoWifiAnimation />
                    <div className="startup-gap-large" />
                  </>
                ) : null}
                <p className="startup-message">
                  {translate(offline ? 'no_internet_connection' : 'an_error_has_occurred')}
                </p>
                {offline ? null : <p className="startup-plain-detail">{failure.message}</p>}
                <div className="startup-gap-large" />
                <button
                  type="button"
                  className={offline ? 'startup-plain-button startup-plain-filled' : 'startup-plain-button'}
                  onClick={retry}
                  data-testid={offline ? 'startup-try-again' : undefined}
                >
                  {translate(offline ? 'try_again' : 'retry')}
                </button>
              </>
            )}
          </div>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
