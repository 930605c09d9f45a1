/*
 * Shows the tracking page of one order and picks its body from the order's status in the orders
 * state. While the order is under way, a lazily loaded map lies under a sheet with the driver, the
 * items, the progress list and, for a pending order, the cancel control. A cancelled or completed
 * order gets a closing view instead. The status is watched, so the page changes from one body to
 * the other by itself when the order is updated.
 */
import { lazy, Suspense, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { useLocation } from 'react-router-dom';
import { checkmark, close } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { StrokedButton } from '@/app/util/widgets';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import { KOrderStatus, OrderStatusExtension } from '../domain/order_status';
import { orderByIdProvider, orderStatusByIdProvider } from './order_providers';
import { showCancelReasonSheet } from './widgets/cancel_reason_sheet';
import { DeliveryDriverInfo, OrderItemsPreview } from './widgets/delivery_driver_info';
import { OrderStepper } from './widgets/order_status_widgets';
import './orders.css';

// Leaflet comes with the map, and only the map view needs it.
const OrderTrackMap = lazy(() => import('./order_track_map').then((m) => ({ default: m.OrderTrackMap })));

/** The sheet's smallest and largest height, as shares of the screen. */
const sheetMin = 0.28;
const sheetMax = 0.7;

/**
 * One view for both endings: the kind chooses the style class, the test id, the icon and the text,
 * and its button leads to the home page in either case.
 */
function ClosingView({ kind }: { kind: 'canceled' | 'completed' }) {
  const translate = useTranslations();
  const router = useAppRouter();
  return (
    <div className={`order-closing order-closing-${kind}`} data-testid={`order-${kind}-view`}>
      <span className="order-closing-circle">
        <IonIcon icon={kind === 'canceled' ? close : checkmark} aria-hidden="true" />
      </span>
      <p className="order-closing-text">
        {translate(kind === 'canceled' ? 'order_canceled' : 'order_delivered')}
      </p>
      <StrokedButton onTap={() => router.go(RoutePaths.home)}>{translate('continue_shopping')}</StrokedButton>
    </div>
  );
}

export const OrderCanceledWidget = () => <ClosingView kind="canceled" />;
export const OrderCompletedWidget = () => <ClosingView kind="completed" />;

/** The cancel control of a pending order on the tracking page. */
export function CancelOrderButton({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  return (
    <button
      type="button"
      className="order-cancel-outlined"
      data-testid="tracking-cancel-button"
      onClick={() => showCancelReasonSheet(orderId)}
    >
      {translate('cancel_order')}
    </button>
  );
}

/**
 * Watches the order, so the button goes away as soon as the status leaves pending, even while the
 * sheet is open. An order that is not loaded or has no id gets no button.
 */
function CancelSlot({ orderId }: { orderId: string }) {
  const order = useWatch(orderByIdProvider(orderId));
  if (order?.id === undefined || order.orderStatus !== KOrderStatus.pending) return null;
  return <CancelOrderButton orderId={order.id} />;
}

/** A sheet over the map, dragged by its handle between 28 % and 70 % of the screen. */
function TrackingSheet({ orderId }: { orderId: string }) {
  // The height is kept as a share of the screen and not in pixels, so the sheet keeps its
  // proportion when the window changes size.
  const [share, setShare] = useState(sheetMin);
  // Holds where the drag began, and is undefined while no drag is on. A ref is enough because only
  // the share is drawn.
  const drag = useRef<{ startY: number; startShare: number } | undefined>(undefined);
  const onDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Capturing the pointer keeps its move and up events coming to the handle after the finger has
    // left that small strip; without it the drag would stall and its end could be missed.
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { startY: event.clientY, startShare: share };
  };
  const onMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const from = drag.current;
    // A mouse passing over the handle without a press also sends moves; with no drag begun they
    // are ignored.
    if (from === undefined) return;
    // Screen y grows downwards, so an upward drag gives a positive share. On a window 800 pixels
    // high, a drag from y 600 to y 440 moves 160 / 800 = 0.2, which takes the sheet from 0.28 to
    // 0.48.
    const moved = (from.startY - event.clientY) / window.innerHeight;
    // Counts from the share at the start of the drag and not from the last move, so rounding and
    // clamping do not add up: a pointer that overshoots a limit and comes back finds the sheet
    // under it again.
    setShare(Math.min(sheetMax, Math.max(sheetMin, from.startShare + moved)));
  };
  // Serves pointercancel as well, so a gesture taken over by the system ends the drag like a
  // normal release.
  const onUp = () => {
    drag.current = undefined;
  };
  return (
    <div className="order-track-sheet" style={{ height: `${share * 100}%` }} data-testid="tracking-sheet">
      <div
        className="order-track-sheet-handle"
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        aria-hidden="true"
      >
        <span />
      </div>
      <div className="order-track-sheet-content">
        <div className="order-track-panel">
          <DeliveryDriverInfo orderId={orderId} />
          <OrderItemsPreview orderId={orderId} />
        </div>
        <div className="order-track-panel">
          <OrderStepper orderId={orderId} />
        </div>
        <CancelSlot orderId={orderId} />
        <div className="order-gap" />
      </div>
    </div>
  );
}

/** Follows one order: the map and sheet while it is under way, a closing view once it is over. */
export function OrderTracking({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  const status = useWatch(orderStatusByIdProvider(orderId));
  // A page left may stay mounted, hidden: the map and the live reads are there only while this
  // page is the current location, so no polling outlives the view.
  const shown = useLocation().pathname === `/order/track/${encodeURIComponent(orderId)}`;
  // The order of the checks matters. The closing views come first and do not depend on the
  // location, so a finished order keeps its ending even on a hidden page. The map and the sheet
  // need the page to be shown, and they are also what an order without a known status gets, for
  // example while it is still loading. A delivered order is not over yet and keeps the map until
  // it is completed.
  let body;
  if (status !== undefined && OrderStatusExtension.isCancelled(status)) body = <OrderCanceledWidget />;
  else if (status === KOrderStatus.completed) body = <OrderCompletedWidget />;
  else if (!shown) body = null;
  else
    body = (
      <div className="order-track-view">
        <Suspense fallback={null}>
          <OrderTrackMap orderId={orderId} />
        </Suspense>
        <TrackingSheet orderId={orderId} />
      </div>
    );
  // The header and its back button stay for every body, also when the body is empty.
  return (
    <IonPage data-testid="order-tracking-page">
      <PageHeader
        title={translate('order_detail')}
        back={<PageBackButton defaultHref={RoutePaths.order} />}
      />
      <IonContent scrollY={false} className="order-track-content">
        {body}
      </IonContent>
    </IonPage>
  );
}
