import { lazy, notThenable } from './lazy';

/** A device position; only latitude and longitude are used. */
export interface DevicePosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The platform location service. */
export interface LocationSource {
  /**
   * The current position at the best accuracy the device offers. Rejects when permission is
   * denied, the location service is off, the request times out or the platform fails.
   */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The part of @capacitor/geolocation that the binding uses. */
export interface GeolocationPluginLike {
  getCurrentPosition(options: {
    enableHighAccuracy: boolean;
    timeout: number;
    maximumAge: number;
  }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

const loadGeolocationPlugin = lazy(async (): Promise<GeolocationPluginLike> => {
  const { Geolocation } = await import('@capacitor/geolocation');
  return notThenable(Geolocation);
});

export const positionTimeoutMs = 10_000;

/**
 * Binding over @capacitor/geolocation (on the web: navigator.geolocation). On Android the plugin
 * asks for the location permission itself when it has not been granted yet.
 */
export function createCapacitorLocation(
  loadPlugin: () => Promise<GeolocationPluginLike> = loadGeolocationPlugin,
): LocationSource {
  return {
    async getCurrentPosition() {
      const { coords } = await (
        await loadPlugin()
      ).getCurrentPosition({ enableHighAccuracy: true, timeout: positionTimeoutMs, maximumAge: 0 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    },
  };
}
