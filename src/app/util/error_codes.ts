import { t } from '../i18n';

/** The app's fixed error codes, shown to the user after the translated "Error Code". */
export class ErrorCodes {
  /** The push service gave no push token when the device registers or asks for the initialisation data. */
  static readonly firebaseTokenNull = new ErrorCodes('firebaseTokenNull', 'FB001');
  /** A code check succeeded but no access token came back. */
  static readonly nullOrEmptyToken = new ErrorCodes('nullOrEmptyToken', 'AU002');
  static readonly values: readonly ErrorCodes[] = Object.freeze([
    ErrorCodes.firebaseTokenNull,
    ErrorCodes.nullOrEmptyToken,
  ]);

  private constructor(
    readonly name: 'firebaseTokenNull' | 'nullOrEmptyToken',
    readonly code: string,
  ) {
    Object.freeze(this);
  }

  /** What the user reads, e.g. "Error Code: AU002". */
  get text(): string {
    return errorCodeText(this.code);
  }

  toString(): string {
    return `ErrorCodes.${this.name}`;
  }
}

/**
 * An error code as the user reads it: the translated "Error Code", ": " and the code text (never the
 * name of an enumeration member). Also for the literal codes "US001", "C001", "AD001", "LO001".
 */
export function errorCodeText(code: string | ErrorCodes): string {
  return `${t('error_code')}: ${typeof code === 'string' ? code : code.code}`;
}
