import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { cartLineImagesProvider } from '../cart_bridge';
import { ItemImage } from '@/app/util/widgets/item_image';

/** One round thumbnail of a cart line's item. */
export function ItemFabStackItem({ imagePath }: { imagePath: string }) {
  return (
    <span className="item-fab-thumb">
      <ItemImage path={imagePath === '' ? undefined : imagePath} alt="" />
    </span>
  );
}

/**
 * The "View Cart" bar at the bottom of the item pages: the first three lines' pictures, "+N" for
 * the others. Absent while the cart has no lines.
 */
export function ItemFab() {
  const translate = useTranslations();
  const router = useAppRouter();
  const images = useWatch(cartLineImagesProvider);
  if (images.length === 0) return null;
  const more = images.length - 3;
  return (
    <div className="item-fab" data-testid="item-fab">
      <PrimaryButton
        expand
        minHeight={60}
        onTap={() => router.pushNamed(RouteNames.itemCart)}
        label={
          <span className="item-fab-label">
            <span className="item-fab-stack">
              {images.slice(0, 3).map((path, index) => (
                <ItemFabStackItem key={index} imagePath={path} />
              ))}
              {more > 0 ? <span className="item-fab-more">+{more}</span> : null}
            </span>
            <span className="item-fab-text">
              {translate('view_cart')}
              <IonIcon icon={arrowForward} aria-hidden="true" className="item-fab-arrow" />
            </span>
          </span>
        }
      />
    </div>
  );
}
