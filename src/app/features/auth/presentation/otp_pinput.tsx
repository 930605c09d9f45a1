import { useState } from 'react';

export const otpLength = 6;

/**
 * The six-cell code input, left to right. One numeric field sits over the cells, so the system
 * can offer the code of an incoming SMS ("one-time-code") and a paste fills every cell at once.
 */
export function OtpPinput({
  initial,
  onChange,
}: {
  initial: string | undefined;
  onChange: (code: string) => void;
}) {
  const [code, setCode] = useState(initial ?? '');
  const [focused, setFocused] = useState(false);
  return (
    <div className="otp-pinput" dir="ltr">
      <input
        className="otp-pinput-field"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        maxLength={otpLength}
        aria-label="Code"
        data-testid="otp-input"
        value={code}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, otpLength);
          setCode(digits);
          onChange(digits);
        }}
      />
      <div className="otp-pinput-cells" aria-hidden="true">
        {Array.from({ length: otpLength }, (_, index) => {
          const digit = code[index];
          const current = focused && index === Math.min(code.length, otpLength - 1);
          const state = digit !== undefined ? 'filled' : current ? 'focused' : 'empty';
          return (
            <span key={index} className={`otp-pinput-cell otp-pinput-cell-${state}`}>
              {digit ?? (current ? <span className="otp-pinput-cursor" /> : null)}
            </span>
          );
        })}
      </div>
    </div>
  );
}
