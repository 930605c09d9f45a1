/*
 * Draws two blocks for one order id: the driver with an arrival estimate and a call button, and a
 * short preview of the items with the total. Both blocks run the same order of checks on their
 * read: a shimmer on a first load, nothing on an error, then the content. The two early exits also
 * ask for hasValue to be false, so a value already held stays on screen through a later load or
 * error. The driver block hands the shipment's id to the arrival line, which starts to watch the
 * estimate only after its own mount.
 */
import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { call } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { appendStorageUrl } from '@/app/util/image_url';
import { PrimaryButton, WaveShimmer, openDialer } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { orderByIdProvider, orderDetailFutureProvider, shipmentFutureProvider } from '../order_providers';
import { shipmentEstimateFutureProvider, shipmentEstimateNotifider } from '../shipment_estimate';
import { money } from './order_format';

/**
 * The arrival line, whose first render starts the live reads. It waits for its own mount, so a
 * render thrown away before it reaches the screen makes no read that a second one would repeat
 * (a first answer without live data must stay the only one: it starts no polling).
 */
function ArrivalLine({ shipmentId }: { shipmentId: string }) {
  const translate = useTranslations();
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    // The zero delay moves the switch out of the effect itself: when the cleanup follows at once,
    // the timer is cleared and LiveArrivalLine is never rendered for that mount.
    const timer = setTimeout(() => setMounted(true), 0);
    return () => clearTimeout(timer);
  }, []);
  if (!mounted)
    return <span data-testid="driver-arrival">{translate('faild_to_estimate_arrival_time')}</span>;
  return <LiveArrivalLine shipmentId={shipmentId} />;
}

/** "Arriving within N minutes" while live data is at hand; the failure text otherwise. */
function LiveArrivalLine({ shipmentId }: { shipmentId: string }) {
  const translate = useTranslations();
  const read = useWatch(shipmentEstimateFutureProvider(shipmentId));
  const live = useWatch(shipmentEstimateNotifider);
  // The notifier's status takes the place of the read's own answer; the read's answer serves until
  // the notifier has one.
  const status = live ?? read.valueOrUndefined;
  // The read must have a value even when the notifier has one. The notifier takes no shipment id,
  // so its value alone does not show that it belongs to this shipment.
  if (read.valueOrUndefined === undefined || status === undefined)
    return <span data-testid="driver-arrival">{translate('faild_to_estimate_arrival_time')}</span>;
  // The duration is taken as seconds and rounded to the nearest minute: 89 gives 1, 150 gives 3,
  // and anything from 0 to 29 reads as 0 minutes.
  const minutes = Math.round(status.estimatedDuration / 60);
  return <span data-testid="driver-arrival">{translate('arriving_within_minutes', { count: minutes })}</span>;
}

/** The driver of the order's shipment: photo, name, arrival line and a call button. */
export function DeliveryDriverInfo({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  const shipment = useWatch(shipmentFutureProvider(orderId));
  if (shipment.isLoading && !shipment.hasValue)
    return (
      <div className="order-driver" data-testid="driver-loading">
        <WaveShimmer height={45} width={45} borderRadius={10} />
        <WaveShimmer height={14} width="50%" />
      </div>
    );
  if (shipment.hasError && !shipment.hasValue) return null;
  const value = shipment.valueOrUndefined;
  const driver = value?.driver;
  // Covers a shipment that is absent as well as one without a driver. An error without a value has
  // already returned above, so it does not show this text.
  if (value === undefined || driver === undefined)
    return <p className="order-centred">{translate('no_driver_found')}</p>;
  // A constant keeps its narrowed string type inside the click handler. An undefined or empty
  // number leaves the call button out.
  const phone = driver.phoneNumber;
  return (
    <>
      <div className="order-driver" data-testid="driver-info">
        {driver.avatarUrl ? (
          <img className="order-driver-photo" src={appendStorageUrl(driver.avatarUrl)} alt="" />
        ) : null}
        <div className="order-driver-text">
          <span className="order-driver-name" data-testid="driver-name">
            {driver.fullName ?? '...'}
          </span>
          {value.id !== undefined ? (
            <ArrivalLine shipmentId={value.id} />
          ) : (
            <span data-testid="driver-arrival">{translate('faild_to_estimate_arrival_time')}</span>
          )}
        </div>
        {phone ? (
          <button
            type="button"
            className="order-driver-call"
            aria-label={translate('call_driver')}
            data-testid="driver-call"
            onClick={() => void openDialer(phone)}
          >
            <IonIcon icon={call} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <hr className="order-divider" />
    </>
  );
}

/** The first items of the order, its total and line count, and the way to its detail. */
export function OrderItemsPreview({ orderId }: { orderId: string }) {
  const translate = useTranslations();
  const router = useAppRouter();
  const read = useWatch(orderDetailFutureProvider(orderId));
  // The content comes from the order looked up by id; the read above serves only for its loading
  // and error state.
  const order = useWatch(orderByIdProvider(orderId));
  if (read.isLoading && !read.hasValue)
    return (
      <div className="order-preview-shimmer">
        <WaveShimmer height={14} width="60%" />
        <WaveShimmer height={14} width="40%" />
      </div>
    );
  if (read.hasError && !read.hasValue) return null;
  if (order === undefined) return null;
  const lines = order.orderItems;
  // At most three names are joined, while the count below covers all lines: A, B, C and D read as
  // "A - B - C" with a count of 4. A line without an item name leaves an empty part, an empty list
  // gives an empty text, and only missing lines give "...".
  const names =
    lines === undefined
      ? '...'
      : lines
          .slice(0, 3)
          .map((line) => line.item?.name ?? '')
          .join(' - ');
  return (
    <div className="order-preview" data-testid="order-items-preview">
      <div className="order-preview-text">
        <span className="order-preview-names app-own-direction">{names}</span>
        <span>
          <span className="order-preview-total">{money(order.orderInvoice?.total, translate('iqd'))} </span>
          <span>• {translate('item_count', { count: lines?.length ?? 0 })}</span>
        </span>
      </div>
      <PrimaryButton
        label={translate('detail')}
        expand
        onTap={() => router.go(`/order/detail/${encodeURIComponent(orderId)}`)}
      />
    </div>
  );
}
