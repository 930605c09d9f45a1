/*
 * Resolves the project's Vite config for a build and captures the logged warnings, to check when
 * the fallback token notice appears. The setting travels through process.env, which outlives a
 * single case, so the helper sets or deletes it before resolving and the hook clears it
 * afterwards.
 */
import { createLogger, resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { fallbackTokenSetting } from './fallback_token_warning';

/** The warnings of resolving the project's build for `mode` with the setting at `value`. */
async function warningsOf(mode: string, value: string | undefined): Promise<string[]> {
  // Assigning undefined to an environment variable stores the text 'undefined', which would count
  // as a token, so the unset case needs delete.
  if (value === undefined) delete process.env[fallbackTokenSetting];
  else process.env[fallbackTokenSetting] = value;
  const warnings: string[] = [];
  const customLogger = createLogger('warn');
  customLogger.warn = (message) => void warnings.push(message);
  await resolveConfig({ mode, customLogger }, 'build');
  // Unrelated warnings are dropped so that they can't change the count.
  return warnings.filter((message) => message.includes(fallbackTokenSetting));
}

describe('the attestation fallback token in a build', () => {
  afterEach(() => {
    delete process.env[fallbackTokenSetting];
  });

  it.each<[string, string, string | undefined, number]>([
    ['a production build with a token', 'production', 'fallback-1234', 1],
    ['a production build with a blank one', 'production', '  ', 0],
    ['a production build without one', 'production', undefined, 0],
    ['a development build with a token', 'development', 'fallback-1234', 0],
  ])('%s', async (_case, mode, value, count) => {
    const warnings = await warningsOf(mode, value);
    expect(warnings).toHaveLength(count);
    for (const warning of warnings) {
      expect(warning).toMatch(/clear text/);
      expect(warning).not.toContain('fallback-1234');
    }
  });
});
