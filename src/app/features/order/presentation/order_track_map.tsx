/*
 * Draws the live map of one order. The two fixed pins come from the order already loaded in the
 * orders state, while the driver's marker, the first camera flight and the driver tool follow the
 * live shipment estimate. The parts drawn inside MapContainer can take the Leaflet map from its
 * context; the map's own component lies outside that context and reaches the map through a ref.
 * One zoom stream is shared by the device location layer and the map tools.
 */
import { useMemo, useRef, useState } from 'react';
import { MapContainer, Marker, useMap, useMapEvents } from 'react-leaflet';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { StreamController, useListen, useNotifier, useRead, useWatch } from '@/core/state';
import { fromLocationPoint, toLatLng } from '@/app/shared/latlng';
import type { Latlng, MapLatLng } from '@/app/shared/latlng';
import { userFutureProvider } from '@/app/features/profile';
import { supportNumberFutureProvider } from '@/app/features/settings';
import { CurrentLocationLayer } from '@/app/util/widgets/current_location_layer';
import { isTrackingCurrentLocationStateProvider } from '@/app/util/widgets/is_tracking_current_location_state_provider';
import { MapTileLayer } from '@/app/util/widgets/map_tile_layer';
import { MapTools } from '@/app/util/widgets/map_tools';
import { ResizeOnEnter } from '@/app/util/widgets/resize_on_enter';
import '@/app/util/widgets/map.css';
import { orderByIdProvider } from './order_providers';
import { shipmentEstimateNotifider } from './shipment_estimate';
import './orders.css';

/** Where the map opens for a user whose region has no location. */
const fallbackCentre: MapLatLng = { lat: 50.5, lng: 30.51 };

/**
 * The glyphs are SVG strings because a Leaflet div icon takes its content as HTML. Their
 * currentColor fill takes the text colour that the style sheet sets around them.
 */
const storeGlyph =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M4 4h16l1 5a3 3 0 0 1-2 2.8V20H5v-8.2A3 3 0 0 1 3 9l1-5zm3 9v5h4v-5H7zm6 0v5h3v-5h-3z"/></svg>';
const homeGlyph =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 3l9 8h-3v9h-5v-6h-2v6H6v-9H3z"/></svg>';
const driverGlyph =
  '<svg viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M12 2l7 19-7-4-7 4z"/></svg>';

// The pins only mark places (the driver card says where the driver is): no tap, no Tab stop, and
// no unnamed button for a screen reader.
const markOnly = { interactive: false, keyboard: false } as const;

/**
 * Builds a pin whose anchor is the middle of its 40 by 40 box, so the centre of the pin, not its
 * lower edge, lies on the coordinate. A change of iconSize needs iconAnchor changed to half of it.
 */
function pinIcon(glyph: string, kind: 'store' | 'destination'): L.DivIcon {
  return L.divIcon({
    className: `order-map-pin order-map-pin-${kind}`,
    html: `<span class="order-map-pin-shape"></span><span class="order-map-pin-glyph">${glyph}</span>`,
    iconSize: [40, 40],
    iconAnchor: [20, 20],
  });
}

/**
 * Compares with undefined instead of testing for truth, so a point on the equator or the prime
 * meridian (a coordinate of 0) still counts. As a type guard it also lets the callers pass the
 * point on to toLatLng.
 */
function hasCoordinates(point: Latlng | undefined): point is Latlng {
  return point?.lat !== undefined && point.lng !== undefined;
}

/** The branch and the delivery address of the order, when it is loaded. */
function StoreAndDestination({ orderId }: { orderId: string }) {
  // Watches the loaded order and requests nothing itself: the pins appear once something else has
  // put the order into the orders state.
  const address = useWatch(orderByIdProvider(orderId))?.orderAddress;
  // The icons are built once per mount. A new icon object on each render would make the marker
  // replace its element although nothing about the pin changed.
  const icons = useMemo(
    () => ({ store: pinIcon(storeGlyph, 'store'), destination: pinIcon(homeGlyph, 'destination') }),
    [],
  );
  if (address === undefined) return null;
  return (
    <>
      {hasCoordinates(address.pickupLocation) ? (
        <Marker position={toLatLng(address.pickupLocation)} icon={icons.store} {...markOnly} />
      ) : null}
      {hasCoordinates(address.destinationLocation) ? (
        <Marker position={toLatLng(address.destinationLocation)} icon={icons.destination} {...markOnly} />
      ) : null}
    </>
  );
}

/** The driver's marker, turned to the heading; none without live data or without a position. */
function DriverTracker() {
  const live = useWatch(shipmentEstimateNotifider);
  const location = live?.currentDriverLocation;
  // Without a heading the angle is 0, which shows the glyph as drawn, pointing up; 90 turns it to
  // point right.
  const direction = live?.direction ?? 0;
  // The heading is written into the icon's HTML, so a new heading needs a new icon. A change of
  // position alone keeps the icon, and the existing marker element is only moved.
  const icon = useMemo(
    () =>
      L.divIcon({
        className: 'order-map-driver',
        html: `<span class="order-map-driver-glyph" data-testid="driver-marker" data-direction="${direction}" style="transform: rotate(${direction}deg)">${driverGlyph}</span>`,
        iconSize: [70, 70],
        iconAnchor: [35, 35],
      }),
    [direction],
  );
  if (!hasCoordinates(location)) return null;
  // Leaflet stacks markers by their latitude; the large offset keeps the driver above the two pins
  // when they overlap.
  return <Marker position={toLatLng(location)} icon={icon} {...markOnly} zIndexOffset={1000} />;
}

/**
 * The camera: centred on the driver once, at the first live status after the map was built; a
 * user's drag stops following the device.
 */
function TrackingCamera() {
  const map = useMap();
  // This switch is shared state from outside the map, so turning it off here also reaches its
  // other readers.
  const following = useNotifier(isTrackingCurrentLocationStateProvider);
  // A ref and not state, since noting that the flight was made must not draw anything again.
  const centred = useRef(false);
  useListen(shipmentEstimateNotifider, (_previous, next) => {
    if (centred.current) return;
    centred.current = true;
    const location = next?.currentDriverLocation;
    if (!hasCoordinates(location)) return;
    // Flies at the zoom the map has now, so a zoom the user has already chosen is kept.
    map.flyTo(toLatLng(location), map.getZoom(), { duration: 1 });
  });
  // Leaflet fires dragstart for a drag by hand and not for flyTo, so the flight above does not
  // switch following off.
  useMapEvents({
    dragstart: () => following.update(() => false),
  });
  // Draws nothing: it is a component only because useMap and useMapEvents work solely beneath
  // MapContainer.
  return null;
}

/** The tracking page's map: the branch, the destination, the device and the driver. */
export function OrderTrackMap({ orderId }: { orderId: string }) {
  const read = useRead();
  // The initialiser runs once per mounted map, so the layer and the tools keep talking over the
  // same stream across renders.
  const [zoomStream] = useState(() => new StreamController<number | undefined>());
  // The centre is worked out once and not watched, because MapContainer uses its centre only when
  // it creates the map. A user who loads later does not move a map that is already open.
  const [centre] = useState<MapLatLng>(() => {
    const location = read(userFutureProvider).valueOrUndefined?.region?.location;
    return location !== undefined ? toLatLng(fromLocationPoint(location)) : fallbackCentre;
  });
  const live = useWatch(shipmentEstimateNotifider);
  const support = useWatch(supportNumberFutureProvider).valueOrUndefined;
  const driverPosition = hasCoordinates(live?.currentDriverLocation)
    ? toLatLng(live.currentDriverLocation)
    : undefined;
  // Filled by MapContainer once the map exists; useMap cannot serve here, as this component is the
  // container's parent.
  const mapRef = useRef<L.Map | null>(null);
  return (
    <div className="app-map order-track-map" dir="ltr" data-testid="order-track-map">
      <MapContainer
        center={centre}
        zoom={13}
        zoomControl={false}
        attributionControl={false}
        fadeAnimation={false}
        ref={mapRef}
      >
        <MapTileLayer />
        <CurrentLocationLayer zoomStream={zoomStream} onProgrammaticMove={() => undefined} />
        <StoreAndDestination orderId={orderId} />
        <MapTools
          zoomStream={zoomStream}
          support={support}
          driver={{
            position: driverPosition,
            // Does nothing while the map is not created yet. Like the first flight, it keeps the
            // current zoom and takes one second.
            animateTo: (position) =>
              mapRef.current?.flyTo(position, mapRef.current.getZoom(), { duration: 1 }),
          }}
        />
        <DriverTracker />
        <TrackingCamera />
        <ResizeOnEnter />
      </MapContainer>
    </div>
  );
}
