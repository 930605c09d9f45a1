/*
 * Checks the icon reader and the barrel builder on the installed Ionicons file and on a two-icon
 * string. The count of lines starting with export shows whether the reader's pattern passed over
 * one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconBarrel, iconsOf } from './ionicon_modules.ts';

describe('one module per icon', () => {
  it('reads every icon of the installed Ionicons', () => {
    const code = readFileSync('node_modules/ionicons/icons/index.mjs', 'utf8');
    const exported = code.match(/^export /gm)?.length;
    const icons = iconsOf(code);
    expect(icons.size).toBe(exported);
    expect(icons.get('close')).toMatch(/^"data:image\/svg\+xml;utf8,<svg .*<\/svg>"$/);
  });

  it('re-exports each icon from a module of its own', () => {
    const icons = iconsOf(`export const a = "x";\nexport const b2 = "y\\"z";\n`);
    expect([...icons]).toEqual([
      ['a', '"x"'],
      ['b2', '"y\\"z"'],
    ]);
    expect(iconBarrel(icons.keys())).toBe(
      'export { a } from "\\u0000ionicon:a";\nexport { b2 } from "\\u0000ionicon:b2";',
    );
  });
});
