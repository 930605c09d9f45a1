/**
 * One field of a domain model and the kind of value it holds: the pieces both the model declaration
 * and the kinds' constructors read.
 */

/** Fails the read of the current key with the model's own error; the message says what was expected. */
export type Fail = (message: string) => never;

/**
 * How one kind of value is read from a stored map, written back, compared, hashed and shown. `read`
 * gets a value that is neither null nor undefined; it may give undefined (read as absent) and may
 * throw an error of its own instead of calling `fail`.
 */
export interface DomainKind<T> {
  read(raw: unknown, fail: Fail): T | undefined;
  write(value: T): unknown;
  eq(a: T, b: T): boolean;
  hash(value: T): number;
  text(value: T): string;
  /** What the constructor keeps of a given value (lists: a frozen copy). */
  adopt?(value: T): T;
}

export type DomainReq = 'optional' | 'required' | 'defaulted';

/** One field of a domain model: its kind, whether it must be given, its keys and its default. */
export class DomainField<T = unknown, R extends DomainReq = DomainReq> {
  declare readonly valueType?: T;

  constructor(
    readonly kind: DomainKind<T>,
    readonly req: R,
    readonly readKey: string | undefined,
    readonly writeKey: string | undefined,
    readonly defaultValue: T | undefined,
    readonly absentWritten: unknown,
    readonly isSecret: boolean,
  ) {
    Object.freeze(this);
  }

  /** Must be given to the constructor and present (not null) in a map. */
  required(): DomainField<T, 'required'> {
    return this.#with({ req: 'required' }) as DomainField<T, 'required'>;
  }

  /** Absent in the constructor or in a map gives `value`, so the field is never absent. */
  orElse(value: T): DomainField<T, 'defaulted'> {
    return this.#with({ req: 'defaulted', defaultValue: value }) as DomainField<T, 'defaulted'>;
  }

  /** The map key read and written, when it differs from the field name. */
  key(key: string): DomainField<T, R> {
    return this.#with({ readKey: key, writeKey: key });
  }

  /** The map key read (written under the field name): stored data that names the field otherwise. */
  readFrom(key: string): DomainField<T, R> {
    return this.#with({ readKey: key });
  }

  /** What `toMap` writes for an absent value (null unless said otherwise). */
  writeAbsentAs(value: unknown): DomainField<T, R> {
    return this.#with({ absentWritten: value });
  }

  /** Holds a token or code: the text form shows a mask instead. */
  secret(): DomainField<T, R> {
    return this.#with({ isSecret: true });
  }

  #with(change: {
    req?: DomainReq;
    readKey?: string;
    writeKey?: string;
    defaultValue?: T;
    absentWritten?: unknown;
    isSecret?: boolean;
  }): DomainField<T, R> {
    const has = (name: keyof typeof change) => Object.hasOwn(change, name);
    return new DomainField<T, R>(
      this.kind,
      (change.req ?? this.req) as R,
      has('readKey') ? change.readKey : this.readKey,
      has('writeKey') ? change.writeKey : this.writeKey,
      has('defaultValue') ? change.defaultValue : this.defaultValue,
      has('absentWritten') ? change.absentWritten : this.absentWritten,
      change.isSecret ?? this.isSecret,
    );
  }
}
