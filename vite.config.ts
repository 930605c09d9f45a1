import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

/** Import aliases, the same as tsconfig's paths. */
export const projectAliases = {
  '@': fileURLToPath(new URL('./src', import.meta.url)),
  '@standin': fileURLToPath(new URL('./standin', import.meta.url)),
};

const workerFile = fileURLToPath(new URL('./standin/worker/mockServiceWorker.js', import.meta.url));

/**
 * The stand-in backend's service worker is served only by development builds (dev server and
 * `--mode development` builds); a production build never contains it.
 */
function standInWorker(enabled: boolean): Plugin {
  return {
    name: 'stand-in-worker',
    configureServer(server) {
      if (!enabled) return;
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.setHeader('Service-Worker-Allowed', '/');
        res.end(readFileSync(workerFile));
      });
    },
    generateBundle() {
      if (!enabled) return;
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: readFileSync(workerFile) });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), standInWorker(mode !== 'production')],
  resolve: { alias: projectAliases },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [{ test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
}));
