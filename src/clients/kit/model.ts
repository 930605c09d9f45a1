import { KindError, ModelDecodingError } from './errors';
import { forEachModelKind, MAX_NESTING } from './kinds';
import type {
  AnyField,
  AnyModel,
  Field,
  Kind,
  ListMarker,
  MapMarker,
  ModelKind,
  RefMarker,
  Req,
  SetMarker,
} from './kinds';
import { defineWireEnum } from './wire_enum';
import type { WireEnum, WireEnumOptions } from './wire_enum';
import { ABSENT_HASH, describeJson, isPlainObject } from './values';
import type { JsonMap } from './values';

declare const modelBrand: unique symbol;

/** What a text form shows in place of a token, code or key. */
export const SECRET_MASK = '••••••';

/** A declaration: field name -> field, in field order (which is the order of `toJson` and `equals`). */
export type FieldsDecl = { readonly [name: string]: AnyField };

type Resolve<V, Ctx> =
  V extends RefMarker<infer N>
    ? N extends keyof Ctx
      ? Ctx[N]
      : never
    : V extends ListMarker<infer E>
      ? readonly Resolve<E, Ctx>[]
      : V extends SetMarker<infer E>
        ? ReadonlySet<Resolve<E, Ctx>>
        : V extends MapMarker<infer E>
          ? ReadonlyMap<string, Resolve<E, Ctx>>
          : V;

type ValueOfField<F, Ctx> =
  F extends Field<infer V, infer R>
    ? R extends 'required'
      ? Resolve<V, Ctx>
      : Resolve<V, Ctx> | undefined
    : never;

type OptionalKeys<F> = { [K in keyof F]: F[K] extends Field<unknown, 'optional'> ? K : never }[keyof F];

/** The fields of a model instance: required ones typed as their value, the others `| undefined`. */
export type FieldValues<F, Ctx> = { readonly [K in keyof F]: ValueOfField<F[K], Ctx> };

/** The constructor's argument: required (and required-but-nullable) fields mandatory, the rest optional. */
export type InitOf<F, Ctx> = { [K in Exclude<keyof F, OptionalKeys<F>>]: ValueOfField<F[K], Ctx> } & {
  [K in OptionalKeys<F>]?: ValueOfField<F[K], Ctx>;
};

export interface ModelMethods<Self, Init> extends AnyModel {
  /** A copy with the given fields replaced (a field given as `undefined` becomes absent). */
  copyWith(patch: Partial<Init>): Self;
}

/** A model instance: its fields (read-only) and the family's methods; branded with "namespace.TypeName". */
export type ModelInstance<F, Ctx, B extends string> = ModelMethods<ModelInstance<F, Ctx, B>, InitOf<F, Ctx>> &
  FieldValues<F, Ctx> & { readonly [modelBrand]?: B };

type CtorArgs<Init> = Record<never, never> extends Init ? [init?: Init] : [init: Init];

/** A declared model: `new X({...})`, `X.fromJson(json)`, and its metadata. */
export interface ModelClass<I extends AnyModel = AnyModel, Init = never> {
  new (...args: CtorArgs<Init>): I;
  readonly typeName: string;
  readonly namespace: string;
  /** Field names in field order. */
  readonly fieldNames: readonly string[];
  /** Decodes a JSON object; fails with a `ModelDecodingError` naming the model and the key. */
  fromJson(json: unknown): I;
}

export type AnyModelClass = ModelClass<AnyModel, never>;

type GroupCtx<NS extends string, G> = {
  [N in keyof G]: ModelInstance<G[N], GroupCtx<NS, G>, `${NS}.${N & string}`>;
};

export type GroupClasses<NS extends string, G> = {
  readonly [N in keyof G]: ModelClass<GroupCtx<NS, G>[N], InitOf<G[N], GroupCtx<NS, G>>>;
};

/** Per-model options. */
export interface ModelOptions {
  /** JSON keys in the order the required-key check names them (default: the required fields in field order). */
  readonly requiredOrder?: readonly string[];
  /**
   * What the required-key check asks before any value is read: 'key' (default) only that each key is
   * present (a null then fails in conversion, naming that key); 'value' that it is present and not null.
   */
  readonly requiredCheck?: 'key' | 'value';
}

/** Per-client defaults. */
export interface KitOptions<NS extends string> {
  /** The client's namespace ("market_api"): part of the type brand and of `namespace`. */
  readonly namespace: NS;
  readonly requiredCheck?: 'key' | 'value';
}

const OPTIONAL = 0;
const REQUIRED = 1;
const REQUIRED_NULLABLE = 2;

interface Plan {
  readonly name: string;
  readonly key: string;
  readonly kind: Kind;
  readonly req: 0 | 1 | 2;
  readonly nullable: boolean;
  readonly secret: boolean;
  /** The key is also an `Object.prototype` member: read it only as an own property, write it by definition. */
  readonly unsafeKey: boolean;
}

const RESERVED_FIELDS = new Set([
  'toJson',
  'toJSON',
  'equals',
  'hashCode',
  'toString',
  'copyWith',
  'constructor',
  '__proto__',
  'valueOf',
  'hasOwnProperty',
  'isPrototypeOf',
  'propertyIsEnumerable',
  'toLocaleString',
]);

/** Current nesting of `fromJson` calls; decoding is synchronous, so one counter serves every call. */
let depth = 0;

function reasonOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

type Bag = Record<string, unknown>;

function readKey(json: Bag, plan: Plan): unknown {
  return plan.unsafeKey && !Object.hasOwn(json, plan.key) ? undefined : json[plan.key];
}

function writeKey(out: JsonMap, key: string, value: JsonMap[string], unsafe: boolean): void {
  if (unsafe)
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

function planOf(typeName: string, name: string, field: AnyField): Plan {
  if (RESERVED_FIELDS.has(name)) throw new Error(`Model ${typeName}: field name "${name}" is reserved`);
  const key = field.jsonKey ?? name;
  return {
    name,
    key,
    kind: field.kind,
    req:
      field.req === 'required' ? REQUIRED : field.req === 'requiredNullable' ? REQUIRED_NULLABLE : OPTIONAL,
    nullable: field.isNullable,
    secret: field.isSecret,
    unsafeKey: key in Object.prototype,
  };
}

function buildClass(
  namespace: string,
  typeName: string,
  fields: FieldsDecl,
  options: ModelOptions,
  defaults: { readonly requiredCheck?: 'key' | 'value' },
): AnyModelClass {
  const plans: readonly Plan[] = Object.entries(fields).map(([name, field]) => planOf(typeName, name, field));
  const keys = new Set<string>();
  for (const p of plans) {
    if (keys.has(p.key)) throw new Error(`Model ${typeName}: JSON key "${p.key}" is used twice`);
    keys.add(p.key);
  }
  const requiredKeys: readonly string[] =
    options.requiredOrder ?? plans.filter((p) => p.req !== OPTIONAL).map((p) => p.key);
  for (const key of requiredKeys) {
    if (!plans.some((p) => p.key === key && p.req !== OPTIONAL)) {
      throw new Error(`Model ${typeName}: "${key}" in requiredOrder is not a required key`);
    }
  }
  const nullIsMissing = (options.requiredCheck ?? defaults.requiredCheck ?? 'key') === 'value';
  const n = plans.length;

  class Model implements AnyModel {
    static readonly typeName = typeName;
    static readonly namespace = namespace;
    static readonly fieldNames: readonly string[] = Object.freeze(plans.map((p) => p.name));

    constructor(init?: Bag) {
      const self = this as unknown as Bag;
      const src = init ?? {};
      for (let i = 0; i < n; i++) {
        const p = plans[i]!;
        self[p.name] = src[p.name];
      }
      Object.freeze(this);
    }

    static fromJson(json: unknown): Model {
      if (!isPlainObject(json)) {
        throw new ModelDecodingError(
          typeName,
          undefined,
          json,
          `expected an object, got ${describeJson(json)}`,
        );
      }
      if (depth >= MAX_NESTING) throw new KindError(`models nested deeper than ${MAX_NESTING} levels`);
      depth++;
      try {
        if (requiredKeys.length > 0) checkRequired(json);
        const o = Object.create(Model.prototype) as Bag;
        let i = 0;
        try {
          for (; i < n; i++) {
            const p = plans[i]!;
            const raw = readKey(json, p);
            if (raw === null || raw === undefined) {
              if (p.req === REQUIRED) throw new KindError('a value must be provided (got null)');
              o[p.name] = undefined;
            } else {
              o[p.name] = p.kind.decode(raw);
            }
          }
        } catch (error) {
          if (error instanceof ModelDecodingError) throw error;
          throw new ModelDecodingError(typeName, plans[i]!.key, json, reasonOf(error), error);
        }
        return Object.freeze(o) as unknown as Model;
      } finally {
        depth--;
      }
    }

    toJson(): JsonMap {
      const self = this as unknown as Bag;
      const out: JsonMap = {};
      for (let i = 0; i < n; i++) {
        const p = plans[i]!;
        const v = self[p.name];
        if (v === undefined) {
          if (p.req !== OPTIONAL) writeKey(out, p.key, null, p.unsafeKey);
        } else {
          writeKey(out, p.key, p.kind.encode(v), p.unsafeKey);
        }
      }
      return out;
    }

    toJSON(): JsonMap {
      return this.toJson();
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (!(other instanceof Model)) return false;
      const a = this as unknown as Bag;
      const b = other as unknown as Bag;
      for (let i = 0; i < n; i++) {
        const p = plans[i]!;
        const x = a[p.name];
        const y = b[p.name];
        if (x === y) continue;
        if (x === undefined || y === undefined || !p.kind.eq(x, y)) return false;
      }
      return true;
    }

    get hashCode(): number {
      const self = this as unknown as Bag;
      let h = 0;
      for (let i = 0; i < n; i++) {
        const p = plans[i]!;
        const v = self[p.name];
        h = (h + (v === undefined ? (p.nullable ? 0 : ABSENT_HASH) : p.kind.hash(v))) | 0;
      }
      return h;
    }

    toString(): string {
      const self = this as unknown as Bag;
      const parts: string[] = [];
      for (let i = 0; i < n; i++) {
        const p = plans[i]!;
        const v = self[p.name];
        if (v !== undefined) parts.push(`${p.key}: ${p.secret ? SECRET_MASK : p.kind.text(v)}`);
        else if (p.req !== OPTIONAL) parts.push(`${p.key}: null`);
      }
      return `{${parts.join(', ')}}`;
    }

    copyWith(patch: Bag): Model {
      const self = this as unknown as Bag;
      const init: Bag = {};
      for (const p of plans) init[p.name] = Object.hasOwn(patch, p.name) ? patch[p.name] : self[p.name];
      return new Model(init);
    }
  }

  function checkRequired(json: Bag): void {
    let missing: string[] | undefined;
    for (const key of requiredKeys) {
      const present = Object.hasOwn(json, key) && (!nullIsMissing || json[key] !== null);
      if (!present) (missing ??= []).push(key);
    }
    if (missing !== undefined) {
      const list = missing.map((key) => `"${key}"`).join(', ');
      throw new ModelDecodingError(
        typeName,
        missing[0],
        json,
        missing.length === 1 ? `missing required key ${list}` : `missing required keys ${list}`,
      );
    }
  }

  Object.defineProperty(Model, 'name', { value: typeName });
  Object.freeze(Model.prototype);
  return Object.freeze(Model) as unknown as AnyModelClass;
}

function buildGroup(
  namespace: string,
  group: Record<string, FieldsDecl>,
  options: Record<string, ModelOptions | undefined>,
  defaults: { readonly requiredCheck?: 'key' | 'value' },
): Record<string, AnyModelClass> {
  const classes: Record<string, AnyModelClass> = {};
  for (const [typeName, fields] of Object.entries(group)) {
    classes[typeName] = buildClass(namespace, typeName, fields, options[typeName] ?? {}, defaults);
  }
  for (const [typeName, fields] of Object.entries(group)) {
    for (const field of Object.values(fields)) {
      forEachModelKind(field.kind, (kind: ModelKind) => {
        if (kind.hasResolver) return;
        const target = classes[kind.tag];
        if (target === undefined) {
          throw new Error(`Model ${typeName}: k.ref("${kind.tag}") names no model of its declaration group`);
        }
        kind.bind(target);
      });
    }
  }
  return Object.freeze(classes);
}

/** Model declaration functions bound to one client's namespace and defaults. */
export interface Kit<NS extends string> {
  readonly namespace: NS;
  /** Declares one model; it may refer to itself with `k.ref(typeName)`. */
  model<const N extends string, const F extends FieldsDecl>(
    typeName: N,
    fields: F,
    options?: ModelOptions,
  ): GroupClasses<NS, Record<N, F>>[N];
  /** Declares models that refer to each other by name (`k.ref('Point')`); the keys are the type names. */
  models<const G extends { readonly [typeName: string]: FieldsDecl }>(
    group: G,
    options?: { readonly [N in keyof G]?: ModelOptions },
  ): GroupClasses<NS, G>;
  /** Declares a wire enum from (member name -> wire text) pairs, in declaration order. */
  wireEnum<const E extends string, const P extends Record<string, string>>(
    enumName: E,
    pairs: P,
    options?: WireEnumOptions<P>,
  ): WireEnum<NS, E, P>;
}

/** One kit per service client: `export const { model, models, wireEnum } = createKit({ namespace: 'city_api' })`. */
export function createKit<const NS extends string>(options: KitOptions<NS>): Kit<NS> {
  const { namespace } = options;
  const defaults = { requiredCheck: options.requiredCheck };
  return Object.freeze({
    namespace,
    model<const N extends string, const F extends FieldsDecl>(
      typeName: N,
      fields: F,
      modelOptions?: ModelOptions,
    ): GroupClasses<NS, Record<N, F>>[N] {
      const classes = buildGroup(namespace, { [typeName]: fields }, { [typeName]: modelOptions }, defaults);
      return classes[typeName] as unknown as GroupClasses<NS, Record<N, F>>[N];
    },
    models<const G extends { readonly [typeName: string]: FieldsDecl }>(
      group: G,
      groupOptions?: { readonly [N in keyof G]?: ModelOptions },
    ): GroupClasses<NS, G> {
      return buildGroup(
        namespace,
        group,
        (groupOptions ?? {}) as Record<string, ModelOptions | undefined>,
        defaults,
      ) as unknown as GroupClasses<NS, G>;
    },
    wireEnum<const E extends string, const P extends Record<string, string>>(
      enumName: E,
      pairs: P,
      enumOptions?: WireEnumOptions<P>,
    ): WireEnum<NS, E, P> {
      return defineWireEnum(namespace, enumName, pairs, enumOptions);
    },
  });
}

/** True when `value` is an instance of any declared model. */
export function isModel(value: unknown): value is AnyModel {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value.constructor as Partial<AnyModelClass> | undefined)?.fromJson === 'function' &&
    typeof (value as Partial<AnyModel>).toJson === 'function'
  );
}

/** The nesting limit, for messages and tests. */
export { MAX_NESTING };
export type { Req };
