import { RiverpodObserver } from '../../core/utils/riverpod_observer';
import { cardIndicatorStateProvider } from '../features/card/presentation/card_indicator_provider';

/** The providers the observer does not log: the carousel page changes every few seconds. */
export const blackListedProviders = [cardIndicatorStateProvider];

export function createRiverpodObserver(): RiverpodObserver {
  return new RiverpodObserver(blackListedProviders);
}
