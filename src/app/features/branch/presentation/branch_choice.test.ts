/*
 * Covers two pure functions behind choosing a branch: the wording of the confirmation and the path
 * of the map page.
 */
import { describe, expect, it } from 'vitest';
import { branchChangeWording } from './branch_change_warning';
import { branchMapLocation } from './branch_tile';

describe('choosing a branch', () => {
  // The first row has cart lines yet expects the plain wording, because a missing selection is
  // decided before the cart is looked at.
  it.each([
    ['a first choice', false, true, 'select_branch_warning', 'select'],
    ['a change with a filled cart', true, true, 'branch_change_warning', 'clear_and_change'],
    ['a change with an empty cart', true, false, 'change_branch_warning', 'change'],
  ])('words %s', (_name, hasSelected, hasLines, message, confirm) => {
    expect(branchChangeWording(hasSelected, hasLines)).toEqual({ message, confirm });
  });

  // The map path extends whichever list it was opened from.
  it.each([
    ['/settings/branch', '/settings/branch/branchMap/7'],
    ['/branch', '/branch/branchMap/7'],
  ])('opens the map from %s at %s', (from, to) => {
    expect(branchMapLocation(from, 7)).toBe(to);
  });
});
