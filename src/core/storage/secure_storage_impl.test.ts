/*
 * Runs SecureStorageImpl over a fake backend and checks both sides of each operation: what the
 * caller receives and what is logged. Every test gets a new backend and its own log capture, which
 * is ended again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeSecureStore } from '../platform/fakes_test_support';
import { captureLogs, type MemoryOutput } from '../utils/logger';
import { SecureStorageImpl } from './secure_storage_impl';

describe('SecureStorageImpl', () => {
  let backend: FakeSecureStore;
  let storage: SecureStorageImpl;
  let logs: { output: MemoryOutput; restore: () => void };

  beforeEach(() => {
    backend = new FakeSecureStore();
    storage = new SecureStorageImpl(backend);
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  // A function, so that each call formats the events captured up to that moment.
  const messages = () => logs.output.events.map((event) => `${event.level}: ${event.message}`);

  it('yields nothing for a key that was never set and still logs the read', async () => {
    await expect(storage.get('accessToken', 'auth_interceptor')).resolves.toBeUndefined();
    expect(messages()).toEqual(['debug: accessToken is get (auth_interceptor)']);
  });

  it('returns a written value unchanged, and nothing after it is deleted', async () => {
    await storage.set('refreshToken', 'r-secret-1', 'VerifyOtpNotifier');
    await expect(storage.get('refreshToken', 'authStateAsyncNotifier')).resolves.toBe('r-secret-1');
    await storage.delete('refreshToken', 'signOutHandlerNotifierProvider');
    await expect(storage.get('refreshToken', 'authStateAsyncNotifier')).resolves.toBeUndefined();

    // Four operations give four lines in call order; the last get finds nothing and is logged all
    // the same.
    expect(messages()).toEqual([
      'debug: refreshToken is set (VerifyOtpNotifier)',
      'debug: refreshToken is get (authStateAsyncNotifier)',
      'debug: refreshToken is delete (signOutHandlerNotifierProvider)',
      'debug: refreshToken is get (authStateAsyncNotifier)',
    ]);
    // Searches the captured text as a whole, because the token must not appear in the log in any
    // form.
    expect(logs.output.text).not.toContain('r-secret-1');
  });

  it('deleting an absent key is not an error', async () => {
    await expect(storage.delete('accessToken', 'auth_interceptor')).resolves.toBeUndefined();
  });

  it.each([
    ['get', (s: SecureStorageImpl) => s.get('accessToken', 'tag')],
    ['set', (s: SecureStorageImpl) => s.set('accessToken', 'a-secret', 'tag')],
    ['delete', (s: SecureStorageImpl) => s.delete('accessToken', 'tag')],
  ])('lets a platform failure of %s through unchanged, without a log line', async (_name, operation) => {
    const failure = new Error('keystore unavailable');
    // Armed before the operation starts, so the backend call inside it is the one that fails.
    backend.failNext(failure);
    // toBe compares identity, so wrapping or copying the error would fail here.
    await expect(operation(storage)).rejects.toBe(failure);
    // The log line comes after the awaited backend call, so a rejection skips it.
    expect(logs.output.lines).toEqual([]);
  });
});
