/*
 * Checks the data that createSeed builds against the rules its records must keep: repeatable
 * content, places inside their regions, references that resolve and a two-level category tree. One
 * seed is built while the suite is defined and read by each test, so no test may change it.
 */
import { describe, expect, it } from 'vitest';
import { categoryTreeJson, createSeed, type LngLat, type LocationPoint } from './seed';

/** Ray casting: whether a point lies inside a polygon. */
function inside({ lat, lng }: LocationPoint, polygon: readonly LocationPoint[]): boolean {
  let result = false;
  // j trails i by one and starts at the last corner, so the edge that closes the polygon is tested
  // too.
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i, i += 1) {
    const a = polygon[i]!;
    const b = polygon[j]!;
    // An edge counts when its ends lie on different sides of the point's latitude and it crosses
    // that latitude east of the point. The first condition also drops horizontal edges, so the
    // divisor is never zero.
    if (a.lat > lat !== b.lat > lat && lng < ((b.lng - a.lng) * (lat - a.lat)) / (b.lat - a.lat) + a.lng) {
      result = !result;
    }
  }
  return result;
}

const point = (p: LngLat): LocationPoint => ({ lng: p.longitude, lat: p.latitude });

describe('seed', () => {
  const db = createSeed();
  // A null or unknown region gives an empty boundary, for which inside() returns false, so a
  // dangling regionId fails the test.
  const boundaryOf = (regionId: number | null) => db.regions.find((r) => r.id === regionId)?.boundary ?? [];

  it('is the same on every call but never shared', () => {
    const other = createSeed();
    expect(other).toEqual(db);
    expect(other.items[0]).not.toBe(db.items[0]);
  });

  it('puts every region centre, branch and address inside the region it belongs to', () => {
    for (const region of db.regions) {
      expect(region.boundary.length).toBeGreaterThanOrEqual(6);
      expect(inside(region.location, region.boundary), region.name).toBe(true);
    }
    for (const branch of db.branches)
      expect(inside(point(branch.location), boundaryOf(branch.regionId)), branch.name).toBe(true);
    for (const address of db.addresses) {
      const owner = db.users.find((u) => u.uid === address.userId);
      expect(inside(point(address.location), boundaryOf(owner?.regionId ?? null)), String(address.id)).toBe(
        true,
      );
    }
  });

  it('keeps ids unique and references resolvable', () => {
    const itemIds = db.items.map((i) => i.id);
    expect(new Set(itemIds).size).toBe(itemIds.length);
    const categoryIds = new Set(db.categories.map((c) => c.id));
    expect(db.items.every((i) => categoryIds.has(i.categoryId))).toBe(true);
    expect(db.orders.flatMap((o) => o.items).every((line) => itemIds.includes(line.itemId))).toBe(true);
    expect(db.shipments.every((s) => db.orders.some((o) => o.id === s.orderId))).toBe(true);
  });

  it('builds a two-level category tree in the asked language', () => {
    const tree = categoryTreeJson(db.categories, 'ar');
    expect(tree.length).toBeGreaterThan(0);
    // The market hall is the one root without children.
    const withChildren = tree.filter((root) => root.children.length > 0);
    expect(withChildren.length).toBe(tree.length - 1);
    expect(tree.every((root) => root.parentId === null)).toBe(true);
    expect(tree.flatMap((root) => root.children).every((child) => child.children.length === 0)).toBe(true);
    // Depends on order as well as language: this category must stay the first root.
    expect(tree[0]?.name).toBe('فواكه وخضروات');
  });
});
