/*
 * Draws the root categories as a grid of tiles and turns a tap into a selection plus a navigation.
 * The grid watches the categories' async state and picks between a shimmer, two kinds of error
 * view and the list. A tile passes its category on through shared providers, not through the
 * route: it writes the selected id, resets the sub-category chips and then pushes the items page.
 * Both error views recover the same way, by invalidating the categories provider so that it loads
 * again.
 */
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import {
  AutoHeightGridView,
  ErrorConnectionWidget,
  ErrorHandlerWidget,
  WaveShimmer,
} from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { ItemImage } from '@/app/util/widgets/item_image';
import type { Category } from '../domain/models/category';
import {
  categoriesFutureProvider,
  selectedCategoryIdProvider,
  selectedSubCategoryIndexProvider,
} from './categories_providers';
import './categories.css';

/** One root category: its picture and name. A tap opens the items page on its tab. */
export function CategoryItem({ category }: { category: Category }) {
  const container = useContainer();
  const router = useAppRouter();
  function open() {
    // Written before the push, so the items page finds the new id on its first build. The route
    // itself carries no category.
    container.read(selectedCategoryIdProvider.notifier).state = category.id;
    // Every parent's chips start again at the first sub-category.
    container.invalidate(selectedSubCategoryIndexProvider);
    router.pushNamed(RouteNames.item);
  }
  // The picture has an empty alt because the name beside it already labels the button.
  // `dir="auto"` lets the name's own letters set its direction, whatever the app language is.
  return (
    <button type="button" className="category-item" data-testid="category-item" onClick={open}>
      <span className="category-picture">
        <ItemImage path={category.iconUrl} alt="" className="category-image" />
      </span>
      <span className="category-name" dir="auto">
        {category.name ?? '...'}
      </span>
    </button>
  );
}

/** The grid's placeholder: twelve tiles in four columns. */
export function CategoryShimmer() {
  // Column count and spacing repeat those of the real grid, so the tiles keep their places when
  // the data arrives; twelve tiles in four columns make three rows. Screen readers skip the
  // placeholder.
  return (
    <div className="category-shimmer" aria-hidden="true">
      <AutoHeightGridView
        itemCount={12}
        crossAxisCount={4}
        crossAxisSpacing={8}
        mainAxisSpacing={12}
        itemBuilder={() => (
          <div className="category-shimmer-cell">
            <WaveShimmer height={80} width={80} borderRadius={12} />
            <WaveShimmer height={15} width={70} borderRadius={6} />
          </div>
        )}
      />
    </div>
  );
}

/** The home page's grid of root categories, four to a row. */
export function CategoriesGrid() {
  const translate = useTranslations();
  const container = useContainer();
  const categories = useWatch(categoriesFutureProvider);
  // Shared by both error views: passed to `whenNetError` for the connection case and used directly
  // by the general one. Invalidating discards the failed result, and the watch above then sees the
  // new load.
  const retry = () => container.invalidate(categoriesFutureProvider);
  return (
    <section className="categories-grid" data-testid="categories-grid">
      {whenNetError(categories, {
        skipLoadingOnRefresh: false,
        loading: () => <CategoryShimmer />,
        retry,
        noConnection: (again) => <ErrorConnectionWidget onRetry={again} />,
        error: (error) => (
          <ErrorHandlerWidget
            title={translate('failed_to_get_categories')}
            subtitle={errorMessage(error)}
            onRetry={retry}
          />
        ),
        // An empty list is a successful answer, so it gets a text of its own and no retry button.
        data: (list) =>
          list.length === 0 ? (
            <p className="categories-empty">{translate('no_categories_found')}</p>
          ) : (
            <AutoHeightGridView
              itemCount={list.length}
              crossAxisCount={4}
              crossAxisSpacing={8}
              mainAxisSpacing={12}
              itemBuilder={(index) => {
                // Indexing past the end gives undefined, which draws nothing instead of breaking
                // the tile.
                const category = list[index];
                return category === undefined ? null : <CategoryItem category={category} />;
              }}
            />
          ),
      })}
    </section>
  );
}
