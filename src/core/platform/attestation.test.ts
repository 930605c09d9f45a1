/*
 * Checks the rule that picks the text to send: the attestation token, an empty text when there is
 * none, or the fallback token on failure. The rule is tried on a bare source, the App Check
 * binding, the web build and the test fake.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../utils/logger';
import { attestationWithFallback, createWebAttestation, FakeAttestation } from './attestation';
import { createAppCheckAttestation } from './attestation_app_check';

const fallbackToken = 'fallback-7c1e';

describe('device attestation', () => {
  it.each([
    ['the token attestation gives', () => Promise.resolve('att-1'), 'att-1'],
    ['the empty text when it gives none', () => Promise.resolve(undefined), ''],
    ['the fallback token when it fails', () => Promise.reject(new Error('no Play services')), fallbackToken],
  ])('sends %s', async (_case, getToken, expected) => {
    await expect(attestationWithFallback({ getToken }, fallbackToken).getToken()).resolves.toBe(expected);
  });

  it('activates App Check once and retries the activation after a failure', async () => {
    const plugin = {
      initialize: vi.fn().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(undefined),
      getToken: vi.fn().mockResolvedValue({ token: 'att-2' }),
    };
    const service = createAppCheckAttestation({ loadPlugin: () => Promise.resolve(plugin), fallbackToken });
    const tokens = [await service.getToken(), await service.getToken(), await service.getToken()];
    // The first activation rejects, so that request gets the fallback; the second request
    // activates again and succeeds, and the third reuses that activation. Three requests thus make
    // two `initialize` calls.
    expect(tokens).toEqual([fallbackToken, 'att-2', 'att-2']);
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });

  it('the web build always sends the fallback token', async () => {
    await expect(createWebAttestation({ fallbackToken }).getToken()).resolves.toBe(fallbackToken);
  });

  it('the fake follows the same rule and never logs a token', async () => {
    const capture = captureLogs();
    try {
      const fake = new FakeAttestation();
      // Queues one failure, so the first request falls back and the second gives the normal token;
      // both count in `calls`.
      fake.failNext();
      expect(await fake.getToken()).toBe(fake.fallbackToken);
      expect(await fake.getToken()).toBe(fake.token);
      expect(fake.calls).toBe(2);
      expect(capture.output.text).toContain('fallback attestation token is sent');
      expect(capture.output.text).not.toContain(fake.fallbackToken);
    } finally {
      // Runs even when an expectation fails, so the log capture does not carry over into later
      // tests.
      capture.restore();
    }
  });
});
