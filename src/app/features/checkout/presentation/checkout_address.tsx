/*
 * Draws the checkout's delivery card: a map that cannot be dragged or zoomed, with rows of address
 * details under it. The selected address and the user are watched, so a change in either renders
 * the marker and the rows again. The map's own view does not follow a render, because
 * `MapContainer` uses its centre only when it creates the map. A listener on the selected address
 * therefore moves the view through a ref, and the same listener asks the estimate notifier for new
 * amounts.
 */
import L from 'leaflet';
import { useRef } from 'react';
import { MapContainer, Marker } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import { useContainer, useListen, useWatch } from '@/core/state';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { fromLocationPoint, toLatLng } from '@/app/shared';
import { addressTypeNameKey } from '@/app/util/address_type_icon';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { selectedAddressNotifierProvider } from '@/app/features/address';
import { userFutureProvider } from '@/app/features/profile';
import { MapTileLayer } from '@/app/util/widgets/map_tile_layer';
import { orderEstimateNotifierProvider } from './order_estimate_notifier';
import { ResizeOnEnter } from '@/app/util/widgets/resize_on_enter';

/** A location pin in the theme's primary colour, standing on its point. */
const pin = L.divIcon({
  className: 'checkout-map-pin',
  html: '<svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true"><path d="M12 2a7 7 0 0 0-7 7c0 5.25 7 13 7 13s7-7.75 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"/></svg>',
  iconSize: [30, 30],
  iconAnchor: [15, 30],
});

/**
 * A missing and an empty value both read "...", so a row keeps its place while the address or the
 * user is not there yet. The value's direction follows its own text, not the page's.
 */
function Row({ label, value, testId }: { label: string; value: string | undefined; testId: string }) {
  return (
    <div className="checkout-row" data-testid={testId}>
      <span>{label}</span>
      <span className="checkout-row-value" dir="auto">
        {value === undefined || value === '' ? '...' : value}
      </span>
    </div>
  );
}

/**
 * Where the order goes: a map preview of the selected address (or of the user's region when it has
 * no position) and its details. Choosing another address while the card is shown moves the map there
 * and asks for a new estimate.
 */
export function CheckoutAddress() {
  const translate = useTranslations();
  const container = useContainer();
  const router = useAppRouter();
  const address = useWatch(selectedAddressNotifierProvider);
  const user = useWatch(userFutureProvider).valueOrUndefined;
  // Null until the map has been created, which is why the listener reaches it with `?.`.
  const map = useRef<L.Map | null>(null);

  useListen(selectedAddressNotifierProvider, (_previous, next) => {
    // With no address selected there is nothing to move to or to estimate, so the map stays where
    // it was.
    if (next === undefined) return;
    const { lat, lng } = next.latLng ?? {};
    // An address without a full position leaves the view alone but still gets its estimate below.
    // The move also changes the zoom, from the initial 13 to 14.
    if (lat !== undefined && lng !== undefined) map.current?.setView([lat, lng], 14);
    // `true` means stay: the estimate is refreshed without pushing the checkout route again, as
    // this card is already on that page.
    container
      .read(orderEstimateNotifierProvider.notifier)
      .getEstimateOrder(true)
      .catch((error: unknown) => log.warning('The estimate could not be asked for again', error));
  });

  const region = user?.region?.location;
  // Both coordinates must be there. They are compared with undefined, not tested for truth, so a
  // latitude or longitude of 0 still counts as a position.
  const hasPosition = address?.latLng?.lat !== undefined && address.latLng.lng !== undefined;
  // Falls back in order: the address's position, the region's location, then whatever `toLatLng`
  // gives for undefined. The marker takes this value on each render, the map only on its first.
  const centre = toLatLng(
    hasPosition ? address?.latLng : region === undefined ? undefined : fromLocationPoint(region),
  );

  return (
    <div className="checkout-address" data-testid="checkout-address">
      <div className="checkout-map" dir="ltr">
        <MapContainer
          ref={map}
          center={centre}
          zoom={13}
          zoomControl={false}
          attributionControl={false}
          dragging={false}
          scrollWheelZoom={false}
          doubleClickZoom={false}
          touchZoom={false}
          boxZoom={false}
          keyboard={false}
          fadeAnimation={false}
        >
          <MapTileLayer />
          <ResizeOnEnter delayMs={400} />
          <Marker position={centre} icon={pin} interactive={false} keyboard={false} />
        </MapContainer>
        <button
          type="button"
          className="checkout-change-address"
          onClick={() => router.pushNamed(RouteNames.address, {}, true)}
          data-testid="checkout-change-address"
        >
          {translate('change_address')}
        </button>
      </div>
      <Row label={translate('home_number')} value={address?.homeNumber} testId="checkout-home-number" />
      <Row label={translate('description')} value={address?.description} testId="checkout-description" />
      <Row
        label={translate('address_type')}
        value={
          address?.addressType === undefined ? undefined : translate(addressTypeNameKey(address.addressType))
        }
        testId="checkout-address-type"
      />
      <Row label={translate('phone_number')} value={user?.phoneNumber} testId="checkout-phone" />
    </div>
  );
}
