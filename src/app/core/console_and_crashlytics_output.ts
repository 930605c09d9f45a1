import type { CrashReporter } from '@/core/platform/crash_reporter';
import { AConsoleOutput, type LogEvent, type LogOutput } from '@/core/utils/logger';

/**
 * The app logger's output: every line to the console and to crash reporting's log. The logger's
 * filter passes nothing in a production build, so this output receives nothing there.
 */
export class ConsoleAndCrashlyticsOutput implements LogOutput {
  readonly #console = new AConsoleOutput();

  constructor(private readonly crashReporter: CrashReporter) {}

  output(lines: readonly string[], event: LogEvent): void {
    this.#console.output(lines, event);
    for (const line of lines) void this.crashReporter.log(line).catch(() => undefined);
  }
}
