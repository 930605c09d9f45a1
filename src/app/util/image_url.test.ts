/*
 * Checks how an image path becomes an address. The base URL is module state, so a fresh copy of
 * the module is imported before each case; otherwise a base set by one case would still be there
 * in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as ImageUrl from './image_url';

let imageUrl: typeof ImageUrl;

beforeEach(async () => {
  vi.resetModules();
  imageUrl = await import('./image_url');
});

describe('appendStorageUrl', () => {
  it.each([
    ['a relative path', 'items/milk.png', 'https://images.example/items/milk.png'],
    ['an absolute address', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['a plain http address', 'http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['no image', undefined, ''],
    ['null', null, ''],
  ])('%s', (_name, path, url) => {
    imageUrl.setStorageUrl('https://images.example');
    expect(imageUrl.appendStorageUrl(path)).toBe(url);
  });

  it('fails for a path while the image store URL is unset, but not for absolute or absent images', () => {
    // No base is set in this case. Only a relative path reads it; absent and absolute images
    // return earlier.
    expect(() => imageUrl.appendStorageUrl('items/milk.png')).toThrow(/before it has been set/);
    expect(() => imageUrl.storageUrl()).toThrow();
    expect(imageUrl.appendStorageUrl('https://cdn.example/a.png')).toBe('https://cdn.example/a.png');
    expect(imageUrl.appendStorageUrl(undefined)).toBe('');
  });
});
