import { Platform } from '@/clients/city/model/enums';
import { MobilePlatform } from '@/clients/market/model/enums';
import type { AppVersion } from '@/city_service/app_version/app_version';
import { pushMessagingProvider } from '@/core/platform/push_messaging';
import { futureProvider, provider } from '@/core/state';
import { loadedInfo, unknownDeviceName } from '@/core/utils/info';
import { infoProvider } from '@/core/utils/info_provider';
import { ErrorCodes, errorCodeText } from '@/app/util/error_codes';
import { authStateAsyncNotifierProvider } from '@/app/features/auth';
import { startupRepositoryProvider } from '../data/startup_repository';

/**
 * Fetches the code of the page the app opens on, once the start-up sequence knows which it is; the
 * sequence awaits it, so that the page is drawn as soon as the loading page goes. The app shell
 * provides it (the router knows the pages); nothing by default. It never fails.
 */
export const firstPageCodeProvider = provider<() => Promise<void>>(() => () => Promise.resolve(), {
  name: 'firstPageCodeProvider',
});

/**
 * The version check of the installed app. Read by the start-up sequence (which invalidates it on a
 * retry), the redirect (`isHardUpdate`) and the update pages.
 */
export const appVersionFutureProvider = futureProvider<AppVersion>(
  async (ref) => {
    const repository = ref.read(startupRepositoryProvider);
    const info = await loadedInfo(ref.read(infoProvider));
    return repository.checkAppVersion(info.version, Platform.android);
  },
  { name: 'appVersionFutureProvider' },
);

/** The device has no push token to register. */
export class MissingPushTokenError extends Error {
  constructor() {
    super(errorCodeText(ErrorCodes.firebaseTokenNull));
    this.name = 'MissingPushTokenError';
  }
}

/**
 * Registers a signed-in device and its push token with the market service, once per app root (the
 * eager initialiser watches it). Signed out, nothing is sent. Without a push token nothing is sent
 * either and the provider fails with "Error Code: FB001"; no screen shows that failure.
 */
export const appInitializeFutureProvider = futureProvider<void>(
  async (ref) => {
    const signedIn = ref.read(authStateAsyncNotifierProvider).requireValue;
    if (!signedIn) return;
    const repository = ref.read(startupRepositoryProvider);
    const info = await loadedInfo(ref.read(infoProvider));
    const token = await ref.read(pushMessagingProvider).getToken();
    if (token === undefined || token === '') throw new MissingPushTokenError();
    await repository.checkAppInitialize(
      info.version,
      info.deviceId,
      info.deviceName ?? unknownDeviceName,
      token,
      MobilePlatform.android,
    );
  },
  { name: 'appInitializeFutureProvider', autoDispose: true },
);
