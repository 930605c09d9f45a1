/*
 * Draws a sideways strip of the items in one category. RelatedItemDetail reads the first page for
 * the total count and gives the virtualizer that many slots; each slot on or near the screen
 * becomes a RelatedCell, which works out its page from its index and watches it. Later pages are
 * thus read as their slots come up, and a tap puts the tapped item in place of the current page.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { VeskoLogo } from '@/app/util/widgets/vesko_logo';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { ITEMS_PAGE_SIZE, itemsFutureProvider } from '../item_providers';
import { ItemImage } from '@/app/util/widgets/item_image';

interface StripProps {
  categoryId: number;
  /** The item the page shows, left out of the strip. */
  itemId: number;
}

/** A name cut to its first 15 characters; "..." for none. */
export function shortName(name: string | undefined): string {
  if (name === undefined) return '...';
  // Spreading splits the text by code points, so a character stored as two UTF-16 units, such as
  // an emoji, is not cut in half. Nothing is appended to a shortened name.
  return [...name].slice(0, 15).join('');
}

function RelatedCell({ index, categoryId, itemId }: StripProps & { index: number }) {
  const translate = useTranslations();
  const router = useAppRouter();
  // The index counts through the whole category. With a page size of 10, index 23 would be page 2,
  // position 3.
  const page = useWatch(itemsFutureProvider({ page: Math.floor(index / ITEMS_PAGE_SIZE), categoryId }));
  if (page.isLoading) return <VeskoLogo />;
  if (page.hasError) return null;
  const items = page.valueOrUndefined?.items ?? [];
  if (items.length === 0) return <p className="related-empty">{translate('no_items_found')}</p>;
  const item = items[index % ITEMS_PAGE_SIZE];
  // The shown item's slot stays empty instead of being removed, so the other indexes still match
  // their pages.
  if (item === undefined || item.id === itemId) return null;
  return (
    <button
      type="button"
      className="related-item"
      data-testid="related-item"
      // The related item takes this page's place: back still returns to where the detail was opened from.
      onClick={() => router.go(RoutePaths.itemDetail, { itemJson: item.toJson() })}
    >
      <ItemImage path={item.imageUrl} alt="" className="related-image" />
      <span className="related-name" dir="auto">
        {shortName(item.name)}
      </span>
    </button>
  );
}

/** The other items of the item's category, in a sideways strip that loads its pages as they come into view. */
export function RelatedItemDetail({ categoryId, itemId }: StripProps) {
  const translate = useTranslations();
  const first = useWatch(itemsFutureProvider({ page: 0, categoryId }));
  const hostRef = useRef<HTMLDivElement>(null);
  const count = first.valueOrUndefined?.count ?? 0;
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    horizontal: true,
    isRtl: document.documentElement.dir === 'rtl',
    count,
    getScrollElement: () => hostRef.current,
    // Each slot is 30% of the window width plus 12 pixels: 117 + 12 = 129 in a window 390 wide.
    estimateSize: () => Math.round(window.innerWidth * 0.3) + 12,
    overscan: 2,
  });
  const others = (first.valueOrUndefined?.items ?? []).filter((item) => item.id !== itemId);
  // Judged by the first page alone: when it holds nothing but the shown item, the whole section is
  // left out, heading included.
  if (!first.hasValue || count === 0 || others.length === 0) return null;
  return (
    <section className="related" data-testid="related-items">
      <h2 className="related-title">{translate('related_items')}</h2>
      <div ref={hostRef} className="related-host">
        <div className="related-space" style={{ inlineSize: `${virtualizer.getTotalSize()}px` }}>
          {virtualizer.getVirtualItems().map((cell) => (
            <div key={cell.key} className="related-cell" style={{ insetInlineStart: `${cell.start}px` }}>
              {first.isLoading ? (
                <VeskoLogo />
              ) : (
                <RelatedCell index={cell.index} categoryId={categoryId} itemId={itemId} />
              )}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
