import { MobileAppType, Platform } from '@/clients/city/model/enums';
import type { AppInitialize } from '@/city_service/app_initialization/app_initialize';
import { appInitializeRepositoryProvider } from '@/city_service/app_initialization/app_initialize_repository';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import type { PushMessaging } from '@/core/platform/push_messaging';
import { futureProvider } from '@/core/state';
import { loadedInfo, unknownDeviceName } from '@/core/utils/info';
import { infoProvider } from '@/core/utils/info_provider';
import { log } from '@/core/utils/logger';
import { ErrorCodes, errorCodeText } from '@/app/util/error_codes';
import { isSignedInProvider } from '@/app/features/auth';

/** The device's push token; none when the platform issues none or cannot be asked. */
async function pushToken(messaging: PushMessaging): Promise<string | undefined> {
  try {
    const token = await messaging.getToken();
    return token === '' ? undefined : token;
  } catch (error) {
    log.warning('The push token could not be read', error);
    return undefined;
  }
}

/**
 * The support numbers from the city service's app initialisation; none while signed out. It runs
 * again at every sign-in change. The city service registers the device with its push token, so a
 * device without one gets no numbers: the start-up and the settings go on without them.
 */
export const supportNumberFutureProvider = futureProvider<AppInitialize | undefined>(
  async (ref) => {
    if (!ref.watch(isSignedInProvider)) return undefined;
    const repository = ref.read(appInitializeRepositoryProvider);
    const info = await loadedInfo(ref.read(infoProvider));
    const token = await pushToken(ref.read(pushMessagingProvider));
    if (token === undefined) {
      log.warning(`No push token, so no support numbers (${errorCodeText(ErrorCodes.firebaseTokenNull)})`);
      return undefined;
    }
    return repository.getAppInitialize(
      info.version,
      info.deviceId,
      info.deviceName ?? unknownDeviceName,
      token,
      MobileAppType.market,
      Platform.android,
    );
  },
  { name: 'supportNumberFutureProvider' },
);
