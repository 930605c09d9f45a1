/*
 * Takes Info through its load states with a fake device source: unread, running, done, failed and
 * loaded again. The tests follow both the values and the initializing promise, which is cleared
 * only by success.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeDeviceInfo } from '../platform/fakes_test_support';
import { Info, InfoNotLoadedError, MissingDeviceIdError } from './info';

describe('Info', () => {
  let source: FakeDeviceInfo;
  let info: Info;

  beforeEach(() => {
    source = new FakeDeviceInfo();
    info = new Info(source);
  });

  it.each([
    ['version', (i: Info) => i.version],
    ['deviceName', (i: Info) => i.deviceName],
    ['deviceId', (i: Info) => i.deviceId],
  ])('throws when %s is read before a load', (_field, read) => {
    expect(() => read(info)).toThrow(InfoNotLoadedError);
  });

  it('holds the load as initializing while it runs and clears it when done', async () => {
    // Keeps the source from answering, so the load is still running during the next two checks.
    source.gate.pause();
    const load = info.init();
    expect(info.initializing).toBe(load);
    expect(() => info.deviceId).toThrow(InfoNotLoadedError);
    source.gate.resume();
    await load;
    expect(info.initializing).toBeUndefined();
    expect([info.version, info.deviceName, info.deviceId]).toEqual(['1.0.0', 'Pixel 8', 'device-1']);
  });

  it('accepts a device without a name', async () => {
    source.name = undefined;
    await info.init();
    // Undefined is a valid result here: a separate flag records that the name was loaded, so the
    // getter does not throw.
    expect(info.deviceName).toBeUndefined();
  });

  it.each([
    ['the device id is missing', (s: FakeDeviceInfo) => (s.id = undefined), MissingDeviceIdError],
    ['a platform query fails', (s: FakeDeviceInfo) => s.failNext(new RangeError('bridge')), RangeError],
  ])('fails the load when %s and keeps the failure for later readers', async (_case, arrange, failure) => {
    arrange(source);
    await expect(info.init()).rejects.toBeInstanceOf(failure);
    // Clearing happens only in the success path, so the rejected promise stays and a later reader
    // gets the same failure.
    expect(info.initializing).toBeDefined();
    await expect(info.initializing).rejects.toBeInstanceOf(failure);
  });

  it('loads again on a second call and replaces initializing', async () => {
    // The first load fails on purpose, leaving a rejected promise in initializing for the second
    // to replace.
    source.id = undefined;
    await expect(info.init()).rejects.toBeInstanceOf(MissingDeviceIdError);
    source.id = 'device-2';
    source.version = '1.1.0';
    const second = info.init();
    expect(info.initializing).toBe(second);
    await second;
    // The second load clears the field because it still holds that load's own promise.
    expect(info.initializing).toBeUndefined();
    expect([info.version, info.deviceId]).toEqual(['1.1.0', 'device-2']);
  });
});
