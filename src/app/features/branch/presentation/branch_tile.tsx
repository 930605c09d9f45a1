/*
 * Draws one row of the branch list and its loading placeholder. A tile is given just an id: it
 * watches the list for that branch's texts and the selected branch for its check mark, so either
 * can change without the parent passing anything new. A tap hands the branch to the shared
 * choosing flow, while the map button pushes a route built from the current location.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { WaveShimmer } from '@/app/util/widgets';
import { useAppRouter } from '@/app/router/app_router';
import { RoutePaths } from '@/app/router/route_names';
import { branchOfIdProvider } from './branch_of_id_provider';
import { useChooseBranch } from '@/app/flows/change_branch';
import { selectedBranchNotifierProvider } from './selected_branch_notifier';

/** The branch map's location above the list it was opened from (the settings tab or the first choice). */
export function branchMapLocation(currentLocation: string, branchId: number): string {
  // The match is anywhere in the location. From "/settings/branch" with id 3, the settings pattern
  // is taken and its ":branchId" becomes "3"; from "/branch" it is the other pattern.
  const pattern = currentLocation.includes('/settings') ? RoutePaths.settingsBranchMap : RoutePaths.branchMap;
  return pattern.replace(':branchId', String(branchId));
}

/** One branch of the list: tap to choose it (after the change dialog), or look at it on the map. */
export function BranchTile({ branchId }: { branchId: number }) {
  const translate = useTranslations();
  const router = useAppRouter();
  const choose = useChooseBranch();
  const branch = useWatch(branchOfIdProvider(branchId));
  // Compared by id, since a new fetch can put another object with other names in place of the same
  // branch.
  const selected = useWatch(selectedBranchNotifierProvider)?.id === branchId;

  function onTap() {
    // Choosing the selected branch again would otherwise run the whole change, with its toast and
    // the step back.
    if (selected) return;
    void choose(branch);
  }

  function viewOnMap() {
    // The tile can outlive its branch in the list, for instance while the list has no value; then
    // there is no id to open a map for.
    if (branch === undefined) return;
    router.push(branchMapLocation(router.location, branch.id));
  }

  return (
    <div className="branch-tile" data-testid="branch-tile" data-branch-id={branchId} data-selected={selected}>
      <button type="button" className="branch-tile-main" onClick={onTap} aria-pressed={selected}>
        <span className={['branch-check', selected ? 'selected' : ''].join(' ').trim()} aria-hidden="true">
          {selected ? <IonIcon icon={checkmark} /> : null}
        </span>
        <span className="branch-tile-texts">
          <span className="branch-tile-title" dir="auto">
            {branch?.name || '...'}
          </span>
          <span className="branch-tile-subtitle" dir="auto">
            {branch?.locationAddressDescription || '...'}
          </span>
        </span>
      </button>
      <IonButton fill="clear" size="small" className="branch-view-on-map" onClick={viewOnMap}>
        {translate('view_on_map')}
      </IonButton>
    </div>
  );
}

/** The list's loading placeholder: three rows of two bars. */
export function BranchesShimmer() {
  return (
    <div className="branch-shimmer" data-testid="branch-shimmer">
      {[0, 1, 2].map((row) => (
        <div key={row} className="branch-shimmer-row">
          <WaveShimmer height={10} width={200} />
          <WaveShimmer height={10} width={120} />
        </div>
      ))}
    </div>
  );
}
