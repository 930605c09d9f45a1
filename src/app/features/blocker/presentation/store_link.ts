import type { ProviderContainer } from '@/core/state';
import { log } from '@/core/utils/logger';
import { isNativeLinkPlatform, linkLauncherProvider, openableStoreLink } from '@/app/features/card';
import { appVersionFutureProvider } from '@/app/features/startup';
/**
 * Opens the store page of the app version check, when there is one, it is a store address and the
 * device can open it; otherwise nothing happens.
 */
export async function openStoreLink(
  container: ProviderContainer,
  native = isNativeLinkPlatform(),
): Promise<void> {
  const link = container.read(appVersionFutureProvider).valueOrUndefined?.storeLink;
  const url = openableStoreLink(link, native);
  if (url === undefined) {
    if (link !== undefined) log.info('The store link is not an address the app opens');
    return;
  }
  const launcher = container.read(linkLauncherProvider);
  if (await launcher.canOpen(url)) await launcher.open(url);
}
