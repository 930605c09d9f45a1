let baseUrl: string | undefined;

/** Sets the public image store's base URL; the entry point does this before the first screen. */
export function setStorageUrl(url: string): void {
  baseUrl = url;
}

/** The public image store's base URL; fails when read before the entry point has set it. */
export function storageUrl(): string {
  if (baseUrl === undefined) throw new Error('The image store URL is read before it has been set');
  return baseUrl;
}

/**
 * The address of an image as the services give it: none gives the empty text, a text starting
 * with "http" is already absolute and kept, anything else is a path in the image store.
 */
export function appendStorageUrl(path: string | null | undefined): string {
  if (path === undefined || path === null) return '';
  if (path.startsWith('http')) return path;
  return `${storageUrl()}/${path}`;
}
