/*
 * Builds the app into a folder of its own, serves that build on a local port and hands the address
 * to the tests. The returned function is the teardown that stops the server.
 */
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: PreviewServer | undefined;

/** Builds the development flavour (with the stand-in backend) once and serves it for every test file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const outDir = 'dist-e2e';
  await build({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 8000 },
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  server = await preview({
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('The preview server has no address');
  project.provide('baseUrl', url.replace(/\/$/, ''));
  return async () => {
    await new Promise<void>((resolve) => server?.httpServer.close(() => resolve()));
  };
}
