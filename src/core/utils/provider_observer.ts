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
import { maskSecrets, secretMask, textForm } from './request_logger';

/**
 * Logs the life of the container's providers: additions (info), updates (warning), disposals (trace)
 * and failures (fatal). Providers marked `unlogged` (see ./unlogged) are skipped. Values are printed in their text forms
 * with token, code and key fields masked; the values of a provider marked `secret` are masked whole
 * (whether one is there still shows), and so is its failure, whose message may quote the value.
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
    const text = provider.secret ? maskedValueText : valueText;
    log.warning(`Provider ${nameOf(provider)} updated from ${text(previousValue)} to ${text(newValue)}`);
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
    if (provider.secret) {
      log.fatal(`Provider ${nameOf(provider)} threw ${maskedValueText(error)}`);
      return;
    }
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

/**
 * Text form of a secret provider's value: the mask in place of any value (inside an async value
 * too), so the log still tells a change from nothing to something.
 */
export function maskedValueText(value: unknown): string {
  if (isAsyncValue(value)) return asyncValueText(value, maskedValueText, () => secretMask);
  return value === null || value === undefined ? 'null' : secretMask;
}

type AnyAsyncValue = AsyncData<unknown> | AsyncLoading<unknown> | AsyncError<unknown>;

function isAsyncValue(value: unknown): value is AnyAsyncValue {
  return value instanceof AsyncData || value instanceof AsyncLoading || value instanceof AsyncError;
}

/** "AsyncData(value: …)", "AsyncLoading()", "AsyncError(error: …, value: …)". */
function asyncValueText(
  value: AnyAsyncValue,
  valueOf: (value: unknown) => string,
  errorOf: (error: unknown) => string,
): string {
  const parts: string[] = [];
  if (value.hasError) parts.push(`error: ${errorOf(value.error)}`);
  if (value.hasValue) parts.push(`value: ${valueOf(value.value)}`);
  const label =
    value.kind === 'data' ? 'AsyncData' : value.kind === 'loading' ? 'AsyncLoading' : 'AsyncError';
  return `${label}(${parts.join(', ')})`;
}

/** Text form of a provider value for the log, with secrets masked. */
export function valueText(value: unknown): string {
  if (isAsyncValue(value)) return asyncValueText(value, valueText, valueText);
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
