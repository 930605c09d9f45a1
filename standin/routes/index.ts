import type { StandInHost } from '../routing';
import { identityTokenRoutes } from './identity';
import { identityServiceRoutes } from './identity_service';
import { cityServiceRoutes } from './city_service';
import { deliveryServiceRoutes } from './delivery_service';
import { marketServiceRoutes } from './market_service';

/** Every route module; each adds its operations to the stand-in it is given. */
export const routeModules: ReadonlyArray<(standin: StandInHost) => void> = [
  identityTokenRoutes,
  identityServiceRoutes,
  cityServiceRoutes,
  deliveryServiceRoutes,
  marketServiceRoutes,
];
