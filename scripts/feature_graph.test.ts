/*
 * Writes small feature trees into a temporary folder and runs the graph reader over them, checking
 * the cycles, the edges and the number of crossing imports. The helper that writes a tree shares
 * its folder path with the cleanup hook through one variable, so a test should create one project
 * at most.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { featureGraph } from './feature_graph';

let root: string | undefined;
afterEach(() => {
  if (root !== undefined) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function project(files: Record<string, string>): string {
  root = mkdtempSync(join(tmpdir(), 'feature-graph-'));
  for (const [path, text] of Object.entries(files)) {
    const file = join(root, 'src/app/features', path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  return root;
}

describe('featureGraph', () => {
  it('finds features that import each other round, by alias, relative path or later import', () => {
    const graph = featureGraph(
      project({
        'cart/index.ts': "export { cart } from './presentation/cart';",
        'cart/presentation/cart.ts':
          "import { user } from '@/app/features/profile';\nexport const cart = user;",
        'profile/index.ts': "export { user } from './user';",
        'profile/user.ts': "export const user = 1;\nvoid import('../order/index');",
        'order/index.ts': "import type { cart } from '@/app/features/cart';\nexport type Cart = typeof cart;",
        'home/home.ts': "import { cart } from '@/app/features/cart';\nimport { log } from '@/core/log';",
      }),
    );
    // cart imports profile, profile imports order and order imports cart, so the three form one
    // group, sorted by name. home points into the circle but nothing points back, so it stays out.
    expect(graph.cycles).toEqual([['cart', 'order', 'profile']]);
    // The fourth crossing is home to cart. './user' stays inside its feature and '@/core/log' lies
    // outside the features folder, so neither counts.
    expect(graph.imports).toBe(4);
    expect(graph.edges.get('home')).toEqual(new Set(['cart']));
  });

  it('takes no notice of tests and test support, which may reach anywhere', () => {
    const graph = featureGraph(
      project({
        'cart/index.ts': "export { user } from '@/app/features/profile';",
        'profile/user.test.ts': "import { user } from '@/app/features/cart';",
        'profile/profile_test_support.ts': "import { user } from '@/app/features/cart';",
      }),
    );
    // Reading either of the two extra files would add an edge from profile to cart and close a
    // circle.
    expect(graph.cycles).toEqual([]);
    expect(graph.imports).toBe(1);
  });
});
