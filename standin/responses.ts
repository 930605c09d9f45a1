import { HttpResponse } from 'msw';

/** A JSON answer with the given status (undefined sends an empty body). */
export function json(status: number, body: unknown, headers?: HeadersInit): Response {
  const all = new Headers(headers);
  const text = body === undefined ? null : JSON.stringify(body);
  if (text !== null && !all.has('content-type')) all.set('content-type', 'application/json');
  return new HttpResponse(text, { status, headers: all });
}

/** An error answer in the services' shape: {"message": ...}. */
export function fail(status: number, message: string, headers?: HeadersInit): Response {
  return json(status, { message }, headers);
}
