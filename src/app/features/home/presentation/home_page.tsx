import { IonContent, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useContainer, useRead, useWatch } from '@/core/state';
import { AppFlavor, flavor } from '@/core/services/config';
import { afterFirstScreen } from '@/core/utils/first_screen';
import { log } from '@/core/utils/logger';
import { useTranslations } from '@/app/i18n';
import { getAddressTypeIcon } from '@/app/util/address_type_icon';
import { selectedAddressNotifierProvider } from '@/app/features/address';
import { isSignedInProvider } from '@/app/features/auth';
import { SoftUpdateSection } from '@/app/features/blocker/widgets';
import { CardSlider } from '@/app/features/card/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { CategoriesGrid, DiscountOfferList, refreshHomeSections } from './home_sections';
import { HubConnectionIndicator } from './hub_connection_indicator';
import type { HomeRefresher } from './home_refresher';
import { FocusNode, useLastOrderRatingPrompt } from './last_order_rating';
import { SvgIcon } from '@/app/util/widgets/svg_icon';
import { VeskoLogo } from '@/app/util/widgets/vesko_logo';
import './home.css';

/** Where a signed-out tap on the delivery address leads, and the extra data that asks for the login. */
export const loginLocation = RoutePaths.login;
export const loginExtra = Object.freeze({
  showLoginPageWithBackButton: true,
  showSocialLoginPageWithBackButton: true,
});

/** The selected delivery address, or the request to choose one. */
function SelectedAddressDisplay() {
  const translate = useTranslations();
  const address = useWatch(selectedAddressNotifierProvider);
  if (address === undefined)
    return <span className="home-address-empty">{translate('select_an_address')}</span>;
  return (
    <span className="home-address">
      <SvgIcon icon={getAddressTypeIcon(address.addressType)} className="home-address-icon" />
      {/* Its own direction: a Latin address in a right-to-left page keeps its start in view. */}
      {address.description ? (
        <span className="home-address-text" dir="auto">
          {address.description}
        </span>
      ) : (
        // Without a description the button shows "..." and reads the place's name.
        <span className="home-address-text" dir="auto">
          <span aria-hidden="true">...</span>
          {address.locationName ? <span className="app-visually-hidden">{address.locationName}</span> : null}
        </span>
      )}
    </span>
  );
}

let refresher: Promise<typeof HomeRefresher> | undefined;
const loadRefresher = () =>
  (refresher ??= import('./home_refresher').then(
    (module) => module.HomeRefresher,
    (error: unknown) => {
      refresher = undefined;
      throw error;
    },
  ));

/**
 * The pull-to-refresh, drawn once the first screen is up: a pull only starts on a page already seen,
 * and its code is not part of the first screen's.
 */
function LateRefresher({ onRefresh }: { onRefresh: () => void }) {
  const [Refresher, setRefresher] = useState<typeof HomeRefresher | undefined>(undefined);
  useEffect(() => {
    let live = true;
    afterFirstScreen()
      .then(loadRefresher)
      .then(
        (found) => {
          if (live) setRefresher(() => found);
        },
        (error: unknown) => log.warning("The home page's pull-to-refresh could not be loaded", error),
      );
    return () => {
      live = false;
    };
  }, []);
  return Refresher === undefined ? null : <Refresher onRefresh={onRefresh} />;
}

/**
 * The first tab: where the order goes, the business's logo and one column of sections (cards, the
 * update notice, offers, categories). Pulling the column down reloads it. When the last order
 * awaits a rating, a sheet asks for one.
 */
export function HomePage() {
  const translate = useTranslations();
  const container = useContainer();
  const read = useRead();
  const router = useAppRouter();
  const [focusNode] = useState(() => new FocusNode());
  useEffect(() => () => focusNode.dispose(), [focusNode]);
  useLastOrderRatingPrompt(focusNode);

  function onTitleTap() {
    if (read(isSignedInProvider)) router.push(RoutePaths.address, true);
    else router.push(loginLocation, { ...loginExtra });
  }

  return (
    <IonPage data-testid="home-page">
      <IonHeader>
        <IonToolbar className="home-toolbar">
          <button type="button" className="home-title" data-testid="home-title" onClick={onTitleTap}>
            <span className="home-title-label">{translate('deliver_to')}</span>
            <span className="home-title-row">
              <SelectedAddressDisplay />
              <SvgIcon icon={chevronDown} className="home-title-arrow" />
            </span>
          </button>
          <div slot="end" className="home-actions">
            <VeskoLogo />
            {flavor() === AppFlavor.development ? <HubConnectionIndicator /> : null}
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-content">
        <LateRefresher onRefresh={() => refreshHomeSections(container)} />
        <div className="home-column">
          <div className="home-gap-small" />
          <CardSlider />
          <SoftUpdateSection />
          <DiscountOfferList />
          <div className="home-gap" />
          <CategoriesGrid />
        </div>
      </IonContent>
    </IonPage>
  );
}
