import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import tseslint from 'typescript-eslint';

const folders = (dir) =>
  readdirSync(new URL(dir, import.meta.url), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);

// The packages the app builds on, beside the service clients.
const packages = ['src/socket', 'src/notification', 'src/location', 'src/authentication', 'src/city_service'];
const clients = folders('./src/clients/').filter((name) => name !== 'kit');
const features = folders('./src/app/features/');

// Who may import whom. A zone reads: files under `target` must not import anything under `from`.
// These hold for tests too.
const layerZones = [
  {
    target: 'src/core',
    from: ['src/app', 'src/clients', ...packages],
    message: 'The core sits at the bottom: pass what it needs in from above.',
  },
  {
    target: 'src/clients',
    from: ['src/app', ...packages],
    message: 'A service client builds on the core and the model kit only.',
  },
  {
    target: 'src/clients/kit',
    from: 'src/clients',
    except: ['./kit'],
    message: 'The model kit knows no client.',
  },
  {
    target: packages,
    from: 'src/app',
    message: 'The packages under the app never import it: let the app pass in or wire what they need.',
  },
];

// These hold for product code only. Tests may compare a client's models with another client's
// namesakes, fake a feature's repositories, and start the stand-in backend.
const productZones = [
  ...clients.map((client) => ({
    target: `src/clients/${client}`,
    from: 'src/clients',
    except: ['./kit', `./${client}`],
    message: 'A client never imports another client; share through the kit.',
  })),
  // A feature's public face is `index.ts` (its providers, notifiers, domain models) and `widgets.ts`
  // (the widgets it offers). Other features and the flows import those two files only; everything
  // else in a feature is its own, so it can change without looking outside. One zone per feature, so
  // a feature still uses all of its own files.
  ...features.map((feature) => ({
    target: [
      ...features.filter((other) => other !== feature).map((other) => `src/app/features/${other}`),
      'src/app/flows',
    ],
    from: `src/app/features/${feature}`,
    except: ['./index.ts', './widgets.ts'],
    message: `Use what the ${feature} feature offers in its index.ts or widgets.ts (add it there if others need it).`,
  })),
  // A face offers state and widgets, never a page: pages come lazily through the route table.
  {
    target: ['src/app/features/*/index.ts', 'src/app/features/*/widgets.ts'],
    from: 'src/app/**/*_page.tsx',
    message: 'A feature face never offers a page: pages come through the route table.',
  },
  // The flows run steps of several features; features' data and domain, and the modules every
  // screen shares, sit below them.
  {
    target: [
      'src/app/features/*/data/**',
      'src/app/features/*/domain/**',
      'src/app/core/**',
      'src/app/shared/**',
      'src/app/util/**',
      'src/app/i18n/**',
      'src/app/theme/**',
    ],
    from: 'src/app/flows/**',
    message: 'Flows sit above the features: a screen or the route table starts one.',
  },
  // Pages come with their routes (lazily, through the route table): a module every screen may use
  // never brings one along.
  {
    target: [
      'src/app/core',
      'src/app/shared',
      'src/app/util',
      'src/app/i18n',
      'src/app/theme',
      'src/app/flows',
    ],
    from: 'src/app/**/*_page.tsx',
    message: 'A shared module never imports a page: pages come through the route table.',
  },
  // The stand-in backend is for development builds: only the entry point starts it.
  {
    target: 'src',
    from: 'standin',
    message: 'Only tests, test support and the development bootstrap start the stand-in.',
  },
];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'android',
      'node_modules',
      'public/mockServiceWorker.js',
      'standin/worker',
      'coverage',
      'dist-e2e',
      'dist-dev',
      'dist-bench',
      'dist-bench-dev',
      'dist-bench-scenarios',
      'test-results',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': importX.flatConfigs.typescript.settings['import-x/extensions'],
      'import-x/parsers': importX.flatConfigs.typescript.settings['import-x/parsers'],
      'import-x/external-module-folders': ['node_modules'],
      // Resolves the `@/` and `@standin/` aliases the way the compiler does.
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'info', 'debug', 'log'] }],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\./)?\\.\\./\\.\\.(/|$)',
              message: 'Use the @/ (or @standin/) alias instead of climbing two folders or more.',
            },
          ],
        },
      ],
      // Type-only imports count too: a cycle of types is a tangle of modules all the same.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  // End-to-end tests reach their own support folder by a relative path from any depth.
  {
    files: ['e2e/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  // A promise nobody awaits loses its failure: every one is awaited, handled, or marked with `void`.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main.tsx', 'src/test_setup.ts', '**/*.test.{ts,tsx}', '**/*test_support.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: [...layerZones, ...productZones] }],
    },
  },
);
