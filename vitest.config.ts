import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.{ts,tsx}'],
    // Components that render Ionic opt into jsdom with a `// @vitest-environment jsdom` header.
    restoreMocks: true,
    setupFiles: ['src/test_setup.ts'],
    testTimeout: 15000,
  },
});
