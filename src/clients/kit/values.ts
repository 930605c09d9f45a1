/**
 * Value helpers shared by the transfer models: JSON types, hashing, structural equality and the
 * text form ("{key: value, ...}", texts bare, whole-valued reals as "2.0").
 */

import { UnsafeInteger } from '@/core/utils/json_text';
import { isPlainObject } from '@/core/utils/plain_object';
import { NestingError } from './errors';

/**
 * Deepest nesting of models and free values the kit decodes, compares, hashes or prints. Decoding
 * deeper input fails clearly; comparing or hashing deeper values fails with a `NestingError`;
 * printing them writes "…" for what lies below.
 */
export const MAX_NESTING = 256;

export type JsonPrimitive = string | number | boolean | null;
export type JsonValue = JsonPrimitive | readonly JsonValue[] | { readonly [key: string]: JsonValue };
/** A JSON object as `toJson` writes it: a fresh map, keys in field order. */
export type JsonMap = { [key: string]: JsonValue };

/** Anything with value equality and a hash (models, date-times, enum members). */
export interface Equatable {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

/** Hash an absent field adds to a model's hash (unless the field is marked nullable, which adds 0). */
export const ABSENT_HASH = 2011;
const TRUE_HASH = 1231;
const FALSE_HASH = 1237;
const NAN_HASH = 0x7ff80000;

export function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { equals?: unknown }).equals === 'function' &&
    'hashCode' in value
  );
}

// One test for a JSON map, shared with the core (push messages read maps the same way).
export { isPlainObject };

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}

const floatView = new Float64Array(1);
const floatWords = new Int32Array(floatView.buffer);

/** Equal numbers hash equally (0 and -0 included). */
export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 4294967296);
  if (Number.isNaN(value)) return NAN_HASH;
  floatView[0] = value;
  return (floatWords[0]! ^ floatWords[1]!) | 0;
}

export function hashBool(value: boolean): number {
  return value ? TRUE_HASH : FALSE_HASH;
}

/** Adds to a running hash sum with 32-bit wrap-around. */
export function addHash(sum: number, term: number): number {
  return (sum + term) | 0;
}

/** Folds an ordered sequence of hashes (lists): element order counts. */
export function combineOrdered(hashes: Iterable<number>): number {
  let h = 1;
  for (const e of hashes) h = (Math.imul(31, h) + e) | 0;
  return h;
}

/**
 * Structural equality for any value a model can hold: equatables by `equals`, arrays element by
 * element, sets and maps by content, plain objects key by key (order does not matter), everything
 * else by `===` (so NaN never equals NaN).
 */
export function deepEquals(a: unknown, b: unknown): boolean {
  return equalsAt(a, b, 0);
}

function tooDeep(): NestingError {
  return new NestingError(`values nested deeper than ${MAX_NESTING} levels`);
}

function equalsAt(a: unknown, b: unknown, depth: number): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isEquatable(a)) return a.equals(b);
  if (depth >= MAX_NESTING) throw tooDeep();
  const eq = (x: unknown, y: unknown): boolean => equalsAt(x, y, depth + 1);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!eq(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Set) {
    return b instanceof Set && setEquals(a, b, eq, (x: unknown) => hashAt(x, depth + 1));
  }
  if (a instanceof Map) {
    if (!(b instanceof Map) || a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !eq(value, b.get(key))) return false;
    }
    return true;
  }
  if (Array.isArray(b) || b instanceof Set || b instanceof Map || isEquatable(b)) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key)) return false;
    if (!eq((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false;
  }
  return true;
}

/** A hash consistent with `deepEquals`. */
export function deepHash(value: unknown): number {
  return hashAt(value, 0);
}

function hashAt(value: unknown, depth: number): number {
  switch (typeof value) {
    case 'string':
      return hashString(value);
    case 'number':
      return hashNumber(value);
    case 'boolean':
      return hashBool(value);
    case 'undefined':
      return ABSENT_HASH;
    case 'object':
      break;
    default:
      return hashString(String(value));
  }
  if (value === null) return ABSENT_HASH;
  if (isEquatable(value)) return value.hashCode;
  if (depth >= MAX_NESTING) throw tooDeep();
  const hash = (x: unknown): number => hashAt(x, depth + 1);
  if (Array.isArray(value)) return combineOrdered(value.map(hash));
  if (value instanceof Set) {
    let h = 0;
    for (const e of value) h = (h + hash(e)) | 0;
    return h;
  }
  const entries = value instanceof Map ? [...value.entries()] : Object.entries(value);
  let h = 0;
  for (const [key, v] of entries) h = (h + (hash(key) ^ hash(v))) | 0;
  return h;
}

/** Set equality under a custom equality, using hash buckets (no quadratic scan for hashed values). */
export function setEquals<T>(
  a: ReadonlySet<T>,
  b: ReadonlySet<T>,
  eq: (x: T, y: T) => boolean,
  hash: (x: T) => number,
): boolean {
  if (a.size !== b.size) return false;
  const buckets = bucketsOf(b, hash);
  for (const x of a) {
    const bucket = buckets.get(hash(x));
    if (!bucket || !bucket.some((y) => eq(x, y))) return false;
  }
  return true;
}

/** Keeps the first of every group of equal values, in order (a JS Set alone compares by identity). */
export function dedupe<T>(values: Iterable<T>, eq: (x: T, y: T) => boolean, hash: (x: T) => number): Set<T> {
  const out = new Set<T>();
  const buckets = new Map<number, T[]>();
  for (const v of values) {
    const h = hash(v);
    const bucket = buckets.get(h);
    if (bucket === undefined) buckets.set(h, [v]);
    else if (bucket.some((y) => eq(v, y))) continue;
    else bucket.push(v);
    out.add(v);
  }
  return out;
}

function bucketsOf<T>(values: Iterable<T>, hash: (x: T) => number): Map<number, T[]> {
  const buckets = new Map<number, T[]>();
  for (const v of values) {
    const h = hash(v);
    const bucket = buckets.get(h);
    if (bucket) bucket.push(v);
    else buckets.set(h, [v]);
  }
  return buckets;
}

/**
 * Text form of a real number: a whole-valued real keeps a fraction ("2.0", "-0.0", "1500.0"), as the
 * service's original client platform prints doubles; others print as usual ("2.5", "1e+21", "NaN").
 */
export function formatDouble(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * Text form of any value: texts bare, lists "[a, b]", maps and plain objects "{key: value}",
 * `null`/`undefined` as "null", objects with their own `toString` (models, date-times, enum members)
 * by it. Numbers print as JavaScript prints them: a free JSON value cannot tell 2 from 2.0. A list,
 * set or map nested deeper than `MAX_NESTING` levels, or one that holds itself, prints as "…".
 */
export function textOf(value: unknown): string {
  return textAt(value, 0, new Set());
}

export function mapText(entries: Iterable<readonly [unknown, unknown]>): string {
  return entriesText(entries, 0, new Set());
}

/** `path` holds the collections being printed around the value, so a cycle is cut where it closes. */
function textAt(value: unknown, depth: number, path: Set<object>): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  const collection =
    Array.isArray(value) || value instanceof Set || value instanceof Map || isPlainObject(value);
  if (!collection) return String(value);
  if (depth >= MAX_NESTING || path.has(value)) return '…';
  path.add(value);
  try {
    const text = (item: unknown): string => textAt(item, depth + 1, path);
    if (Array.isArray(value)) return `[${value.map(text).join(', ')}]`;
    if (value instanceof Set) return `{${[...value].map(text).join(', ')}}`;
    return entriesText(value instanceof Map ? value.entries() : Object.entries(value), depth, path);
  } finally {
    path.delete(value);
  }
}

function entriesText(
  entries: Iterable<readonly [unknown, unknown]>,
  depth: number,
  path: Set<object>,
): string {
  const parts: string[] = [];
  for (const [key, value] of entries) {
    parts.push(`${textAt(key, depth + 1, path)}: ${textAt(value, depth + 1, path)}`);
  }
  return `{${parts.join(', ')}}`;
}

/** Whether a value is nested at most `MAX_NESTING` levels deep (a value that holds itself is not). */
export function fitsNesting(value: unknown, depth = 0): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (depth >= MAX_NESTING) return false;
  if (Array.isArray(value) || value instanceof Set) {
    for (const e of value as Iterable<unknown>) if (!fitsNesting(e, depth + 1)) return false;
    return true;
  }
  if (value instanceof Map) {
    for (const e of value.values()) if (!fitsNesting(e, depth + 1)) return false;
    return true;
  }
  if (isPlainObject(value)) {
    for (const key in value) if (!fitsNesting(value[key], depth + 1)) return false;
  }
  return true;
}

/** Short description of a JSON value's kind for failure messages ("a string", "an array", "null"). */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof UnsafeInteger) return `the integer ${value.digits}`;
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return `the string ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value)}`;
    case 'number':
      return `the number ${String(value)}`;
    case 'boolean':
      return `the boolean ${String(value)}`;
    case 'object':
      return isPlainObject(value) ? 'an object' : `a ${value.constructor?.name ?? 'non-JSON'} value`;
    default:
      return `a ${typeof value}`;
  }
}
