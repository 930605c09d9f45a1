import type { AnyProvider, Family, FamilyMember, ProviderOptions } from './container';

export type { AnyFamily, Family } from './container';

/** A value object of the model kit: `equals(other)` and a `hashCode` getter. */
interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: unknown;
}

function isValueObject(value: object): value is ValueObject {
  return typeof (value as Partial<ValueObject>).equals === 'function' && 'hashCode' in value;
}

function hashCodeOf(value: ValueObject): unknown {
  const hash = value.hashCode;
  return typeof hash === 'function' ? (hash as () => unknown).call(value) : hash;
}

function isPlainObject(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Argument equality: primitives by `===` (NaN equals NaN); value objects by `equals`; arrays and
 * plain objects member by member; any other object by identity.
 */
export function argsEqual(a: unknown, b: unknown): boolean {
  if (a === b || (Number.isNaN(a) && Number.isNaN(b))) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => argsEqual(item, b[i]));
  }
  if (isPlainObject(a) && !Array.isArray(b) && isPlainObject(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((key) => key in b && argsEqual(a[key], b[key]))
    );
  }
  return false;
}

/** A hash consistent with `argsEqual`: equal arguments give equal keys (unequal ones may collide). */
export function argKey(arg: unknown): unknown {
  if (typeof arg !== 'object' || arg === null) return arg;
  if (isValueObject(arg)) return hashCodeOf(arg);
  if (Array.isArray(arg) || isPlainObject(arg)) return describe(arg);
  return arg;
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value !== 'object' || value === null) return `${typeof value}:${String(value)}`;
  if (isValueObject(value)) return `#${String(hashCodeOf(value))}`;
  if (Array.isArray(value)) return `[${value.map(describe).join(',')}]`;
  if (isPlainObject(value)) {
    const members = Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${describe(value[key])}`);
    return `{${members.join(',')}}`;
  }
  return '@'; // compared by identity; all such objects share this bucket
}

/**
 * A family of providers keyed by an argument. `createForArg` makes the provider of a new argument;
 * the family's options give each entry its name (`name + "(" + String(arg) + ")"`), auto-dispose
 * setting and secret mark when set. An auto-dispose entry leaves the family when no container holds it any more, so
 * a later call with the same argument makes a fresh provider.
 */
export function family<A, P extends AnyProvider>(
  createForArg: (arg: A) => P,
  options: ProviderOptions = {},
): Family<A, P> {
  const buckets = new Map<unknown, { readonly arg: A; provider: P }[]>();

  const find = (arg: A) => buckets.get(argKey(arg))?.find((entry) => argsEqual(entry.arg, arg));

  const insert = (arg: A, provider: P) => {
    const key = argKey(arg);
    const bucket = buckets.get(key);
    if (bucket) bucket.push({ arg, provider });
    else buckets.set(key, [{ arg, provider }]);
  };

  const remove = (arg: A, provider: P) => {
    const key = argKey(arg);
    const bucket = buckets.get(key)?.filter((entry) => entry.provider !== provider);
    if (bucket?.length) buckets.set(key, bucket);
    else buckets.delete(key);
  };

  const fam = (arg: A): P => {
    const existing = find(arg);
    if (existing) return existing.provider;
    const provider = createForArg(arg);
    const member: FamilyMember = {
      family: fam,
      arg,
      canonical: () => {
        const entry = find(arg);
        if (entry) return entry.provider;
        insert(arg, provider); // an entry that left the family is in use again
        return provider;
      },
      forget: () => remove(arg, provider),
    };
    const name = options.name === undefined ? undefined : `${options.name}(${String(arg)})`;
    provider.joinFamily(member, name, options.autoDispose, options.secret);
    insert(arg, provider);
    return provider;
  };

  Object.defineProperty(fam, 'name', { value: options.name });
  fam.toString = () => options.name ?? 'family';
  return fam as Family<A, P>;
}
