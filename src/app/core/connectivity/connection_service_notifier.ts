import { platformProvider } from '@/core/platform/platform_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { ConnectionChecker } from './connection_checker';
import { ConnectionLostException } from './connection_lost_exception';

/**
 * The connectivity state: true while online. The checker's first answer decides the build (offline
 * fails it with `ConnectionLostException`); afterwards every change the checker reports replaces the
 * state: offline as soon as the platform loses the network, online once the server answers again.
 */
export class ConnectionServiceNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const checker = new ConnectionChecker(this.ref.read(platformProvider).connectivity, {
      failureAttempts: 10,
    });
    // One source for the first answer and the changes, so that a change while the first check runs
    // cannot be lost between them.
    const first = new Promise<boolean>((resolve) => {
      let decided = false;
      const subscription = checker.onStatusChange.listen((online) => {
        if (decided) {
          this.state = AsyncValue.data(online);
          return;
        }
        decided = true;
        resolve(online);
      });
      this.ref.onDispose(() => subscription.cancel());
    });
    if (!(await first)) throw new ConnectionLostException();
    return true;
  }
}

export const connectionServerProvider = asyncNotifierProvider(() => new ConnectionServiceNotifier(), {
  name: 'connectionServerProvider',
});
