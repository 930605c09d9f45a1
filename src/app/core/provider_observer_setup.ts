/*
 * Builds a new logging observer on each call.
 */
import { LoggingProviderObserver } from '@/core/utils/provider_observer';

export function createProviderObserver(): LoggingProviderObserver {
  return new LoggingProviderObserver();
}
