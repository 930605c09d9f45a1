/*
 * Shows the saved addresses and leads to adding or changing one. The watched list value decides
 * everything on screen: the shimmer, the error box, the empty notice or the rows, plus a banner
 * when an error and an earlier list are both present. Each way of trying again goes through one
 * reload, which invalidates the shared list provider, so other screens watching it see the new
 * read too.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget, StrokedButton } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { addressesAsyncNotifierProvider } from './addresses_async_notifier';
import { AddressShimmer, AddressTile } from './address_tile';
import { shownEntries } from '@/app/util/shown_entries';
import { PageHeader } from '@/app/util/widgets/page_header';
import './address.css';

export interface AddressPageProps {
  /** Opened to choose the delivery address (home page, checkout): a tap on a row goes back. */
  selecting: boolean;
}

/** The saved addresses ("/address"): choose one, edit one, or add one on the map. */
export function AddressPage({ selecting }: AddressPageProps) {
  const translate = useTranslations();
  const container = useContainer();
  const router = useAppRouter();
  const addresses = useWatch(addressesAsyncNotifierProvider);
  // No value yet counts as zero, so the header's add button is absent during a first load. It is
  // absent for an empty list as well, where the empty notice carries its own add button.
  const hasAddresses = (addresses.valueOrUndefined?.length ?? 0) > 0;

  const reload = () => container.invalidate(addressesAsyncNotifierProvider);
  // Starts on the map, not on the form: a successful create pops twice, for the form and the map,
  // and so comes back to this page.
  const addNew = () => router.pushNamed(RouteNames.map);

  function onRefresh(event: CustomEvent<RefresherEventDetail>) {
    reload();
    // The pull indicator is closed right after the invalidation, without waiting for the answer;
    // progress and failure are shown by the list's own state. Ionic keeps the refresher open until
    // this call.
    event.detail.complete();
  }

  return (
    <IonPage className="address-page" data-testid="address-page">
      <PageHeader
        title={translate('addresses')}
        end={
          hasAddresses ? (
            <IonButton
              className="address-add-button"
              onClick={addNew}
              aria-label={translate('add_new_address')}
              data-testid="address-add"
            >
              <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
            </IonButton>
          ) : undefined
        }
      />
      <IonContent>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        {/* The stored list stays on screen after a failed read; say so and offer to try again. */}
        {addresses.hasError && addresses.hasValue ? (
          <div className="address-retry-banner" role="alert" data-testid="address-list-failed">
            <span>{translate('an_error_has_occurred')}</span>
            <IonButton fill="clear" size="small" color="danger" onClick={reload}>
              {translate('retry')}
            </IonButton>
          </div>
        ) : null}
        {whenNetError(addresses, {
          skipLoadingOnRefresh: false,
          retry: reload,
          loading: () => <AddressShimmer />,
          error: (error) => (
            <ErrorHandlerWidget
              title={translate('an_error_has_occurred')}
              subtitle={distinct(errorMessage(error), translate('an_error_has_occurred'))}
              onRetry={reload}
            />
          ),
          // The two lambdas get the value already unwrapped, so an empty list here is a real
          // answer and not a pending one. Rows are keyed by the address id, which lets a tile keep
          // its state when the list around it changes.
          data: (list) =>
            list.length === 0 ? (
              <div className="address-empty" data-testid="address-empty">
                <p className="address-empty-text">{translate('no_address_found')}</p>
                <StrokedButton onTap={addNew}>{`+ ${translate('add_new_address')}`}</StrokedButton>
              </div>
            ) : (
              <div className="address-list">
                {shownEntries(list).map((address) => (
                  <AddressTile key={address.id} address={address} selecting={selecting} />
                ))}
              </div>
            ),
        })}
      </IonContent>
    </IonPage>
  );
}

/** The failure's text, unless it only repeats the title. */
function distinct(text: string | undefined, title: string): string | undefined {
  // If the failure's text is the same general sentence as the title, the subtitle becomes
  // undefined and the sentence is shown once. A missing text stays undefined.
  return text === title ? undefined : text;
}
