import { DateTime } from '../date_time';
import {
  combineOrdered,
  deepEquals,
  deepHash,
  describeJson,
  fitsNesting,
  formatDouble,
  hashString,
  MAX_NESTING,
  textOf,
} from '../values';
import { DomainField, type DomainKind, type Fail } from './domain_field';

/** Anything with value equality and a hash (domain models, enumeration members, date-times). */
interface Valued {
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** A domain model class (or any class with `fromMap` and `fromJson`) whose instances are `I`. */
type ModelClassLike<I> = (abstract new (...args: never[]) => I) & {
  fromMap(map: unknown): unknown;
  fromJson(text: string): unknown;
};

interface ModelLike<T> {
  fromMap(map: unknown): T;
  fromJson(text: string): T;
}

/** An enumeration member as the app's own enumerations declare them. */
export interface NamedMember {
  readonly name: string;
  toString(): string;
}

const same = (a: unknown, b: unknown): boolean => a === b;

function field<T>(kind: DomainKind<T>): DomainField<T, 'optional'> {
  return new DomainField<T, 'optional'>(kind, 'optional', undefined, undefined, undefined, undefined, false);
}

function numberKind(check: (v: number) => boolean, expected: string, text: (v: number) => string) {
  return field<number>({
    read(raw, fail) {
      if (typeof raw !== 'number' || !check(raw)) fail(`expected ${expected}, got ${describeJson(raw)}`);
      return raw as number;
    },
    write: (v) => v,
    eq: same,
    hash: deepHash,
    text,
  });
}

function modelKind<T extends Valued>(
  resolve: () => ModelLike<T>,
  read: (model: ModelLike<T>, raw: unknown, fail: Fail) => T,
  write: (value: T) => unknown,
): DomainField<T, 'optional'> {
  return field<T>({
    read: (raw, fail) => read(resolve(), raw, fail),
    write,
    eq: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    text: (v) => String(v),
  });
}

export interface EnumOptions<M> {
  /** Match the member name ignoring case ("KG" reads as kg). */
  readonly ignoreCase?: boolean;
  /** What an unknown name gives: throw an error of the enumeration's own, or give a member or none. */
  readonly unknown?: (name: string, fail: Fail) => M | undefined;
  /** A value that is not a text reads as absent instead of failing. */
  readonly lenient?: boolean;
}

/** The field kinds of the app's domain models. */
export const d = {
  string: field<string>({
    read(raw, fail) {
      if (typeof raw !== 'string') fail(`expected a text, got ${describeJson(raw)}`);
      return raw as string;
    },
    write: (v) => v,
    eq: same,
    hash: hashString,
    text: (v) => v,
  }),
  /** An integer; a fraction fails. */
  int: numberKind(Number.isInteger, 'an integer', String),
  /** Any finite number, printed as JavaScript prints it. */
  num: numberKind(Number.isFinite, 'a number', String),
  /** Any finite number, printed as a real ("2.0"). */
  double: numberKind(Number.isFinite, 'a number', formatDouble),
  bool: field<boolean>({
    read(raw, fail) {
      if (typeof raw !== 'boolean') fail(`expected a truth value, got ${describeJson(raw)}`);
      return raw as boolean;
    },
    write: (v) => v,
    eq: same,
    hash: deepHash,
    text: String,
  }),
  /** Any value, kept as given; compared by content. Nested as deep as the kit goes, no deeper. */
  json: field<unknown>({
    read: (raw, fail) => (fitsNesting(raw) ? raw : fail(`nested deeper than ${MAX_NESTING} levels`)),
    write: (v) => v,
    eq: deepEquals,
    hash: deepHash,
    text: textOf,
  }),
  /** A date-time text ("null" as the text reads as absent), written as the date-time's text form. */
  dateTime: field<DateTime>({
    read(raw, fail) {
      if (raw === 'null') return undefined;
      if (typeof raw !== 'string') return fail('expected a date-time text');
      return DateTime.tryParse(raw) ?? fail(`not a date-time: ${raw}`);
    },
    write: (v) => v.toString(),
    eq: (a, b) => a.equals(b),
    hash: (v) => v.hashCode,
    text: (v) => v.toString(),
  }),
  /** A nested domain model, stored as its map. */
  model<C extends ModelClassLike<Valued & { toMap(): unknown }>>(
    resolve: () => C,
  ): DomainField<InstanceType<C>, 'optional'> {
    return modelKind(
      resolve as () => ModelLike<InstanceType<C>>,
      (model, raw) => model.fromMap(raw),
      (v) => v.toMap(),
    );
  },
  /** A nested domain model, stored as its JSON text. */
  modelText<C extends ModelClassLike<Valued & { toJson(): string }>>(
    resolve: () => C,
  ): DomainField<InstanceType<C>, 'optional'> {
    return modelKind(
      resolve as () => ModelLike<InstanceType<C>>,
      (model, raw, fail) => (typeof raw === 'string' ? model.fromJson(raw) : fail('expected a JSON text')),
      (v) => v.toJson(),
    );
  },
  /** A member of one of the app's enumerations, stored by its name. */
  enumOf<M extends NamedMember>(
    members: readonly M[],
    options: EnumOptions<M> = {},
  ): DomainField<M, 'optional'> {
    const fold = (name: string) => (options.ignoreCase ? name.toLowerCase() : name);
    return field<M>({
      read(raw, fail) {
        if (typeof raw !== 'string') {
          return options.lenient ? undefined : fail(`expected a member name, got ${describeJson(raw)}`);
        }
        const member = members.find((m) => fold(m.name) === fold(raw));
        if (member !== undefined) return member;
        return options.unknown ? options.unknown(raw, fail) : fail(`"${raw}" names no member`);
      },
      write: (v) => v.name,
      eq: same,
      hash: (v) => hashString(v.name),
      text: (v) => String(v),
    });
  },
  /** A list; every element must fit the element kind. */
  list<T>(element: DomainField<T, 'optional'>): DomainField<readonly T[], 'optional'> {
    const kind = element.kind;
    return field<readonly T[]>({
      read(raw, fail) {
        if (!Array.isArray(raw)) return fail(`expected a list, got ${describeJson(raw)}`);
        return Object.freeze(
          raw.map((entry: unknown) => {
            if (entry === null || entry === undefined) return fail('a list entry is null');
            return kind.read(entry, fail) ?? fail('a list entry reads as nothing');
          }),
        );
      },
      write: (v) => v.map((entry) => kind.write(entry)),
      eq: (a, b) => a.length === b.length && a.every((x, i) => kind.eq(x, b[i]!)),
      hash: (v) => combineOrdered(v.map((entry) => kind.hash(entry))),
      text: (v) => `[${v.map((entry) => kind.text(entry)).join(', ')}]`,
      adopt: (v) => (Object.isFrozen(v) ? v : Object.freeze([...v])),
    });
  },
  /** A kind of the model's own, for a value stored in a way no other model stores it. */
  custom<T>(kind: DomainKind<T>): DomainField<T, 'optional'> {
    return field(kind);
  },
};
