/**
 * The app's one leveled logger. Every diagnostic line goes through the core logger; a production
 * build lets nothing through the filter, so it writes no line anywhere (crash reporting only gets the
 * uncaught errors the bootstrap hands it directly). No caller may pass a token or code in a message.
 */

export const LogLevel = {
  trace: 0,
  debug: 1,
  info: 2,
  warning: 3,
  error: 4,
  fatal: 5,
} as const;
export type LogLevelName = keyof typeof LogLevel;

export interface LogEvent {
  readonly level: LogLevelName;
  readonly message: string;
  readonly error?: unknown;
  readonly stackTrace?: string | undefined;
  readonly time: Date;
}

export interface LogPrinter {
  log(event: LogEvent): string[];
}

export interface LogOutput {
  output(lines: readonly string[], event: LogEvent): void;
}

export interface LogFilter {
  shouldLog(event: LogEvent): boolean;
}

/** True for every build but the shipped (production) one. */
export const isDebugBuild: boolean = import.meta.env.MODE !== 'production';

/** Lets an event through only in a debug build, at or above the given level. */
export class DevelopmentFilter implements LogFilter {
  constructor(
    private readonly level: LogLevelName = 'trace',
    private readonly debugBuild: boolean = isDebugBuild,
  ) {}

  shouldLog(event: LogEvent): boolean {
    return this.debugBuild && LogLevel[event.level] >= LogLevel[this.level];
  }
}

const levelLabels: Record<LogLevelName, string> = {
  trace: 'T',
  debug: 'D',
  info: 'I',
  warning: 'W',
  error: 'E',
  fatal: 'F',
};

/** One line per event: "[I] 12:00:00.000 message", then the error and the stack trace if given. */
export class NewSimplePrinter implements LogPrinter {
  log(event: LogEvent): string[] {
    const time = event.time.toISOString().slice(11, 23);
    const lines = [`[${levelLabels[event.level]}] ${time} ${event.message}`];
    if (event.error !== undefined) lines.push(`  error: ${String(event.error)}`);
    if (event.stackTrace) lines.push(`  at: ${event.stackTrace}`);
    return lines;
  }
}

/** Writes each line to the console with the matching console method. */
export class AConsoleOutput implements LogOutput {
  output(lines: readonly string[], event: LogEvent): void {
    const write =
      event.level === 'error' || event.level === 'fatal'
        ? console.error
        : event.level === 'warning'
          ? console.warn
          : console.log;
    for (const line of lines) write(line);
  }
}

/** Keeps every line in memory; used by tests to read what was logged. */
export class MemoryOutput implements LogOutput {
  readonly lines: string[] = [];
  readonly events: LogEvent[] = [];
  output(lines: readonly string[], event: LogEvent): void {
    // One push per line: spreading a dump of many lines into one call overflows the argument stack.
    for (const line of lines) this.lines.push(line);
    this.events.push(event);
  }
  get text(): string {
    return this.lines.join('\n');
  }
}

export interface LoggerOptions {
  printer?: LogPrinter;
  output?: LogOutput;
  filter?: LogFilter;
}

export class Logger {
  readonly printer: LogPrinter;
  readonly output: LogOutput;
  readonly filter: LogFilter;

  constructor(options: LoggerOptions = {}) {
    this.printer = options.printer ?? new NewSimplePrinter();
    this.output = options.output ?? new AConsoleOutput();
    this.filter = options.filter ?? new DevelopmentFilter();
  }

  /** Whether a message at this level would be written; callers with costly messages ask first. */
  isEnabled(level: LogLevelName): boolean {
    return this.filter.shouldLog({ level, message: '', time: new Date() });
  }

  log(level: LogLevelName, message: string, error?: unknown, stackTrace?: string): void {
    const event: LogEvent = { level, message, error, stackTrace, time: new Date() };
    if (!this.filter.shouldLog(event)) return;
    this.output.output(this.printer.log(event), event);
  }

  trace(message: string, error?: unknown, stackTrace?: string): void {
    this.log('trace', message, error, stackTrace);
  }
  debug(message: string, error?: unknown, stackTrace?: string): void {
    this.log('debug', message, error, stackTrace);
  }
  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log('info', message, error, stackTrace);
  }
  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('warning', message, error, stackTrace);
  }
  error(message: string, error?: unknown, stackTrace?: string): void {
    this.log('error', message, error, stackTrace);
  }
  fatal(message: string, error?: unknown, stackTrace?: string): void {
    this.log('fatal', message, error, stackTrace);
  }
}

let coreLogger: Logger | undefined;

/** The core logger, built on first use with the simple printer and the console output. */
export function getLogger(): Logger {
  coreLogger ??= new Logger();
  return coreLogger;
}

/** Makes the given logger the core logger (the bootstrap's first step; tests capture lines this way). */
export function setCoreLogger(logger: Logger | undefined): void {
  coreLogger = logger;
}

/** Shorthand used across the app: `log.info('...')`. */
export const log = {
  isEnabled: (level: LogLevelName) => getLogger().isEnabled(level),
  trace: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().trace(message, error, stackTrace),
  debug: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().debug(message, error, stackTrace),
  info: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().info(message, error, stackTrace),
  warning: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().warning(message, error, stackTrace),
  error: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().error(message, error, stackTrace),
  fatal: (message: string, error?: unknown, stackTrace?: string) =>
    getLogger().fatal(message, error, stackTrace),
};

/**
 * Test helper: routes the core logger into memory for the duration of a test.
 * Returns the output and a function that puts the previous logger back.
 */
export function captureLogs(): { output: MemoryOutput; restore: () => void } {
  const previous = coreLogger;
  const output = new MemoryOutput();
  coreLogger = new Logger({ output, filter: new DevelopmentFilter('trace', true) });
  return { output, restore: () => (coreLogger = previous) };
}
