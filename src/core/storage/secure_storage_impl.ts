import type { SecureStoreBackend } from '../platform/secure_store';
import { log } from '../utils/logger';
import type { SecureStorage, SecureStorageKey } from './secure_storage';

/**
 * The secure store over the platform's secure key-value storage. After each platform operation it
 * writes one debug line naming the key, the operation and the caller tag; never the value.
 * A platform failure reaches the caller unchanged, without a log line.
 */
export class SecureStorageImpl implements SecureStorage {
  constructor(private readonly backend: SecureStoreBackend) {}

  async get(key: SecureStorageKey, callerTag: string): Promise<string | undefined> {
    const value = await this.backend.get(key);
    log.debug(`${key} is get (${callerTag})`);
    return value;
  }

  async set(key: SecureStorageKey, value: string, callerTag: string): Promise<void> {
    await this.backend.set(key, value);
    log.debug(`${key} is set (${callerTag})`);
  }

  async delete(key: SecureStorageKey, callerTag: string): Promise<void> {
    await this.backend.delete(key);
    log.debug(`${key} is delete (${callerTag})`);
  }
}
