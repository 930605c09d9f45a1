import { UnsafeInteger } from '@/core/utils/json_text';
import { CannotDeserializeError, FormatError, NestingError } from './errors';
import type { ModelOf } from './kinds';
import type { AnyModelClass } from './model';
import { dedupe, deepEquals, deepHash, isPlainObject, MAX_NESTING, textOf } from './values';
import type { AnyWireEnumMember, EnumMemberOf, WireEnumStatics } from './wire_enum';

type Trim<S extends string> = S extends ` ${infer R}` ? Trim<R> : S extends `${infer R} ` ? Trim<R> : S;

/**
 * The TypeScript type the registry gives for a type name: `Deserialized<M, 'List<RegionDto>'>` is
 * `RegionDto[]`. An unknown name gives `unknown` (and fails at run time).
 */
export type Deserialized<M, N extends string> = N extends 'String'
  ? string
  : N extends 'int' | 'double'
    ? number
    : N extends 'bool'
      ? boolean
      : N extends keyof M
        ? M[N]
        : N extends `List<${infer I}>`
          ? Deserialized<M, I>[]
          : N extends `Set<${infer I}>`
            ? Set<Deserialized<M, I>>
            : N extends `Map<String,${infer I}>`
              ? Map<string, Deserialized<M, Trim<I>>>
              : unknown;

export type ModelsDecl = { readonly [typeName: string]: AnyModelClass };
export type EnumsDecl = { readonly [enumName: string]: WireEnumStatics<AnyWireEnumMember> };

/** Type name -> decoded type, for the models (and enums, if listed) of one registry. */
export type NameMap<Ms extends ModelsDecl, Es extends EnumsDecl> = { [K in keyof Ms]: ModelOf<Ms[K]> } & {
  [K in keyof Es]: EnumMemberOf<Es[K]>;
};

export interface RegistryOptions {
  /**
   * Trim blanks around the element name of the map form, so "Map<String, CardDto>" finds "CardDto"
   * (the city client). By default the captured name is used as it stands and " CardDto" fails.
   */
  readonly trimMapElementName?: boolean;
}

export interface RegistryConfig<Ms extends ModelsDecl, Es extends EnumsDecl> {
  /** The client's models, keyed by type name (`{ UserDto, RegionDto }`). */
  readonly models: Ms;
  /** Wire enums whose names the registry decodes too (by wire text); none by default. */
  readonly enums?: Es;
  readonly options?: RegistryOptions;
}

export interface Registry<M> {
  /**
   * Builds the named type from a decoded JSON value, first matching rule wins: "String", "int",
   * "bool", "double"; a model name (the value must be a JSON object) or a listed enum name; an array
   * under "List<...>", a `Set` under "Set<...>", an object (or `Map`) under "Map<String,...>", each
   * element decoded under the inner name; anything else fails with "Cannot deserialize".
   * `growable: false` freezes the lists the list form builds.
   */
  deserialize<const N extends string>(value: unknown, typeName: N, growable?: boolean): Deserialized<M, N>;
  /** True for a model or listed enum name. */
  knows(typeName: string): boolean;
  readonly modelNames: readonly string[];
}

const PRIMITIVES = new Set(['String', 'int', 'bool', 'double']);
const LIST = /^List<(.*)>$/s;
const SET = /^Set<(.*)>$/s;
const MAP = /^Map<String,(.*)>$/s;
const INT_TEXT = /^\s*[+-]?\d+\s*$/;
// Each part starts with a character the one before cannot take, so a failed match never backtracks
// over the digits: a long text is accepted or refused in one pass.
const DOUBLE_TEXT = /^\s*[+-]?(?:NaN|Infinity|(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?)\s*$/;

function parseIntText(text: string): number {
  if (!INT_TEXT.test(text)) throw new FormatError('Invalid integer', text);
  const value = Number(text) || 0;
  if (!Number.isSafeInteger(value)) throw new FormatError('Not an exact integer', text.trim());
  return value;
}

function parseDoubleText(text: string): number {
  if (!DOUBLE_TEXT.test(text)) throw new FormatError('Invalid number', text);
  return Number(text);
}

/** One decoding registry per service client. */
export function createRegistry<
  const Ms extends ModelsDecl,
  const Es extends EnumsDecl = Record<never, never>,
>(config: RegistryConfig<Ms, Es>): Registry<NameMap<Ms, Es>> {
  const models = new Map<string, AnyModelClass>();
  const enums = new Map<string, WireEnumStatics<AnyWireEnumMember>>();
  for (const [name, cls] of Object.entries(config.models)) {
    if (cls.typeName !== name) throw new Error(`Registry: "${name}" holds the model ${cls.typeName}`);
    if (PRIMITIVES.has(name)) throw new Error(`Registry: "${name}" is a primitive name`);
    models.set(name, cls);
  }
  for (const [name, e] of Object.entries(config.enums ?? {})) {
    if (e.enumName !== name) throw new Error(`Registry: "${name}" holds the enum ${e.enumName}`);
    if (models.has(name) || PRIMITIVES.has(name)) throw new Error(`Registry: "${name}" is named twice`);
    enums.set(name, e);
  }
  const trimMap = config.options?.trimMapElementName ?? false;

  function deserialize(value: unknown, typeName: string, growable: boolean, depth = 0): unknown {
    if (depth > MAX_NESTING) throw new NestingError(`collections nested deeper than ${MAX_NESTING} levels`);
    if (value instanceof UnsafeInteger && (typeName === 'int' || typeName === 'double')) {
      throw new FormatError('Not an exact integer', value.digits);
    }
    switch (typeName) {
      case 'String':
        return typeof value === 'string' ? value : textOf(value);
      case 'int':
        return typeof value === 'number' && Number.isInteger(value)
          ? value || 0
          : parseIntText(textOf(value));
      case 'bool': {
        if (typeof value === 'boolean') return value;
        const text = textOf(value).toLowerCase();
        return text === 'true' || text === '1';
      }
      case 'double':
        return typeof value === 'number' ? value : parseDoubleText(textOf(value));
    }
    const model = models.get(typeName);
    if (model !== undefined) return model.fromJson(value);
    const wireEnum = enums.get(typeName);
    if (wireEnum !== undefined) return wireEnum.fromJson(value);
    let m: RegExpExecArray | null;
    if (Array.isArray(value) && (m = LIST.exec(typeName)) !== null) {
      const inner = m[1]!;
      const out = value.map((e: unknown) => deserialize(e, inner, growable, depth + 1));
      return growable ? out : Object.freeze(out);
    }
    if (value instanceof Set && (m = SET.exec(typeName)) !== null) {
      const inner = m[1]!;
      return dedupe(
        [...(value as Set<unknown>)].map((e) => deserialize(e, inner, growable, depth + 1)),
        deepEquals,
        deepHash,
      );
    }
    if ((isPlainObject(value) || value instanceof Map) && (m = MAP.exec(typeName)) !== null) {
      const inner = trimMap ? m[1]!.trim() : m[1]!;
      const entries: Iterable<[unknown, unknown]> =
        value instanceof Map ? value.entries() : Object.entries(value);
      const out = new Map<string, unknown>();
      for (const [key, e] of entries) out.set(String(key), deserialize(e, inner, growable, depth + 1));
      return out;
    }
    throw new CannotDeserializeError(typeName);
  }

  return Object.freeze({
    deserialize: <const N extends string>(value: unknown, typeName: N, growable = true) =>
      deserialize(value, typeName, growable) as Deserialized<NameMap<Ms, Es>, N>,
    knows: (typeName: string) => models.has(typeName) || enums.has(typeName),
    modelNames: Object.freeze([...models.keys()].sort()),
  });
}
