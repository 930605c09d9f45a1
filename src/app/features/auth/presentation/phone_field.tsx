import { useId, useState } from 'react';
import type { PhoneNumber } from '../domain/phone_number';

/** A country the field offers: ISO code, English name, dialling code and national number length. */
interface Country {
  readonly iso: string;
  readonly name: string;
  readonly dialCode: string;
  /** Allowed lengths of the national number (without a leading 0). */
  readonly lengths: readonly number[];
}

/** Iraq first (the field starts there), then its neighbours and the countries most users come from. */
export const phoneCountries: readonly Country[] = Object.freeze([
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

/** Whether a national number fits the country's length (a leading 0 counts as the trunk prefix). */
export function isValidMobileNumber(iso: string, nationalNumber: string): boolean {
  const country = phoneCountries.find((c) => c.iso === iso);
  const digits = nationalNumber.replace(/^0/, '');
  return country !== undefined && /^\d+$/.test(digits) && country.lengths.includes(digits.length);
}

export interface PhoneFieldProps {
  /** The number shown; none shows Iraq and an empty number. */
  value: PhoneNumber | undefined;
  onChange: (phone: PhoneNumber) => void;
}

/**
 * The phone-number field: the country's dialling code and the national number, always left to
 * right. The number keeps only digits; it says "Invalid Mobile Number" once the user has typed one
 * that does not fit the country.
 */
export function PhoneField({ value, onChange }: PhoneFieldProps) {
  const id = useId();
  const [touched, setTouched] = useState(false);
  const country = phoneCountries.find((c) => c.iso === value?.countryISOCode) ?? phoneCountries[0]!;
  const number = value?.number ?? '';
  const invalid = touched && number !== '' && !isValidMobileNumber(country.iso, number);

  function report(nextCountry: Country, nextNumber: string): void {
    onChange({ countryISOCode: nextCountry.iso, countryCode: nextCountry.dialCode, number: nextNumber });
  }

  return (
    <div className="phone-field" dir="ltr">
      <div className={`phone-field-row${invalid ? ' phone-field-invalid' : ''}`}>
        <select
          className="phone-field-country"
          aria-label="Country"
          value={country.iso}
          onChange={(event) => {
            const next = phoneCountries.find((c) => c.iso === event.target.value) ?? country;
            report(next, number);
          }}
        >
          {phoneCountries.map((c) => (
            <option key={c.iso} value={c.iso}>
              {c.iso} {c.dialCode}
            </option>
          ))}
        </select>
        <input
          id={id}
          className="phone-field-number"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          placeholder="770 000 00 00"
          aria-label="Phone number"
          aria-invalid={invalid}
          data-testid="phone-number-input"
          value={number}
          onChange={(event) => {
            const digits = event.target.value.replace(/\D/g, '').slice(0, 15);
            setTouched(true);
            report(country, digits);
          }}
        />
      </div>
      {invalid ? <p className="phone-field-error">Invalid Mobile Number</p> : null}
    </div>
  );
}
