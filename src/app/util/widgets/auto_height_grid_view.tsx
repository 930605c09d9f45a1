import type { CSSProperties, ReactNode } from 'react';
import './widgets.css';

/** Gives the cell of an item, or nothing to pass over that index. */
export type GridItemBuilder = (index: number) => ReactNode | null | undefined;

interface GridLayout {
  itemCount: number;
  /** At least 1. */
  crossAxisCount: number;
  itemBuilder: GridItemBuilder;
  /** Gap between columns, pixels. */
  crossAxisSpacing?: number;
  /** Gap between rows, pixels. */
  mainAxisSpacing?: number;
}

export interface GridRowProps extends GridLayout {
  rowIndex: number;
}

/** The first cell the builder gives from `start` on, or nothing. */
function cellFrom(start: number, itemCount: number, itemBuilder: GridItemBuilder): ReactNode {
  for (let index = start; index < itemCount; index += 1) {
    const cell = itemBuilder(index);
    if (cell !== null && cell !== undefined && cell !== false) return cell;
  }
  return null;
}

/** One row of equal-width cells aligned at their tops, as high as its tallest cell. */
export function GridRow({
  rowIndex,
  itemCount,
  crossAxisCount,
  itemBuilder,
  crossAxisSpacing = 0,
  mainAxisSpacing = 0,
}: GridRowProps) {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const style = {
    gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
    columnGap: `${crossAxisSpacing}px`,
    marginBlockStart: rowIndex > 0 ? `${mainAxisSpacing}px` : undefined,
  } as CSSProperties;
  const cells = Array.from({ length: columns }, (_, column) => {
    const start = rowIndex * columns + column;
    const cell = start < itemCount ? cellFrom(start, itemCount, itemBuilder) : null;
    return (
      <div key={column} className="app-grid-cell" role={cell === null ? 'none' : 'listitem'}>
        {cell}
      </div>
    );
  });
  return (
    <div className="app-grid-row" style={style} role="none">
      {cells}
    </div>
  );
}

export interface AutoHeightGridViewProps extends GridLayout {
  /** Padding around the grid, any CSS value. */
  padding?: string;
  /** Lets the grid scroll on its own; otherwise it takes its full height inside a scrolling page. */
  scrollable?: boolean;
  className?: string;
  'aria-label'?: string;
}

/** A grid whose rows each take the height of their tallest cell. */
export function AutoHeightGridView({
  padding,
  scrollable = false,
  className,
  'aria-label': label,
  ...layout
}: AutoHeightGridViewProps) {
  const columns = Math.max(1, Math.floor(layout.crossAxisCount));
  const rows = Math.ceil(Math.max(0, layout.itemCount) / columns);
  return (
    <div
      className={['app-grid', scrollable ? 'app-grid-scrollable' : '', className ?? ''].join(' ').trim()}
      style={padding ? { padding } : undefined}
      role="list"
      aria-label={label}
    >
      {Array.from({ length: rows }, (_, rowIndex) => (
        <GridRow key={rowIndex} rowIndex={rowIndex} {...layout} crossAxisCount={columns} />
      ))}
    </div>
  );
}
