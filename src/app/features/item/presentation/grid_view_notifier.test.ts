/*
 * Checks the grid layout notifier on a startup fixture with a box of stored values. It covers both
 * directions: which layout a stored name gives, with three columns for a missing or unknown one,
 * and what a change writes back, along with the column count of each layout.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '@/core/state/test_support';
import { boxName } from '@/app/core/storage/box_store';
import { makeStartupFixture } from '@/app/features/startup/startup_test_support';
import { columnsOf, GridViewOption, gridViewNotifierProvider } from './grid_view_notifier';

describe('the grid layout', () => {
  it.each([
    ['nothing stored', {}, GridViewOption.sixBySix],
    ['two columns stored', { gridViewOption: 'fourByFour' }, GridViewOption.fourByFour],
    ['an unknown name', { gridViewOption: 'nineByNine' }, GridViewOption.sixBySix],
  ])('reads %s from the box', async (_name, box, expected) => {
    const { container } = await makeStartupFixture({ box });
    expect(container.read(gridViewNotifierProvider)).toBe(expected);
  });

  it('stores a change under its name and lays grids out in 2 or 3 columns', async () => {
    const { container, platform } = await makeStartupFixture();
    container.read(gridViewNotifierProvider.notifier).changeGridView(GridViewOption.fourByFour);
    // changeGridView starts the write without returning its promise, so the test lets pending work
    // finish before it looks into the box.
    await settle();
    expect(platform.boxStore.boxes.get(boxName)).toEqual({ gridViewOption: 'fourByFour' });
    expect(columnsOf(container.read(gridViewNotifierProvider))).toBe(2);
    expect(columnsOf(GridViewOption.sixBySix)).toBe(3);
  });
});
