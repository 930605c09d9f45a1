import { useId, useState } from 'react';
import { useTranslations } from '@/app/i18n';
import {
  isValidMobileNumber,
  phoneCountries,
  type PhoneCountry,
  type PhoneNumber,
} from '../domain/phone_number';

export interface PhoneFieldProps {
  /** The number shown; none shows Iraq and an empty number. */
  value: PhoneNumber | undefined;
  onChange: (phone: PhoneNumber) => void;
}

/**
 * The phone-number field: the country's dialling code and the national number, always left to
 * right. The number keeps only digits; it says "Invalid Mobile Number" once the user has typed one
 * that does not fit the country (and such a number is never sent).
 */
export function PhoneField({ value, onChange }: PhoneFieldProps) {
  const translate = useTranslations();
  const id = useId();
  const [touched, setTouched] = useState(false);
  const country = phoneCountries.find((c) => c.iso === value?.countryISOCode) ?? phoneCountries[0]!;
  const number = value?.number ?? '';
  const invalid = touched && number !== '' && !isValidMobileNumber(country.iso, number);

  function report(nextCountry: PhoneCountry, nextNumber: string): void {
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
      {invalid ? (
        // The number runs left to right; its message follows the language it is written in.
        <p className="phone-field-error" dir="auto">
          {translate('invalid_mobile_number')}
        </p>
      ) : null}
    </div>
  );
}
