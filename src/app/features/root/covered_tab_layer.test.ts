/*
 * Checks when the tabs count as covered: a location under a tab's path covers them if the route
 * table does not know it, and a failed redirect does so even on a tab root.
 */
import { describe, expect, it } from 'vitest';
import { coversTabs } from './covered_tab_layer';

describe('a page covers the tabs', () => {
  it.each<[string, string, boolean, boolean]>([
    ['a tab root', '/home', false, false],
    ['a page pushed inside a tab', '/order/detail/ORD-1', false, false],
    ['a full-screen page', '/language', false, true],
    ['a full-screen page pushed from a tab', '/address?x=1', false, true],
    ['an unknown location under a tab', '/home/nowhere', false, true],
    ['an unknown location', '/nowhere', false, true],
    ['a failed redirect on a tab', '/settings', true, true],
  ])('%s (%s)', (_name, location, failed, covered) => {
    expect(coversTabs(location, failed)).toBe(covered);
  });
});
