/**
 * A phone number as the phone field gives it on each change: the country, its dialling code with
 * the plus sign, and the national number as typed.
 */
export interface PhoneNumber {
  /** ISO 3166 code of the country, e.g. "IQ". */
  readonly countryISOCode: string;
  /** The dialling code with its plus sign, e.g. "+964". */
  readonly countryCode: string;
  /** The national number as typed, without the dialling code. */
  readonly number: string;
}

/** The number as the services take it: the dialling code directly followed by the national number. */
export function completeNumber(phone: PhoneNumber): string {
  return `${phone.countryCode}${phone.number}`;
}
