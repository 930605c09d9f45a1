const microsecondsPerMillisecond = 1000;
const microsecondsPerSecond = 1_000_000;

/** A signed span of time with microsecond resolution. */
export class Duration {
  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static microseconds(value: number): Duration {
    if (!Number.isFinite(value)) throw new RangeError(`Not a duration: ${value} µs`);
    return new Duration(Math.trunc(value));
  }

  static milliseconds(value: number): Duration {
    return Duration.microseconds(value * microsecondsPerMillisecond);
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerMillisecond);
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / microsecondsPerSecond);
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  get hashCode(): number {
    return this.inMicroseconds | 0;
  }

  /** "2:03:04.000005" (hours, minutes, seconds and microseconds). */
  toString(): string {
    const sign = this.isNegative ? '-' : '';
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / (3600 * microsecondsPerSecond));
    rest -= hours * 3600 * microsecondsPerSecond;
    const minutes = Math.floor(rest / (60 * microsecondsPerSecond));
    rest -= minutes * 60 * microsecondsPerSecond;
    const seconds = Math.floor(rest / microsecondsPerSecond);
    const micros = rest - seconds * microsecondsPerSecond;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}

/** Whether a launch this far ahead still holds the app: at least one whole second is left. */
export function isLaunchAhead(timeLeft: Duration | undefined): boolean {
  return timeLeft !== undefined && timeLeft.inSeconds > 0;
}
