import { IonIcon } from '@ionic/react';
import { heart, heartOutline } from 'ionicons/icons';
import { useNotifier, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Item } from '@/app/shared';
import { favoriteOfItemProvider, favoritesNotifierProvider } from './favorites_notifier';
import './favorite_heart.css';

/**
 * The heart of an item: filled while the item is a favourite. A tap adds it (a signed-out user is
 * sent to the login) or removes it.
 */
export function FavoriteHeart({ item, className }: { item: Item; className?: string }) {
  const translate = useTranslations();
  const favorites = useNotifier(favoritesNotifierProvider);
  const favorite = useWatch(favoriteOfItemProvider(item.id ?? -1));
  const isFavorite = favorite !== undefined;

  function toggle() {
    if (isFavorite) favorites.removeFavorite(favorite.favoriteId ?? -1);
    else favorites.addFavorite(item);
  }

  return (
    <button
      type="button"
      className={['favorite-toggle', className ?? ''].join(' ').trim()}
      data-testid="favorite-toggle"
      aria-pressed={isFavorite}
      aria-label={translate('favorites')}
      onClick={toggle}
    >
      <IonIcon icon={isFavorite ? heart : heartOutline} aria-hidden="true" />
    </button>
  );
}
