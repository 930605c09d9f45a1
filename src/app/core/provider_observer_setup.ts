import { LoggingProviderObserver } from '@/core/utils/provider_observer';
import { cardIndicatorStateProvider } from '../features/card/presentation/card_indicator_provider';

/** The providers the observer does not log: the carousel page changes every few seconds. */
export const blackListedProviders = [cardIndicatorStateProvider];

export function createProviderObserver(): LoggingProviderObserver {
  return new LoggingProviderObserver(blackListedProviders);
}
