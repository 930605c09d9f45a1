import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { bicycle, headset, locate, navigate } from 'ionicons/icons';
import { useMap } from 'react-leaflet';
import type { Map as LeafletMap } from 'leaflet';
import type { StreamController } from '@/core/state';
import { useNotifier, useWatch } from '@/core/state';
import { useAppLocale, textDirection, useTranslations } from '@/app/i18n';
import type { MapLatLng } from '@/app/shared/latlng';
import { showSupportNumberBottomSheet, type SupportNumbersSource } from './support_number_bottom_sheet';
import { isTrackingCurrentLocationStateProvider } from './is_tracking_current_location_state_provider';
import { bearingOf, type RotatingMap } from './map_bearing';
import { enableRotation } from './map_rotation';
import './map.css';

/** The zoom level the follow button brings the camera to, on the device's position. */
export const followZoom = 16;

/** Where the tools sit on the map, by the app's writing direction. */
export type MapToolsAlignment = 'topEnd' | 'topStart';

/** The driver's live position and how to bring the camera to it (only the tracking map has one). */
export interface MapToolsDriver {
  readonly position: MapLatLng | undefined;
  readonly animateTo: (position: MapLatLng) => void;
}

export interface MapToolsProps {
  /** Zoom levels for the current-location layer; the follow button adds `followZoom`. */
  zoomStream: StreamController<number | undefined>;
  alignment?: MapToolsAlignment;
  driver?: MapToolsDriver;
  /** The support numbers; no support button without them. */
  support?: SupportNumbersSource;
}

interface ToolButtonProps {
  icon: string;
  label: string;
  onTap: () => void;
  testId: string;
  /** For a button that switches something on and off: whether it is on. */
  pressed?: boolean;
}

function ToolButton({ icon, label, onTap, testId, pressed }: ToolButtonProps) {
  return (
    <button
      type="button"
      className="app-map-tool"
      aria-label={label}
      aria-pressed={pressed}
      data-testid={testId}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

const standardEasing = (t: number) => 1 - (1 - t) ** 3;

/** Lets the map turn with two fingers while the tools are on it; the compass turns it back. */
function MapRotation() {
  const map = useMap();
  useEffect(() => enableRotation(map), [map]);
  return null;
}

/** Points north; hidden while the map does, a tap turns the map back to north in one second. */
function MapCompass() {
  const translate = useTranslations();
  const map = useMap();
  const [bearing, setBearing] = useState(() => bearingOf(map));
  useEffect(() => {
    const onRotate = () => setBearing(bearingOf(map));
    map.on('rotate', onRotate);
    return () => {
      map.off('rotate', onRotate);
    };
  }, [map]);
  if (Math.abs(bearing) < 0.01) return null;
  const toNorth = () => {
    const rotating = map as LeafletMap & Partial<RotatingMap>;
    const start = bearingOf(map);
    const began = performance.now();
    const step = (time: number) => {
      const t = Math.min(1, (time - began) / 1000);
      rotating.setBearing?.(start * (1 - standardEasing(t)));
      if (t < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };
  return (
    <button
      type="button"
      className="app-map-tool"
      aria-label={translate('map_north')}
      data-testid="map-compass"
      data-bearing={bearing}
      onClick={toNorth}
    >
      {/* The arrow is drawn pointing up and right: a quarter of a right angle back points it north. */}
      <IonIcon icon={navigate} aria-hidden="true" style={{ transform: `rotate(${bearing - 45}deg)` }} />
    </button>
  );
}

/**
 * The round buttons over an interactive map: support numbers, follow my location, the driver and the
 * compass; with them, the map turns with two fingers. The compass sits at the top right in English and
 * at the top left in Arabic and Sorani, with the other buttons when they are on the same side and in a
 * column of its own otherwise.
 */
export function MapTools({ zoomStream, alignment = 'topEnd', driver, support }: MapToolsProps) {
  const translate = useTranslations();
  const rightToLeft = textDirection(useAppLocale()) === 'rtl';
  const following = useWatch(isTrackingCurrentLocationStateProvider);
  const followControl = useNotifier(isTrackingCurrentLocationStateProvider);
  // In a left-to-right map "end" is the right side in English and the left side in right-to-left languages.
  const onRight = alignment === 'topEnd' ? !rightToLeft : rightToLeft;
  const compassOnRight = !rightToLeft;
  const compassWithTools = compassOnRight === onRight;
  return (
    <>
      <MapRotation />
      <div
        className={`app-map-tools ${onRight ? 'app-map-tools-right' : 'app-map-tools-left'}`}
        data-testid="map-tools"
      >
        {support !== undefined ? (
          <ToolButton
            icon={headset}
            label={translate('support')}
            testId="map-support"
            onTap={() => showSupportNumberBottomSheet(support)}
          />
        ) : null}
        <ToolButton
          icon={locate}
          label={translate('map_my_location')}
          testId="map-follow"
          pressed={following}
          onTap={() => {
            if (following) {
              followControl.update(() => false);
              return;
            }
            zoomStream.add(followZoom);
            followControl.update(() => true);
          }}
        />
        {driver?.position !== undefined ? (
          <ToolButton
            icon={bicycle}
            label={translate('map_driver')}
            testId="map-driver"
            onTap={() => {
              if (driver.position !== undefined) driver.animateTo(driver.position);
            }}
          />
        ) : null}
        {compassWithTools ? <MapCompass /> : null}
      </div>
      {compassWithTools ? null : (
        <div
          className={`app-map-tools ${compassOnRight ? 'app-map-tools-right' : 'app-map-tools-left'}`}
          data-testid="map-compass-column"
        >
          <MapCompass />
        </div>
      )}
    </>
  );
}
