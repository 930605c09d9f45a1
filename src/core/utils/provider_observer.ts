import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AnyProvider,
  type ProviderContainer,
  type ProviderObserver,
} from '../state';
import { log } from './logger';
import { isUnlogged } from './unlogged';
import { maskSecrets, textForm } from './request_logger';

/**
 * Logs the life of the container's providers: additions (info), updates (warning), disposals (trace)
 * and failures (fatal). Providers marked `unlogged` (see ./unlogged) are skipped. Values are printed in their text forms
 * with token, code and key fields masked.
 */
export class LoggingProviderObserver implements ProviderObserver {
  didAddProvider(provider: AnyProvider, value: unknown, _container: ProviderContainer): void {
    if (this.#skip(provider)) return;
    log.info(`${nameOf(provider)} added`);
    void value;
  }

  didUpdateProvider(
    provider: AnyProvider,
    previousValue: unknown,
    newValue: unknown,
    _container: ProviderContainer,
  ): void {
    // A value's text can be large: build it only when the line is written (never in a release build,
    // whose test of the mode, written out, leaves the text forms out of it).
    if (import.meta.env.MODE === 'production' || this.#skip(provider) || !log.isEnabled('warning')) return;
    log.warning(
      `Provider ${nameOf(provider)} updated from ${valueText(previousValue)} to ${valueText(newValue)}`,
    );
  }

  didDisposeProvider(provider: AnyProvider, _container: ProviderContainer): void {
    if (this.#skip(provider)) return;
    log.trace(`Provider ${nameOf(provider)} was disposed`);
  }

  providerDidFail(
    provider: AnyProvider,
    error: unknown,
    stackTrace: unknown,
    _container: ProviderContainer,
  ): void {
    if (import.meta.env.MODE === 'production' || this.#skip(provider) || !log.isEnabled('fatal')) return;
    log.fatal(`Provider ${nameOf(provider)} threw ${valueText(error)} at ${stackText(error, stackTrace)}`);
  }

  #skip(provider: AnyProvider): boolean {
    return isUnlogged(provider);
  }
}

function nameOf(provider: AnyProvider): string {
  return provider.name ?? 'null';
}

function stackText(error: unknown, stackTrace: unknown): string {
  if (typeof stackTrace === 'string' && stackTrace !== '') return stackTrace;
  if (error instanceof Error && error.stack) return error.stack;
  return 'null';
}

/** Text form of a provider value for the log, with secrets masked. */
export function valueText(value: unknown): string {
  if (value instanceof AsyncData || value instanceof AsyncLoading || value instanceof AsyncError) {
    const parts: string[] = [];
    if (value.hasError) parts.push(`error: ${valueText(value.error)}`);
    if (value.hasValue) parts.push(`value: ${valueText(value.value)}`);
    const label =
      value.kind === 'data' ? 'AsyncData' : value.kind === 'loading' ? 'AsyncLoading' : 'AsyncError';
    return `${label}(${parts.join(', ')})`;
  }
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'function') return `Instance of '${value.name || 'Function'}'`;
  if (typeof value !== 'object') return String(value);
  if (value instanceof Error) return String(value);
  const prototype: unknown = Object.getPrototypeOf(value);
  if (Array.isArray(value) || prototype === Object.prototype || prototype === null) {
    return textForm(maskSecrets(value));
  }
  // Class instances print their own text form when they define one.
  if (
    typeof (value as { toString?: unknown }).toString === 'function' &&
    value.toString !== Object.prototype.toString
  ) {
    return String(value);
  }
  const ctor = (value as { constructor?: { name?: string } }).constructor;
  return `Instance of '${ctor?.name ?? 'Object'}'`;
}
