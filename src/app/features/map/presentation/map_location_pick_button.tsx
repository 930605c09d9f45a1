/*
 * Shows the button that leads from the map to the address form and decides when it reacts. It
 * watches the moving flag and the region status, so a change of either renders it again.
 */
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { useAppRouter } from '@/app/router/app_router';
import { RouteNames } from '@/app/router/route_names';
import { PrimaryButton } from '@/app/util/widgets';
import { RegionBoundaryStatus } from '../domain/region_boundary_status';
import { isMapMovingStateProvider, regionBoundaryStatusStateProvider } from './map_state_providers';

/** "Pick Location": opens the address form, only while the centre is in the user's region and still. */
export function MapLocationPickButton() {
  const translate = useTranslations();
  const router = useAppRouter();
  const moving = useWatch(isMapMovingStateProvider);
  const status = useWatch(regionBoundaryStatusStateProvider);
  // An inRegion status can belong to an earlier centre, since the check waits for the moves to
  // pause, so it does not count while the map moves.
  const enabled = status === RegionBoundaryStatus.inRegion && !moving;
  return (
    <div className="app-map-pick" data-testid="map-pick" data-enabled={String(enabled)}>
      <PrimaryButton
        expand
        label={translate('pick_location')}
        onTap={enabled ? () => router.pushNamed(RouteNames.addressForm) : undefined}
      />
    </div>
  );
}
