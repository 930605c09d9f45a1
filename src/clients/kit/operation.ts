import { AxiosHeaders, mergeConfig } from 'axios';
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
  RawAxiosHeaders,
} from 'axios';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { DateTime } from './date_time';
import { JsonEncodingError } from './errors';
import type { AnyModel } from './kinds';
import type { Deserialized, Registry } from './registry';
import type { JsonValue } from './values';
import type { AnyWireEnumMember } from './wire_enum';
import { isWireEnumMember } from './wire_enum';

/** One security scheme an operation is declared with; declarative only, nothing reads it. */
export interface SecurityEntry {
  readonly type: string;
  readonly name: string;
  readonly keyName: string;
  readonly where: string;
}

/** A security entry with its keys in the order "type", "name", "keyName", "where". */
export function securityEntry(type: string, name: string, keyName: string, where: string): SecurityEntry {
  return Object.freeze({ type, name, keyName, where });
}

/** A value written as its text form: numbers in decimal, booleans "true"/"false", enum members as wire text. */
export type Scalar = string | number | boolean | AnyWireEnumMember | DateTime;
/** A query value; a list repeats its key once per element ("ids=5&ids=9"). */
export type QueryValue = Scalar | readonly Scalar[];
export type HeaderValue = Scalar | null | undefined;
/** A file part: a `File` (its own name) or a blob with the file name to send. */
export type MultipartFile = Blob | { readonly blob: Blob; readonly filename: string };

export interface MultipartBody {
  /** Text fields in form order; an absent value goes as an empty text field. */
  readonly fields: { readonly [name: string]: Scalar | null | undefined };
  /** File parts, written after every text field; an absent file is left out. */
  readonly files?: { readonly [name: string]: MultipartFile | null | undefined };
}

/** An operation as data. */
export interface Operation {
  readonly method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Path template relative to the client's base URL, placeholders in braces: "/api/v1/region/{id}". */
  readonly path: string;
  /** Placeholder values, percent-encoded as one path segment each. */
  readonly pathParams?: { readonly [name: string]: Scalar };
  /** The operation's own header parameters, in order; absent values are not sent. */
  readonly headers?: { readonly [name: string]: HeaderValue };
  /** The caller's extra headers, added over the operation's (same name, any case, replaces). */
  readonly callerHeaders?: { readonly [name: string]: HeaderValue } | undefined;
  /** Query parameters in the order they are written; absent values leave their key out. */
  readonly query?: { readonly [name: string]: QueryValue | null | undefined };
  /** A JSON body: a model (its `toJson`) or a JSON value, sent as compact JSON text. */
  readonly json?: AnyModel | JsonValue;
  /** A multipart form body. */
  readonly multipart?: MultipartBody;
  /** Security entries of this operation, instead of the frame's default ones (`[]` for a public one). */
  readonly secure?: readonly SecurityEntry[];
  /**
   * The page size the operation asks for: an answer whose "items" list holds more keeps only this
   * many, cut before it is decoded, so a broken or hostile answer costs no more than a full page.
   */
  readonly itemsLimit?: number | undefined;
}

/** The names an answer can be decoded under: a model (or listed enum) of the registry, a primitive or a collection form. */
export type ReplyName<M> =
  | (keyof M & string)
  | 'String'
  | 'int'
  | 'bool'
  | 'double'
  | `List<${string}>`
  | `Set<${string}>`
  | `Map<String,${string}>`;

export interface TypedOperation<N extends string> extends Operation {
  /** The registry type name of the answer ("UserDto", "List<RegionDto>"). */
  readonly reply: N;
}

/** Per-call options passed through to the HTTP client (cancellation `signal`, progress, time-outs, extra data). */
export type CallOptions = Omit<
  AxiosRequestConfig,
  'url' | 'method' | 'baseURL' | 'data' | 'params' | 'paramsSerializer' | 'headers'
>;

/** A typed answer: the decoded body (absent for an empty body) and the parts of the raw answer. */
export interface ApiResponse<T> {
  readonly data: T | undefined;
  readonly status: number;
  readonly statusText: string;
  readonly headers: AxiosResponse['headers'];
  /** The request options as sent. */
  readonly config: InternalAxiosRequestConfig;
  /** The request's extra data (`secure` and whatever the interceptors added). */
  readonly extra: Readonly<Record<string, unknown>>;
  /** The raw answer, undecoded. */
  readonly raw: AxiosResponse<unknown>;
}

export interface OperationFrameConfig<M> {
  readonly registry: Registry<M>;
  /** The security entries every operation carries unless it names its own. */
  readonly security: readonly SecurityEntry[];
}

export interface OperationFrame<M> {
  readonly registry: Registry<M>;
  /**
   * Builds and sends the request, then decodes the answer under `op.reply`. Rejects with an
   * `HttpFailure` only: of kind unknown when the body cannot be built (nothing is sent) or the answer
   * cannot be decoded (carrying the request and the answer); transport and status failures as the
   * HTTP client raised them.
   */
  call<const N extends ReplyName<M>>(
    client: AxiosInstance,
    op: TypedOperation<N>,
    options?: CallOptions,
  ): Promise<ApiResponse<Deserialized<M, N>>>;
  /** As `call`, for an operation without a reply model: the raw answer, its body never decoded. */
  callRaw(client: AxiosInstance, op: Operation, options?: CallOptions): Promise<AxiosResponse<unknown>>;
}

function scalarText(value: unknown, what: string): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new JsonEncodingError(`${what}: ${value} cannot be sent`);
      return String(value);
    case 'object':
      if (isWireEnumMember(value)) return value.wire;
      if (value instanceof DateTime) return value.toIso8601String();
  }
  throw new JsonEncodingError(`${what}: a value of type ${typeof value} cannot be sent`);
}

const QUERY_EXTRA = /[!'()*]/g;

/** Percent-encodes a query component; a blank becomes "+". */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text)
    .replace(QUERY_EXTRA, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Writes prepared query parameters: one pair per value, a list as its key repeated, in insertion order. */
export function serializeQuery(params: unknown): string {
  if (params === null || typeof params !== 'object') return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params as Record<string, unknown>)) {
    const k = encodeQueryComponent(key);
    if (Array.isArray(value)) {
      for (const e of value) parts.push(`${k}=${encodeQueryComponent(String(e))}`);
    } else if (value !== undefined && value !== null) {
      parts.push(`${k}=${encodeQueryComponent(String(value))}`);
    }
  }
  return parts.join('&');
}

function buildQuery(query: Operation['query']): Record<string, string | string[]> | undefined {
  if (query === undefined) return undefined;
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue;
    out[key] = Array.isArray(value)
      ? (value as readonly Scalar[]).map((e) => scalarText(e, `query "${key}"`))
      : scalarText(value, `query "${key}"`);
  }
  return out;
}

const PLACEHOLDER = /\{([^{}]+)\}/g;

/**
 * An empty segment, "." or "..", also percent-encoded ("%2e%2E"): a URL parser or the server
 * folds it away, so "/carts/{id}" with ".." would go to the folder above with the user's token.
 */
const DOT_SEGMENT = /^(?:\.|%2e){0,2}$/i;

/** Refused path parameter: the request is never sent. */
export class PathParameterError extends Error {
  override readonly name = 'PathParameterError';
}

/**
 * The path of `template` with each placeholder replaced by its value, percent-encoded once as one
 * segment. A value that would name no segment, the current one or the one above is refused.
 */
export function fillPath(template: string, params: Operation['pathParams']): string {
  return template.replace(PLACEHOLDER, (_, name: string) => {
    if (params === undefined || !Object.hasOwn(params, name)) {
      throw new PathParameterError(`No value for the path parameter {${name}} of ${template}`);
    }
    const text = scalarText(params[name], `path parameter {${name}}`);
    if (DOT_SEGMENT.test(text)) {
      throw new PathParameterError(
        `The path parameter {${name}} of ${template} is ${text === '' ? 'empty' : `"${text}"`}, not a segment`,
      );
    }
    return encodeURIComponent(text);
  });
}

function mergeHeaders(op: Operation, contentType: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  // A header already there under the same name (in any case) keeps its place and takes the new value.
  const put = (name: string, value: HeaderValue): void => {
    const lower = name.toLowerCase();
    const existing = Object.keys(out).find((key) => key.toLowerCase() === lower) ?? name;
    if (value === undefined || value === null) delete out[existing];
    else out[existing] = scalarText(value, `header "${name}"`);
  };
  for (const [name, value] of Object.entries(op.headers ?? {})) put(name, value);
  for (const [name, value] of Object.entries(op.callerHeaders ?? {})) put(name, value);
  if (contentType !== undefined) put('Content-Type', contentType);
  return out;
}

function rejectNonFinite(key: string, value: unknown): unknown {
  if (typeof value === 'number' && !Number.isFinite(value)) {
    throw new JsonEncodingError(`${value}${key === '' ? '' : ` under "${key}"`} cannot be written as JSON`);
  }
  return value;
}

/** Compact JSON text of a value; fails (instead of writing null, as `JSON.stringify` does) on NaN and infinities. */
export function encodeJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, rejectNonFinite) as string | undefined;
    if (text === undefined) throw new JsonEncodingError('The body has no JSON form');
    return text;
  } catch (error) {
    if (error instanceof JsonEncodingError) throw error;
    throw new JsonEncodingError(
      `The body cannot be written as JSON: ${error instanceof Error ? error.message : String(error)}`,
      error,
    );
  }
}

function isModelValue(value: unknown): value is AnyModel {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<AnyModel>).toJson === 'function'
  );
}

function buildForm(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) {
    form.append(name, value === undefined || value === null ? '' : scalarText(value, `form field "${name}"`));
  }
  for (const [name, file] of Object.entries(body.files ?? {})) {
    if (file === undefined || file === null) continue;
    if (file instanceof Blob) form.append(name, file);
    else form.append(name, file.blob, file.filename);
  }
  return form;
}

interface Built {
  url: string;
  config: AxiosRequestConfig;
}

function buildRequest(
  op: Operation,
  options: CallOptions | undefined,
  security: readonly SecurityEntry[],
): Built {
  const partial: Built = { url: op.path, config: {} };
  const extra = { ...options?.extra, secure: [...(op.secure ?? security)] };
  partial.config = { ...options, method: op.method, url: op.path, extra };
  try {
    partial.url = fillPath(op.path, op.pathParams);
    partial.config.url = partial.url;
    const contentType =
      op.json !== undefined
        ? 'application/json'
        : op.multipart !== undefined
          ? 'multipart/form-data'
          : undefined;
    const headers: Record<string, string | false> = mergeHeaders(op, contentType);
    // Without this, the HTTP client labels an empty POST/PUT/PATCH as a URL-encoded form.
    if (contentType === undefined && op.method !== 'GET' && op.method !== 'DELETE') {
      if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = false;
      }
    }
    partial.config.headers = headers;
    const params = buildQuery(op.query);
    if (params !== undefined) {
      partial.config.params = params;
      partial.config.paramsSerializer = { serialize: serializeQuery };
    }
    if (op.json !== undefined) {
      partial.config.data = encodeJson(isModelValue(op.json) ? op.json.toJson() : op.json);
    } else if (op.multipart !== undefined) {
      partial.config.data = buildForm(op.multipart);
    }
    return partial;
  } catch (error) {
    throw new BuildError(partial, error);
  }
}

class BuildError extends Error {
  constructor(
    readonly partial: Built,
    readonly error: unknown,
  ) {
    super(error instanceof Error ? error.message : String(error));
  }
}

/** The request description of a call that never left: the client's base options merged with the operation's. */
function composedRequest(client: AxiosInstance, built: Built): InternalAxiosRequestConfig {
  const merged = mergeConfig(client.defaults as AxiosRequestConfig, built.config);
  const method = (built.config.method ?? 'get').toLowerCase();
  const defaultsHeaders = (client.defaults.headers ?? {}) as unknown as Record<
    string,
    RawAxiosHeaders | undefined
  >;
  const headers = AxiosHeaders.concat(
    defaultsHeaders['common'],
    defaultsHeaders[method],
    built.config.headers as RawAxiosHeaders | undefined,
  );
  return { ...merged, headers } as InternalAxiosRequestConfig;
}

function isAbsentBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

/** The answer body with its "items" list cut to `limit` entries; the body itself as it came otherwise. */
function withItemsUpTo(data: unknown, limit: number | undefined): unknown {
  if (limit === undefined || typeof data !== 'object' || data === null || Array.isArray(data)) return data;
  const items = (data as { readonly items?: unknown }).items;
  if (!Array.isArray(items) || items.length <= limit) return data;
  return { ...data, items: items.slice(0, Math.max(0, limit)) };
}

/** The frame every endpoint class of one client sends its operations through. */
export function createOperationFrame<M>(frameConfig: OperationFrameConfig<M>): OperationFrame<M> {
  const { registry } = frameConfig;
  const security = Object.freeze([...frameConfig.security]);

  async function send(
    client: AxiosInstance,
    op: Operation,
    options?: CallOptions,
  ): Promise<AxiosResponse<unknown>> {
    let built: Built;
    try {
      built = buildRequest(op, options, security);
    } catch (error) {
      const failed = error as BuildError;
      throw new HttpFailure({
        kind: HttpFailureKind.unknown,
        request: composedRequest(client, failed.partial),
        error: failed.error,
        message: `The request to ${failed.partial.url} could not be built: ${failed.message}`,
      });
    }
    try {
      return await client.request<unknown>(built.config);
    } catch (error) {
      throw HttpFailure.from(error);
    }
  }

  return Object.freeze({
    registry,
    async call<const N extends ReplyName<M>>(
      client: AxiosInstance,
      op: TypedOperation<N>,
      options?: CallOptions,
    ): Promise<ApiResponse<Deserialized<M, N>>> {
      const raw = await send(client, op, options);
      let data: Deserialized<M, N> | undefined;
      if (!isAbsentBody(raw.data)) {
        try {
          data = registry.deserialize(withItemsUpTo(raw.data, op.itemsLimit), op.reply);
        } catch (error) {
          throw new HttpFailure({
            kind: HttpFailureKind.unknown,
            request: raw.config,
            response: raw,
            error,
            message: `The answer could not be decoded as ${op.reply}: ${
              error instanceof Error ? error.message : String(error)
            }`,
          });
        }
      }
      return Object.freeze({
        data,
        status: raw.status,
        statusText: raw.statusText,
        headers: raw.headers,
        config: raw.config,
        extra: raw.config.extra ?? {},
        raw,
      });
    },
    callRaw: send,
  });
}
