import { parseAst, type Plugin } from 'vite';

/*
 * Ionic's React wrappers come in one module, and every wrapper a page uses anywhere keeps its
 * component's definition alive in that module's chunk, which is the first screen's: a date picker
 * on a settings page, or a modal used by the cart, would load before the language page. This build
 * step splits the module, without changing what it exports: a barrel that only re-exports, a core
 * with what the module's own code shares (contexts, the page, the router's stacks), and one part
 * per wrapper that carries a component definition, marked free of side effects; a wrapper that
 * only other wrappers use (the tabs' `IonTab` inside `IonTabs`) gets a part too, which theirs
 * import, so the tabs come with the tab shell and not before a full-screen page, and so does a
 * function only parts share (the overlays' factory). A page's import of
 * `IonDatetime` then binds to its part, which the bundler puts with the pages that import it, and
 * its definition is registered by the page's chunk when the page first loads. Pages keep importing
 * from '@ionic/react'.
 */

type Node = { type: string; start: number; end: number; [key: string]: unknown };

const corePrefix = '\0ionic-react-core';
const partPrefix = '\0ionic-react-part:';

/** The component definitions a wrapper can carry. */
const definitionSource = /^(@ionic\/core\/components\/ion-[a-z-]+\.js|ionicons\/components\/ion-icon\.js)$/;

interface Imported {
  readonly source: string;
  /** The imported name; "default" or "*" for those forms. */
  readonly imported: string;
}

interface Statement {
  readonly node: Node;
  /** Top-level names it declares. */
  readonly declares: readonly string[];
  /** Identifiers it mentions (a superset of what it references). */
  readonly mentions: ReadonlySet<string>;
  /** Element names ("ion-...") it mentions. */
  readonly tags: ReadonlySet<string>;
}

export interface SplitModule {
  /** The code that replaces the original module: re-exports only. */
  readonly barrel: string;
  readonly core: string;
  /** Part code by name: the exported wrappers', and the helpers' that only parts use. */
  readonly parts: ReadonlyMap<string, string>;
}

function identifiersIn(node: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) identifiersIn(child, found);
  } else if (node !== null && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.type === 'Identifier' && typeof record.name === 'string') found.add(record.name);
    for (const [key, value] of Object.entries(record)) if (key !== 'type') identifiersIn(value, found);
  }
  return found;
}

function tagsIn(node: unknown, found: Set<string>): Set<string> {
  if (Array.isArray(node)) {
    for (const child of node) tagsIn(child, found);
  } else if (node !== null && typeof node === 'object') {
    const record = node as Record<string, unknown>;
    if (record.type === 'Literal' && typeof record.value === 'string' && /^ion-[a-z-]+$/.test(record.value))
      found.add(record.value);
    for (const [key, value] of Object.entries(record)) if (key !== 'type') tagsIn(value, found);
  }
  return found;
}

function declaredNames(node: Node): string[] {
  if (node.type === 'FunctionDeclaration' || node.type === 'ClassDeclaration') {
    const id = node.id as { name?: string } | null;
    return id?.name ? [id.name] : [];
  }
  if (node.type === 'VariableDeclaration') {
    return (node.declarations as { id: { type: string; name?: string } }[]).flatMap((declarator) =>
      declarator.id.type === 'Identifier' && declarator.id.name ? [declarator.id.name] : [],
    );
  }
  return [];
}

function importLine(local: string, from: Imported): string {
  const source = JSON.stringify(from.source);
  if (from.imported === 'default') return `import ${local} from ${source};`;
  if (from.imported === '*') return `import * as ${local} from ${source};`;
  return `import { ${from.imported} as ${local} } from ${source};`;
}

/**
 * Splits Ionic React's module `code` (see above). Gives undefined when the module is not shaped as
 * expected (then it is left as it is, and the build still works, only without the split).
 */
export function splitIonicReact(code: string): SplitModule | undefined {
  const program = parseAst(code) as unknown as { body: Node[] };
  const imports = new Map<string, Imported>();
  const exported = new Map<string, string>(); // local -> exported name
  const reexports: string[] = [];
  const statements: Statement[] = [];
  for (const node of program.body) {
    if (node.type === 'ImportDeclaration') {
      const source = (node.source as { value: string }).value;
      for (const specifier of node.specifiers as Node[]) {
        const local = (specifier.local as { name: string }).name;
        const imported =
          specifier.type === 'ImportDefaultSpecifier'
            ? 'default'
            : specifier.type === 'ImportNamespaceSpecifier'
              ? '*'
              : ((specifier.imported as { name?: string; value?: string }).name ??
                (specifier.imported as { value: string }).value);
        imports.set(local, { source, imported });
      }
      continue;
    }
    if (node.type === 'ExportNamedDeclaration' && node.declaration == null) {
      if (node.source != null) {
        reexports.push(code.slice(node.start, node.end));
        continue;
      }
      for (const specifier of node.specifiers as { local: { name: string }; exported: { name: string } }[])
        exported.set(specifier.local.name, specifier.exported.name);
      continue;
    }
    if (node.type.startsWith('Export')) return undefined;
    statements.push({
      node,
      declares: declaredNames(node),
      mentions: identifiersIn(node, new Set()),
      tags: tagsIn(node, new Set()),
    });
  }

  // Elements the module defines by itself at the top level (Ionic React registers its own plain
  // "ion-tabs" unless the core's came first). Such a statement goes with the wrapper of its element,
  // after it as in the module, so that the definitions keep their order; a wrapper whose element's
  // statement cannot follow it stays in the core.
  const pinned = statements.filter((statement) => statement.declares.length === 0 && statement.tags.size > 0);
  const pinnedTags = new Set(pinned.flatMap((statement) => [...statement.tags]));
  const declaredBy = new Map<string, Statement>();
  for (const statement of statements) for (const name of statement.declares) declaredBy.set(name, statement);
  const mentionedBy = (name: string) =>
    statements.filter((s) => s.mentions.has(name) && !s.declares.includes(name));
  const carriesDefinition = (statement: Statement) =>
    [...statement.mentions].some((name) => definitionSource.test(imports.get(name)?.source ?? ''));

  // A wrapper goes to a part of its own when nothing else in the module uses it but other parts
  // (which then import it from its part, so the tabs' wrappers travel together); the helpers only
  // it uses go with it. Repeated until no more wrapper moves.
  const moved = new Set<Statement>();
  const groups = new Map<string, Statement[]>();
  const groupOf = new Map<Statement, string>();
  const grow = (group: Set<Statement>) => {
    for (let grew = true; grew;) {
      grew = false;
      for (const member of [...group])
        for (const mention of member.mentions) {
          const helper = declaredBy.get(mention);
          if (helper === undefined || group.has(helper) || moved.has(helper)) continue;
          if (helper.declares.some((declared) => exported.has(declared))) continue;
          const users = helper.declares.flatMap(mentionedBy);
          if (users.length > 0 && users.every((user) => group.has(user))) {
            group.add(helper);
            grew = true;
          }
        }
      const tags = new Set([...group].flatMap((member) => [...member.tags]));
      for (const statement of pinned)
        if (
          !group.has(statement) &&
          !moved.has(statement) &&
          [...statement.tags].every((tag) => tags.has(tag))
        ) {
          group.add(statement);
          grew = true;
        }
    }
  };
  for (let changed = true; changed;) {
    changed = false;
    for (const [local, name] of exported) {
      const root = declaredBy.get(local);
      if (root === undefined || root.declares.length !== 1 || moved.has(root)) continue;
      if (!mentionedBy(local).every((user) => moved.has(user))) continue;
      const group = new Set([root]);
      grow(group);
      const members = [...group].sort((a, b) => a.node.start - b.node.start);
      if (!members.some(carriesDefinition)) continue;
      const tags = new Set(members.flatMap((member) => [...member.tags]));
      const statementsOfTags = pinned.filter((statement) => [...statement.tags].some((tag) => tags.has(tag)));
      if (
        [...tags].some((tag) => pinnedTags.has(tag)) &&
        !statementsOfTags.every((statement) => group.has(statement))
      )
        continue;
      for (const member of members) {
        moved.add(member);
        groupOf.set(member, name);
      }
      groups.set(name, members);
      changed = true;
    }
  }
  if (groups.size === 0) return undefined;

  // A function only parts use, and more than one of them (the overlays' factory, which the toast, the
  // modal and the popover share), gets a module of its own too, with the helpers only it uses: the
  // bundler then puts it with those parts instead of in the core's chunk, the first one.
  const isFunction = (statement: Statement) =>
    statement.node.type === 'FunctionDeclaration' ||
    (statement.node.type === 'VariableDeclaration' &&
      (statement.node.declarations as { init: { type: string } | null }[]).every((declarator) =>
        ['ArrowFunctionExpression', 'FunctionExpression'].includes(declarator.init?.type ?? ''),
      ));
  const helpers = new Map<string, Statement[]>();
  for (let changed = true; changed;) {
    changed = false;
    for (const statement of statements) {
      const [name] = statement.declares;
      if (name === undefined || statement.declares.length !== 1 || moved.has(statement)) continue;
      if (exported.has(name) || !isFunction(statement)) continue;
      const users = mentionedBy(name);
      if (users.length === 0 || !users.every((user) => moved.has(user))) continue;
      const group = new Set([statement]);
      grow(group);
      const members = [...group].sort((a, b) => a.node.start - b.node.start);
      if (members.some((member) => [...member.tags].some((tag) => pinnedTags.has(tag)))) continue;
      for (const member of members) {
        moved.add(member);
        groupOf.set(member, name);
      }
      helpers.set(name, members);
      changed = true;
    }
  }

  // What the parts take from the core, which exports it besides its own names.
  const fromCore = new Set<string>();
  const parts = new Map<string, string>();
  for (const [name, members] of [...groups, ...helpers]) {
    const own = new Set(members.flatMap((member) => member.declares));
    const lines: string[] = [];
    const coreNames: string[] = [];
    const mentions = new Set(members.flatMap((member) => [...member.mentions]));
    for (const mention of mentions) {
      if (own.has(mention)) continue;
      const imported = imports.get(mention);
      const declaration = declaredBy.get(mention);
      const elsewhere = declaration === undefined ? undefined : groupOf.get(declaration);
      if (imported !== undefined) lines.push(importLine(mention, imported));
      else if (elsewhere !== undefined) {
        const exportedAs = exported.get(mention) ?? mention;
        lines.push(
          `import { ${exportedAs === mention ? mention : `${exportedAs} as ${mention}`} } from ${JSON.stringify(partPrefix + elsewhere)};`,
        );
      } else if (declaredBy.has(mention)) {
        coreNames.push(mention);
        fromCore.add(mention);
      }
    }
    if (coreNames.length > 0)
      lines.push(`import { ${coreNames.join(', ')} } from ${JSON.stringify(corePrefix)};`);
    for (const member of members) lines.push(code.slice(member.node.start, member.node.end));
    const local = [...exported].find(([, exportedName]) => exportedName === name)?.[0] ?? name;
    lines.push(`export { ${local === name ? name : `${local} as ${name}`} };`);
    parts.set(name, lines.join('\n'));
  }

  let core = '';
  let at = 0;
  const removed = program.body.filter(
    (node) =>
      [...moved].some((member) => member.node === node) ||
      (node.type === 'ExportNamedDeclaration' && node.declaration == null),
  );
  for (const node of removed) {
    core += code.slice(at, node.start);
    at = node.end;
  }
  core += code.slice(at);
  const coreExports = new Map<string, string>();
  for (const [local, name] of exported) if (!groups.has(name)) coreExports.set(local, name);
  for (const name of fromCore) if (!coreExports.has(name)) coreExports.set(name, name);
  core += `\nexport { ${[...coreExports].map(([local, name]) => (local === name ? local : `${local} as ${name}`)).join(', ')} };\n`;
  core += reexports.join('\n') + '\n';

  const publicCore = [...exported].filter(([, name]) => !groups.has(name)).map(([, name]) => name);
  const barrel = [
    `export { ${publicCore.join(', ')} } from ${JSON.stringify(corePrefix)};`,
    ...[...groups.keys()].map((name) => `export { ${name} } from ${JSON.stringify(partPrefix + name)};`),
    ...reexports,
  ].join('\n');
  return { barrel, core, parts };
}

/** The build step (see above); development servers and tests use Ionic's module as it comes. */
export function ionicComponentChunks(): Plugin {
  let split: SplitModule | undefined;
  let original = '';
  const wrappers = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-component-chunks',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: wrappers },
      handler(code, id) {
        if (!wrappers.test(id)) return null;
        split = splitIonicReact(code);
        if (split === undefined) {
          this.warn("Ionic React's module is not shaped as expected: its components are not split");
          return null;
        }
        original = id;
        return { code: split.barrel, map: null, moduleSideEffects: false };
      },
    },
    async resolveId(source, importer) {
      if (source === corePrefix || source.startsWith(partPrefix)) return source;
      // What the split modules import resolves as it did from Ionic's own module.
      if (importer !== undefined && (importer === corePrefix || importer.startsWith(partPrefix)))
        return this.resolve(source, original, { skipSelf: true });
      return null;
    },
    load(id) {
      if (split === undefined) return null;
      if (id === corePrefix) return { code: split.core, map: null };
      if (id.startsWith(partPrefix)) {
        const code = split.parts.get(id.slice(partPrefix.length));
        if (code !== undefined) return { code, map: null, moduleSideEffects: false };
      }
      return null;
    },
  };
}
