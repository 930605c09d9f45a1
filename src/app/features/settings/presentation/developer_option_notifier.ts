import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { DeveloperOptionState } from '../domain/developer_option_state';

const defaultState = new DeveloperOptionState({ showLogs: true });

/**
 * The developer option of development builds, kept in the box under "developerOption". Absent, or a
 * stored text the app cannot read (never written by it), means the defaults: logs shown.
 */
export class DeveloperOptionNotifier extends Notifier<DeveloperOptionState> {
  build(): DeveloperOptionState {
    try {
      return BoxValues.developerOption.read(this.ref.read(boxStoreProvider)) ?? defaultState;
    } catch (error) {
      log.warning('The stored developer option could not be read; the defaults apply', error);
      return defaultState;
    }
  }

  /** Flips "Show Logs" at once and stores the new state without waiting for the write. */
  toggleShowLogs(): void {
    this.state = this.state.copyWith({ showLogs: !this.state.showLogs });
    this.#storeStateInStorage();
  }

  #storeStateInStorage(): void {
    BoxValues.developerOption
      .write(this.ref.read(boxStoreProvider), this.state)
      .catch((error: unknown) => log.warning('The developer option could not be stored', error));
  }
}

export const developerOptionProvider = notifierProvider(() => new DeveloperOptionNotifier(), {
  name: 'developerOptionProvider',
});
