import { SECRET_MASK } from '../model';
import { ABSENT_HASH, combineOrdered, describeJson, MAX_NESTING } from '../values';
import type { DomainField, DomainReq, Fail } from './domain_field';

/**
 * The app's own models (what screens, stores and notifiers hold), declared once: fields with kinds,
 * which are required or defaulted, and their map keys. Unlike the transfer models these read and
 * write plain maps and JSON texts, print as "Type(field: value, ...)" and copy as the design's
 * `copyWith` does (a field given as undefined keeps its old value).
 */

export type AnyDomainField = DomainField<unknown, DomainReq>;
export type DomainFields = { readonly [name: string]: AnyDomainField };

type ValueOfField<F> =
  F extends DomainField<infer T, infer R> ? (R extends 'optional' ? T | undefined : T) : never;

type RequiredKeys<F> = {
  [K in keyof F]: F[K] extends DomainField<unknown, 'required'> ? K : never;
}[keyof F];

/** The fields of an instance: required and defaulted ones typed as their value, the others `| undefined`. */
export type DomainValues<F> = { readonly [K in keyof F]: ValueOfField<F[K]> };

/** The constructor's argument: required fields mandatory, the rest optional. */
export type DomainInit<F> = { readonly [K in RequiredKeys<F>]: ValueOfField<F[K]> } & {
  readonly [K in Exclude<keyof F, RequiredKeys<F>>]?: ValueOfField<F[K]> | undefined;
};

export interface DomainMethods<Init> {
  /** Every field under its key, in field order; absent values as null (or the field's stand-in). */
  toMap(): Record<string, unknown>;
  /** The JSON text of `toMap`. */
  toJson(): string;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
  /** A copy with the given fields replaced; a field given as undefined keeps its old value. */
  copyWith(changes?: Partial<Init>): this;
}

export type DomainInstance<F> = DomainValues<F> & DomainMethods<DomainInit<F>>;

type CtorArgs<Init> = Record<never, never> extends Init ? [init?: Init] : [init: Init];

export interface DomainClass<F> {
  new (...args: CtorArgs<DomainInit<F>>): DomainInstance<F>;
  readonly typeName: string;
  readonly fieldNames: readonly string[];
  /** Reads a map; a missing key and null both give an absent field; unknown keys are ignored. */
  fromMap<T>(this: abstract new (...args: never[]) => T, map: unknown): T;
  /** Reads the JSON text of a map. */
  fromJson<T>(this: abstract new (...args: never[]) => T, text: string): T;
}

/** The constructor's argument of a declared model class (or of a class extending one). */
export type InitOf<C extends abstract new (...args: never[]) => unknown> = NonNullable<
  ConstructorParameters<C>[0]
>;

/** A text form of the fields that leaves some out or joins some differently, as a log once read it. */
export interface TextLayout {
  readonly omit?: readonly string[];
  /** The separator written before a field, in place of ", ". */
  readonly separatorBefore?: Readonly<Record<string, string>>;
}

export interface DomainOptions<F = DomainFields> {
  /** The error a map that cannot be read fails with (default `TypeError`). */
  readonly failure?: (message: string) => Error;
  /** Whether a JSON text that does not parse fails with `failure` too, instead of the parser's own error. */
  readonly failOnBadJson?: boolean;
  /** 'typeName' keeps every value out of the text form (it prints only the type's name). */
  readonly text?: 'fields' | 'typeName' | TextLayout;
  /** Runs on every new instance (constructed, read or copied); throws when the values do not go together. */
  readonly check?: (values: DomainValues<F>) => void;
  /** 'identity': equal only to itself, with a hash unique to the instance. */
  readonly equality?: 'value' | 'identity';
}

interface Plan {
  readonly name: string;
  readonly readKey: string;
  readonly writeKey: string;
  readonly field: AnyDomainField;
}

const RESERVED = new Set(['toMap', 'toJson', 'equals', 'hashCode', 'toString', 'copyWith', 'constructor']);

type Bag = Record<string, unknown>;

/** How many maps the reads in progress are inside; nested models read no deeper than the kit goes. */
let readDepth = 0;

/** Declares a domain model: `export const Branch = domainModel('Branch', { id: d.int.required(), ... })`. */
export function domainModel<const F extends DomainFields>(
  typeName: string,
  fields: F,
  options: DomainOptions<F> = {},
): DomainClass<F> {
  const plans: readonly Plan[] = Object.entries(fields).map(([name, field]) => {
    if (RESERVED.has(name)) throw new Error(`Model ${typeName}: field name "${name}" is reserved`);
    return { name, readKey: field.readKey ?? name, writeKey: field.writeKey ?? name, field };
  });
  const failure = options.failure ?? ((message: string) => new TypeError(message));
  const byIdentity = options.equality === 'identity';
  const layout: TextLayout = typeof options.text === 'object' ? options.text : {};
  const identityHashes = new WeakMap<object, number>();
  let nextIdentity = 1;

  function adopt(plan: Plan, value: unknown): unknown {
    const { field } = plan;
    if (value === undefined || value === null)
      return field.req === 'defaulted' ? field.defaultValue : undefined;
    return field.kind.adopt ? field.kind.adopt(value) : value;
  }

  class DomainModel {
    static readonly typeName = typeName;
    static readonly fieldNames: readonly string[] = Object.freeze(plans.map((p) => p.name));

    constructor(init?: Bag) {
      const self = this as unknown as Bag;
      const src = init ?? {};
      for (const plan of plans) self[plan.name] = adopt(plan, src[plan.name]);
      options.check?.(self as DomainValues<F>);
      if (byIdentity) identityHashes.set(this, nextIdentity++);
      Object.freeze(this);
    }

    static fromMap(this: new (init: Bag) => DomainModel, map: unknown): DomainModel {
      if (typeof map !== 'object' || map === null || Array.isArray(map)) {
        throw failure(`${typeName}: expected a JSON object, got ${describeJson(map)}`);
      }
      if (readDepth >= MAX_NESTING) {
        throw failure(`${typeName}: models nested deeper than ${MAX_NESTING} levels`);
      }
      const json = map as Bag;
      const init: Bag = {};
      readDepth++;
      try {
        for (const plan of plans) {
          const raw = Object.hasOwn(json, plan.readKey) ? json[plan.readKey] : undefined;
          const fail: Fail = (message) => {
            throw failure(`"${plan.readKey}": ${message}`);
          };
          if (raw === undefined || raw === null) {
            if (plan.field.req === 'required') fail(`a value is required, got ${describeJson(raw)}`);
            continue;
          }
          init[plan.name] = plan.field.kind.read(raw, fail);
        }
      } finally {
        readDepth--;
      }
      return new this(init);
    }

    static fromJson(this: { fromMap(map: unknown): DomainModel }, text: string): DomainModel {
      let decoded: unknown;
      try {
        decoded = JSON.parse(text);
      } catch (error) {
        if (!options.failOnBadJson) throw error;
        throw failure(`${typeName}: not a JSON text (${String(error)})`);
      }
      return this.fromMap(decoded);
    }

    toMap(): Bag {
      const self = this as unknown as Bag;
      const out: Bag = {};
      for (const { name, writeKey, field } of plans) {
        const value = self[name];
        out[writeKey] = value === undefined ? (field.absentWritten ?? null) : field.kind.write(value);
      }
      return out;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (byIdentity || !(other instanceof DomainModel)) return false;
      const a = this as unknown as Bag;
      const b = other as unknown as Bag;
      return plans.every(({ name, field }) => {
        const x = a[name];
        const y = b[name];
        if (x === undefined || y === undefined) return x === y;
        return field.kind.eq(x, y);
      });
    }

    get hashCode(): number {
      if (byIdentity) return identityHashes.get(this) ?? 0;
      const self = this as unknown as Bag;
      return combineOrdered(
        plans.map(({ name, field }) => {
          const value = self[name];
          return value === undefined ? ABSENT_HASH : field.kind.hash(value);
        }),
      );
    }

    toString(): string {
      if (options.text === 'typeName') return typeName;
      const self = this as unknown as Bag;
      let out = '';
      for (const { name, field } of plans) {
        if (layout.omit?.includes(name)) continue;
        const value = self[name];
        const text = value === undefined ? 'null' : field.isSecret ? SECRET_MASK : field.kind.text(value);
        if (out !== '') out += layout.separatorBefore?.[name] ?? ', ';
        out += `${name}: ${text}`;
      }
      return `${typeName}(${out})`;
    }

    copyWith(changes: Bag = {}): DomainModel {
      const self = this as unknown as Bag;
      const init: Bag = {};
      for (const { name } of plans) init[name] = changes[name] ?? self[name];
      const Self = this.constructor as new (init: Bag) => DomainModel;
      return new Self(init);
    }
  }

  Object.defineProperty(DomainModel, 'name', { value: typeName });
  return DomainModel as unknown as DomainClass<F>;
}
