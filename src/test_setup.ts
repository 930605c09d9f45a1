import { afterEach } from 'vitest';
import { AppFlavor, setFlavor } from './core/services/config';
import { Logger, setCoreLogger, type LogOutput } from './core/utils/logger';

// Unit tests read log lines through `captureLogs()`; everything else stays off the console.
const silent: LogOutput = { output: () => undefined };
setCoreLogger(new Logger({ output: silent }));

// The flavour is one setting for the whole process: every test starts from the development build's.
afterEach(() => setFlavor(AppFlavor.development));
