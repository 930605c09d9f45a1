import type { SecureStorage, SecureStorageKey } from './secure_storage';

/**
 * Test double of the secure store: values in memory, every operation recorded in order, and reads that
 * can be made to fail. Used only by tests.
 */
export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  /** Each operation as "get accessToken (auth_interceptor)". */
  readonly operations: string[] = [];
  /** When set, every `get` fails with it. */
  failReads: Error | undefined;

  /** The operations without their caller tags ("get accessToken"). */
  get operationsWithoutTags(): string[] {
    return this.operations.map((operation) => operation.replace(/ \(.*\)$/, ''));
  }

  async get(key: SecureStorageKey, tag = ''): Promise<string | undefined> {
    this.operations.push(`get ${key} (${tag})`);
    if (this.failReads) throw this.failReads;
    return this.values.get(key);
  }

  async set(key: SecureStorageKey, value: string, tag = ''): Promise<void> {
    this.operations.push(`set ${key} (${tag})`);
    this.values.set(key, value);
  }

  async delete(key: SecureStorageKey, tag = ''): Promise<void> {
    this.operations.push(`delete ${key} (${tag})`);
    this.values.delete(key);
  }
}
