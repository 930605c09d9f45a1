import axios, { AxiosError, isAxiosError, isCancel } from 'axios';
import type { AxiosInstance, AxiosResponse, AxiosResponseHeaders, InternalAxiosRequestConfig } from 'axios';
import axiosRetry from 'axios-retry';
import { parseJsonText } from '../utils/json_text';
import { log } from '../utils/logger';
import { RequestLogger, requestUri } from '../utils/request_logger';
import type { AuthInterceptor } from './auth_interceptor';
import { HttpFailure, HttpFailureKind } from './http_failure';

/** At most this many re-sends of a failed request. */
export const maxRetries = 3;

/** Waits before the first, second and third re-send. */
export const retryDelaysMs: readonly number[] = [1000, 3000, 5000];

/** Answer statuses after which a request is re-sent. */
export const retryableStatuses: ReadonlySet<number> = new Set([
  408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599,
]);

/**
 * The only answers after which a POST is re-sent: the service says it did not take the request on.
 * A POST that met a transport failure may have reached the service, so it is never repeated.
 */
export const postRetryableStatuses: ReadonlySet<number> = new Set([408, 429, 503]);

/** axios's own errors about the request's options: not transport failures, never retried. */
const optionErrorCodes: ReadonlySet<string> = new Set([
  AxiosError.ERR_BAD_OPTION,
  AxiosError.ERR_BAD_OPTION_VALUE,
  AxiosError.ERR_INVALID_URL,
  AxiosError.ERR_NOT_SUPPORT,
  AxiosError.ERR_DEPRECATED,
]);

/** Raised for a multipart request with a file part that met a retryable failure. */
export class RequestNotRetryableError extends Error {
  constructor() {
    super('A multipart request that carries a file cannot be retried');
    this.name = 'RequestNotRetryableError';
  }
}

/** The error inside the failure for a successful answer whose body is not valid JSON. */
export class AnswerFormatError extends Error {
  constructor(cause: unknown) {
    // The parser's message quotes the body, so it stays in `cause` only.
    super('The answer body is not valid JSON', { cause });
    this.name = 'AnswerFormatError';
  }
}

/** The wait before the n-th re-send (n counts from 1). */
export function retryDelayMs(retryNumber: number): number {
  return retryDelaysMs[Math.min(retryNumber, retryDelaysMs.length) - 1] ?? 0;
}

/** Whether a failure may be re-sent, by the kind of failure and the request's method. */
export function isRetryableFailure(error: AxiosError): boolean {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return false;
  if (error.cause instanceof SyntaxError) return false;
  if (error.code !== undefined && optionErrorCodes.has(error.code)) return false;
  const isPost = (error.config?.method ?? 'get').toLowerCase() === 'post';
  const status = error.response?.status;
  if (status !== undefined) return (isPost ? postRetryableStatuses : retryableStatuses).has(status);
  return !isPost;
}

/** Whether a request body is a multipart form with at least one file part. */
export function hasFilePart(data: unknown): boolean {
  if (typeof FormData === 'undefined' || !(data instanceof FormData)) return false;
  for (const [, value] of data.entries()) {
    if (typeof value !== 'string') return true;
  }
  return false;
}

function queryValueText(value: unknown): string {
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * Query text with keys in insertion order and lists written as the same plain key repeated
 * ("a=1&a=2"). Absent values are left out.
 */
export function serializeQuery(params: unknown): string {
  const pairs: string[] = [];
  const add = (key: string, value: unknown): void => {
    if (value === undefined || value === null) return;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryValueText(value))}`);
  };
  if (params instanceof URLSearchParams) {
    params.forEach((value, key) => add(key, value));
  } else if (params !== null && typeof params === 'object') {
    for (const [key, value] of Object.entries(params)) {
      if (Array.isArray(value)) for (const item of value) add(key, item);
      else add(key, value);
    }
  }
  return pairs.join('&');
}

function isJsonContentType(contentType: unknown): boolean {
  if (typeof contentType !== 'string' || contentType.trim() === '') return true;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

/**
 * Decodes JSON answers; an integer beyond 2^53 - 1 comes out as an `UnsafeInteger` (its digits), never
 * as a rounded number. A successful answer that declares JSON (or no content type) and whose body
 * does not parse fails with an `HttpFailure` of the unknown kind carrying the answer; an empty body
 * stays empty. Failed answers are decoded leniently, so their status still decides what happens.
 */
function decodeAnswer(
  this: InternalAxiosRequestConfig,
  data: unknown,
  headers: AxiosResponseHeaders | undefined,
  status?: number,
): unknown {
  if (typeof data !== 'string' || (this.responseType && this.responseType !== 'json')) return data;
  if (data.trim() === '') return data;
  try {
    return parseJsonText(data);
  } catch (error) {
    const successful = status !== undefined && status >= 200 && status < 300;
    if (!successful || !isJsonContentType(headers?.get('content-type'))) return data;
    const response = (this as { response?: AxiosResponse }).response;
    throw new HttpFailure({
      kind: HttpFailureKind.unknown,
      request: this,
      response,
      error: new AnswerFormatError(error),
      message: 'The answer body is not valid JSON',
    });
  }
}

function notRetryable(error: AxiosError & { config: InternalAxiosRequestConfig }): HttpFailure {
  return new HttpFailure({
    kind: HttpFailureKind.unknown,
    request: error.config,
    response: error.response,
    error: new RequestNotRetryableError(),
  });
}

/**
 * One HTTP client for a service origin. Requests pass the authorisation interceptor, the retry
 * interceptor and the request logger in that order; answers and failures pass them in the same
 * order, and every failure that reaches the caller is an `HttpFailure`. No time-outs are set.
 */
export function createHttpClient(baseUrl: string, authInterceptor: AuthInterceptor): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    paramsSerializer: { serialize: serializeQuery },
    transformResponse: [decodeAnswer],
  });
  const logger = new RequestLogger();

  // axios runs request interceptors last-registered first and response interceptors in
  // registration order, so the pieces are registered interleaved.
  client.interceptors.request.use(logger.onRequest);
  client.interceptors.response.use(undefined, authInterceptor.onError);
  axiosRetry(client, {
    retries: maxRetries,
    retryDelay: retryDelayMs,
    retryCondition: (error) => isRetryableFailure(error) && !hasFilePart(error.config?.data),
    onRetry: (retryNumber, error, config) => {
      const delay = retryDelayMs(retryNumber);
      log.info(
        `[${requestUri(config)}] ${(config.method ?? 'get').toUpperCase()} failed (${error.message}), ` +
          `retrying in ${delay} ms (attempt ${retryNumber}/${maxRetries})`,
      );
    },
  });
  client.interceptors.request.use(authInterceptor.onRequest);
  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.config && hasFilePart(error.config.data) && isRetryableFailure(error)) {
      throw notRetryable(error as AxiosError & { config: InternalAxiosRequestConfig });
    }
    throw error;
  });
  client.interceptors.response.use(logger.onResponse, logger.onError);
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(HttpFailure.from(error)));
  return client;
}
