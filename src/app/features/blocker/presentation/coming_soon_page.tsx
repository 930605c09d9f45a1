import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { useState } from 'react';
import { useNotifier, useRead, useWatch } from '@/core/state';
import { AppFlavor, flavor } from '@/core/services/config';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { isSignedInProvider } from '@/app/features/auth';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { ComingSoonArt } from './blocker_art';
import { comingSoonAsyncNotifierProvider } from './coming_soon_async_notifier';
import { LaunchCountdown } from './launch_countdown';
import './blocker.css';

/** The countdown to the launch; at zero the app opens (home when signed in, else the introduction). */
function ComingSoonCountdown() {
  const state = useWatch(comingSoonAsyncNotifierProvider);
  // The start-up has measured the time left before this page shows; until then there is nothing to count.
  if (state.isLoading && !state.hasValue) return null;
  return <StartedCountdown timeLeftMs={state.valueOrUndefined?.inMilliseconds ?? 0} />;
}

function StartedCountdown({ timeLeftMs }: { timeLeftMs: number }) {
  const notifier = useNotifier(comingSoonAsyncNotifierProvider);
  const read = useRead();
  const router = useAppRouter();
  // Fixed when the countdown starts: its end does not move when the time left is cleared.
  const [deadlineMs] = useState(() => notifier.deadlineMs ?? Date.now() + timeLeftMs);

  function onEnd() {
    notifier.skip();
    router.go(read(isSignedInProvider) ? RoutePaths.home : RoutePaths.intro);
  }

  return <LaunchCountdown deadlineMs={deadlineMs} onEnd={onEnd} data-testid="launch-countdown" />;
}

/** The page shown until the market opens. */
export function ComingSoonPage() {
  const translate = useTranslations();
  const notifier = useNotifier(comingSoonAsyncNotifierProvider);
  const router = useAppRouter();
  return (
    <IonPage data-testid="coming-soon-page">
      <IonHeader className="ion-no-border">
        <IonToolbar />
      </IonHeader>
      <IonContent className="blocker-content">
        <div className="blocker-column">
          <ComingSoonArt />
          <h1 className="coming-soon-title">{translate('launching_soon')}</h1>
          <ComingSoonCountdown />
          {flavor() === AppFlavor.development ? (
            <PrimaryButton
              label={translate('skip')}
              data-testid="coming-soon-skip"
              onTap={() => {
                notifier.skip();
                router.go(RoutePaths.home);
              }}
            />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}
