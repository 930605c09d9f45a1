import { defineConfig } from 'vitest/config';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { projectAliases } from './vite.config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    // Under Vitest @lit/react resolves to its Node build, which drops props and events of Ionic's
    // input components; the browser build keeps them.
    alias: {
      ...projectAliases,
      '@lit/react': fileURLToPath(new URL('./node_modules/@lit/react/index.js', import.meta.url)),
    },
  },
  test: {
    environment: 'node',
    include: [
      'src/**/*.test.{ts,tsx}',
      'standin/**/*.test.{ts,tsx}',
      'bench/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    // Components that render Ionic opt into jsdom with a `// @vitest-environment jsdom` header.
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
    server: { deps: { inline: ['@stencil/react-output-target'] } },
  },
});
