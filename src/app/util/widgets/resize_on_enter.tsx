import { useEffect } from 'react';
import { useIonViewDidEnter } from '@ionic/react';
import { useMap } from 'react-leaflet';

/**
 * Sizes the map again once its page has been laid out: Leaflet measures its box when it is built,
 * which is mid-transition, and again `delayMs` after that for a page whose layout settles later.
 */
export function ResizeOnEnter({ delayMs = 0 }: { delayMs?: number }) {
  const map = useMap();
  useIonViewDidEnter(() => {
    map.invalidateSize();
  });
  useEffect(() => {
    const timer = setTimeout(() => map.invalidateSize(), delayMs);
    return () => clearTimeout(timer);
  }, [map, delayMs]);
  return null;
}
