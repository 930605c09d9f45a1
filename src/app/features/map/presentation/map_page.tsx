import { useEffect, useRef, useState } from 'react';
import { IonContent, IonHeader, IonPage, IonSpinner, IonToolbar } from '@ionic/react';
import { MapContainer, useMap, useMapEvents } from 'react-leaflet';
import type { Map as LeafletMap } from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { StreamController, useNotifier, useWatch } from '@/core/state';
import {
  fromLocationPoint,
  toAddressLatLng,
  toAuthLocation,
  toLatLng,
  type MapLatLng,
} from '@/app/shared/latlng';
import { RoutePaths } from '@/app/router/route_names';
import { userFutureProvider } from '@/app/features/profile';
import { supportNumberFutureProvider } from '@/app/features/settings';
import { pickedLocationStateProvider } from '@/app/features/address';
import { MapTileLayer } from '@/app/util/widgets/map_tile_layer';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { clampCentre } from '../domain/picker_bounds';
import { CenterPoint } from './center_point';
import { CurrentLocationLayer } from '@/app/util/widgets/current_location_layer';
import { isTrackingCurrentLocationStateProvider } from '@/app/util/widgets/is_tracking_current_location_state_provider';
import { MapLocationPickButton } from './map_location_pick_button';
import { rotatingMapRenderer } from '@/app/util/widgets/map_rotation';
import { isMapMovingStateProvider } from './map_state_providers';
import { MapTools } from '@/app/util/widgets/map_tools';
import { regionsAsyncNotifierProvider } from './regions_async_notifier';
import '@/app/util/widgets/map.css';
import { ResizeOnEnter } from '@/app/util/widgets/resize_on_enter';

/** Where the picker opens for a user whose region has no location. */
const fallbackCentre: MapLatLng = { lat: 50.5, lng: 30.51 };
/** How long a camera move the map made itself counts as moving. */
export const programmaticMoveMs = 500;

/** Set while a camera move the map makes itself (not a gesture) is under way. */
class ProgrammaticMoveFlag {
  #set = true;
  get isSet(): boolean {
    return this.#set;
  }
  set(): void {
    this.#set = true;
  }
  clear(): void {
    this.#set = false;
  }
}

interface PickerEventsProps {
  programmatic: ProgrammaticMoveFlag;
}

/**
 * The picker's camera handling: every change clamps the centre into the allowed box and passes it on
 * to the address form and the region check; moves set the moving flag; the user's own drag or pinch
 * (never a move the map makes itself) stops following the device.
 */
function PickerEvents({ programmatic }: PickerEventsProps) {
  const map = useMap();
  const moving = useNotifier(isMapMovingStateProvider);
  const following = useNotifier(isTrackingCurrentLocationStateProvider);
  const picked = useNotifier(pickedLocationStateProvider);
  const regions = useNotifier(regionsAsyncNotifierProvider);
  const gesture = useRef(false);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const container = map.getContainer();
    const byUser = () => {
      gesture.current = true;
      following.update(() => false);
    };
    const onTouch = (event: TouchEvent) => {
      if (event.touches.length >= 2) byUser();
    };
    container.addEventListener('wheel', byUser, { passive: true });
    container.addEventListener('touchstart', onTouch, { passive: true });
    container.addEventListener('dblclick', byUser);
    return () => {
      container.removeEventListener('wheel', byUser);
      container.removeEventListener('touchstart', onTouch);
      container.removeEventListener('dblclick', byUser);
      clearTimeout(settle.current);
    };
  }, [map, following]);

  const clampIfOutside = (leaflet: LeafletMap) => {
    const centre = leaflet.getCenter();
    const clamped = clampCentre({ lat: centre.lat, lng: centre.lng });
    if (clamped.lat === centre.lat && clamped.lng === centre.lng) return false;
    programmatic.set();
    leaflet.setView(clamped, leaflet.getZoom(), { animate: false });
    return true;
  };

  useMapEvents({
    dragstart: () => {
      gesture.current = true;
      following.update(() => false);
    },
    movestart: () => {
      moving.update(() => true);
      if (programmatic.isSet && !gesture.current) {
        clearTimeout(settle.current);
        settle.current = setTimeout(() => {
          moving.update(() => false);
          programmatic.clear();
        }, programmaticMoveMs);
      }
    },
    move: (event) => {
      const leaflet = event.target as LeafletMap;
      if (!gesture.current) programmatic.set();
      const centre = leaflet.getCenter();
      const point = clampCentre({ lat: centre.lat, lng: centre.lng });
      picked.update(() => toAddressLatLng(point));
      regions.checkForRegionBoundary(toAuthLocation(point));
    },
    moveend: (event) => {
      const leaflet = event.target as LeafletMap;
      moving.update(() => false);
      gesture.current = false;
      clampIfOutside(leaflet);
    },
  });
  return null;
}

/** The full-screen map on which the position of a new address is picked. */
export function MapPage() {
  const user = useWatch(userFutureProvider);
  const support = useWatch(supportNumberFutureProvider).valueOrUndefined;
  const pickedControl = useNotifier(pickedLocationStateProvider);
  // Lives with the page. Its listeners cancel their own subscriptions as they unmount; it is not
  // closed in an effect's cleanup, which a remount of the same page (StrictMode) would outlive.
  const [zoomStream] = useState(() => new StreamController<number | undefined>());
  // Set when the page is built: the first camera moves (the centring on the device) are the map's own.
  const [programmatic] = useState(() => new ProgrammaticMoveFlag());
  const [renderer] = useState(rotatingMapRenderer);
  // A pick starts without the position of an earlier one, and leaves none behind for a form opened
  // later from elsewhere (an address being edited keeps its own position).
  useEffect(() => {
    pickedControl.update(() => undefined);
    return () => {
      pickedControl.update(() => undefined);
    };
  }, [pickedControl]);

  const region = user.valueOrUndefined?.region;
  const centre =
    region?.location !== undefined ? toLatLng(fromLocationPoint(region.location)) : fallbackCentre;

  return (
    <IonPage data-testid="map-page">
      {/* No title: the shared page header would bring Ionic's title component to the map page for nothing. */}
      <IonHeader>
        <IonToolbar>
          <PageBackButton defaultHref={RoutePaths.address} />
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        {user.hasValue ? (
          <div className="app-map app-map-picker" dir="ltr" data-testid="map-view">
            <MapContainer
              center={centre}
              zoom={13}
              minZoom={7}
              maxZoom={21}
              zoomControl={false}
              attributionControl={false}
              fadeAnimation={false}
              renderer={renderer}
            >
              <MapTileLayer />
              <CurrentLocationLayer zoomStream={zoomStream} onProgrammaticMove={() => programmatic.set()} />
              <PickerEvents programmatic={programmatic} />
              <ResizeOnEnter />
              <MapTools zoomStream={zoomStream} support={support} />
            </MapContainer>
            <CenterPoint />
            <MapLocationPickButton />
          </div>
        ) : (
          <div className="app-map-loading">
            <IonSpinner name="circular" />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
