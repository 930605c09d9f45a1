import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useNotifier, useWatch } from '@/core/state';
import { profileUpdateAsyncNotifierProvider } from '@/app/features/profile';
import { RegionBoundaryStatus } from '../domain/region_boundary_status';
import { regionBoundaryStatusStateProvider } from './map_state_providers';
import { regionsAsyncNotifierProvider } from './regions_async_notifier';

/*
 * The picker's hints are fixed English texts in every language of the app.
 */
const notAvailableText = 'This area is not available for delivery';
const otherCityText = 'Your selected city is different from this area';
const changeCityText = 'Change to this city';

/** The pin whose tip marks the map's centre, with the region check's word above it. */
export function CenterPoint() {
  const status = useWatch(regionBoundaryStatusStateProvider);
  const updating = useWatch(profileUpdateAsyncNotifierProvider).isLoading;
  // Keeps the region list loaded while the map is open.
  useWatch(regionsAsyncNotifierProvider);
  const regions = useNotifier(regionsAsyncNotifierProvider);

  let content = null;
  if (updating) content = <IonSpinner name="circular" data-testid="map-region-updating" />;
  else if (status === RegionBoundaryStatus.areaNotAvaiable) content = <span>{notAvailableText}</span>;
  else if (status === RegionBoundaryStatus.inAnotherRegion)
    content = (
      <>
        <span>{otherCityText}</span>
        <IonButton fill="clear" size="small" onClick={() => void regions.updateRegion()}>
          {changeCityText}
        </IonButton>
      </>
    );

  return (
    <div className="app-map-center" data-status={status}>
      {content !== null ? (
        <div className="app-map-tooltip" role="status" data-testid="map-region-tooltip" dir="ltr">
          {content}
        </div>
      ) : null}
      <IonIcon icon={location} className="app-map-pin" aria-hidden="true" />
    </div>
  );
}
