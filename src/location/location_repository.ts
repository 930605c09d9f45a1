import type { DevicePosition, LocationSource } from '@/core/platform/location';
import { platformProvider } from '@/core/platform/platform_provider';
import { provider } from '@/core/state';

export type { DevicePosition };

/** The device's current position, for saving an address without a picked point and centring the map. */
export class LocationRepository {
  constructor(private readonly location: LocationSource) {}

  /**
   * The current position at the best accuracy the device offers, or undefined when it cannot be had
   * (no permission, location service off, time-out, platform error). Never rejects.
   */
  async getCurrentPosition(): Promise<DevicePosition | undefined> {
    try {
      const { latitude, longitude } = await this.location.getCurrentPosition();
      return { latitude, longitude };
    } catch {
      return undefined;
    }
  }
}

export const locationServiceProvider = provider(
  (ref) => new LocationRepository(ref.read(platformProvider).location),
  { name: 'locationServiceProvider' },
);
