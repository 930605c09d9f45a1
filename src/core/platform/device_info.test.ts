/*
 * Covers the web and native sources of device information with injected storage, id generators and
 * plugins. The web cases follow the generated id from creation to reuse, with working storage and
 * with storage that throws; the native cases check which plugin field wins and how blank values
 * are read.
 */
import { describe, expect, it } from 'vitest';
import {
  createNativeDeviceInfo,
  createWebDeviceInfo,
  webDeviceIdKey,
  type NativeInfoPluginsLike,
} from './device_info';

function memoryStorage(): Pick<Storage, 'getItem' | 'setItem'> & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // Storage reports an absent key as null, whereas a map gives undefined.
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  };
}

describe('web device info', () => {
  it('generates a device id once and keeps it in storage', async () => {
    const storage = memoryStorage();
    let count = 0;
    // Counting makes a second generation visible: it would give "id-2".
    const newId = () => `id-${++count}`;
    const first = createWebDeviceInfo({ storage, newId, version: '2.0.0' });
    await expect(first.deviceId()).resolves.toBe('id-1');
    // A new source over the same storage stands for a page reload; it must find the saved id
    // instead of calling `newId`.
    await expect(createWebDeviceInfo({ storage, newId }).deviceId()).resolves.toBe('id-1');
    expect(storage.items.get(webDeviceIdKey)).toBe('id-1');
    await expect(first.appVersion()).resolves.toBe('2.0.0');
    await expect(first.deviceName()).resolves.toBeUndefined();
  });

  it('keeps one id for the page when storage cannot be used', async () => {
    const storage = {
      // Throwing on the read sends `deviceId` to its fallback, an id held in the source's own
      // closure.
      getItem: (): string | null => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    // Random ids make the comparison meaningful, since a fixed generator would match even if
    // nothing were remembered.
    const info = createWebDeviceInfo({ storage, newId: () => crypto.randomUUID() });
    const id = await info.deviceId();
    await expect(info.deviceId()).resolves.toBe(id);
  });
});

describe('native device info', () => {
  const plugins = (model: string, name: string | undefined, identifier: string): NativeInfoPluginsLike => ({
    appInfo: () => Promise.resolve({ version: '1.2.3' }),
    deviceInfo: () => Promise.resolve(name === undefined ? { model } : { model, name }),
    deviceId: () => Promise.resolve({ identifier }),
  });

  // Values are trimmed before the choice: the model " " counts as missing, and with no name either
  // the result is undefined.
  it.each([
    ['the model', 'SM-G991B', 'Ali’s phone', 'SM-G991B'],
    ['the device name when there is no model', '', 'Galaxy S21', 'Galaxy S21'],
    ['nothing when neither is given', ' ', undefined, undefined],
  ])('names the device by %s', async (_case, model, name, expected) => {
    const info = createNativeDeviceInfo(() => Promise.resolve(plugins(model, name, 'a1b2')));
    await expect(info.deviceName()).resolves.toBe(expected);
  });

  it('reads the version and the id, and an empty id as none', async () => {
    await expect(
      createNativeDeviceInfo(() => Promise.resolve(plugins('m', undefined, 'a1b2'))).appVersion(),
    ).resolves.toBe('1.2.3');
    await expect(
      createNativeDeviceInfo(() => Promise.resolve(plugins('m', undefined, 'a1b2'))).deviceId(),
    ).resolves.toBe('a1b2');
    // The empty identifier becomes undefined, so callers see no id rather than a blank one.
    await expect(
      createNativeDeviceInfo(() => Promise.resolve(plugins('m', undefined, ''))).deviceId(),
    ).resolves.toBeUndefined();
  });
});
