import axios, { isAxiosError, isCancel } from 'axios';
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpFailure, HttpFailureKind, httpFailureKindText } from '../services/http_failure';
import { log } from './logger';

/**
 * The request logger of every HTTP client: a box for each request, each answer (with its body) and
 * each failure, written through the core logger (trace for requests and answers, error for failures).
 * It prints no headers and no request bodies, and it masks the values of secret-bearing body keys.
 */

/** Line width of every dump. */
export const maxWidth = 90;

/** Replaces the value of every secret-bearing key in a dump. */
export const secretMask = '••••••';

/** Body keys whose values are tokens, codes or keys; compared case-insensitively. */
export const secretKeys: ReadonlySet<string> = new Set([
  'accesstoken',
  'refreshtoken',
  'token',
  'verificationkey',
  'verifyspeedtoken',
  'otp',
  // The push token, sent with app initialisation and device registration.
  'fmctoken',
  'fcmtoken',
]);

/** The failure-type name printed in failure boxes. */
const failureTypeName = 'HttpFailure';

type JsonMap = Record<string, unknown>;

export function isSecretKey(key: string): boolean {
  return secretKeys.has(key.toLowerCase());
}

function isMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A copy of a body with the value of every secret-bearing key replaced by the mask, at any depth.
 * Text bodies that carry JSON are masked the same way.
 */
export function maskSecrets(value: unknown): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (isMap(value)) {
    const masked: JsonMap = {};
    for (const [key, item] of Object.entries(value)) {
      masked[key] = isSecretKey(key) ? secretMask : maskSecrets(item);
    }
    return masked;
  }
  return value;
}

const secretKeyPattern = [...secretKeys].join('|');
const secretInJsonText = new RegExp(
  `("(?:${secretKeyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

function maskSecretsInText(text: string): string {
  return text.replace(secretInJsonText, (_match, prefix: string) => `${prefix}"${secretMask}"`);
}

/** Two blanks repeated `tabs` times. */
export function indent(tabs: number): string {
  return '  '.repeat(tabs);
}

/** "╔╣ header", "║  body", "╚". */
export function box(header: string, body: string): string[] {
  return [`╔╣ ${header}`, `║  ${body}`, '╚'];
}

/** "╚", 90 times "═", "╝". */
export function closingLine(): string {
  return `╚${'═'.repeat(maxWidth)}╝`;
}

/** Text form of a value: maps as "{k: v, ...}", lists as "[a, b]", texts without quotes, null as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${textForm(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

function isFlatMap(value: JsonMap): boolean {
  return (
    Object.values(value).every((item) => !isMap(item) && !Array.isArray(item)) &&
    textForm(value).length < maxWidth
  );
}

function isFlatList(value: readonly unknown[]): boolean {
  return value.length < 10 && textForm(value).length < maxWidth;
}

/** Cuts a text into pieces of `width` characters, the last one shorter. */
function chunks(text: string, width: number): string[] {
  const pieces: string[] = [];
  for (let start = 0; start < text.length; start += width) pieces.push(text.slice(start, start + width));
  return pieces;
}

/** The lines of a map, keys in the map's order. */
export function printPrettyMap(map: JsonMap, tabs = 1, isListItem = false, isLast = false): string[] {
  const lines: string[] = [];
  const inner = tabs + 1;
  if (tabs === 1 || isListItem) lines.push(`║${indent(tabs)}{`);
  const entries = Object.entries(map);
  entries.forEach(([key, raw], index) => {
    const comma = index === entries.length - 1 ? '' : ',';
    const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
    if (isMap(value)) {
      if (isFlatMap(value)) {
        lines.push(`║${indent(inner)} ${key}: ${textForm(value)}${comma}`);
      } else {
        lines.push(`║${indent(inner)} ${key}: {`);
        lines.push(...printPrettyMap(value, inner));
      }
    } else if (Array.isArray(value)) {
      if (isFlatList(value)) {
        lines.push(`║${indent(inner)} ${key}: ${textForm(value)}`);
      } else {
        lines.push(`║${indent(inner)} ${key}: [`);
        lines.push(...printList(value, inner));
        lines.push(`║${indent(inner)} ]${comma}`);
      }
    } else {
      const msg = textForm(value).replace(/\n/g, '');
      const pad = indent(inner);
      const width = maxWidth - pad.length;
      if (msg.length + pad.length > width) {
        for (const piece of chunks(msg, width)) lines.push(`║${pad} ${piece}`);
      } else {
        lines.push(`║${pad} ${key}: ${msg}${comma}`);
      }
    }
  });
  lines.push(`║${indent(tabs)}}${isListItem && !isLast ? ',' : ''}`);
  return lines;
}

/** The lines of a list's elements. */
export function printList(list: readonly unknown[], tabs = 1): string[] {
  const lines: string[] = [];
  list.forEach((element, index) => {
    const last = index === list.length - 1;
    const comma = last ? '' : ',';
    if (isMap(element)) {
      if (isFlatMap(element)) {
        lines.push(`║${indent(tabs)}  ${textForm(element)}${comma}`);
      } else {
        lines.push(...printPrettyMap(element, tabs + 1, true, last));
      }
    } else {
      lines.push(`║${indent(tabs + 2)} ${textForm(element)}${comma}`);
    }
  });
  return lines;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** The lines of an answer body, with secret values masked. */
export function renderBody(data: unknown): string[] {
  if (!hasBody(data)) return [];
  const body = maskSecrets(data);
  if (isMap(body)) return printPrettyMap(body, 1);
  if (Array.isArray(body)) return [`║${indent(1)}[`, ...printList(body, 1), `║${indent(1)}]`];
  return chunks(textForm(body), maxWidth).map((piece) => `║ ${piece}`);
}

/** The full URI of a request, with the values of secret-bearing query parameters masked. */
export function requestUri(config: AxiosRequestConfig | undefined): string {
  if (!config) return '';
  let uri: string;
  try {
    uri = axios.getUri({
      baseURL: config.baseURL,
      url: config.url,
      params: config.params,
      paramsSerializer: config.paramsSerializer,
      allowAbsoluteUrls: config.allowAbsoluteUrls,
    });
  } catch {
    uri = `${config.baseURL ?? ''}${config.url ?? ''}`;
  }
  return maskQuery(uri);
}

function maskQuery(uri: string): string {
  const queryStart = uri.indexOf('?');
  if (queryStart < 0) return uri;
  const hashStart = uri.indexOf('#', queryStart);
  const end = hashStart < 0 ? uri.length : hashStart;
  const query = uri
    .slice(queryStart + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0) return pair;
      let key = pair.slice(0, equals);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // keep the raw key
      }
      return isSecretKey(key) ? `${pair.slice(0, equals)}=${encodeURIComponent(secretMask)}` : pair;
    })
    .join('&');
  return `${uri.slice(0, queryStart + 1)}${query}${uri.slice(end)}`;
}

function requestTimeOf(config: AxiosRequestConfig | undefined): number | undefined {
  const value = config?.extra?.['requestTime'];
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function elapsedBox(config: AxiosRequestConfig | undefined, now: number): string[] {
  const requestTime = requestTimeOf(config);
  return requestTime === undefined ? [] : box('Response time', `${now - requestTime} ms`);
}

function joinLines(lines: readonly string[]): string {
  return lines.map((line) => `${line}\n`).join('');
}

/** The message for a request about to be sent. */
export function requestMessage(config: AxiosRequestConfig): string {
  return joinLines(box(`Request ║ ${(config.method ?? 'get').toUpperCase()} `, requestUri(config)));
}

/** The message for an answer. */
export function responseMessage(response: AxiosResponse, now: number = Date.now()): string {
  const config = response.config as AxiosRequestConfig | undefined;
  const method = (config?.method ?? 'get').toUpperCase();
  const lines = [
    ...box(`Response ║ ${method} ║ Status: ${response.status} ${response.statusText}`, requestUri(config)),
    ...elapsedBox(config, now),
    '╔ Body',
    '║',
    ...renderBody(response.data),
    '║',
  ];
  return joinLines(lines) + closingLine();
}

function configOfFailure(error: unknown): AxiosRequestConfig | undefined {
  if (error instanceof HttpFailure) return error.request;
  if (isAxiosError(error)) return error.config;
  return undefined;
}

/** The message for a failure, or nothing for a cancelled request. */
export function failureMessage(error: unknown, now: number = Date.now()): string | undefined {
  const failure = HttpFailure.from(error);
  if (failure.kind === HttpFailureKind.cancel || isCancel(error)) return undefined;
  const response = failure.response;
  if (failure.kind === HttpFailureKind.badResponse && response) {
    const lines = [
      ...box(
        `${failureTypeName} ║ Status: ${response.status} ${response.statusText}`,
        requestUri(response.config as AxiosRequestConfig | undefined),
      ),
      ...elapsedBox(configOfFailure(error), now),
    ];
    if (hasBody(response.data)) {
      lines.push(`╔ ${httpFailureKindText(failure.kind)}`, ...renderBody(response.data), '');
    }
    lines.push(closingLine(), '');
    return joinLines(lines);
  }
  return joinLines([
    ...box(`${failureTypeName} ║ ${httpFailureKindText(failure.kind)}`, failure.message),
    '',
  ]);
}

/**
 * The interceptor callbacks. Register `onRequest` as a request interceptor and `onResponse` /
 * `onError` as a response interceptor. A request that passes the chain more than once (a retry
 * re-enters the client and its outcome travels back out through the outer chain) is logged once per
 * attempt; the answer of a request this logger never saw (the re-send after a 401) is not logged.
 */
export class RequestLogger {
  /** The extra maps of the attempts this logger has seen go out. */
  readonly #sent = new WeakSet<object>();
  /** The extra maps (or failures) whose outcome has been logged. */
  readonly #done = new WeakSet<object>();

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    // A request cancelled before it went out (say, while waiting for a retry) is not logged.
    if (config.signal?.aborted) return config;
    config.extra ??= {};
    config.extra['requestTime'] = Date.now();
    this.#sent.add(config.extra);
    log.trace(requestMessage(config));
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    const extra = (response.config as AxiosRequestConfig | undefined)?.extra;
    if (extra && this.#sent.has(extra) && !this.#done.has(extra)) {
      this.#done.add(extra);
      log.trace(responseMessage(response));
    }
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    const key: object =
      configOfFailure(error)?.extra ?? (typeof error === 'object' && error !== null ? error : {});
    if (!this.#done.has(key)) {
      this.#done.add(key);
      const message = failureMessage(error);
      if (message !== undefined) log.error(message, HttpFailure.from(error).error);
    }
    return Promise.reject(error);
  };
}
