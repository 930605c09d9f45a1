import { useEffect, useRef, useState } from 'react';
import { Circle, CircleMarker, useMap } from 'react-leaflet';
import type { StreamController } from '@/core/state';
import { useRead, useWatch } from '@/core/state';
import { locationServiceProvider } from '@/location/location_repository';
import type { MapLatLng } from '@/app/shared/latlng';
import { isTrackingCurrentLocationStateProvider } from './is_tracking_current_location_state_provider';

/** How often the device is asked for its position while the camera follows it. */
export const followPollMs = 5000;

export interface CurrentLocationLayerProps {
  zoomStream: StreamController<number | undefined>;
  /** Called before each camera move this layer makes, so the map can tell it from a gesture. */
  onProgrammaticMove: () => void;
  /** False for a map that shows the device without ever moving its camera to it. */
  moveCamera?: boolean;
}

/**
 * The device's position as a dot with an accuracy ring. The camera goes to it once, on the first
 * position after the map opens, then on every position while following is on; a zoom level from the
 * stream brings the camera to the device at that level.
 */
export function CurrentLocationLayer({
  zoomStream,
  onProgrammaticMove,
  moveCamera = true,
}: CurrentLocationLayerProps) {
  const map = useMap();
  const read = useRead();
  const following = useWatch(isTrackingCurrentLocationStateProvider);
  const [position, setPosition] = useState<MapLatLng | undefined>();
  const centredOnce = useRef(false);
  const move = useRef(onProgrammaticMove);
  useEffect(() => {
    move.current = onProgrammaticMove;
  });

  useEffect(() => {
    let alive = true;
    const locate = async (zoom?: number, recentre = false) => {
      const found = await read(locationServiceProvider).getCurrentPosition();
      if (!alive || found === undefined) return;
      const next = { lat: found.latitude, lng: found.longitude };
      setPosition(next);
      if (!moveCamera) return;
      const follow = read(isTrackingCurrentLocationStateProvider);
      if (recentre || follow || !centredOnce.current) {
        centredOnce.current = true;
        move.current();
        map.setView(next, zoom ?? map.getZoom());
      }
    };
    void locate();
    const subscription = zoomStream.stream.listen((zoom) => void locate(zoom, true));
    return () => {
      alive = false;
      subscription.cancel();
    };
  }, [map, read, zoomStream, moveCamera]);

  useEffect(() => {
    if (!following || !moveCamera) return undefined;
    const timer = setInterval(() => {
      void read(locationServiceProvider)
        .getCurrentPosition()
        .then((found) => {
          if (found === undefined || !read(isTrackingCurrentLocationStateProvider)) return;
          const next = { lat: found.latitude, lng: found.longitude };
          setPosition(next);
          move.current();
          map.setView(next, map.getZoom());
        });
    }, followPollMs);
    return () => clearInterval(timer);
  }, [following, map, read, moveCamera]);

  if (position === undefined) return null;
  return (
    <>
      <Circle center={position} radius={60} pathOptions={{ className: 'app-map-location-accuracy' }} />
      <CircleMarker center={position} radius={10} pathOptions={{ className: 'app-map-location-dot' }} />
    </>
  );
}
