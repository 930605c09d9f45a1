/**
 * Typed readers for the app's own stored JSON maps. A missing key and a null value both read as
 * absent; a value of another type fails with a TypeError naming the key.
 */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map; anything else fails. */
export function asRecord(value: unknown, what: string): JsonRecord {
  if (!isJsonRecord(value)) throw new TypeError(`${what}: expected a JSON object, got ${describe(value)}`);
  return value;
}

/** Parses a JSON text that must hold an object. */
export function parseRecord(text: string, what: string): JsonRecord {
  return asRecord(JSON.parse(text) as unknown, what);
}

function entry(map: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

function fail(key: string, expected: string, value: unknown): never {
  throw new TypeError(`"${key}": expected ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'string' ? `the text "${value}"` : typeof value;
}

export function readInt(map: JsonRecord, key: string): number | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(key, 'an integer', value);
  return value;
}

/** Any finite number (JSON cannot tell 2 from 2.0, so whole reals are accepted). */
export function readNum(map: JsonRecord, key: string): number | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) fail(key, 'a number', value);
  return value;
}

export function readString(map: JsonRecord, key: string): string | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') fail(key, 'a text', value);
  return value;
}

export function readBool(map: JsonRecord, key: string): boolean | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') fail(key, 'a truth value', value);
  return value;
}

export function requireBool(map: JsonRecord, key: string): boolean {
  const value = readBool(map, key);
  if (value === undefined) fail(key, 'a truth value', entry(map, key) ?? null);
  return value;
}

export function readRecord(map: JsonRecord, key: string): JsonRecord | undefined {
  const value = entry(map, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonRecord(value)) fail(key, 'a JSON object', value);
  return value;
}

/** Combines the hashes of a value's fields with exclusive or. */
export function xorHash(hashes: readonly number[]): number {
  return hashes.reduce((acc, h) => acc ^ h, 0);
}

/** Text form of an optional field value: absent prints "null". */
export function fieldText(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
