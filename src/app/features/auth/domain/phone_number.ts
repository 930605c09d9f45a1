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

/** A country the field offers: ISO code, English name, dialling code and national number length. */
export interface PhoneCountry {
  readonly iso: string;
  readonly name: string;
  readonly dialCode: string;
  /** Allowed lengths of the national number (without a leading 0). */
  readonly lengths: readonly number[];
}

/** Iraq first (the field starts there), then its neighbours and the countries most users come from. */
export const phoneCountries: readonly PhoneCountry[] = Object.freeze([
  { iso: 'IQ', name: 'Iraq', dialCode: '+964', lengths: [10] },
  { iso: 'TR', name: 'Turkey', dialCode: '+90', lengths: [10] },
  { iso: 'IR', name: 'Iran', dialCode: '+98', lengths: [10] },
  { iso: 'SY', name: 'Syria', dialCode: '+963', lengths: [9] },
  { iso: 'JO', name: 'Jordan', dialCode: '+962', lengths: [9] },
  { iso: 'SA', name: 'Saudi Arabia', dialCode: '+966', lengths: [9] },
  { iso: 'KW', name: 'Kuwait', dialCode: '+965', lengths: [8] },
  { iso: 'AE', name: 'United Arab Emirates', dialCode: '+971', lengths: [9] },
  { iso: 'DE', name: 'Germany', dialCode: '+49', lengths: [10, 11] },
  { iso: 'GB', name: 'United Kingdom', dialCode: '+44', lengths: [10] },
  { iso: 'US', name: 'United States', dialCode: '+1', lengths: [10] },
]);

/**
 * Whether a national number fits the country's length (a leading 0 counts as the trunk prefix). The
 * field shows a number that does not as invalid, and no code is asked for it.
 */
export function isValidMobileNumber(iso: string, nationalNumber: string): boolean {
  const country = phoneCountries.find((c) => c.iso === iso);
  const digits = nationalNumber.replace(/^0/, '');
  return country !== undefined && /^\d+$/.test(digits) && country.lengths.includes(digits.length);
}
