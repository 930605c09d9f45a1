import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

/**
 * The import graph between the app's features (`src/app/features/<feature>`), product code only
 * (tests and test support may reach anywhere): how many imports cross from one feature to another,
 * which feature imports which, and the groups of features that import each other round in a circle.
 * Lint fails on such a group: features stack, each using only those below it.
 */
export interface FeatureGraph {
  readonly imports: number;
  readonly edges: ReadonlyMap<string, ReadonlySet<string>>;
  readonly cycles: readonly (readonly string[])[];
}

const isProductCode = (file: string) =>
  /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file) && !/test_support\.tsx?$/.test(file);

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return isProductCode(entry.name) ? [path] : [];
  });
}

/** Reads the graph of the features under `root`/src/app/features. */
export function featureGraph(root: string): FeatureGraph {
  const src = resolve(root, 'src');
  const features = join(src, 'app', 'features');
  const featureOf = (path: string) => {
    const inside = relative(features, path);
    return inside.startsWith('..') ? undefined : inside.split(sep)[0];
  };
  const edges = new Map<string, Set<string>>();
  let imports = 0;
  for (const file of filesUnder(features)) {
    const from = featureOf(file)!;
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    for (const { fileName: specifier } of importedFiles) {
      const target = specifier.startsWith('@/')
        ? join(src, specifier.slice(2))
        : specifier.startsWith('.')
          ? resolve(dirname(file), specifier)
          : undefined;
      const to = target === undefined ? undefined : featureOf(target);
      if (to === undefined || to === from) continue;
      imports += 1;
      if (!edges.has(from)) edges.set(from, new Set());
      edges.get(from)!.add(to);
    }
  }
  return { imports, edges, cycles: cyclesOf(edges) };
}

/** The strongly connected groups of more than one feature (Tarjan's algorithm). */
function cyclesOf(edges: ReadonlyMap<string, ReadonlySet<string>>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const cycles: string[][] = [];
  const visit = (node: string) => {
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of edges.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) {
        low.set(node, Math.min(low.get(node)!, index.get(next)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(member);
    } while (member !== node);
    if (group.length > 1) cycles.push(group.sort());
  };
  for (const node of edges.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

// `node scripts/feature_graph.ts`: prints the figures; fails when features import each other round.
if (import.meta.main) {
  const { imports, edges, cycles } = featureGraph(process.cwd());
  const links = [...edges].flatMap(([from, targets]) => [...targets].map((to) => [from, to] as const));
  const mutual = links.filter(([from, to]) => from < to && edges.get(to)?.has(from)).length;
  console.log(
    `features: ${imports} imports from one feature to another, along ${links.length} links; ` +
      `${mutual} pairs of features import each other`,
  );
  for (const cycle of cycles) console.error(`features importing each other round: ${cycle.join(', ')}`);
  if (cycles.length > 0) process.exitCode = 1;
}
