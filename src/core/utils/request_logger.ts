import axios, { isAxiosError, isCancel } from 'axios';
import type { AxiosRequestConfig, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpFailure, HttpFailureKind, httpFailureKindText } from '../services/http_failure';
import { log } from './logger';

/**
 * The request logger of every HTTP client: a box for each request, each answer (with its body) and
 * each failure, written through the core logger (trace for requests and answers, error for failures).
 * It prints no headers and no request bodies, and it masks the values of secret-bearing body keys
 * (tokens, codes, keys and phone numbers).
 */

/** Line width of every dump. */
export const maxWidth = 90;

/** Replaces the value of every secret-bearing key in a dump. */
export const secretMask = '••••••';

/** Body keys whose values are tokens, codes, keys or phone numbers; compared case-insensitively. */
export const secretKeys: ReadonlySet<string> = new Set([
  'accesstoken',
  'refreshtoken',
  'token',
  'verificationkey',
  'verifyspeedtoken',
  'verifytoken',
  'otp',
  'otpcode',
  // The user's own number (their record, the orders, the sign-in) and the driver's.
  'phone',
  'phonenumber',
  // The push token, sent with app initialisation and device registration.
  'fmctoken',
  'fcmtoken',
]);

/** The failure-type name printed in failure boxes. */
const failureTypeName = 'HttpFailure';

type JsonMap = Record<string, unknown>;

/**
 * Deepest nesting a dump writes: maps and lists below it show as "{…}" and "[…]". Any answer the app
 * reads is far shallower; the bound keeps a hostile answer from exhausting the stack.
 */
export const maxBodyDepth = 32;

/** Narrowest piece a long value is cut into, however deep its indent. */
export const minLineWidth = 30;

/** Most lines, and most characters, a dumped body takes; what does not fit is named in a closing note. */
export const maxBodyLines = 500;
export const maxBodyChars = 50_000;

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
 * Text bodies that carry JSON are masked the same way. Values nested deeper than the dumps go are
 * replaced by "…".
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskSecretsInText(value);
  if (!Array.isArray(value) && !isMap(value)) return value;
  if (depth >= maxBodyDepth) return '…';
  if (Array.isArray(value)) return value.map((item: unknown) => maskSecrets(item, depth + 1));
  const masked: JsonMap = {};
  for (const key of Object.keys(value)) {
    masked[key] = isSecretKey(key) ? secretMask : maskSecrets(value[key], depth + 1);
  }
  return masked;
}

const secretKeyPattern = [...secretKeys].join('|');
const secretInJsonText = new RegExp(
  `("(?:${secretKeyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

function maskSecretsInText(text: string): string {
  return text.replace(secretInJsonText, (_match, prefix: string) => `${prefix}"${secretMask}"`);
}

/**
 * A value as a dump shows it: the mask for a secret-bearing key, texts masked inside and cut to what
 * a dump can hold. Masking happens as the dump reads the body, so only what is written is visited.
 */
function shown(key: string | undefined, value: unknown): unknown {
  if (key !== undefined && isSecretKey(key)) return secretMask;
  if (typeof value !== 'string') return value;
  const masked = maskSecretsInText(value);
  return masked.length > maxBodyChars ? `${masked.slice(0, maxBodyChars)}…` : masked;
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

/** A text that stops growing one character past its limit, so a caller can tell it was cut. */
class BoundedText {
  text = '';
  constructor(readonly limit: number) {}

  get full(): boolean {
    return this.text.length > this.limit;
  }

  add(piece: string): void {
    const room = this.limit + 1 - this.text.length;
    if (room > 0) this.text += piece.length > room ? piece.slice(0, room) : piece;
  }
}

function writeTextForm(out: BoundedText, value: unknown, depth: number): void {
  if (out.full) return;
  if (value === null || value === undefined) {
    out.add('null');
  } else if (Array.isArray(value)) {
    if (depth >= maxBodyDepth) return out.add('[…]');
    out.add('[');
    for (let index = 0; index < value.length && !out.full; index++) {
      if (index > 0) out.add(', ');
      writeTextForm(out, shown(undefined, value[index]), depth + 1);
    }
    out.add(']');
  } else if (isMap(value)) {
    if (depth >= maxBodyDepth) return out.add('{…}');
    out.add('{');
    const keys = Object.keys(value);
    for (let index = 0; index < keys.length && !out.full; index++) {
      const key = keys[index]!;
      out.add(`${index > 0 ? ', ' : ''}${key}: `);
      writeTextForm(out, shown(key, value[key]), depth + 1);
    }
    out.add('}');
  } else {
    out.add(String(value));
  }
}

/** The text form of a value nested `depth` levels deep, at most `limit` + 1 characters long. */
function boundedTextForm(value: unknown, depth: number, limit: number): string {
  const out = new BoundedText(limit);
  writeTextForm(out, value, depth);
  return out.text;
}

/**
 * Text form of a value: maps as "{k: v, ...}", lists as "[a, b]", texts without quotes, null as "null";
 * secrets masked, nesting bounded, and a text longer than a dump can hold cut with "…".
 */
export function textForm(value: unknown): string {
  const text = boundedTextForm(shown(undefined, value), 0, maxBodyChars);
  return text.length > maxBodyChars ? `${text.slice(0, maxBodyChars)}…` : text;
}

function isFlatText(value: unknown, depth: number): boolean {
  return boundedTextForm(value, depth, maxWidth).length < maxWidth;
}

function isFlatMap(value: JsonMap, depth: number): boolean {
  for (const key of Object.keys(value)) {
    const item = shown(key, value[key]);
    if (isMap(item) || Array.isArray(item)) return false;
  }
  return isFlatText(value, depth);
}

function isFlatList(value: readonly unknown[], depth: number): boolean {
  return value.length < 10 && isFlatText(value, depth);
}

/** The lines of one dumped body: stops taking lines once the body's share of the log is used up. */
class BodyLines {
  readonly lines: string[] = [];
  #chars = 0;
  full = false;

  /** Characters left for this body. */
  get room(): number {
    return maxBodyChars - this.#chars;
  }

  add(line: string): void {
    if (this.full) return;
    if (this.lines.length >= maxBodyLines || line.length > this.room) {
      // A line too long for what is left is written as far as it fits.
      if (this.lines.length < maxBodyLines && this.room > 0) this.lines.push(line.slice(0, this.room));
      this.full = true;
      return;
    }
    this.lines.push(line);
    this.#chars += line.length;
  }

  /** A line past the limit: the note that says what was left out. */
  note(line: string): void {
    this.lines.push(line);
  }
}

/**
 * Writes a map's lines, keys in the map's order, and answers how many of its entries were written
 * in full (all of them unless the body's share ran out).
 */
function writeMap(
  out: BodyLines,
  map: JsonMap,
  tabs: number,
  isListItem: boolean,
  isLast: boolean,
  depth: number,
): number {
  const inner = tabs + 1;
  const pad = indent(inner);
  if (tabs === 1 || isListItem) out.add(`║${indent(tabs)}{`);
  const keys = Object.keys(map);
  let index = 0;
  for (; index < keys.length && !out.full; index++) {
    const key = keys[index]!;
    const comma = index === keys.length - 1 ? '' : ',';
    const raw = shown(key, map[key]);
    const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
    if (isMap(value)) {
      if (depth + 1 >= maxBodyDepth) {
        out.add(`║${pad} ${key}: {…}${comma}`);
      } else if (isFlatMap(value, depth + 1)) {
        out.add(`║${pad} ${key}: ${boundedTextForm(value, depth + 1, maxWidth)}${comma}`);
      } else {
        out.add(`║${pad} ${key}: {`);
        writeMap(out, value, inner, false, false, depth + 1);
      }
    } else if (Array.isArray(value)) {
      if (depth + 1 >= maxBodyDepth) {
        out.add(`║${pad} ${key}: […]`);
      } else if (isFlatList(value, depth + 1)) {
        out.add(`║${pad} ${key}: ${boundedTextForm(value, depth + 1, maxWidth)}`);
      } else {
        out.add(`║${pad} ${key}: [`);
        writeList(out, value, inner, depth + 1);
        out.add(`║${pad} ]${comma}`);
      }
    } else {
      const msg = boundedTextForm(value, depth + 1, out.room).replace(/\n/g, '');
      // Deep indents would leave no room at all; a piece never gets narrower than this.
      const width = Math.max(maxWidth - pad.length, minLineWidth);
      if (msg.length + pad.length > width) {
        for (let start = 0; start < msg.length && !out.full; start += width) {
          out.add(`║${pad} ${msg.slice(start, start + width)}`);
        }
      } else {
        out.add(`║${pad} ${key}: ${msg}${comma}`);
      }
    }
  }
  const written = out.full ? Math.max(index - 1, 0) : keys.length;
  out.add(`║${indent(tabs)}}${isListItem && !isLast ? ',' : ''}`);
  return written;
}

/** Writes a list's element lines and answers how many elements were written in full. */
function writeList(out: BodyLines, list: readonly unknown[], tabs: number, depth: number): number {
  let index = 0;
  for (; index < list.length && !out.full; index++) {
    const last = index === list.length - 1;
    const comma = last ? '' : ',';
    const element = shown(undefined, list[index]);
    if (isMap(element)) {
      if (depth + 1 >= maxBodyDepth) {
        out.add(`║${indent(tabs)}  {…}${comma}`);
      } else if (isFlatMap(element, depth + 1)) {
        out.add(`║${indent(tabs)}  ${boundedTextForm(element, depth + 1, maxWidth)}${comma}`);
      } else {
        writeMap(out, element, tabs + 1, true, last, depth + 1);
      }
    } else {
      out.add(`║${indent(tabs + 2)} ${boundedTextForm(element, depth + 1, out.room)}${comma}`);
    }
  }
  return out.full ? Math.max(index - 1, 0) : list.length;
}

/** The lines of a map, keys in the map's order. */
export function printPrettyMap(map: JsonMap, tabs = 1, isListItem = false, isLast = false): string[] {
  const out = new BodyLines();
  writeMap(out, map, tabs, isListItem, isLast, 0);
  return out.lines;
}

/** The lines of a list's elements. */
export function printList(list: readonly unknown[], tabs = 1): string[] {
  const out = new BodyLines();
  writeList(out, list, tabs, 0);
  return out.lines;
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function leftOutNote(left: number, total: number, unit: string): string {
  return `║ … ${left} of ${total} ${unit} left out (a dump keeps at most ${maxBodyLines} lines)`;
}

/**
 * The lines of an answer body, with secret values masked. A body larger than a dump keeps is cut
 * with a note of how much was left out; a body that cannot be read (a getter that throws) ends with
 * a note instead of failing the answer it belongs to.
 */
export function renderBody(data: unknown): string[] {
  if (!hasBody(data)) return [];
  const out = new BodyLines();
  try {
    const body = shown(undefined, data);
    if (isMap(body)) {
      const total = Object.keys(body).length;
      const written = writeMap(out, body, 1, false, false, 0);
      if (written < total) out.note(leftOutNote(total - written, total, 'entries'));
    } else if (Array.isArray(body)) {
      out.add(`║${indent(1)}[`);
      const written = writeList(out, body, 1, 0);
      out.add(`║${indent(1)}]`);
      if (written < body.length) out.note(leftOutNote(body.length - written, body.length, 'elements'));
    } else {
      const text = boundedTextForm(body, 0, out.room);
      let start = 0;
      for (; start < text.length && !out.full; start += maxWidth) {
        out.add(`║ ${text.slice(start, start + maxWidth)}`);
      }
      if (out.full) {
        const total = typeof data === 'string' ? data.length : text.length;
        const written = Math.max(start - maxWidth, 0);
        out.note(leftOutNote(total - written, total, 'characters'));
      }
    }
  } catch {
    // The reader's own message may quote the body, so only the fact is written.
    out.note('║ … the rest of the body could not be read');
  }
  return out.lines;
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
  let text = '';
  for (const line of lines) text += `${line}\n`;
  return text;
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

  // Each callback builds its message only when the level is written (never in a release build), and
  // swallows any failure of its own: a log line is never worth failing or delaying a call. The test
  // of the build's mode is written out in each, so that a production build leaves the dumps out.

  readonly onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    try {
      // A request cancelled before it went out (say, while waiting for a retry) is not logged.
      if (config.signal?.aborted) return config;
      config.extra ??= {};
      config.extra['requestTime'] = Date.now();
      this.#sent.add(config.extra);
      if (import.meta.env.MODE !== 'production' && log.isEnabled('trace')) log.trace(requestMessage(config));
    } catch {
      // nothing logged
    }
    return config;
  };

  readonly onResponse = (response: AxiosResponse): AxiosResponse => {
    try {
      const extra = (response.config as AxiosRequestConfig | undefined)?.extra;
      if (extra && this.#sent.has(extra) && !this.#done.has(extra)) {
        this.#done.add(extra);
        if (import.meta.env.MODE !== 'production' && log.isEnabled('trace'))
          log.trace(responseMessage(response));
      }
    } catch {
      // nothing logged
    }
    return response;
  };

  readonly onError = (error: unknown): Promise<never> => {
    try {
      const key: object =
        configOfFailure(error)?.extra ?? (typeof error === 'object' && error !== null ? error : {});
      if (!this.#done.has(key)) {
        this.#done.add(key);
        const message =
          import.meta.env.MODE !== 'production' && log.isEnabled('error') ? failureMessage(error) : undefined;
        if (message !== undefined) log.error(message, HttpFailure.from(error).error);
      }
    } catch {
      // nothing logged
    }
    return Promise.reject(error);
  };
}
