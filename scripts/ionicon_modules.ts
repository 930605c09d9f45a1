import type { Plugin } from 'vite';

/*
 * Ionicons' icons are one module of 1,300 constants. The bundler keeps a module in one chunk, so
 * every icon any page uses would travel in the chunk of the first page that imports the module:
 * the address types' icons, the order tracking's and the settings' would load before the language
 * page. This build step serves the module as a barrel of one module per icon, free of side effects,
 * so that each icon goes with the pages that use it. Pages keep importing from 'ionicons/icons'.
 */

const iconPrefix = '\0ionicon:';

/** The icons of Ionicons' module `code` (`export const name = "data:…"`), by name. */
export function iconsOf(code: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of code.matchAll(/^export const ([A-Za-z_$][\w$]*) = ("(?:[^"\\\n]|\\.)*");?$/gm))
    icons.set(match[1]!, match[2]!);
  return icons;
}

/** The barrel that replaces the module: one re-export per icon. */
export function iconBarrel(names: Iterable<string>): string {
  return [...names].map((name) => `export { ${name} } from ${JSON.stringify(iconPrefix + name)};`).join('\n');
}

/** The build step (see above); development servers and tests use Ionicons' module as it comes. */
export function ioniconModules(): Plugin {
  let icons: Map<string, string> | undefined;
  const module = /[\\/]ionicons[\\/]icons[\\/]index\.mjs$/;
  return {
    name: 'ionicon-modules',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: module },
      handler(code, id) {
        if (!module.test(id)) return null;
        const found = iconsOf(code);
        // A module shaped otherwise (a new Ionicons) stays as it is: the build works, unsplit.
        if (found.size < 100 || /^export (?!const )/m.test(code)) {
          this.warn("Ionicons' icons module is not shaped as expected: its icons are not split");
          return null;
        }
        icons = found;
        return { code: iconBarrel(found.keys()), map: null, moduleSideEffects: false };
      },
    },
    resolveId(source) {
      if (source.startsWith(iconPrefix)) return source;
      return null;
    },
    load(id) {
      if (icons === undefined || !id.startsWith(iconPrefix)) return null;
      const name = id.slice(iconPrefix.length);
      const value = icons.get(name);
      if (value === undefined) return null;
      return { code: `export const ${name} = ${value};`, map: null, moduleSideEffects: false };
    },
  };
}
