import { IonPage, useIonViewDidEnter } from '@ionic/react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { RoutePaths } from '@/app/router/route_names';
import {
  type Category,
  categoriesFutureProvider,
  selectedCategoryIdProvider,
  selectedSubCategoryIndexProvider,
} from '@/app/features/categories';
import { PageBackButton } from '@/app/util/widgets/page_back_button';
import { PageHeader } from '@/app/util/widgets/page_header';
import { ItemFab } from './widgets/item_fab';
import { GridViewSelection, ItemsCardGrid, ItemsGrid } from './widgets/items_grid';
import { EmptyGrid } from './widgets/virtual_grid';
import './item.css';

interface TabbarOptions {
  /** The showcase page's: only these categories and these items. */
  showcase?: { categories: readonly number[]; items: readonly number[] };
}

/** The chips of the sub-categories of one root, and the grid of the chosen one. */
function SubCategoriesTabbar({ categories, showcase }: { categories: readonly Category[] } & TabbarOptions) {
  const container = useContainer();
  const parentId = categories[0]?.parentCategoryId ?? -1;
  const position = useWatch(selectedSubCategoryIndexProvider(parentId));
  const selected = categories[Math.min(position, categories.length - 1)];
  return (
    <>
      <div className="item-chips" role="tablist" data-testid="sub-category-chips">
        {categories.map((category, index) => (
          <button
            key={category.id}
            type="button"
            role="tab"
            className="item-chip"
            aria-selected={category === selected}
            onClick={() => {
              container.read(selectedSubCategoryIndexProvider(parentId).notifier).state = index;
            }}
          >
            {category.name ?? '...'}
          </button>
        ))}
      </div>
      {selected === undefined ? null : showcase ? (
        <ItemsCardGrid key={selected.id} categoryId={selected.id} itemIds={showcase.items} />
      ) : (
        <ItemsGrid key={selected.id} categoryId={selected.id} />
      )}
    </>
  );
}

/** A root category's tab: its items directly, or chips of its sub-categories above their grids. */
function ItemTabbarView({ root, showcase }: { root: Category } & TabbarOptions) {
  const filter = showcase?.categories ?? [];
  const subCategories =
    filter.length === 0 ? root.categories : root.categories.filter((child) => filter.includes(child.id));
  if (subCategories.length > 0)
    return <SubCategoriesTabbar categories={subCategories as Category[]} showcase={showcase} />;
  return showcase ? (
    <ItemsCardGrid categoryId={root.id} itemIds={showcase.items} />
  ) : (
    <ItemsGrid categoryId={root.id} />
  );
}

/** The page of item grids under one tab per root category. */
function CategoryTabsPage({
  roots,
  initialId,
  testId,
  showcase,
}: {
  roots: readonly Category[];
  initialId: number | undefined;
  testId: string;
} & TabbarOptions) {
  const translate = useTranslations();
  const [selectedId, setSelectedId] = useState(initialId);
  const selected = roots.find((root) => root.id === selectedId) ?? roots[0];
  const tabsRef = useRef<HTMLDivElement>(null);
  // The chosen tab is in view, also when it is far along the bar (the page opened on it): once the
  // page has entered (before, it may not be laid out yet) and at every choice.
  const showSelectedTab = useCallback(() => {
    tabsRef.current
      ?.querySelector('[aria-selected="true"]')
      ?.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  }, []);
  useIonViewDidEnter(showSelectedTab);
  useEffect(showSelectedTab, [selected, showSelectedTab]);
  return (
    <IonPage data-testid={testId}>
      <PageHeader
        title={translate('products')}
        back={<PageBackButton defaultHref={RoutePaths.home} />}
        end={<GridViewSelection />}
      >
        <div ref={tabsRef} className="item-page-tabs" role="tablist" data-testid="root-category-tabs">
          {roots.map((root) => (
            <button
              key={root.id}
              type="button"
              role="tab"
              className="item-page-tab"
              aria-selected={root === selected}
              onClick={() => setSelectedId(root.id)}
            >
              {root.name ?? '...'}
            </button>
          ))}
        </div>
      </PageHeader>
      <div className="item-page-body">
        {selected === undefined ? (
          <EmptyGrid text={translate('no_items_found')} />
        ) : (
          <ItemTabbarView key={selected.id} root={selected} showcase={showcase} />
        )}
        <ItemFab />
      </div>
    </IonPage>
  );
}

/** The items page: every root category as a tab, opened on the one tapped on the home page. */
export function ItemPage() {
  const container = useContainer();
  const categories = useWatch(categoriesFutureProvider).valueOrUndefined;
  const [initialId] = useState(() => container.read(selectedCategoryIdProvider));
  if (categories === undefined || categories.length === 0) return <IonPage data-testid="item-page" />;
  return <CategoryTabsPage roots={categories} initialId={initialId} testId="item-page" />;
}

/** A home card's showcase: the named root categories as tabs, holding only the card's items. */
export function ItemCardPage({
  categories,
  items,
}: {
  categories: readonly number[];
  items: readonly number[];
}) {
  const tree = useWatch(categoriesFutureProvider).valueOrUndefined;
  if (tree === undefined || tree.length === 0) return <IonPage data-testid="item-card-page" />;
  const roots = tree.filter((root) => categories.includes(root.id));
  return (
    <CategoryTabsPage
      roots={roots}
      initialId={roots[0]?.id}
      testId="item-card-page"
      showcase={{ categories, items }}
    />
  );
}
