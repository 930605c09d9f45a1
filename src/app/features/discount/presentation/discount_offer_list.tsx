import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { appendStorageUrl } from '@/app/util/image_url';
import { ErrorHandlerWidget, generalDialog, ImagePlaceHolder } from '@/app/util/widgets';
import type { DiscountOffer } from '../domain/discount_offer';
import { discountOfferFutureProvider } from './discount_offer_providers';
import { DiscountDialog, loadDiscountPage, prefetchDiscountPage } from './discount_dialog';
import { shownEntries } from '@/app/util/shown_entries';
import './discount.css';

/** One offer's banner; a tap opens the offer's items over the current page. */
export function DiscountOfferTile({ offer }: { offer: DiscountOffer }) {
  const translate = useTranslations();
  const [failed, setFailed] = useState(false);
  const source = offer.imageUrl ? appendStorageUrl(offer.imageUrl) : '';

  function open() {
    // Fetched alongside the dialog's own code when the tap came before the prefetch.
    loadDiscountPage().catch(() => undefined);
    generalDialog(
      (controls) => <DiscountDialog discountOfferId={offer.id} onClose={() => controls.close()} />,
      {
        label: translate('discount_offer'),
      },
    );
  }

  return (
    <button
      type="button"
      className="discount-offer-tile"
      data-testid="discount-offer-tile"
      data-offer-id={offer.id}
      aria-label={translate('discount_offer')}
      onClick={open}
    >
      {source === '' || failed ? (
        <ImagePlaceHolder />
      ) : (
        <img src={source} alt="" loading="lazy" onError={() => setFailed(true)} />
      )}
    </button>
  );
}

/** The home page's strip of the selected branch's offers; nothing while loading or without offers. */
export function DiscountOfferList() {
  const translate = useTranslations();
  const container = useContainer();
  const offers = useWatch(discountOfferFutureProvider);
  const retry = () => container.invalidate(discountOfferFutureProvider);
  const anyOffer = (offers.valueOrUndefined?.length ?? 0) > 0;
  // With a banner to tap, the offer page's code comes once the first screen is drawn.
  useEffect(() => {
    if (anyOffer) prefetchDiscountPage();
  }, [anyOffer]);
  return whenNetError(offers, {
    retry,
    loading: () => null,
    error: (error) => (
      <ErrorHandlerWidget
        title={translate('failed_to_get_discount_offers')}
        subtitle={errorMessage(error)}
        onRetry={retry}
      />
    ),
    data: (list) =>
      list.length === 0 ? null : (
        <div className="discount-offer-list" data-testid="discount-offer-list">
          {shownEntries(list).map((offer) => (
            <DiscountOfferTile key={offer.id} offer={offer} />
          ))}
        </div>
      ),
  });
}
