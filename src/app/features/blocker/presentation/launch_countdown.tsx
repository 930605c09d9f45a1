import { useEffect, useEffectEvent, useRef, useState } from 'react';

const second = 1000;
const secondsPerDay = 86_400;
const secondsPerHour = 3600;
const secondsPerMinute = 60;

/**
 * The units a countdown shows for `remainingMs` (rounded up to whole seconds): from the largest unit
 * that is not zero (days, hours, minutes) down to seconds, each of at least two digits.
 */
export function countdownUnits(remainingMs: number): string[] {
  const total = Math.max(0, Math.ceil(remainingMs / second));
  const units = [
    Math.floor(total / secondsPerDay),
    Math.floor((total % secondsPerDay) / secondsPerHour),
    Math.floor((total % secondsPerHour) / secondsPerMinute),
    total % secondsPerMinute,
  ];
  const first = total >= secondsPerDay ? 0 : total >= secondsPerHour ? 1 : total >= secondsPerMinute ? 2 : 3;
  return units.slice(first).map((value) => String(value).padStart(2, '0'));
}

export interface LaunchCountdownProps {
  /** When the countdown reaches zero, in milliseconds since the epoch. */
  deadlineMs: number;
  /** Runs once, when zero is reached (at once for a deadline already past). */
  onEnd: () => void;
  'data-testid'?: string;
}

/** A countdown of sliding digits to `deadlineMs`, ticking once a second. */
export function LaunchCountdown({ deadlineMs, onEnd, 'data-testid': testId }: LaunchCountdownProps) {
  const [remainingMs, setRemainingMs] = useState(() => Math.max(0, deadlineMs - Date.now()));
  const ended = useRef(false);
  const end = useEffectEvent(() => {
    if (ended.current) return;
    ended.current = true;
    onEnd();
  });

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const tick = () => {
      const left = Math.max(0, deadlineMs - Date.now());
      setRemainingMs(left);
      if (left === 0) {
        end();
        return;
      }
      // Wake at the next whole second of the time left.
      timer = setTimeout(tick, left % second || second);
    };
    tick();
    return () => clearTimeout(timer);
  }, [deadlineMs]);

  const units = countdownUnits(remainingMs);
  const label = units.join(':');
  return (
    <div className="launch-countdown" role="timer" aria-label={label} dir="ltr" data-testid={testId}>
      {units.map((unit, unitIndex) => (
        <span key={`u${units.length - unitIndex}`} className="launch-countdown-unit" aria-hidden="true">
          {unitIndex > 0 ? <span className="launch-countdown-separator">:</span> : null}
          {[...unit].map((digit, digitIndex) => (
            <span key={unit.length - digitIndex} className="launch-countdown-digit">
              <span key={digit} className="launch-countdown-digit-value">
                {digit}
              </span>
            </span>
          ))}
        </span>
      ))}
    </div>
  );
}
