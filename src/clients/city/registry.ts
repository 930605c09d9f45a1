import { createOperationFrame, createRegistry } from '../kit';
import { CITY_SECURITY } from './client_kit';
import * as appInitialization from './model/app_initialization';
import * as appRoute from './model/app_route';
import * as appVersion from './model/app_version';
import * as card from './model/card';
import * as cardAdmin from './model/card_admin';
import * as customMessage from './model/custom_message';
import * as device from './model/device';
import * as enums from './model/enums';
import * as file from './model/file';
import * as group from './model/group';
import * as lesson from './model/lesson';
import * as lookups from './model/lookups';
import * as pushNotification from './model/push_notification';
import * as region from './model/region';
import * as setting from './model/setting';
import * as shared from './model/shared';
import * as supportNumber from './model/support_number';
import * as user from './model/user';

/**
 * The city client's decoding registry: every city model and wire enum by its type name, with the
 * "List<...>", "Set<...>" and "Map<String,...>" forms. The city service writes its map form with a
 * blank after the comma ("Map<String, CardClientDto>"), so the element name is trimmed.
 */
export const cityRegistry = createRegistry({
  models: {
    ...appInitialization,
    ...appVersion,
    ...card,
    ...region,
    ...shared,
    ...appRoute,
    ...cardAdmin,
    ...lesson,
    ...setting,
    ...customMessage,
    ...pushNotification,
    ...device,
    ...file,
    ...group,
    ...lookups,
    ...supportNumber,
    ...user,
  },
  enums: { ...enums },
  options: { trimMapElementName: true },
});

/** Builds the named type from a decoded JSON value; "Cannot deserialize" for any other name. */
export const deserialize = cityRegistry.deserialize;

/** What every city endpoint class sends its operations through. */
export const cityFrame = createOperationFrame({ registry: cityRegistry, security: [CITY_SECURITY] });
