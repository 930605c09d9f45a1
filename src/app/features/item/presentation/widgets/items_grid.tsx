import { IonButton, IonIcon } from '@ionic/react';
import { appsOutline, gridOutline } from 'ionicons/icons';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import type { AsyncValue, FutureProvider } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { asHttpFailure } from '@/app/util/error_message';
import { HttpFailureKind } from '@/core/services/http_failure';
import { ErrorConnectionWidget, ErrorHandlerWidget } from '@/app/util/widgets';
import { columnsOf, GridViewOption, gridViewNotifierProvider } from '../grid_view_notifier';
import { ITEMS_PAGE_SIZE, itemsCardFutureProvider, itemsFutureProvider } from '../item_providers';
import type { ItemsPage } from '../item_providers';
import { ItemCard, ItemError, ItemsShimmer } from './item_card';
import { EmptyGrid, VirtualGrid } from './virtual_grid';

/** Cells shown while the first page has not arrived. */
export const PLACEHOLDER_CELLS = 6;

/** The provider of one page of a paged list, by page number from 0. */
export type PageOf = (page: number) => FutureProvider<ItemsPage>;

const noConnection = (retry: () => void) => <ErrorConnectionWidget onRetry={retry} />;

function isConnectionFailure(error: unknown): boolean {
  return asHttpFailure(error)?.kind === HttpFailureKind.connectionError;
}

/** A cell of a page after page 0: its own page is asked for when the cell is first built. */
function PageSlot({ index, pageOf }: { index: number; pageOf: PageOf }) {
  const container = useContainer();
  const provider = pageOf(Math.floor(index / ITEMS_PAGE_SIZE));
  const page = useWatch(provider);
  return whenNetError(page, {
    loading: () => <ItemsShimmer />,
    error: () => <ItemError />,
    retry: () => container.invalidate(provider),
    noConnection,
    data: ({ items }) => {
      // The count and the pages can disagree when the list changed between two requests.
      const item = items[index % ITEMS_PAGE_SIZE];
      return item === undefined ? null : <ItemCard item={item} />;
    },
  });
}

function PagedCell({
  index,
  first,
  pageOf,
}: {
  index: number;
  first: AsyncValue<ItemsPage>;
  pageOf: PageOf;
}) {
  const container = useContainer();
  if (first.hasError) {
    return isConnectionFailure(first.error) ? (
      <ErrorConnectionWidget onRetry={() => container.invalidate(pageOf(0))} />
    ) : (
      <ItemError />
    );
  }
  if (first.isLoading || !first.hasValue) return <ItemsShimmer />;
  return <PageSlot index={index} pageOf={pageOf} />;
}

export interface PagedItemsGridProps {
  /** The list's pages; page 0 gives the number of cells. */
  pageOf: PageOf;
  /** Pull-to-refresh: what to invalidate (the whole family, usually). */
  onRefresh: () => void;
  'aria-label'?: string;
}

/**
 * A paged item list as a grid in the chosen layout: as many cells as page 0 counts (6 placeholders
 * until it arrives), cell i showing entry i mod 20 of page i ÷ 20, each page asked for when the first
 * of its cells is built. A failed page shows its failure in its own cells, with a retry of that page.
 */
export function PagedItemsGrid({ pageOf, onRefresh, 'aria-label': label }: PagedItemsGridProps) {
  const translate = useTranslations();
  const option = useWatch(gridViewNotifierProvider);
  const first = useWatch(pageOf(0));
  const count = first.hasError ? PLACEHOLDER_CELLS : (first.valueOrUndefined?.count ?? PLACEHOLDER_CELLS);
  if (count === 0) return <EmptyGrid text={translate('no_items_found')} onRefresh={onRefresh} />;
  return (
    <VirtualGrid
      count={count}
      columns={columnsOf(option)}
      onRefresh={onRefresh}
      aria-label={label}
      data-testid="items-grid"
      renderCell={(index) => <PagedCell index={index} first={first} pageOf={pageOf} />}
    />
  );
}

/** The paged items of one category. */
export function ItemsGrid({ categoryId }: { categoryId: number }) {
  const container = useContainer();
  return (
    <PagedItemsGrid
      pageOf={(page) => itemsFutureProvider({ page, categoryId })}
      onRefresh={() => container.invalidate(itemsFutureProvider)}
    />
  );
}

/** The items of a showcase card within one category. */
export function ItemsCardGrid({
  categoryId,
  itemIds,
}: {
  categoryId: number;
  itemIds?: readonly number[] | undefined;
}) {
  const translate = useTranslations();
  const container = useContainer();
  const option = useWatch(gridViewNotifierProvider);
  const provider = itemsCardFutureProvider({ itemIds: itemIds ?? [], categoryId });
  const items = useWatch(provider);
  const refresh = () => container.invalidate(itemsCardFutureProvider);
  const columns = columnsOf(option);
  if (items.hasError) {
    return (
      <ErrorHandlerWidget
        title={translate('an_error_has_occurred')}
        onRetry={() => container.invalidate(provider)}
      />
    );
  }
  const list = items.valueOrUndefined;
  if (list === undefined)
    return <VirtualGrid count={PLACEHOLDER_CELLS} columns={columns} renderCell={() => <ItemsShimmer />} />;
  if (list.length === 0)
    return <EmptyGrid text={translate('no_items_found')} onRefresh={refresh} gapRatio={0.4} />;
  return (
    <VirtualGrid
      count={list.length}
      columns={columns}
      onRefresh={refresh}
      data-testid="items-grid"
      renderCell={(index) => {
        const item = list[index];
        return item === undefined ? null : <ItemCard item={item} />;
      }}
    />
  );
}

/** The app bar's layout button: shows the layout in force, switches to the other one. */
export function GridViewSelection() {
  const translate = useTranslations();
  const option = useWatch(gridViewNotifierProvider);
  const notifier = useNotifier(gridViewNotifierProvider);
  const three = option === GridViewOption.sixBySix;
  return (
    <IonButton
      aria-label={translate('change_grid_layout')}
      data-testid="grid-view-selection"
      data-layout={option}
      onClick={() => notifier.changeGridView(three ? GridViewOption.fourByFour : GridViewOption.sixBySix)}
    >
      <IonIcon slot="icon-only" icon={three ? appsOutline : gridOutline} aria-hidden="true" />
    </IonButton>
  );
}
