/**
 * Starting the app, the steps every start runs before the first screen, in order:
 * 1. the flavour, the device information and the stored preferences (core, app/core);
 * 2. the stored language, applied to the app (language);
 * 3. the connection: offline the start fails with `ConnectionLostException` (app/core);
 * 4. the version check of the installed app (startup) beside the sign-in state (auth), with the
 *    login methods asked for meanwhile (auth);
 * 5. the launch countdown (blocker);
 * 6. the current user (profile) together with the support numbers (settings);
 * 7. the selected branch (branch), then the code of the first page (startup, provided by the shell).
 * The start-up pages show its progress and run it again on a retry.
 */
import { configProvider } from '@/core/services/config_provider';
import { futureProvider } from '@/core/state';
import type { AnyProvider } from '@/core/state';
import { infoProvider } from '@/core/utils/info_provider';
import { ConnectionLostException } from '@/app/core/connectivity/connection_lost_exception';
import { connectionServerProvider } from '@/app/core/connectivity/connection_service_notifier';
import { preferencesProvider } from '@/app/core/storage/storage_providers';
import { flavor } from '@/core/services/config';
import { authStateAsyncNotifierProvider, loginMethodFutureProvider } from '@/app/features/auth';
import { comingSoonAsyncNotifierProvider } from '@/app/features/blocker';
import { selectedBranchNotifierProvider } from '@/app/features/branch';
import { languageNotifierProvider } from '@/app/features/language';
import { userFutureProvider } from '@/app/features/profile';
import { supportNumberFutureProvider } from '@/app/features/settings';
import {
  appVersionFutureProvider,
  firstPageCodeProvider,
} from '@/app/features/startup'; /** Waits for both; fails with the first failure (in argument order) once both have settled. */
async function both(first: Promise<unknown>, second: Promise<unknown>): Promise<void> {
  const outcomes = await Promise.allSettled([first, second]);
  for (const outcome of outcomes) if (outcome.status === 'rejected') throw outcome.reason;
}

/**
 * The start-up sequence: loads, in this order, everything the router's redirect and the first
 * screens read without waiting (calls that depend on none before them go out together, and their
 * failures count in this order). Every provider is read, not watched, so only an invalidation runs
 * it again; each run starts from the flavour. Offline it fails with `ConnectionLostException`.
 */
export const appStartupFutureProvider = futureProvider<void>(
  async (ref) => {
    // Providers whose failure ended this run: a retry asks them again instead of reusing the failure.
    const failed = new Set<AnyProvider>();
    const awaitKept = async <T>(provider: AnyProvider, future: Promise<T>): Promise<T> => {
      try {
        return await future;
      } catch (error) {
        failed.add(provider);
        throw error;
      }
    };

    // A retry reloads the stored language, the current user and the version check; the sign-in
    // state, the launch countdown and the support numbers keep their results.
    ref.onDispose(() => {
      ref.invalidate(languageNotifierProvider);
      ref.invalidate(userFutureProvider);
      ref.invalidate(appVersionFutureProvider);
      for (const provider of failed) ref.invalidate(provider);
    });

    ref.read(configProvider).setFlavor(flavor());

    await both(
      ref.read(infoProvider).init(),
      awaitKept(preferencesProvider, ref.read(preferencesProvider.future)),
    );
    if (!ref.mounted) return;
    // Building the language applies the stored one to the app, as soon as it can be read: a start that
    // fails from here on says so in the user's language.
    ref.read(languageNotifierProvider);

    // After a failed check the provider follows the connection, so a retry passes once it is back.
    const online = await ref.read(connectionServerProvider.future);
    if (!online) throw new ConnectionLostException();
    if (!ref.mounted) return;

    // A signed-out start waits for the login methods (through the current user): ask for them now,
    // beside the version check, instead of after it. The list is read once per run and never fails.
    void ref.read(loginMethodFutureProvider.future);
    await both(
      ref.read(appVersionFutureProvider.future),
      awaitKept(authStateAsyncNotifierProvider, ref.read(authStateAsyncNotifierProvider.future)),
    );
    if (!ref.mounted) return;
    await awaitKept(comingSoonAsyncNotifierProvider, ref.read(comingSoonAsyncNotifierProvider.future));
    if (!ref.mounted) return;
    // The user and the support numbers do not depend on one another: asked together, they are
    // awaited in this order, so a failure of the user is the one this run fails with.
    const user = ref.read(userFutureProvider.future);
    const supportNumbers = awaitKept(
      supportNumberFutureProvider,
      ref.read(supportNumberFutureProvider.future),
    );
    await both(user, supportNumbers);
    if (!ref.mounted) return;

    ref.read(selectedBranchNotifierProvider);
    // With everything the redirect reads loaded, the first page is known: its code comes now.
    await ref.read(firstPageCodeProvider)();
  },
  { name: 'appStartupFutureProvider' },
);
