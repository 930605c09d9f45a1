import { Logger, setCoreLogger, type LogOutput } from './core/utils/logger';

// Unit tests read log lines through `captureLogs()`; everything else stays off the console.
const silent: LogOutput = { output: () => undefined };
setCoreLogger(new Logger({ output: silent }));
