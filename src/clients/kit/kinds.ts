import { UnsafeInteger } from '@/core/utils/json_text';
import { DateTime } from './date_time';
import { KindError, ModelDecodingError } from './errors';
import type { AnyWireEnumMember, EnumMemberOf, WireEnumStatics } from './wire_enum';
import {
  addHash,
  combineOrdered,
  dedupe,
  deepEquals,
  deepHash,
  describeJson,
  formatDouble,
  hashBool,
  hashNumber,
  hashString,
  isPlainObject,
  MAX_NESTING,
  setEquals,
  textOf,
} from './values';
import type { JsonMap, JsonValue } from './values';

// Deepest nesting of models (and of free JSON values) a decode accepts; deeper input fails clearly.
export { MAX_NESTING };

/**
 * How one kind of value is read from JSON, written back, compared, hashed and shown. `decode` gets a
 * value that is neither null nor undefined and throws (a `KindError` with the reason, or a nested
 * model's `ModelDecodingError`) when it does not fit.
 */
export interface Kind {
  readonly tag: string;
  decode(raw: unknown): unknown;
  encode(value: unknown): JsonValue;
  eq(a: unknown, b: unknown): boolean;
  hash(value: unknown): number;
  text(value: unknown): string;
  /** Element kinds, for collections (used to bind model references by name). */
  readonly children?: readonly Kind[];
}

/** The members every model instance has, whatever its fields. */
export interface AnyModel {
  /** A fresh JSON map: present fields in field order, required ones always (null when absent). */
  toJson(): JsonMap;
  /** Same as `toJson`, so `JSON.stringify(model)` writes the model's JSON. */
  toJSON(): JsonMap;
  /** Same model type and every field equal (lists element by element, nested models by `equals`). */
  equals(other: unknown): boolean;
  /** Sum of the fields' hashes (32-bit wrap-around); equal models have equal hashes. */
  readonly hashCode: number;
  /** The text form of the `toJson` map: "{id: 3, name: Milk, price: 1500.0}". */
  toString(): string;
}

/** What a model reference needs of a model class. */
export interface DecodableModel {
  readonly typeName: string;
  fromJson(json: unknown): AnyModel;
}

export type Req = 'optional' | 'required' | 'requiredNullable';

declare const valueType: unique symbol;
declare const refName: unique symbol;
declare const listOf: unique symbol;
declare const setOf: unique symbol;
declare const mapOf: unique symbol;

/** Type-level marker of a model referenced by name inside a declaration group. */
export interface RefMarker<N extends string> {
  readonly [refName]: N;
}
export interface ListMarker<E> {
  readonly [listOf]: E;
}
export interface SetMarker<E> {
  readonly [setOf]: E;
}
export interface MapMarker<E> {
  readonly [mapOf]: E;
}

/**
 * One field of a model declaration: its kind and its flags. Every factory of `k` is an optional field
 * keyed by its own name; the methods give a changed copy.
 */
export class Field<V = unknown, R extends Req = Req> {
  declare readonly [valueType]?: V;

  constructor(
    readonly kind: Kind,
    readonly req: R,
    readonly jsonKey: string | undefined,
    readonly isNullable: boolean,
    readonly isSecret: boolean = false,
  ) {
    Object.freeze(this);
  }

  /** The key must be present and its value not null; `toJson` always writes it. */
  required(): Field<V, 'required'> {
    return new Field(this.kind, 'required', this.jsonKey, this.isNullable, this.isSecret);
  }

  /** The key must be present but may hold null (giving an absent field); `toJson` writes null then. */
  requiredNullable(): Field<V, 'requiredNullable'> {
    return new Field(this.kind, 'requiredNullable', this.jsonKey, this.isNullable, this.isSecret);
  }

  /** The JSON key when it differs from the field name ("MethodName" for `methodName`, "factory" for `factory_`). */
  key(jsonKey: string): Field<V, R> {
    return new Field(this.kind, this.req, jsonKey, this.isNullable, this.isSecret);
  }

  /** Declared nullable by the service: an absent value adds 0 to the model's hash instead of the fixed constant. */
  nullable(): Field<V, R> {
    return new Field(this.kind, this.req, this.jsonKey, true, this.isSecret);
  }

  /** Holds a token, code or key: the text form shows a mask instead of the value. */
  secret(): Field<V, R> {
    return new Field(this.kind, this.req, this.jsonKey, this.isNullable, true);
  }
}

export type AnyField = Field<unknown, Req>;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const strictEq = (a: unknown, b: unknown): boolean => a === b;
const asJson = (v: unknown): JsonValue => v as JsonValue;

const stringKind: Kind = {
  tag: 'string',
  decode(raw) {
    if (typeof raw !== 'string') throw new KindError(`expected a string, got ${describeJson(raw)}`);
    return raw;
  },
  encode: asJson,
  eq: strictEq,
  hash: (v) => hashString(v as string),
  text: (v) => v as string,
};

/** The reason a number field refuses an integer of the answer that no number holds exactly. */
export function unsafeIntegerReason(value: UnsafeInteger): string {
  return `the integer ${value.digits} is beyond 2^53 and cannot be held exactly`;
}

function numberOf(raw: unknown): number {
  if (raw instanceof UnsafeInteger) throw new KindError(unsafeIntegerReason(raw));
  if (typeof raw !== 'number' || !Number.isFinite(raw)) {
    throw new KindError(`expected a number, got ${describeJson(raw)}`);
  }
  return raw;
}

const intKind: Kind = {
  tag: 'int',
  // Any JSON number; a fraction is dropped toward zero (3.7 -> 3, -2.9 -> -2).
  decode: (raw) => Math.trunc(numberOf(raw)) || 0,
  encode: asJson,
  eq: strictEq,
  hash: (v) => hashNumber(v as number),
  text: (v) => String(v),
};

const doubleKind: Kind = {
  tag: 'double',
  decode: numberOf,
  encode: asJson,
  eq: strictEq,
  hash: (v) => hashNumber(v as number),
  text: (v) => formatDouble(v as number),
};

const numKind: Kind = { ...doubleKind, tag: 'num', text: (v) => String(v) };

const boolKind: Kind = {
  tag: 'bool',
  decode(raw) {
    if (typeof raw !== 'boolean') throw new KindError(`expected true or false, got ${describeJson(raw)}`);
    return raw;
  },
  encode: asJson,
  eq: strictEq,
  hash: (v) => hashBool(v as boolean),
  text: (v) => String(v),
};

const dateTimeKind: Kind = {
  tag: 'DateTime',
  decode(raw) {
    if (typeof raw !== 'string')
      throw new KindError(`expected an ISO-8601 date-time text, got ${describeJson(raw)}`);
    return DateTime.parse(raw);
  },
  encode: (v) => (v as DateTime).toIso8601String(),
  eq: (a, b) => (a as DateTime).equals(b),
  hash: (v) => (v as DateTime).hashCode,
  text: (v) => (v as DateTime).toIso8601String(),
};

/**
 * Checks that a free value is plain JSON (finite numbers, plain objects) and not nested too deep. An
 * integer beyond 2^53 stays as its digits, and is written back as them.
 */
function checkJson(value: unknown, depth: number): void {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (value instanceof UnsafeInteger) return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new KindError(`${String(value)} is not a JSON value`);
    return;
  }
  if (depth >= MAX_NESTING) throw new KindError(`JSON nested deeper than ${MAX_NESTING} levels`);
  if (Array.isArray(value)) {
    for (const e of value) checkJson(e, depth + 1);
    return;
  }
  if (isPlainObject(value)) {
    for (const key in value) checkJson(value[key], depth + 1);
    return;
  }
  throw new KindError(`${describeJson(value)} is not a JSON value`);
}

const jsonKind: Kind = {
  tag: 'JSON',
  decode(raw) {
    checkJson(raw, 0);
    return raw;
  },
  encode: asJson,
  eq: deepEquals,
  hash: deepHash,
  text: textOf,
};

const jsonObjectKind: Kind = {
  ...jsonKind,
  tag: 'JSON object',
  decode(raw) {
    if (!isPlainObject(raw)) throw new KindError(`expected an object, got ${describeJson(raw)}`);
    checkJson(raw, 0);
    return raw;
  },
};

function enumKind(e: WireEnumStatics<AnyWireEnumMember>): Kind {
  return {
    tag: e.enumName,
    decode: (raw) => e.fromJson(raw),
    encode: (v) => (v as AnyWireEnumMember).wire,
    eq: strictEq,
    hash: (v) => (v as AnyWireEnumMember).hashCode,
    text: (v) => (v as AnyWireEnumMember).wire,
  };
}

/** A nested model, resolved on first use (so declarations may refer to later ones and to themselves). */
export class ModelKind implements Kind {
  #target: DecodableModel | undefined;
  #resolve: (() => DecodableModel) | undefined;

  constructor(
    readonly tag: string,
    resolve?: () => DecodableModel,
  ) {
    this.#resolve = resolve;
  }

  /** False for a by-name reference (`k.ref`), which its declaration group binds. */
  get hasResolver(): boolean {
    return this.#resolve !== undefined;
  }

  /** Binds a by-name reference to its class once the declaration group exists. */
  bind(target: DecodableModel): void {
    if (this.#target !== undefined && this.#target !== target) {
      throw new Error(`Model reference "${this.tag}" is already bound to another declaration`);
    }
    this.#target = target;
  }

  get target(): DecodableModel {
    if (this.#target !== undefined) return this.#target;
    let target: DecodableModel | undefined;
    try {
      target = this.#resolve?.();
    } catch {
      target = undefined;
    }
    if (target === undefined || typeof target.fromJson !== 'function') {
      throw new Error(
        this.#resolve === undefined
          ? `Model reference "${this.tag}" names no model of its declaration group`
          : 'A model referenced with k.model(() => ...) is not declared yet (a circular import?)',
      );
    }
    this.#target = target;
    return target;
  }

  decode(raw: unknown): unknown {
    if (!isPlainObject(raw)) throw new KindError(`expected an object, got ${describeJson(raw)}`);
    return this.target.fromJson(raw);
  }

  encode(v: unknown): JsonValue {
    return (v as AnyModel).toJson();
  }

  eq(a: unknown, b: unknown): boolean {
    return (a as AnyModel).equals(b);
  }

  hash(v: unknown): number {
    return (v as AnyModel).hashCode;
  }

  text(v: unknown): string {
    return (v as AnyModel).toString();
  }
}

function decodeElements(el: Kind, raw: unknown): unknown[] {
  if (!Array.isArray(raw)) throw new KindError(`expected an array, got ${describeJson(raw)}`);
  const n = raw.length;
  const out = new Array<unknown>(n);
  for (let i = 0; i < n; i++) {
    const e: unknown = raw[i];
    if (e === null || e === undefined) throw new KindError(`element ${i} is null`);
    try {
      out[i] = el.decode(e);
    } catch (error) {
      if (error instanceof ModelDecodingError) throw error;
      throw new KindError(`element ${i}: ${reasonOf(error)}`);
    }
  }
  return out;
}

function listKind(el: Kind): Kind {
  return {
    tag: `List<${el.tag}>`,
    children: [el],
    decode: (raw) => Object.freeze(decodeElements(el, raw)),
    encode: (v) => (v as readonly unknown[]).map((e) => el.encode(e)),
    eq(a, b) {
      const x = a as readonly unknown[];
      const y = b as readonly unknown[];
      if (x.length !== y.length) return false;
      for (let i = 0; i < x.length; i++) {
        if (x[i] !== y[i] && !el.eq(x[i], y[i])) return false;
      }
      return true;
    },
    hash: (v) => combineOrdered((v as readonly unknown[]).map((e) => el.hash(e))),
    text: (v) => `[${(v as readonly unknown[]).map((e) => el.text(e)).join(', ')}]`,
  };
}

function setKind(el: Kind): Kind {
  const eq = (x: unknown, y: unknown): boolean => x === y || el.eq(x, y);
  const hash = (x: unknown): number => el.hash(x);
  return {
    tag: `Set<${el.tag}>`,
    children: [el],
    decode: (raw) => dedupe(decodeElements(el, raw), eq, hash),
    encode: (v) => [...(v as ReadonlySet<unknown>)].map((e) => el.encode(e)),
    eq: (a, b) => setEquals(a as ReadonlySet<unknown>, b as ReadonlySet<unknown>, eq, hash),
    hash(v) {
      let h = 0;
      for (const e of v as ReadonlySet<unknown>) h = addHash(h, el.hash(e));
      return h;
    },
    text: (v) => `[${[...(v as ReadonlySet<unknown>)].map((e) => el.text(e)).join(', ')}]`,
  };
}

function mapKind(el: Kind): Kind {
  return {
    tag: `Map<String, ${el.tag}>`,
    children: [el],
    decode(raw) {
      if (!isPlainObject(raw)) throw new KindError(`expected an object, got ${describeJson(raw)}`);
      const out = new Map<string, unknown>();
      for (const key of Object.keys(raw)) {
        const e = raw[key];
        if (e === null || e === undefined) throw new KindError(`value of "${key}" is null`);
        try {
          out.set(key, el.decode(e));
        } catch (error) {
          if (error instanceof ModelDecodingError) throw error;
          throw new KindError(`value of "${key}": ${reasonOf(error)}`);
        }
      }
      return out;
    },
    encode: (v) =>
      Object.fromEntries([...(v as ReadonlyMap<string, unknown>)].map(([key, e]) => [key, el.encode(e)])),
    eq(a, b) {
      const x = a as ReadonlyMap<string, unknown>;
      const y = b as ReadonlyMap<string, unknown>;
      if (x.size !== y.size) return false;
      for (const [key, e] of x) {
        if (!y.has(key)) return false;
        const f = y.get(key);
        if (e !== f && !el.eq(e, f)) return false;
      }
      return true;
    },
    hash(v) {
      let h = 0;
      for (const [key, e] of v as ReadonlyMap<string, unknown>) h = addHash(h, hashString(key) ^ el.hash(e));
      return h;
    },
    text: (v) =>
      `{${[...(v as ReadonlyMap<string, unknown>)].map(([key, e]) => `${key}: ${el.text(e)}`).join(', ')}}`,
  };
}

function optional<V>(kind: Kind): Field<V, 'optional'> {
  return new Field<V, 'optional'>(kind, 'optional', undefined, false);
}

/** The instance type of a model class: `type UserDto = ModelOf<typeof UserDto>`. */
export type ModelOf<C> = C extends { fromJson(json: unknown): infer I } ? I : never;

/** A free JSON object value. */
export type JsonObjectValue = { readonly [key: string]: JsonValue };

/**
 * The field kinds of a model declaration. Each is an optional field under its own name; chain
 * `.required()`, `.requiredNullable()`, `.key('JsonKey')`, `.nullable()` to change that.
 */
export const k = {
  /** A JSON string. */
  string: optional<string>(stringKind),
  /** Any JSON number, its fraction dropped toward zero. */
  int: optional<number>(intKind),
  /** Any finite JSON number, taken as a real; a whole value prints as "2.0". */
  double: optional<number>(doubleKind),
  /** Any finite JSON number, kept as it is and printed as it is. */
  num: optional<number>(numKind),
  /** JSON true or false (not "true", not 1). */
  bool: optional<boolean>(boolKind),
  /** An ISO-8601 text; with "Z" or an offset a UTC value, without a local one. */
  dateTime: optional<DateTime>(dateTimeKind),
  /** Any JSON value, kept as decoded and written back unchanged. */
  json: optional<JsonValue>(jsonKind),
  /** A JSON object, kept as decoded and written back unchanged. */
  jsonObject: optional<JsonObjectValue>(jsonObjectKind),
  /** A wire enum member, read from and written as its wire text (matched exactly). */
  enum<E extends WireEnumStatics<AnyWireEnumMember>>(wireEnum: E): Field<EnumMemberOf<E>, 'optional'> {
    return optional(enumKind(wireEnum));
  },
  /**
   * A nested model declared elsewhere, referenced lazily: `k.model(() => RegionDto)`. For models that
   * refer back to the one being declared (directly or in a cycle), declare them together with
   * `models({...})` and use `k.ref('Name')`.
   */
  model<C extends DecodableModel>(resolve: () => C): Field<ModelOf<C>, 'optional'> {
    return optional(new ModelKind('model', resolve));
  },
  /** A model of the same declaration group, by its type name (itself included). */
  ref<const N extends string>(typeName: N): Field<RefMarker<N>, 'optional'> {
    return optional(new ModelKind(typeName));
  },
  /** A JSON array, each element converted by the element's kind (a null element fails). */
  list<V>(element: Field<V, Req>): Field<ListMarker<V>, 'optional'> {
    return optional(listKind(element.kind));
  },
  /** A JSON array read into a set; elements equal by value (models by `equals`) are kept once. */
  set<V>(element: Field<V, Req>): Field<SetMarker<V>, 'optional'> {
    return optional(setKind(element.kind));
  },
  /** A JSON object read into a `Map` from its keys to the converted values (a null value fails). */
  map<V>(value: Field<V, Req>): Field<MapMarker<V>, 'optional'> {
    return optional(mapKind(value.kind));
  },
} as const;

/** Visits every model reference inside a kind (collections included). */
export function forEachModelKind(kind: Kind, visit: (kind: ModelKind) => void): void {
  if (kind instanceof ModelKind) visit(kind);
  for (const child of kind.children ?? []) forEachModelKind(child, visit);
}
