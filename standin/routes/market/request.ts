/**
 * How the market routes read a request and refuse one: a handler wrapped in `guarded` throws a refusal
 * from any depth (`refuse`), which becomes the service's {"message"} answer.
 */
import { fail } from '@standin/responses';
import type { LanguageCode, UserRecord } from '@standin/seed/types';
import type { RouteHandler } from '@standin/routing';

/** The options of a route that needs a signed-in user. */
export const authed = { auth: true } as const;

/**
 * Not exported, so refuse is the way for other modules to raise one, and guarded can tell it from
 * an unexpected error by its class.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The return type never lets the compiler narrow types after a call: once a null check has
 * refused, the value counts as present. A handler that calls this outside guarded would let the
 * error escape.
 */
export function refuse(status: number, message: string): never {
  throw new Refusal(status, message);
}

/** Turns a refusal thrown while handling into the service's {"message"} answer. */
export function guarded<U extends UserRecord | undefined>(handler: RouteHandler<U>): RouteHandler<U> {
  return async (context) => {
    try {
      // The await matters: without it, a rejection of an async handler would bypass this catch and
      // no refusal would become an answer.
      return await handler(context);
    } catch (error) {
      if (error instanceof Refusal) return fail(error.status, error.message);
      // Errors that are not refusals pass through unchanged, so programming mistakes are not
      // disguised as a service answer.
      throw error;
    }
  };
}

/**
 * Accepts "-5" and "007", but not "+5", "1.5", "1e3" or an empty text.
 */
const integerText = /^-?\d+$/;

/**
 * The overloads tie the result to the flag: a required parameter gives a number, an optional one
 * may give undefined.
 */
export function intQuery(query: URLSearchParams, key: string, required: true): number;
export function intQuery(query: URLSearchParams, key: string, required?: false): number | undefined;
export function intQuery(query: URLSearchParams, key: string, required = false): number | undefined {
  const text = query.get(key);
  if (text === null) return required ? refuse(400, `The query parameter "${key}" is required`) : undefined;
  if (!integerText.test(text)) refuse(400, `The query parameter "${key}" must be an integer, not "${text}"`);
  return Number(text);
}

/**
 * Reads a repeated key: "ids=1&ids=2" gives [1, 2], whereas "ids=1,2" is refused. A missing key
 * gives an empty list, which the item search takes as no filter.
 */
export function intListQuery(query: URLSearchParams, key: string): number[] {
  return query.getAll(key).map((text) => {
    if (!integerText.test(text)) refuse(400, `Every "${key}" value must be an integer, not "${text}"`);
    return Number(text);
  });
}

/**
 * The same keys are used for the language query and for the language in a user's profile.
 */
export const wireLanguages: Readonly<Record<string, LanguageCode>> = { En: 'en', Ar: 'ar', Ckb: 'ckb' };

/** The "language" query (wire texts "En", "Ar", "Ckb"); the fallback when it is left out and not required. */
export function languageQuery(
  query: URLSearchParams,
  required: boolean,
  fallback: LanguageCode,
): LanguageCode {
  const text = query.get('language');
  if (text === null) return required ? refuse(400, 'The query parameter "language" is required') : fallback;
  const language = wireLanguages[text];
  if (language === undefined) refuse(400, `The language must be one of En, Ar, Ckb, not "${text}"`);
  return language;
}

/** The language a signed-in user reads: the "language" query when given, else the profile's. */
export function userLanguage(query: URLSearchParams, user: UserRecord): LanguageCode {
  // A profile language outside the table falls back to English, while an unknown query value is
  // refused.
  return languageQuery(query, false, wireLanguages[user.language] ?? 'en');
}

const defaultPageSize = 50;
const largestPageSize = 100;

export function pageQuery(query: URLSearchParams): { page: number; limit: number } {
  // Pages count from 0, so leaving the parameter out gives the first page.
  const page = intQuery(query, 'page') ?? 0;
  const limit = intQuery(query, 'limit') ?? defaultPageSize;
  if (page < 0) refuse(400, 'The page must not be negative');
  if (limit < 1 || limit > largestPageSize) refuse(400, `The limit must be between 1 and ${largestPageSize}`);
  return { page, limit };
}

export function bodyObject(body: unknown): Record<string, unknown> {
  // Arrays and null also have the type "object" in JavaScript, so each needs its own test.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return refuse(400, 'The request body must be a JSON object');
  }
  return body as Record<string, unknown>;
}

/**
 * Takes JSON numbers only: 5 passes, while "5" and 1.5 are refused. An explicit null is treated as
 * missing.
 */
export function requiredInt(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (value === undefined || value === null) refuse(400, `"${key}" is required`);
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `"${key}" must be an integer`);
  return value;
}

/**
 * Missing and null both become null, so a caller cannot tell them apart; a value of the wrong type
 * is still refused.
 */
export function optionalInt(body: Record<string, unknown>, key: string): number | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) refuse(400, `"${key}" must be an integer`);
  return value;
}

/**
 * An empty text passes, so a caller that cannot use one must check for it.
 */
export function requiredText(body: Record<string, unknown>, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') refuse(400, `"${key}" is required and must be a text`);
  return value;
}

/**
 * An empty text is returned as it is and not turned into null.
 */
export function optionalText(body: Record<string, unknown>, key: string): string | null {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') refuse(400, `"${key}" must be a text`);
  return value;
}

/**
 * The second argument completes the message, as in "abc" is not an item id.
 */
export function pathInt(value: string | undefined, what: string): number {
  if (value === undefined || !integerText.test(value)) return refuse(400, `"${value ?? ''}" is not ${what}`);
  return Number(value);
}

/**
 * The text is in UTC with a fixed layout, so comparing two of them as text also compares their
 * times.
 */
export function nowIso(): string {
  return new Date().toISOString();
}

// ---- wire forms -------------------------------------------------------------------------------

export const listOf = <T>(items: T[]) => ({ items, count: items.length });

/**
 * With 120 entries and a limit of 50, page 1 holds entries 50 to 99 and leaves 120 - 100 = 20.
 * Page 2 holds the last 20, and the maximum turns 120 - 150 into 0. A page past the end has no
 * items but still gives the full count.
 */
export function page<T>(all: readonly T[], { page, limit }: { page: number; limit: number }) {
  const items = all.slice(page * limit, page * limit + limit);
  return {
    remainingItems: Math.max(0, all.length - (page + 1) * limit),
    count: all.length,
    page,
    limit,
    metadata: null,
    items,
  };
}
