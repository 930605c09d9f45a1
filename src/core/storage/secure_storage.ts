/**
 * The secure key-value store that keeps the only secrets on the device: the access and refresh tokens.
 * Every operation takes a caller tag that names the calling component; it is used only in the log line.
 */
export interface SecureStorage {
  get(key: SecureStorageKey, callerTag: string): Promise<string | undefined>;
  set(key: SecureStorageKey, value: string, callerTag: string): Promise<void>;
  delete(key: SecureStorageKey, callerTag: string): Promise<void>;
}

export const SecureStorageKeys = {
  accessToken: 'accessToken',
  refreshToken: 'refreshToken',
} as const;
export type SecureStorageKey = (typeof SecureStorageKeys)[keyof typeof SecureStorageKeys];
