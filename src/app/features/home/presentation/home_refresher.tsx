import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';

/** The home page's pull-to-refresh: `onRefresh` starts the reload, the spinner goes at once. */
export function HomeRefresher({ onRefresh }: { onRefresh: () => void }) {
  function refresh(event: CustomEvent<RefresherEventDetail>) {
    onRefresh();
    event.detail.complete();
  }
  return (
    <IonRefresher slot="fixed" onIonRefresh={refresh}>
      <IonRefresherContent />
    </IonRefresher>
  );
}
