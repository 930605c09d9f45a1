/*
 * Checks what the seeded market holds and how the helpers around it compute. The tests of
 * categories, items and orders read one database that `createSeed` builds once for the whole
 * suite; none of them writes to it, so they can run in any order. Prices go through `lineAmounts`
 * with a seeded item, pictures through `storeImage` with a path, and new order ids through
 * `newOrderId` with a list of taken ids.
 */
import { describe, expect, it } from 'vitest';
import { createSeed, formerOrderIds, marketHallCategoryId, marketHallSize } from './seed';
import { products } from './seed/market/catalogue_tables';
import { storeImage } from './seed/market/images';
import { newOrderId, shownOrderIdLength } from './seed/market/order_builder';
import { lineAmounts } from './seed/market/pricing';

describe('market catalogue seed', () => {
  const db = createSeed();

  it('has a two-level tree of named categories and a few hundred products in three languages', () => {
    // The market hall is a root without children, apart from the tree.
    const roots = db.categories.filter((c) => c.parentId === null && c.id !== marketHallCategoryId);
    expect(roots.length).toBeGreaterThanOrEqual(8);
    expect(roots.length).toBeLessThanOrEqual(10);
    for (const root of roots) expect(db.categories.some((c) => c.parentId === root.id)).toBe(true);
    const children = new Set(db.categories.filter((c) => c.parentId !== null).map((c) => c.id));
    expect(products.every((p) => children.has(p.categoryId))).toBe(true);
    expect(products.length).toBeGreaterThanOrEqual(280);
    for (const named of [...db.categories, ...products]) {
      const { en, ar, ckb } = named.names;
      // All three names have to differ: one left as a copy of another gives a set of 2 and fails,
      // with the English name in the message.
      expect(new Set([en, ar, ckb]).size, en).toBe(3);
    }
    expect(new Set(products.map((p) => p.names.en)).size).toBe(products.length);
  });

  it('gives every branch priced items with both discount kinds, wholesale prices and some out of stock', () => {
    expect(db.branches.length).toBeGreaterThanOrEqual(4);
    for (const branch of db.branches) {
      const items = db.items.filter((i) => i.branchId === branch.id && i.categoryId !== marketHallCategoryId);
      expect(items).toHaveLength(products.length);
      expect(items.some((i) => !i.isAvailable)).toBe(true);
      expect(new Set(items.flatMap((i) => (i.discount ? [i.discount.type] : [])))).toEqual(
        new Set(['Percent', 'Value']),
      );
      expect(items.some((i) => i.wholesalePrice !== null)).toBe(true);
      for (const item of items) {
        // A missing wholesale price counts as 0, so one comparison asks for two things: a unit
        // price above zero, and one strictly above the wholesale price where there is one.
        expect(item.unitPrice, item.names.en).toBeGreaterThan(item.wholesalePrice?.price ?? 0);
        expect(lineAmounts(item, 1).net, item.names.en).toBeGreaterThan(0);
        expect(item.maxQuantityPerOrder).toBeGreaterThanOrEqual(item.unitValue);
      }
    }
  });

  it('fills the market hall of three branches with thousands of items of every kind', () => {
    const hall = db.items.filter((i) => i.categoryId === marketHallCategoryId);
    expect(new Set(hall.map((i) => i.branchId))).toEqual(new Set([1, 2, 3]));
    expect(hall.filter((i) => i.branchId === 1)).toHaveLength(marketHallSize);
    const kilos = new Set(hall.filter((i) => i.unitType === 'Kilogram').map((i) => i.unitValue));
    expect(kilos.has(0.25) && kilos.has(0.5)).toBe(true);
    expect(hall.some((i) => i.discount !== null && i.wholesalePrice !== null)).toBe(true);
    expect(hall.some((i) => i.maxQuantityPerOrder === 0)).toBe(true);
    expect(hall.some((i) => !i.isAvailable && i.maxQuantityPerOrder > 0)).toBe(true);
    expect(hall.some((i) => i.imageUrl === null)).toBe(true);
    expect(new Set(hall.map((i) => i.id)).size).toBe(hall.length);
  });

  // Gross is before the discount, and a wholesale price already shows in it: six milks at 1500
  // make 9000 with a discount of 0. For the tuna, 12 x 1250 is 15000 and 20 % of that is 3000, cut
  // to the cap of 2000, so the net is 13000.
  it.each([
    // Red apples: 10 % off each kilogram, capped at 500.
    ['a percentage per unit', 1002, 3, 9000, 900],
    // Eggs, tray of 30: 500 off each tray.
    ['a value per unit', 1007, 2, 13000, 1000],
    // Fresh milk: 1500 instead of 1750 from six on.
    ['the wholesale price from its minimum', 1005, 6, 9000, 0],
    // Tuna: 20 % off the whole wholesale line (1250 from twelve on), capped at 2000.
    ['a percentage of a wholesale line, capped', 1200, 12, 15000, 2000],
  ])('prices a line with %s', (_case, itemId, quantity, gross, discount) => {
    const item = db.items.find((i) => i.id === itemId);
    expect(item && lineAmounts(item, quantity)).toMatchObject({ gross, discount, net: gross - discount });
  });

  it('draws a picture for every image path the catalogue uses', () => {
    const paths = [
      ...db.items.slice(0, 400).map((i) => i.imageUrl ?? ''),
      ...db.categories.map((c) => c.iconUrl ?? ''),
      'offers/clean-home.svg',
      'cards/anything.png',
    ];
    for (const path of paths) {
      const image = storeImage(path);
      // SVG even for `cards/anything.png`: the type follows what is drawn, not the ending of the
      // path.
      expect(image.contentType).toBe('image/svg+xml');
      expect(image.body, path).toMatch(/^<svg [^]*<\/svg>$/);
      // Shapes and a font it carries: nothing that needs an emoji font of the machine.
      expect(image.body, path).not.toMatch(/\p{Extended_Pictographic}/u);
      expect(image.body, path).toMatch(
        /@font-face\{font-family:'Poppins'[^}]*src:url\(data:font\/woff2;base64,/,
      );
    }
    expect(storeImage('items/bananas.svg').body).toContain('Bananas');
    // A bare ampersand would make the SVG malformed XML, so the name has to arrive escaped.
    expect(storeImage('categories/fruits-vegetables.svg').body).toContain('Fruits &amp; Vegetables');
    expect(storeImage('offers/clean-home.svg').body).toContain('25% off');
  });

  it.each([
    ['cards/fresh-fruit-en.jpg', 'Fresh fruit', ['Poppins']],
    ['cards/fresh-fruit-ckb.jpg', 'میوەی تازە', ['Poppins', 'Vazirmatn']],
    ['cards/dairy-week-ar.jpg', 'أسبوع الألبان:', ['Poppins', 'Vazirmatn']],
    ['cards/not-seeded.png', 'Not seeded', ['Poppins']],
  ])("draws the card picture %s in the carousel's shape, with the fonts it carries", (path, title, fonts) => {
    const { body } = storeImage(path);
    expect(body).toMatch(/^<svg [^>]*width="640" height="360" viewBox="0 0 640 360"/);
    expect(body).toContain(title);
    const faces = [
      ...body.matchAll(/@font-face\{font-family:'([^']+)'[^}]*src:url\(data:font\/woff2;base64,/g),
    ];
    // Exact and in order: a card with a Latin title that also carried the Arabic-script font would
    // fail, not just one that lacks a font.
    expect(faces.map(([, family]) => family)).toEqual(fonts);
    expect(body).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('gives every seeded order a GUID-shaped id whose shown part no other order has, and keeps the former names', () => {
    const ids = db.orders.map((o) => o.id);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids.map((id) => id.slice(0, shownOrderIdLength))).size).toBe(ids.length);
    // Both sides are sorted because only the pairing counts: each order has one former name and no
    // name points elsewhere. `ids` is copied first, since `sort` works in place.
    expect(Object.values(formerOrderIds).sort()).toEqual([...ids].sort());
  });

  // `aaaaa-9` is a different id from `aaaaa-1` but is still passed over, while `aaaab-2`, which
  // differs in its fifth character, is taken. The cases therefore hold only while the shown part
  // is five or six characters long.
  it.each([
    ['takes the first id when its shown part is free', ['aaaaa-1', 'bbbbb-2'], ['ccccc-3'], 'ccccc-3'],
    ['passes over ids whose shown part is taken', ['aaaaa-1'], ['aaaaa-9', 'aaaab-2'], 'aaaab-2'],
    ['takes anything among no orders', [], ['aaaaa-1'], 'aaaaa-1'],
  ])('a new order id %s', (_case, taken, offered, expected) => {
    // Hands out the offered ids one by one. A search that runs past them gets `none`, which fails
    // the comparison instead of looping for ever.
    const next = offered[Symbol.iterator]();
    expect(newOrderId(taken, () => next.next().value ?? 'none')).toBe(expected);
  });

  it('a new order id is a random UUID by default', () => {
    expect(newOrderId([])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
