import type { Region } from './region';

/** The regions a user can belong to. Every failure of the identity service passes to the caller. */
export interface RegionRepository {
  /** In the service's order; undefined when the answer has no body. */
  getRegions(): Promise<Region[] | undefined>;
}
