/** The failures the service-client kit raises. None of them is ever a TypeError from bad input. */

/**
 * The one failure of a transfer model's `fromJson`: names the model (its type name), the JSON key
 * being read (absent when the value itself is not an object) and the reason, and carries the JSON
 * object being decoded. A failure inside a nested model passes up unchanged, so it names the
 * innermost model and key.
 */
export class ModelDecodingError extends Error {
  readonly typeName: string;
  readonly key: string | undefined;
  readonly json: unknown;
  readonly reason: string;

  constructor(typeName: string, key: string | undefined, json: unknown, reason: string, cause?: unknown) {
    super(
      key === undefined
        ? `Failed to decode ${typeName}: ${reason}`
        : `Failed to decode ${typeName} at key "${key}": ${reason}`,
      cause === undefined ? undefined : { cause },
    );
    this.name = 'ModelDecodingError';
    this.typeName = typeName;
    this.key = key;
    this.json = json;
    this.reason = reason;
  }
}

/** A text that does not parse (a date-time, or an "int"/"double" asked of the registry). */
export class FormatError extends Error {
  readonly source: string;

  constructor(message: string, source: string) {
    super(`${message}: ${JSON.stringify(source)}`);
    this.name = 'FormatError';
    this.source = source;
  }
}

/** A wire text that none of an enum's members carries; the message lists the supported texts. */
export class UnsupportedWireTextError extends Error {
  readonly enumName: string;
  readonly value: unknown;
  readonly supported: readonly string[];

  constructor(enumName: string, value: unknown, supported: readonly string[]) {
    super(
      `${JSON.stringify(value) ?? String(value)} is not a ${enumName}; ` +
        `supported values: ${supported.map((s) => JSON.stringify(s)).join(', ')}`,
    );
    this.name = 'UnsupportedWireTextError';
    this.enumName = enumName;
    this.value = value;
    this.supported = supported;
  }
}

/** The registry's failure for a type name it has no rule for; the message is exactly "Cannot deserialize". */
export class CannotDeserializeError extends Error {
  readonly typeName: string;

  constructor(typeName: string) {
    super('Cannot deserialize');
    this.name = 'CannotDeserializeError';
    this.typeName = typeName;
  }
}

/** A request body that JSON cannot hold (a non-finite number, a cycle, a bigint). */
export class JsonEncodingError extends Error {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
    this.name = 'JsonEncodingError';
  }
}

/** Internal: the reason a single value failed its kind's conversion; the model wraps it with its name and key. */
export class KindError extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'KindError';
  }
}

/** A value nested deeper than the kit compares or hashes (see `MAX_NESTING`), or one that holds itself. */
export class NestingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NestingError';
  }
}
