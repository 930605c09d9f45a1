import { AxiosError, isAxiosError, isCancel } from 'axios';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * Per-request data that travels with the request through the interceptors:
     * "secure" (the service clients' security entries), "requestTime" (request logger),
     * "attempted" (authorisation interceptor).
     */
    extra?: Record<string, unknown>;
  }
}

/** The kinds of failure the HTTP client reports. */
export const HttpFailureKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancel: 'cancel',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type HttpFailureKind = (typeof HttpFailureKind)[keyof typeof HttpFailureKind];

/** Text form of a failure kind, e.g. "HttpFailureKind.badResponse". */
export function httpFailureKindText(kind: HttpFailureKind): string {
  return `HttpFailureKind.${kind}`;
}

export interface HttpFailureInit {
  kind: HttpFailureKind;
  request: InternalAxiosRequestConfig;
  response?: AxiosResponse | undefined;
  error?: unknown;
  message?: string | undefined;
}

/**
 * The HTTP client's failure: every transport or HTTP failure of a service call surfaces as one of these.
 * `response` is present for answers outside 200..299 (kind badResponse) and for answers whose body
 * could not be decoded (kind unknown, with the decoding error as `error`).
 */
export class HttpFailure extends Error {
  readonly kind: HttpFailureKind;
  readonly request: InternalAxiosRequestConfig;
  readonly response: AxiosResponse | undefined;
  readonly error: unknown;

  constructor(init: HttpFailureInit) {
    super(init.message ?? defaultMessage(init));
    this.name = 'HttpFailure';
    this.kind = init.kind;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
  }

  /** Status code of the answer, if there was one. */
  get status(): number | undefined {
    return this.response?.status;
  }

  override toString(): string {
    return `HttpFailure [${httpFailureKindText(this.kind)}]: ${this.message}`;
  }

  /** Wraps anything an axios call rejected with; an HttpFailure passes through unchanged. */
  static from(error: unknown, request?: InternalAxiosRequestConfig): HttpFailure {
    if (error instanceof HttpFailure) return error;
    if (isAxiosError(error)) {
      const config = error.config ?? request ?? ({ headers: {} } as InternalAxiosRequestConfig);
      return new HttpFailure({
        kind: kindOfAxiosError(error),
        request: config,
        response: error.response,
        error: error.cause ?? error,
        message: error.message,
      });
    }
    return new HttpFailure({
      kind: isCancel(error) ? HttpFailureKind.cancel : HttpFailureKind.unknown,
      request: request ?? ({ headers: {} } as InternalAxiosRequestConfig),
      error,
      message: error instanceof Error ? error.message : String(error),
    });
  }
}

export function isHttpFailure(error: unknown): error is HttpFailure {
  return error instanceof HttpFailure;
}

function kindOfAxiosError(error: AxiosError): HttpFailureKind {
  if (isCancel(error) || error.code === AxiosError.ERR_CANCELED) return HttpFailureKind.cancel;
  if (error.response) return HttpFailureKind.badResponse;
  switch (error.code) {
    case AxiosError.ECONNABORTED:
    case AxiosError.ETIMEDOUT:
      return HttpFailureKind.receiveTimeout;
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
      return HttpFailureKind.connectionError;
    default:
      // Sent, but no answer came back and the transport gave no reason: the connection failed.
      return error.code === undefined && error.request !== undefined
        ? HttpFailureKind.connectionError
        : HttpFailureKind.unknown;
  }
}

function defaultMessage(init: HttpFailureInit): string {
  if (init.kind === HttpFailureKind.badResponse && init.response) {
    return `The request answered with status ${init.response.status}`;
  }
  if (init.error instanceof Error) return init.error.message;
  return init.kind;
}
