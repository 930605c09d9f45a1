import { useEffect, useMemo } from 'react';
import { location } from 'ionicons/icons';
import L from 'leaflet';
import { MapContainer, Marker, useMap } from 'react-leaflet';
import 'leaflet/dist/leaflet.css';
import type { MapLatLng } from '@/app/shared/latlng';
import { MapTileLayer } from '@/app/util/widgets/map_tile_layer';
import '@/app/util/widgets/map.css';

/** How close the preview looks at the address: a few streets around it. */
export const previewZoom = 16;
/** The pin's size; its tip is on the point. */
const pinSize = 40;

/** The location pin, painted in the theme's primary colour through a mask of the icon's shape. */
function pinIcon(): L.DivIcon {
  const pin = document.createElement('span');
  pin.className = 'address-preview-pin';
  pin.style.setProperty('mask-image', `url("${location}")`);
  pin.style.setProperty('-webkit-mask-image', `url("${location}")`);
  return L.divIcon({
    html: pin,
    className: 'address-preview-marker',
    iconSize: [pinSize, pinSize],
    iconAnchor: [pinSize / 2, pinSize],
  });
}

/**
 * Keeps the camera on the point as it changes, and on it while the box changes its size (the form
 * lays the map out during its page transition, after the map was made).
 */
function FollowPoint({ position }: { position: MapLatLng }) {
  const map = useMap();
  const { lat, lng } = position;
  useEffect(() => {
    const centre = () => {
      map.invalidateSize({ pan: false });
      map.setView({ lat, lng }, previewZoom, { animate: false });
    };
    centre();
    const observer = new ResizeObserver(centre);
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map, lat, lng]);
  return null;
}

/**
 * The address form's picture of where the address lies: the shared tiles at street level around the
 * point, with a pin on it. It only shows: no gesture moves it and it takes no focus (the position is
 * chosen on the picker map). Drawn left to right in every language.
 */
export default function AddressPreviewMap({ position }: { position: MapLatLng }) {
  const icon = useMemo(() => pinIcon(), []);
  return (
    <div className="app-map address-preview-map" dir="ltr" aria-hidden="true">
      <MapContainer
        center={position}
        zoom={previewZoom}
        zoomControl={false}
        attributionControl={false}
        dragging={false}
        touchZoom={false}
        doubleClickZoom={false}
        scrollWheelZoom={false}
        boxZoom={false}
        keyboard={false}
        fadeAnimation={false}
      >
        <MapTileLayer />
        <Marker position={position} icon={icon} interactive={false} keyboard={false} />
        <FollowPoint position={position} />
      </MapContainer>
    </div>
  );
}
