/** What a debounced action does; part of a debouncer's key. */
export class Operation {
  static readonly add = new Operation('add', 0);
  static readonly update = new Operation('update', 1);
  static readonly values: readonly Operation[] = [Operation.add, Operation.update];

  private constructor(
    readonly name: 'add' | 'update',
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  get hashCode(): number {
    return hashOf(this.name);
  }

  toString(): string {
    return `Operation.${this.name}`;
  }
}

interface Equatable {
  equals(other: unknown): boolean;
}

interface Hashable {
  readonly hashCode: number;
}

function isEquatable(value: unknown): value is Equatable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Equatable>).equals === 'function'
  );
}

function isHashable(value: unknown): value is Hashable {
  return (
    typeof value === 'object' && value !== null && typeof (value as Partial<Hashable>).hashCode === 'number'
  );
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (isEquatable(a)) return a.equals(b);
  return Object.is(a, b) || (a === 0 && b === 0);
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

function stringHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A 32-bit hash of a value: equal values (as `valuesEqual` compares them) hash alike. */
function hashOf(value: unknown): number {
  if (isHashable(value)) return value.hashCode | 0;
  // Equal by its own rule but without a hash of its own: only a constant hash keeps equal values alike.
  if (isEquatable(value)) return 0;
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'number':
      return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : stringHash(String(value));
    case 'bigint':
      return stringHash(value.toString());
    case 'boolean':
      return value ? 1231 : 1237;
    case 'undefined':
      return 0;
    case 'symbol':
      return stringHash(value.toString());
    case 'object':
    case 'function': {
      if (value === null) return 0;
      let hash = identityHashes.get(value);
      if (hash === undefined) {
        hash = nextIdentityHash++;
        identityHashes.set(value, hash);
      }
      return hash;
    }
  }
}

/** The key of a debouncer: who debounces (`id`), for how long and for which operation. */
export class DebouncerData {
  constructor(
    /** Compared by equality: an item's id, or a fixed number for a one-off debouncer. */
    readonly id: unknown,
    readonly milliseconds: number,
    readonly operation: Operation,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof DebouncerData &&
      valuesEqual(this.id, other.id) &&
      this.milliseconds === other.milliseconds &&
      this.operation === other.operation
    );
  }

  get hashCode(): number {
    return (hashOf(this.id) ^ hashOf(this.milliseconds) ^ this.operation.hashCode) | 0;
  }

  toString(): string {
    return `DebouncerData(id: ${String(this.id)}, milliseconds: ${this.milliseconds}, operation: ${this.operation.toString()})`;
  }
}

/**
 * Runs only the last of a burst of actions, `milliseconds` after the last call.
 * `run` and `runAsync` share one pending timer: every call cancels whatever the previous one started.
 */
export class Debouncer {
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly milliseconds: number) {}

  /** Restarts the wait; when it ends, runs `action`. A failure of `action` is not caught. */
  run(action: () => void): void {
    this.cancel();
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      action();
    }, this.milliseconds);
  }

  /**
   * Restarts the wait; when it ends, runs `action` and settles with its result or failure.
   * If a later call supersedes this one before the wait ends, `action` never runs and the returned
   * promise never settles, so the caller's continuation never runs.
   */
  runAsync<T>(action: () => Promise<T>): Promise<T> {
    this.cancel();
    return new Promise<T>((resolve, reject) => {
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        try {
          action().then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }, this.milliseconds);
    });
  }

  /** Drops the pending action, if any (a pending `runAsync` then never settles). */
  cancel(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
