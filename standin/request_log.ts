export type ServiceName = 'identity' | 'city' | 'market' | 'delivery';

/** A file part of a multipart body, as the log keeps it. */
export interface LoggedFile {
  readonly filename: string;
  readonly type: string;
  readonly size: number;
}

export type MultipartValue = string | LoggedFile;
/** A multipart body: one entry per field; a field sent more than once keeps all its values in order. */
export type MultipartFields = Readonly<Record<string, MultipartValue | readonly MultipartValue[]>>;

export interface LoggedRequest {
  readonly service: ServiceName;
  /** Upper case. */
  readonly method: string;
  readonly url: string;
  readonly path: string;
  /** In the order sent; a repeated key appears once per value. */
  readonly query: ReadonlyArray<readonly [string, string]>;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON, the fields of a multipart form, other text, or undefined for an empty body. */
  readonly body: unknown;
}

export type RequestFilter =
  | { readonly service?: ServiceName; readonly method?: string; readonly path?: string }
  | ((request: LoggedRequest) => boolean);

/**
 * Matches a path against an exact path or a pattern with ":name" segments; gives the decoded
 * parameters, or undefined when it does not match.
 */
export function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split('/');
  const got = path.split('/');
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i += 1) {
    const w = want[i] ?? '';
    const g = got[i] ?? '';
    if (w.startsWith(':')) {
      if (g === '') return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        params[w.slice(1)] = g;
      }
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

export function matchesFilter(entry: LoggedRequest, filter: RequestFilter | undefined): boolean {
  if (filter === undefined) return true;
  if (typeof filter === 'function') return filter(entry);
  if (filter.service !== undefined && filter.service !== entry.service) return false;
  if (filter.method !== undefined && filter.method.toUpperCase() !== entry.method) return false;
  if (filter.path !== undefined && matchPath(filter.path, entry.path) === undefined) return false;
  return true;
}

function addField(
  fields: Record<string, MultipartValue | MultipartValue[]>,
  key: string,
  value: MultipartValue,
) {
  const before = fields[key];
  if (before === undefined) fields[key] = value;
  else if (Array.isArray(before)) before.push(value);
  else fields[key] = [before, value];
}

/** Reads a request body for the log and for the route, leaving the request itself unread. */
export async function readBody(request: Request): Promise<unknown> {
  if (request.body === null) return undefined;
  const contentType = request.headers.get('content-type') ?? '';
  const copy = request.clone();
  if (contentType.toLowerCase().startsWith('multipart/form-data')) {
    const fields: Record<string, MultipartValue | MultipartValue[]> = {};
    const form = await copy.formData();
    for (const [key, value] of form.entries()) {
      addField(
        fields,
        key,
        typeof value === 'string' ? value : { filename: value.name, type: value.type, size: value.size },
      );
    }
    return fields;
  }
  const text = await copy.text();
  if (text === '') return undefined;
  if (/[/+]json\b/i.test(contentType)) {
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return text;
    }
  }
  return text;
}

export function logEntryOf(service: ServiceName, request: Request, body: unknown): LoggedRequest {
  const url = new URL(request.url);
  const headers: Record<string, string> = {};
  request.headers.forEach((value, key) => {
    headers[key.toLowerCase()] = value;
  });
  return {
    service,
    method: request.method.toUpperCase(),
    url: request.url,
    path: url.pathname,
    query: [...url.searchParams.entries()],
    headers,
    body,
  };
}
