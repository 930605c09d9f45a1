import { IonItem, IonLabel } from '@ionic/react';
import { arrowUpCircleOutline } from 'ionicons/icons';
import { useContainer, useWatch } from '@/core/state';
import type { ProviderContainer } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { appVersionFutureProvider } from '@/app/features/startup';
import { log } from '@/core/utils/logger';
import { LazyIcon } from '@/app/util/widgets/lazy_icon';
import './blocker.css';

/** The store link's code (and the app launcher's) comes with the first tap, not with the home page. */
const openStore = (container: ProviderContainer): Promise<void> =>
  import('./store_link').then(
    (link) => link.openStoreLink(container),
    (error: unknown) => log.warning('The store link could not be opened', error),
  );

/**
 * The home page's notice that a newer version exists, shown whenever the version check offers an
 * update; a tap opens the store. Without that offer it is only a gap.
 */
export function SoftUpdateSection() {
  const translate = useTranslations();
  const container = useContainer();
  const appVersion = useWatch(appVersionFutureProvider);
  if (appVersion.valueOrUndefined?.isSoftUpdate !== true || appVersion.hasError)
    return <div className="soft-update-gap" />;
  return (
    <section className="soft-update-section" data-testid="soft-update-section">
      <div className="soft-update-gap" />
      <IonItem
        button
        detail={false}
        lines="none"
        className="soft-update-tile"
        onClick={() => void openStore(container)}
      >
        <LazyIcon slot="start" icon={arrowUpCircleOutline} aria-hidden="true" />
        <IonLabel>
          <p className="soft-update-title">{translate('new_update_available')}</p>
          <p className="soft-update-subtitle">{translate('update_your_app_to_the_last_version')}</p>
        </IonLabel>
      </IonItem>
      <div className="soft-update-gap" />
    </section>
  );
}
