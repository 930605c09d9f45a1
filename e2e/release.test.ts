/*
 * Checks the settings that a release depends on: the content security policy, the build output
 * folders and the Android manifest with its XML resources. The policy is tested twice, in a
 * running development app that must start without a violation and as the text made for production.
 * The folder tests ask Vite itself, while the Android tests read the project's files with two
 * small regular expression helpers. Nothing is shared between the groups.
 */
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build, resolveConfig } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { seedUserIds } from '@standin/seed';
import { contentSecurityPolicy, developmentOutDir, webDir } from '../vite.config';
import { shows, signedIn, startApp, type AppSession } from './support/app';

/** A policy text as a map from directive to its sources. */
function directivesOf(policy: string): Map<string, string[]> {
  // For example, "img-src 'self' data:;" gives the key `img-src` with `'self'` and `data:`. The
  // empty piece after a closing semicolon splits into one empty word and is filtered out. If a
  // directive came twice, the later one would win.
  return new Map(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name = '', ...sources]) => [name, sources]),
  );
}

describe('the app page under its content security policy', () => {
  let session: AppSession | undefined;
  afterEach(async () => {
    await session?.close();
    session = undefined;
  });

  it('carries the policy and starts signed in with pictures and the hub, without a violation', async () => {
    session = await startApp(signedIn(seedUserIds.ahmed));
    const { page } = session;
    await shows(page, 'home-page');
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toBe(contentSecurityPolicy('development'));

    // Watch the whole start from the first byte: a second start of the same device.
    const violations: string[] = [];
    // The function and the listener are registered on the page before the reload and stay in force
    // across it. The init script runs before the page's own scripts, so refusals early in the
    // start are caught too.
    await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as unknown as { reportViolation(text: string): void }).reportViolation;
        report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile})`);
      });
    });
    // The console is a second source, for refusals the browser reports there. One violation may
    // thus be listed twice, which does no harm because the list has to be empty.
    page.on('console', (message) => {
      if (message.text().includes('Content Security Policy')) violations.push(message.text());
    });
    await page.reload();
    await shows(page, 'home-page');
    // Pictures from the image store draw, and the hub connects for the signed-in user.
    await expect
      .poll(
        () => page.evaluate(() => [...document.images].filter((image) => image.naturalWidth > 0).length),
        {
          timeout: 20000,
        },
      )
      .toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => window.__standin?.hub.connections().length ?? 0), { timeout: 20000 })
      .toBeGreaterThan(0);
    // This check comes last on purpose: an empty list means something only after pictures have
    // loaded and the hub has connected under the policy.
    expect(violations).toEqual([]);
  });

  it('a production build allows scripts from the app only, and only the production services', () => {
    // The script, worker, object and connection sources are compared exactly, including their
    // order, so adding a service means changing this list. For images only the presence of `data:`
    // and `blob:` is required.
    const directives = directivesOf(contentSecurityPolicy('production'));
    expect(directives.get('script-src')).toEqual(["'self'"]);
    expect(directives.get('worker-src')).toEqual(["'none'"]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('connect-src')).toEqual([
      "'self'",
      'https://identity.veskomarket.com',
      'https://city.veskomarket.com',
      'https://market.veskomarket.com',
      'https://delivery.veskomarket.com',
      'wss://market.veskomarket.com',
      'https://storage.veskomarket.com',
      'https://tiles.veskomarket.com',
    ]);
    expect(directives.get('img-src')).toEqual(expect.arrayContaining(['data:', 'blob:']));
  });
});

describe('the build folders', () => {
  // Resolving the configuration applies the mode's settings without building anything. The folder
  // is made relative to the root so that it can be compared with the exported names.
  const outDirOf = async (mode: string) => {
    const config = await resolveConfig({ mode, logLevel: 'silent' }, 'build');
    return relative(config.root, config.build.outDir);
  };

  it('builds the production flavour into the folder Capacitor copies, the development one elsewhere', async () => {
    expect(await outDirOf('production')).toBe(webDir);
    expect(await outDirOf('development')).toBe(developmentOutDir);
  });

  it.each([
    ['the folder itself', webDir],
    ['a folder inside it', join(webDir, 'dev')],
  ])('a development build into %s is refused', async (_case, outDir) => {
    // The refusal must carry the expected message, so a build that fails for some other reason
    // doesn't pass. The second case shows that comparing the folder names for equality would not
    // be enough.
    await expect(build({ mode: 'development', logLevel: 'silent', build: { outDir } })).rejects.toThrow(
      /stand-in/,
    );
  });
});

/** The elements named `tag` in an XML text (comments left out), each as its attributes. */
function elementsOf(text: string, tag: string): Record<string, string>[] {
  // Comments go first, or an element that is commented out would count as present. The tag name
  // must be followed by white space or the closing bracket, so `include` doesn't match a longer
  // name. Only attributes in double quotes are read.
  const code = text.replace(/<!--[\s\S]*?-->/g, '');
  return [...code.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>`, 'g'))].map((element) =>
    Object.fromEntries([...(element[1] ?? '').matchAll(/([\w:.-]+)="([^"]*)"/g)].map(([, n, v]) => [n, v])),
  );
}

/** The text inside the first `tag` element of an XML text; empty when there is none. */
function sectionOf(text: string, tag: string): string {
  // The match is lazy and ends at the first closing tag, so this suits sections that don't contain
  // their own tag again.
  return new RegExp(`<${tag}(?:\\s[^>]*)?>([\\s\\S]*?)</${tag}>`).exec(text)?.[1] ?? '';
}

describe('the Android release settings', () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const manifest = readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8');
  const [application = {}] = elementsOf(manifest, 'application');
  /** The XML resource a manifest attribute names ("@xml/name"). */
  const resource = (reference: string | undefined) => {
    expect(reference).toMatch(/^@xml\//);
    return readFileSync(
      join('android/app/src/main/res/xml', `${reference?.slice('@xml/'.length)}.xml`),
      'utf8',
    );
  };
  /** The app's storage domains; the secure store, the box and the preferences live in them. */
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

  it('backups are off, and neither a backup nor a move to a new device takes any of the app data', () => {
    expect(application['android:allowBackup']).toBe('false');
    const extraction = resource(application['android:dataExtractionRules']);
    const fullBackup = resource(application['android:fullBackupContent']);
    for (const rules of [
      sectionOf(extraction, 'cloud-backup'),
      sectionOf(extraction, 'device-transfer'),
      sectionOf(fullBackup, 'full-backup-content'),
    ]) {
      // In Android's rules, excluding the path "." of a domain leaves out the whole domain. A
      // missing section comes back as empty text, has no exclusions and therefore fails the check
      // on domains.
      expect(elementsOf(rules, 'include')).toEqual([]);
      const excluded = elementsOf(rules, 'exclude').filter((rule) => rule.path === '.');
      expect(excluded.map((rule) => rule.domain)).toEqual(expect.arrayContaining(domains));
    }
  });

  it('the file provider shares a sub-folder of the app files only, never a whole storage area', () => {
    const pathsResource = elementsOf(sectionOf(manifest, 'provider'), 'meta-data').find(
      (entry) => entry['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    );
    const shared = sectionOf(resource(pathsResource?.['android:resource']), 'paths');
    const entries = [...shared.matchAll(/<([\w-]+)\s[^>]*path="([^"]*)"/g)].map(([, kind, path]) => ({
      kind,
      path,
    }));
    // Without this check, an empty or unreadable list of paths would let the loop below pass
    // without testing anything.
    expect(entries.length).toBeGreaterThan(0);
    for (const { kind, path } of entries) {
      expect(['files-path', 'cache-path', 'external-files-path', 'external-cache-path']).toContain(kind);
      // Each of these values would stand for the whole area of its kind instead of a folder inside
      // it.
      expect(['', '.', '/']).not.toContain(path);
    }
  });
});
