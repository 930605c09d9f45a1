/*
 * Shows one order as a page of sections, with loading and error views around the read. The outer
 * component watches the read of the order and owns the page and its scrolling region. Once that
 * read has data, the inner view takes the order itself from `orderByIdProvider` and picks the
 * sections that apply. The scrolling region is handed down as a ref so that the rating block can
 * scroll the page to its end.
 */
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { FocusNode } from '@/app/util/focus_node';
import { ErrorHandlerWidget } from '@/app/util/widgets';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import { KOrderStatus } from '../domain/order_status';
import { orderByIdProvider, orderDetailFutureProvider } from './order_providers';
import { canTrack, shortOrderId } from './order_status_display';
import {
  OrderDetailAddress,
  OrderDetailInvoice,
  OrderDetailItems,
  OrderDetailNote,
  OrderDetailSchedule,
  OrderDetailShimmer,
} from './widgets/order_detail_sections';
import { OrderRateDetail } from './widgets/order_rate_detail';
import { OrderDetailStatus } from './widgets/order_status_widgets';
import { OrderTrackButton } from './widgets/order_tile';
import './orders.css';

const Divider = () => <hr className="order-divider" />;

/**
 * Rendered only after the read has succeeded, yet the order is looked up separately by id, so it
 * may still be undefined. Optional sections bring their own divider: with no schedule and an empty
 * note, nothing is left between the invoice and what follows it.
 */
function OrderDetailView({
  orderId,
  content,
}: {
  orderId: string;
  content: React.RefObject<HTMLIonContentElement | null>;
}) {
  const translate = useTranslations();
  const container = useContainer();
  const order = useWatch(orderByIdProvider(orderId));
  // The initializer form creates one node for the lifetime of the view; a plain `new FocusNode()`
  // in the body would make another on each render.
  const [focusNode] = useState(() => new FocusNode());
  // The node is released when the view unmounts, which also happens when the page switches from
  // data to another state.
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  // Covers a read that succeeded while no order is found under this id. Retrying invalidates the
  // read, not the lookup.
  if (order === undefined)
    return (
      <ErrorHandlerWidget
        title={translate('an_error_has_occurred')}
        subtitle={`${translate('order_with_id')} #${shortOrderId(orderId)} ${translate('not_found')}`}
        onRetry={() => container.invalidate(orderDetailFutureProvider(orderId))}
      />
    );
  // Clicks bubble up to this element, so a tap elsewhere in the sections takes the focus away from
  // the rating block, which shares the node. That block appears only for `completed`; a merely
  // `delivered` order does not get it.
  return (
    <div className="order-detail" data-testid="order-detail" onClick={() => focusNode.unfocus()}>
      <OrderDetailStatus order={order} />
      <Divider />
      {canTrack(order.orderStatus) ? (
        <>
          <OrderTrackButton order={order} />
          <Divider />
        </>
      ) : null}
      <OrderDetailAddress order={order} />
      <Divider />
      <OrderDetailItems order={order} />
      <Divider />
      <OrderDetailInvoice order={order} />
      {order.scheduledTo !== undefined ? (
        <>
          <Divider />
          <OrderDetailSchedule order={order} />
        </>
      ) : null}
      {order.note !== undefined && order.note !== '' ? (
        <>
          <Divider />
          <OrderDetailNote order={order} />
        </>
      ) : null}
      {order.orderStatus === KOrderStatus.completed ? (
        <OrderRateDetail
          order={order}
          focusNode={focusNode}
          scrollToEnd={() => void content.current?.scrollToBottom(300)}
        />
      ) : null}
    </div>
  );
}

/** One order in sections; the order is read from the service, and again after each update of it. */
export function OrderDetail({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  const container = useContainer();
  const read = useWatch(orderDetailFutureProvider(orderId));
  // Held here because `IonContent` lies outside the view that needs to scroll it. It is null until
  // mounted, hence the optional calls on it.
  const content = useRef<HTMLIonContentElement | null>(null);
  const retry = () => container.invalidate(orderDetailFutureProvider(orderId));
  // `IonContent` is rendered whatever the state of the read, so the ref is already set when this
  // effect runs, and once is enough. The scroller is an inner element of the Ionic component and
  // is available only through a promise.
  useEffect(() => {
    // An order without a track button has nothing to focus in its long page: its scrolling region
    // takes the focus itself, so the keyboard can scroll it.
    void content.current?.getScrollElement().then((scroller) => scroller.setAttribute('tabindex', '0'));
  }, []);
  return (
    <IonPage data-testid="order-detail-page">
      <PageHeader
        title={translate('order_detail')}
        back={<PageBackButton defaultHref={RoutePaths.order} />}
      />
      <IonContent ref={content}>
        {whenNetError(read, {
          skipLoadingOnRefresh: false,
          // With `skipLoadingOnRefresh` false, a repeated read asks for the shimmer again instead
          // of leaving the previous sections in place.
          loading: () => <OrderDetailShimmer />,
          error: (error) => (
            <ErrorHandlerWidget
              title={translate('an_error_has_occurred')}
              subtitle={errorMessage(error)}
              onRetry={retry}
            />
          ),
          retry,
          // The value of the read is ignored on purpose of the lookup by id: the view watches
          // `orderByIdProvider` and renders again when that changes.
          data: () => <OrderDetailView orderId={orderId} content={content} />,
        })}
      </IonContent>
    </IonPage>
  );
}
