import { createServer, type Server } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.mp3': 'audio/mpeg',
};

/** A blank page of the served origin, where a run writes the device's stores before the app starts. */
export const blankPath = '/__bench_blank.html';

export interface Served {
  readonly url: string;
  close(): Promise<void>;
}

/**
 * Serves a built folder the same way for both apps (no compression, no caching headers: every run
 * opens a fresh profile), with the index page for any path that is not a file.
 */
export async function serve(folder: string): Promise<Served> {
  const root = normalize(folder);
  const server: Server = createServer((request, response) => {
    void (async () => {
      const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
      if (path === blankPath) {
        response.writeHead(200, { 'content-type': types['.html'] });
        response.end('<!doctype html><title>blank</title>');
        return;
      }
      const file = normalize(join(root, path));
      const inside = file === root || file.startsWith(root + sep);
      try {
        if (!inside || path.endsWith('/')) throw new Error('not a file');
        const body = await readFile(file);
        response.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
        response.end(body);
      } catch {
        const index = await readFile(join(root, 'index.html'));
        response.writeHead(200, { 'content-type': types['.html'] });
        response.end(index);
      }
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The bench server has no port');
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
