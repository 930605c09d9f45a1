import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { heart } from 'ionicons/icons';
import type { MouseEvent } from 'react';
import { useContainer, useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget, WaveShimmer } from '@/app/util/widgets';
import { ItemCartModifier, useOpenItemDetail } from '@/app/features/item/presentation/widgets';
import { ItemImage } from '@/app/util/widgets/item_image';
import { favoritesFutureProvider, favoritesNotifierProvider } from '@/app/features/favorite';
import { shownEntries } from '@/app/util/shown_entries';
import { PageHeader } from '@/app/util/widgets/page_header';
import './favorite.css';

/** One favourite: the heart takes it off the list, the controls change its cart line, a tap opens it. */
export function FavoriteTile({ item }: { item: Item }) {
  const translate = useTranslations();
  const favorites = useNotifier(favoritesNotifierProvider);
  const openDetail = useOpenItemDetail();

  function unfavorite(event: MouseEvent) {
    event.stopPropagation();
    favorites.removeFavorite(item.favoriteId ?? -1);
  }

  return (
    <div
      className="favorite-tile"
      data-testid="favorite-tile"
      data-item-id={item.id}
      // A tap anywhere on the row opens the item; for the keyboard and screen readers its name is the
      // button that does (the heart and the cart controls are buttons of their own beside it).
      onClick={() => openDetail(item)}
    >
      <IonButton
        fill="clear"
        className="favorite-heart"
        data-testid="favorite-heart"
        aria-label={translate('remove_from_favorites')}
        onClick={unfavorite}
      >
        <IonIcon slot="icon-only" icon={heart} aria-hidden="true" />
      </IonButton>
      <ItemImage path={item.imageUrl} alt="" className="favorite-image" />
      <button type="button" className="favorite-name" dir="auto">
        {item.name ?? ''}
      </button>
      <div className="favorite-controls">
        <ItemCartModifier item={item} />
      </div>
    </div>
  );
}

/** The list's loading placeholder: five rows of a square and a bar. */
export function FavoriteShimmer() {
  return (
    <div className="favorite-list" data-testid="favorite-shimmer">
      {[0, 1, 2, 3, 4].map((row) => (
        <div key={row} className="favorite-shimmer-row">
          <WaveShimmer height={30} width={30} borderRadius={5} />
          <WaveShimmer height={20} width={150} />
        </div>
      ))}
    </div>
  );
}

function FavoritesList() {
  const translate = useTranslations();
  const items = useWatch(favoritesNotifierProvider);
  if (items.length === 0)
    return (
      <p className="favorite-empty" data-testid="favorite-empty">
        {translate('no_favorite_items')}
      </p>
    );
  return (
    <div className="favorite-list" data-testid="favorite-list">
      {shownEntries(items).map((item, index) => (
        <FavoriteTile key={item.favoriteId ?? `new-${item.id ?? index}`} item={item} />
      ))}
    </div>
  );
}

/** The signed-in user's favourites of the selected branch ("/settings/favorite"). */
export function FavoritePage() {
  const translate = useTranslations();
  const container = useContainer();
  const load = useWatch(favoritesFutureProvider);
  const retry = () => container.invalidate(favoritesFutureProvider);
  return (
    <IonPage data-testid="favorite-page">
      <PageHeader title={translate('favorites')} />
      <IonContent>
        {whenNetError(load, {
          retry,
          loading: () => <FavoriteShimmer />,
          error: (error) => (
            <ErrorHandlerWidget
              title={translate('an_error_has_occurred')}
              subtitle={errorMessage(error)}
              onRetry={retry}
            />
          ),
          data: () => <FavoritesList />,
        })}
      </IonContent>
    </IonPage>
  );
}
