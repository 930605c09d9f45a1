import { UnsupportedWireTextError } from './errors';
import { hashString } from './values';

/**
 * One member of a wire enum: a singleton carrying its member name, its position and its wire text.
 * Its text form (`toString`, and so its form as a query or path value) and its JSON form are the wire
 * text: `Platform.android` prints "Android".
 */
export interface WireEnumMember<
  NS extends string = string,
  E extends string = string,
  N extends string = string,
  W extends string = string,
> {
  readonly namespace: NS;
  readonly enumName: E;
  readonly name: N;
  readonly wire: W;
  readonly index: number;
  /** The diagnostic name: the enum's name, a point and the member's name ("Dimension.true_"). */
  readonly qualifiedName: string;
  readonly hashCode: number;
  equals(other: unknown): boolean;
  toString(): W;
  toJson(): W;
  toJSON(): W;
}

export type AnyWireEnumMember = WireEnumMember;

export interface WireEnumStatics<M extends AnyWireEnumMember> {
  readonly namespace: string;
  readonly enumName: string;
  /** Members in declaration order. */
  readonly values: readonly M[];
  /** Wire texts in declaration order. */
  readonly wireTexts: readonly string[];
  /** The member whose wire text equals `value` exactly (case counts); fails listing the supported texts. */
  fromJson(value: unknown): M;
  tryFromJson(value: unknown): M | undefined;
  /** The member with this member name. */
  byName(name: string): M | undefined;
}

type MembersOf<NS extends string, E extends string, P extends Record<string, string>> = {
  readonly [N in keyof P & string]: WireEnumMember<NS, E, N, P[N]>;
};

export type WireEnum<NS extends string, E extends string, P extends Record<string, string>> = MembersOf<
  NS,
  E,
  P
> &
  WireEnumStatics<MembersOf<NS, E, P>[keyof P & string]>;

/** The member type of a wire enum: `type Gender = EnumMemberOf<typeof Gender>`. */
export type EnumMemberOf<T> = T extends WireEnumStatics<infer M> ? M : never;

export interface WireEnumOptions<P> {
  /** Positions of members that do not sit at their declaration index (a lone member at position 1). */
  readonly indices?: { readonly [N in keyof P]?: number };
}

const RESERVED = new Set([
  'namespace',
  'enumName',
  'values',
  'wireTexts',
  'fromJson',
  'tryFromJson',
  'byName',
]);

class Member implements AnyWireEnumMember {
  readonly hashCode: number;
  readonly qualifiedName: string;

  constructor(
    readonly namespace: string,
    readonly enumName: string,
    readonly name: string,
    readonly wire: string,
    readonly index: number,
  ) {
    this.qualifiedName = `${enumName}.${name}`;
    this.hashCode = (Math.imul(hashString(`${namespace}.${enumName}`), 31) + index) | 0;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other === this;
  }

  toString(): string {
    return this.wire;
  }

  toJson(): string {
    return this.wire;
  }

  toJSON(): string {
    return this.wire;
  }
}

export function isWireEnumMember(value: unknown): value is AnyWireEnumMember {
  return value instanceof Member;
}

/**
 * Declares a wire enum from (member name -> wire text) pairs, in declaration order:
 * `wireEnum('Gender', { male: 'Male', female: 'Female' })`. Members are properties of the result
 * (`Gender.male`); decoding matches wire texts exactly.
 */
export function wireEnum<const E extends string, const P extends Record<string, string>>(
  enumName: E,
  pairs: P,
  options?: WireEnumOptions<P>,
): WireEnum<'', E, P> {
  return defineWireEnum('', enumName, pairs, options);
}

export function defineWireEnum<
  const NS extends string,
  const E extends string,
  const P extends Record<string, string>,
>(namespace: NS, enumName: E, pairs: P, options?: WireEnumOptions<P>): WireEnum<NS, E, P> {
  const members: Member[] = [];
  const byWire = new Map<string, Member>();
  const byName = new Map<string, Member>();
  const indices = (options?.indices ?? {}) as Record<string, number | undefined>;
  const target: Record<string, unknown> = {};
  Object.entries(pairs).forEach(([name, wire], position) => {
    if (RESERVED.has(name)) throw new Error(`Wire enum ${enumName}: member name "${name}" is reserved`);
    if (byWire.has(wire)) throw new Error(`Wire enum ${enumName}: wire text "${wire}" is used twice`);
    const member = new Member(namespace, enumName, name, wire, indices[name] ?? position);
    members.push(member);
    byWire.set(wire, member);
    byName.set(name, member);
    target[name] = member;
  });
  const wireTexts = Object.freeze(members.map((m) => m.wire));
  const tryFromJson = (value: unknown): Member | undefined =>
    typeof value === 'string' ? byWire.get(value) : undefined;
  Object.assign(target, {
    namespace,
    enumName,
    values: Object.freeze(members.slice()),
    wireTexts,
    tryFromJson,
    fromJson(value: unknown): Member {
      const member = tryFromJson(value);
      if (member === undefined) throw new UnsupportedWireTextError(enumName, value, wireTexts);
      return member;
    },
    byName: (name: string): Member | undefined => byName.get(name),
  });
  return Object.freeze(target) as unknown as WireEnum<NS, E, P>;
}
