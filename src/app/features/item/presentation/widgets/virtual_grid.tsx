import { IonContent, IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useRef, type ReactNode } from 'react';
import '../item.css';

export interface VirtualGridProps {
  /** Number of cells. */
  count: number;
  /** At least 1. */
  columns: number;
  /** The cell at an index; built only while its row is on screen (or close to it). */
  renderCell: (index: number) => ReactNode;
  /** Pull-to-refresh; none leaves the grid without a refresher. */
  onRefresh?: () => void;
  /** The height of every cell, pixels (a card's). */
  estimateRowHeight?: number;
  'aria-label'?: string;
  'data-testid'?: string;
}

const gap = 8;

interface RowProps {
  index: number;
  start: number;
  perRow: number;
  count: number;
  renderCell: (index: number) => ReactNode;
}

/**
 * One row at its place. Scrolling redraws the grid every frame; a row whose place and cells stay
 * the same is not drawn again.
 */
const Row = memo(function Row({ index, start, perRow, count, renderCell }: RowProps) {
  return (
    <div
      className="item-grid-row"
      role="none"
      style={{
        transform: `translateY(${start}px)`,
        gridTemplateColumns: `repeat(${perRow}, minmax(0, 1fr))`,
      }}
    >
      {Array.from({ length: perRow }, (_, column) => {
        const cell = index * perRow + column;
        return (
          <div
            key={column}
            className="item-grid-cell"
            // Only the rows in view are drawn: each cell tells its place in the whole list.
            {...(cell < count
              ? { role: 'listitem', 'aria-setsize': count, 'aria-posinset': cell + 1 }
              : { role: 'none' })}
          >
            {cell < count ? renderCell(cell) : null}
          </div>
        );
      })}
    </div>
  );
});

/**
 * A scrolling grid of rows of equal-width cells, each row as tall as its tallest cell, of which only
 * the rows on screen (and a few beyond) are in the document. It takes the place of a page's content:
 * put it where an `IonContent` goes (after the header, or as the growing child of a column).
 */
export function VirtualGrid({
  count,
  columns,
  renderCell,
  onRefresh,
  estimateRowHeight = 260,
  'aria-label': label,
  'data-testid': testId,
}: VirtualGridProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const perRow = Math.max(1, Math.floor(columns));
  const rows = Math.ceil(Math.max(0, count) / perRow);
  // The library's API cannot be memoised by the compiler; this component does not rely on it being so.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows,
    getScrollElement: () => hostRef.current,
    // Every cell is as tall as a card, so rows need no measuring.
    estimateSize: () => estimateRowHeight + gap,
    overscan: 2,
    // Rows follow the scroll in React's own time rather than synchronously inside each scroll event.
    useFlushSync: false,
  });

  function refresh(event: CustomEvent<RefresherEventDetail>) {
    onRefresh?.();
    event.detail.complete();
  }

  return (
    <IonContent scrollY={false} className="item-grid-content">
      {onRefresh ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div ref={hostRef} className="ion-content-scroll-host item-grid-host" data-testid={testId}>
        <div
          className="item-grid-space"
          style={{ blockSize: `${virtualizer.getTotalSize()}px` }}
          role="list"
          aria-label={label}
        >
          {virtualizer.getVirtualItems().map((row) => (
            <Row
              key={row.key}
              index={row.index}
              start={row.start}
              perRow={perRow}
              count={count}
              renderCell={renderCell}
            />
          ))}
        </div>
      </div>
    </IonContent>
  );
}

/** A scrolling column with a centred text, where a grid has nothing to show; pull-to-refresh too. */
export function EmptyGrid({
  text,
  onRefresh,
  gapRatio = 1 / 3,
}: {
  text: string;
  onRefresh?: () => void;
  /** The share of the screen's height above the text. */
  gapRatio?: number;
}) {
  function refresh(event: CustomEvent<RefresherEventDetail>) {
    onRefresh?.();
    event.detail.complete();
  }
  return (
    <IonContent className="item-grid-content">
      {onRefresh ? (
        <IonRefresher slot="fixed" onIonRefresh={refresh}>
          <IonRefresherContent />
        </IonRefresher>
      ) : null}
      <div style={{ blockSize: `${gapRatio * 100}vh` }} />
      <p className="item-grid-empty">{text}</p>
    </IonContent>
  );
}
