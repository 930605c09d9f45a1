/*
 * Shows the user's orders as a scrolling list with pull-to-refresh, or an invitation to shop when
 * there are none. `ordersFutureProvider` decides between loading, error and data, while the tiles
 * themselves come from `ordersNotifierProvider`. When an order is marked as recently updated, the
 * list scrolls to its tile. That scroll is computed from a fixed tile height and gap, so
 * `tileOffset` has to agree with the styles.
 */
import { useRef } from 'react';
import {
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useContainer, useListen, useNotifier, useRead, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { RootTab, rootIndexStateProvider } from '@/app/router/root_tabs';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget, PrimaryButton, WaveShimmer } from '@/app/util/widgets';
import { ordersFutureProvider } from './order_providers';
import { ordersNotifierProvider } from './orders_notifier';
import { recentUpdatesNotifierProvider } from './recent_updates_notifier';
import { OrderTile } from './widgets/order_tile';
import { shownEntries } from '@/app/util/shown_entries';
import './orders.css';

/** Tiles are 300 high with a 20 gap: the list offset of the tile at `index`. */
export const tileOffset = (index: number) => index * 320;

function EmptyOrders() {
  const translate = useTranslations();
  const router = useAppRouter();
  const tab = useNotifier(rootIndexStateProvider);
  return (
    <div className="order-empty" data-testid="orders-empty">
      <div className="order-empty-art" aria-hidden="true" />
      <h2 className="order-empty-title">{translate('no_orders_yet')}</h2>
      <p className="order-empty-text">{translate('start_shopping_to_see_orders')}</p>
      <PrimaryButton
        label={translate('go_to_store')}
        onTap={() => {
          // The selected tab is shared state apart from the route, so both are set: the tab first,
          // then the navigation.
          tab.update(() => RootTab.home);
          router.go(RoutePaths.home);
        }}
      />
    </div>
  );
}

/**
 * Takes the ref of the page's scrolling region, since the list does not scroll by itself. Orders
 * without an id are keyed by their position, so their tiles keep no identity when the order of the
 * list changes.
 */
function OrderList({ content }: { content: React.RefObject<HTMLIonContentElement | null> }) {
  const orders = useWatch(ordersNotifierProvider);
  const read = useRead();
  // Brings the order that was just updated into view (the last one marked).
  useListen(recentUpdatesNotifierProvider, (_previous, next) => {
    // Spreading gives an array whose last element is the newest mark; with no marks left it is
    // undefined and the list stays where it is.
    const last = [...next].at(-1);
    if (last === undefined) return;
    // The list is read at the moment of the update instead of using `orders`, which belongs to the
    // last render and may lack the change.
    const index = read(ordersNotifierProvider).findIndex((o) => o.id === last);
    // An order that is not in the list gives -1 and causes no scroll. The third tile, index 2,
    // gives 2 * 320 = 640, reached over 500 ms.
    if (index >= 0) void content.current?.scrollToPoint(0, tileOffset(index), 500);
  });
  // Has to stay below the hooks above: React needs the same hooks in the same order on each
  // render, also when the list becomes empty.
  if (orders.length === 0) return <EmptyOrders />;
  return (
    <div className="order-list" data-testid="order-list">
      {shownEntries(orders).map((order, index) => (
        <OrderTile key={order.id ?? `index-${index}`} order={order} />
      ))}
    </div>
  );
}

/** The orders tab: the loaded orders as tiles, newest update first. */
export function OrderPage() {
  const translate = useTranslations();
  const container = useContainer();
  const loading = useWatch(ordersFutureProvider);
  const content = useRef<HTMLIonContentElement | null>(null);
  const retry = () => container.invalidate(ordersFutureProvider);
  // Invalidating comes first, so the future read next belongs to the new load and not to the
  // finished one.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    container.invalidate(ordersFutureProvider);
    // The failure is swallowed here because the error view below reports it. `finally` completes
    // the refresher in both cases; without it the pull indicator would stay open after a failed
    // load.
    void container
      .read(ordersFutureProvider.future)
      .catch(() => undefined)
      .finally(() => void event.detail.complete());
  };
  return (
    <IonPage data-testid="order-page">
      <IonHeader>
        <IonToolbar>
          <IonTitle>{translate('orders')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
        {whenNetError(loading, {
          // The placeholders have the 300 height of the tiles, so the layout moves little when the
          // orders replace them.
          loading: () => (
            <div className="order-list" data-testid="orders-shimmer">
              {[0, 1, 2, 3, 4].map((i) => (
                <WaveShimmer key={i} height={300} />
              ))}
            </div>
          ),
          error: (error) => (
            <ErrorHandlerWidget
              title={translate('an_error_has_occurred')}
              subtitle={errorMessage(error)}
              onRetry={retry}
            />
          ),
          retry,
          // Rendered without the loaded value: the list watches the notifier, so changes made
          // there show without another load.
          data: () => <OrderList content={content} />,
        })}
      </IonContent>
    </IonPage>
  );
}
