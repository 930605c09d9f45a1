import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, type MemoryOutput } from '../utils/logger';
import {
  createFileBoxStore,
  createIndexedDbBoxStore,
  type FileStoreLike,
  type KeyValueStoreLike,
} from './box_store';

class FileStub implements FileStoreLike {
  readonly files = new Map<string, string>();
  readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) {
      // The error carries both signs of a missing file, the code and the words "does not exist";
      // either one is enough for `load` to yield an empty box.
      return Promise.reject(
        Object.assign(new Error(`'readFile' failed because file at '${path}' does not exist.`), {
          code: 'OS-PLUG-FILE-0008',
        }),
      );
    }
    return Promise.resolve(text);
  }
  writeText(path: string, text: string): Promise<void> {
    this.files.set(path, text);
    return Promise.resolve();
  }
}

describe('file box store', () => {
  let files: FileStub;
  let logs: { output: MemoryOutput; restore: () => void };
  beforeEach(() => {
    files = new FileStub();
    logs = captureLogs();
  });
  afterEach(() => logs.restore());

  it('reads a box that was never saved as empty and keeps each box in its own JSON file', async () => {
    const store = createFileBoxStore(() => Promise.resolve(files));
    await expect(store.load('vesko-market')).resolves.toEqual({});
    await store.save('vesko-market', { themeMode: 'dark', searchHistory: ['milk'] });
    expect(files.files.get('boxes/vesko-market.json')).toBe('{"themeMode":"dark","searchHistory":["milk"]}');
    await expect(store.load('vesko-market')).resolves.toEqual({ themeMode: 'dark', searchHistory: ['milk'] });
  });

  it.each([
    ['cut short', '{"themeMode":"da'],
    ['not an object', '["themeMode"]'],
  ])('starts a box whose file is %s empty, with a warning', async (_case, text) => {
    // Placed directly in the stub because `save` encodes an object and would not produce either
    // broken text.
    files.files.set('boxes/vesko-market.json', text);
    const store = createFileBoxStore(() => Promise.resolve(files));
    await expect(store.load('vesko-market')).resolves.toEqual({});
    expect(logs.output.events.map((event) => event.level)).toEqual(['warning']);
    // Both broken texts contain this key, so a warning that quoted the stored text would fail
    // here.
    expect(logs.output.text).not.toContain('themeMode');
  });

  it('lets other read failures through', async () => {
    // Neither the code nor the message marks a missing file, so `load` rethrows this very object,
    // which `toBe` checks by identity.
    const failure = Object.assign(new Error('denied'), { code: 'OS-PLUG-FILE-0007' });
    const failing: FileStoreLike = {
      readText: () => Promise.reject(failure),
      writeText: () => Promise.resolve(),
    };
    const store = createFileBoxStore(() => Promise.resolve(failing));
    await expect(store.load('vesko-market')).rejects.toBe(failure);
  });

  it('refuses a box name that is not a plain file name', async () => {
    const store = createFileBoxStore(() => Promise.resolve(files));
    // Dots and slashes fall outside the allowed name characters, and the check runs before the
    // files are loaded.
    await expect(store.save('../escape', {})).rejects.toThrow('Invalid box name');
  });
});

describe('IndexedDB box store', () => {
  it('keeps each box as one record', async () => {
    const records = new Map<string, unknown>();
    const kv: KeyValueStoreLike = {
      get: (key) => Promise.resolve(records.get(key)),
      set: (key, value) => {
        records.set(key, value);
        return Promise.resolve();
      },
    };
    const store = createIndexedDbBoxStore(() => Promise.resolve(kv));
    await expect(store.load('vesko-market')).resolves.toEqual({});
    await store.save('vesko-market', { addresses: ['{"id":1}'] });
    // The record is the entries object itself, not JSON text as in the file store.
    expect(records.get('vesko-market')).toEqual({ addresses: ['{"id":1}'] });
    await expect(store.load('vesko-market')).resolves.toEqual({ addresses: ['{"id":1}'] });
  });
});
