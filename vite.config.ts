import { readFileSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import capacitorConfig from './capacitor.config.ts';
import { fallbackTokenWarning } from './scripts/fallback_token_warning.ts';
import { ionicComponentChunks } from './scripts/ionic_component_chunks.ts';
import { ioniconModules } from './scripts/ionicon_modules.ts';
import { startupSplash } from './scripts/startup_splash.ts';
import { themeSheet } from './scripts/theme_sheet.ts';
import {
  baseUrlFor,
  cityBaseUrl,
  deliveryBaseUrl,
  identityBaseUrl,
  imageStoreUrl,
  marketBaseUrl,
  tileUrlTemplate,
} from './src/core/services/base_urls.ts';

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

/**
 * A feature's face (`index.ts`, `widgets.ts`) re-exports, or declares a loader of later code, and
 * does nothing as it is evaluated: marked free of side effects, the bundle takes from it only what an
 * importer uses, so a face never drags the rest of its feature into the importer's chunk.
 */
function featureFaces(): Plugin {
  const face = /\/src\/app\/features\/[^/]+\/(index|widgets)\.ts$/;
  return {
    name: 'feature-faces',
    transform(code, id) {
      return face.test(id) ? { code, map: null, moduleSideEffects: false } : undefined;
    },
  };
}

/**
 * The chunks the start-up waits for are imported dynamically (the loading page shows first), so the
 * browser would only ask for them once the entry chunk has run. Named in the page as module preloads,
 * they download and compile while it runs.
 */
function preloadStartupChunks(startup: RegExp): Plugin {
  let base = '/';
  return {
    name: 'preload-startup-chunks',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (bundle === undefined) return html;
        const chunks = Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (entry === undefined) return html;
        const preloaded = new Set([entry.fileName, ...entry.imports]);
        const wanted = new Set<string>();
        const visit = (fileName: string) => {
          if (preloaded.has(fileName) || wanted.has(fileName)) return;
          wanted.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') for (const next of chunk.imports) visit(next);
        };
        for (const chunk of chunks)
          if (chunk.facadeModuleId !== null && startup.test(chunk.facadeModuleId)) visit(chunk.fileName);
        return [...wanted].map((fileName) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${fileName}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/** The folder `npx cap sync` copies into the Android project: production builds only. */
export const webDir = capacitorConfig.webDir ?? 'dist';

/** Where development-flavour builds (with the stand-in) go by default. */
export const developmentOutDir = 'dist-dev';

type Flavor = 'development' | 'production';

/** Every mode but "production" builds the development flavour (see `src/main.tsx`). */
function flavorOf(mode: string): Flavor {
  return mode === 'production' ? 'production' : 'development';
}

/** Whether one folder is the other or lies inside it. */
function overlaps(a: string, b: string): boolean {
  const inside = (child: string, parent: string) => {
    const path = relative(parent, child);
    return path === '' || (path !== '..' && !path.startsWith(`..${sep}`) && !isAbsolute(path));
  };
  return inside(a, b) || inside(b, a);
}

/**
 * Refuses a development-flavour build into (or around) `webDir`: the stand-in and its worker would
 * then ship with the next `npx cap sync`.
 */
function keepStandInOutOfWebDir(mode: string): Plugin {
  return {
    name: 'keep-stand-in-out-of-web-dir',
    apply: 'build',
    configResolved(config) {
      if (flavorOf(mode) === 'production') return;
      const outDir = resolve(config.root, config.build.outDir);
      if (overlaps(outDir, resolve(config.root, webDir))) {
        throw new Error(
          `A "${mode}" build contains the stand-in and may not write to ${config.build.outDir}: ` +
            `Capacitor copies "${webDir}" into the Android project. Build the development flavour ` +
            `into "${developmentOutDir}" (npm run build:dev) or another folder.`,
        );
      }
    },
  };
}

/** Where the app may connect and load from, per flavour. */
function allowedOrigins(flavor: Flavor) {
  const services = [identityBaseUrl, cityBaseUrl, marketBaseUrl, deliveryBaseUrl].map(
    (urls) => new URL(baseUrlFor(urls, flavor)).origin,
  );
  const hub = new URL(baseUrlFor(marketBaseUrl, flavor));
  hub.protocol = 'wss:';
  return {
    services,
    hub: hub.origin,
    images: new URL(imageStoreUrl).origin,
    tiles: new URL(tileUrlTemplate).origin,
  };
}

/**
 * The page's Content-Security-Policy. Scripts come only from the app itself. Ionic's components
 * put their styles into `<style>` elements at run time, so styles allow inline ones. Connections go
 * to the four services and the hub of the flavour, the image store and the tile server; images may
 * also be data: and blob: URLs, fonts data: URLs (small font files are inlined by the build). Only a
 * development build has a worker: the stand-in's, served by the app itself. On Android, Capacitor adds
 * its bridge as a document-start script of the WebView, which a page's policy does not govern.
 */
export function contentSecurityPolicy(flavor: Flavor): string {
  const { services, hub, images, tiles } = allowedOrigins(flavor);
  const directives: Record<string, readonly string[]> = {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', images, tiles],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...services, hub, images, tiles],
    'worker-src': flavor === 'development' ? ["'self'"] : ["'none'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
  return Object.entries(directives)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/**
 * Writes the policy into the page as a meta element right after the charset, before the scripts and
 * styles the build adds. (The dev server puts its own client and React's refresh preamble at the very
 * top of the page, ahead of the policy; every module they load later is the app's own.)
 */
function contentSecurityPolicyMeta(mode: string): Plugin {
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(html);
        if (charset === null) throw new Error('index.html needs a charset meta element in its head');
        const end = charset.index + charset[0].length;
        const policy = contentSecurityPolicy(flavorOf(mode));
        const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        return html.slice(0, end) + meta + html.slice(end);
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicComponentChunks(),
    ioniconModules(),
    startupSplash(),
    themeSheet(),
    standInWorker(mode !== 'production'),
    contentSecurityPolicyMeta(mode),
    keepStandInOutOfWebDir(mode),
    fallbackTokenWarning(),
    featureFaces(),
    preloadStartupChunks(
      /src\/app\/(app_shell\.tsx|i18n\/translations\.ts|core\/provider_observer_setup\.ts)$/,
    ),
  ],
  resolve: { alias: projectAliases },
  server: { port: 5173, strictPort: false },
  preview: { port: 4173 },
  build: {
    outDir: flavorOf(mode) === 'production' ? webDir : developmentOutDir,
    target: 'es2022',
    sourcemap: mode !== 'production',
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false },
          // Sorani's date names and the toolkit's labels are data and functions only: re-exported by
          // the translations' barrel, they still load only with the language or page that uses them.
          { test: /src\/app\/i18n\/(ckb_localizations|toolkit_labels)\.ts$/, sideEffects: false },
          // The service clients' models, registries and endpoint classes are declarations: a model
          // a screen does not use stays with the endpoints that decode it, fetched by their first call.
          { test: /src\/clients\/(city|delivery|identity|market)\/.+\.ts$/, sideEffects: false },
          // The hub client's class is a declaration: the hub's barrel re-exports it, and it still comes
          // only with the first connection.
          { test: /src\/socket\/socket\.ts$/, sideEffects: false },
        ],
      },
    },
  },
}));
