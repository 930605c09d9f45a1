import { Notifier, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { BoxValues, type GridViewOptionName } from '@/app/core/storage/box_values';
import { boxStoreProvider } from '@/app/core/storage/storage_providers';
import { isSignedInProvider } from '@/app/features/auth';

/** The layouts of the item grids: two columns (`fourByFour`) or three (`sixBySix`). */
export const GridViewOption = Object.freeze({
  fourByFour: 'fourByFour',
  sixBySix: 'sixBySix',
} as const satisfies Record<GridViewOptionName, GridViewOptionName>);
export type GridViewOption = GridViewOptionName;

/** The number of columns of an item grid in a layout. */
export function columnsOf(option: GridViewOption): number {
  return option === GridViewOption.sixBySix ? 3 : 2;
}

/**
 * The layout of every item grid, kept in the box under "gridViewOption" (three columns until one
 * is chosen). Read again at each sign-in change: sign-out clears the box, so a signed-out user starts
 * with three columns.
 */
export class GridViewNotifier extends Notifier<GridViewOption> {
  build(): GridViewOption {
    this.ref.watch(isSignedInProvider);
    return BoxValues.gridViewOption.read(this.ref.read(boxStoreProvider)) ?? GridViewOption.sixBySix;
  }

  changeGridView(option: GridViewOption): void {
    BoxValues.gridViewOption
      .write(this.ref.read(boxStoreProvider), option)
      .catch((error: unknown) => log.warning('The grid layout could not be stored', error));
    this.state = option;
  }
}

export const gridViewNotifierProvider = notifierProvider(() => new GridViewNotifier(), {
  name: 'gridViewNotifierProvider',
});
