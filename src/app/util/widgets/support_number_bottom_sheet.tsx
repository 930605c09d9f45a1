import { AppLauncher } from '@capacitor/app-launcher';
import { IonItem, IonLabel, IonList } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { log } from '@/core/utils/logger';
import { t, useTranslations } from '@/app/i18n';
import { LazyIcon } from './lazy_icon';
import { showFloatingSheet, type OverlayHandle } from './overlay_host';
import './widgets.css';

/** What the sheet reads of the app-initialisation data. */
export interface SupportNumbersSource {
  readonly supportNumber?: readonly { readonly number?: string | null }[] | null;
}

/** Opens the phone's dialer when the system can handle "tel:" addresses. */
export async function openDialer(number: string): Promise<void> {
  const url = `tel:${number}`;
  try {
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (value) await AppLauncher.openUrl({ url });
  } catch (error) {
    log.warning('Could not open the dialer', error);
  }
}

export interface SupportNumbersProps {
  numbers: readonly string[];
  /** Called with the tapped number; opens the dialer by default. */
  onCall?: (number: string) => void;
}

/** The support numbers as a list of rows, each opening the dialer. */
export function SupportNumbers({
  numbers,
  onCall = (number) => void openDialer(number),
}: SupportNumbersProps) {
  const translate = useTranslations();
  return (
    <section className="app-support-numbers" aria-labelledby="app-support-numbers-title">
      <h2 id="app-support-numbers-title" className="app-body-large">
        {translate('support_numbers')}
      </h2>
      <IonList lines="full" className="app-support-numbers-list">
        {numbers.map((number, index) => (
          <IonItem
            key={`${index}:${number}`}
            button
            detail={false}
            lines="full"
            onClick={() => onCall(number)}
          >
            <LazyIcon icon={callOutline} slot="start" aria-hidden="true" />
            <IonLabel>
              <span dir="ltr">{number}</span>
            </IonLabel>
          </IonItem>
        ))}
      </IonList>
    </section>
  );
}

/** A floating sheet listing the support numbers of the app-initialisation data. */
export function showSupportNumberBottomSheet(appInitialize: SupportNumbersSource): OverlayHandle {
  const numbers = (appInitialize.supportNumber ?? []).map((entry) => entry.number ?? '');
  return showFloatingSheet(() => <SupportNumbers numbers={numbers} />, { label: t('support_numbers') });
}
