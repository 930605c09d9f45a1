import { platformProvider } from '@/core/platform/platform_provider';
import { AsyncNotifier, AsyncValue, asyncNotifierProvider } from '@/core/state';
import { ConnectionChecker } from './connection_checker';
import { ConnectionLostException } from './connection_lost_exception';

/**
 * The connectivity state: true while online. The first check decides the build (offline fails it
 * with `ConnectionLostException`); afterwards every change the checker reports replaces the state.
 */
export class ConnectionServiceNotifier extends AsyncNotifier<boolean> {
  async build(): Promise<boolean> {
    const checker = new ConnectionChecker(this.ref.read(platformProvider).connectivity, {
      failureAttempts: 10,
    });
    const subscription = checker.onStatusChange.listen((online) => {
      this.state = AsyncValue.data(online);
    });
    this.ref.onDispose(() => subscription.cancel());
    if (!(await checker.hasConnection())) throw new ConnectionLostException();
    return true;
  }
}

export const connectionServerProvider = asyncNotifierProvider(() => new ConnectionServiceNotifier(), {
  name: 'connectionServerProvider',
});
