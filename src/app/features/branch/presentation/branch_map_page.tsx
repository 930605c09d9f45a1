/*
 * Draws one branch on a map with a sheet of its details below. `BranchMap` watches the branch by
 * its id and derives the pin, the title and the sheet from it, while the opening centre is settled
 * once on the first render. Until the branch is there, the map shows without pin or sheet.
 * `BranchSheet` compares the branch with the current selection and hands a pick to the
 * branch-change flow.
 */
import { IonContent, IonPage } from '@ionic/react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { useMemo, useState } from 'react';
import { MapContainer, Marker } from 'react-leaflet';
import { StreamController, useRead, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { PrimaryButton } from '@/app/util/widgets';
import { fromLocationPoint, toLatLng, type MapLatLng } from '@/app/shared/latlng';
import { CurrentLocationLayer } from '@/app/util/widgets/current_location_layer';
import { MapTileLayer } from '@/app/util/widgets/map_tile_layer';
import { userFutureProvider } from '@/app/features/profile';
import type { Branch } from '../domain/model/branch';
import { branchOfIdProvider } from './branch_of_id_provider';
import { useChooseBranch } from '@/app/flows/change_branch';
import { selectedBranchNotifierProvider } from './selected_branch_notifier';
import '@/app/util/widgets/map.css';
import './branch.css';
import { ResizeOnEnter } from '@/app/util/widgets/resize_on_enter';
import { PageHeader } from '@/app/util/widgets/page_header';

/** Where the map opens when neither the branch nor the user's region has a position. */
const fallbackCentre: MapLatLng = { lat: 50.5, lng: 30.51 };

/** A pin standing on its point (its tip at the bottom centre), drawn in the theme's primary colour. */
const branchPin = L.divIcon({
  className: 'branch-map-pin',
  html:
    '<svg viewBox="0 0 512 512" width="50" height="50" aria-hidden="true"><path fill="currentColor" ' +
    'd="M256 32C167.67 32 96 96.51 96 176c0 128 160 304 160 304s160-176 160-304c0-79.49-71.67-144-160-144zm0 ' +
    '224a64 64 0 1 1 64-64 64.07 64.07 0 0 1-64 64z"/></svg>',
  iconSize: [50, 50],
  iconAnchor: [25, 48],
});

/** The branch's three lines and, unless it is the selected one, the button that picks it. */
export function BranchSheet({ branch }: { branch: Branch }) {
  const translate = useTranslations();
  // Gives the value of the moment without subscribing, so a later change of selection does not by
  // itself redraw the sheet.
  const read = useRead();
  const choose = useChooseBranch();
  // Read when drawn: a branch chosen here leaves the page at once.
  const isSelected = read(selectedBranchNotifierProvider)?.equals(branch) === true;
  // The translated label is also the row's React key, so the three labels must differ from each
  // other in every language.
  const rows: [string, string | undefined][] = [
    [translate('branch_name'), branch.name],
    [translate('address_name'), branch.locationName],
    [translate('street'), branch.locationAddressDescription],
  ];
  // A missing value leaves its row in place with an empty text. With nothing selected,
  // `isSelected` is false and the button shows.
  return (
    <div className="branch-sheet" data-testid="branch-sheet">
      {rows.map(([label, value]) => (
        <div key={label} className="branch-sheet-row">
          <span className="branch-sheet-label">{`${label}:`}</span>
          <span className="branch-sheet-value" dir="auto">
            {value ?? ''}
          </span>
        </div>
      ))}
      {isSelected ? null : (
        <PrimaryButton
          expand
          className="branch-sheet-pick"
          data-testid="branch-pick"
          label={translate('pick_this_branch')}
          onTap={() => void choose(branch)}
        />
      )}
    </div>
  );
}

/** Where the map opens: the branch, else the user's region, else a fixed point. */
function initialCentre(branch: Branch | undefined, region: MapLatLng | undefined): MapLatLng {
  // The region counts only when there is no branch or it has no location object; with neither, the
  // map opens at 50.5, 30.51.
  if (branch?.location !== undefined) return toLatLng(branch.location);
  return region ?? fallbackCentre;
}

/** One branch on the map ("branchMap/:branchId" above either branch list), with its sheet. */
export function BranchMap({ branchId }: { branchId: number }) {
  const read = useRead();
  // Watched, so a branch that turns up after the first render still brings its title, pin and
  // sheet.
  const branch = useWatch(branchOfIdProvider(branchId));
  // Created in a state initialiser so that every render passes the same stream to the location
  // layer; nothing in this component sends to it.
  const [zoomStream] = useState(() => new StreamController<number | undefined>());
  // Runs on the first render only. A branch or user that arrives later does not change the centre,
  // and `MapContainer` takes its centre only when it is created.
  const [centre] = useState(() => {
    const location = read(userFutureProvider).valueOrUndefined?.region?.location;
    return initialCentre(branch, location === undefined ? undefined : toLatLng(fromLocationPoint(location)));
  });
  // Keeps the same object while the branch is unchanged. The marker compares positions by
  // reference, so a new object on each render would set its position again each time.
  const position = useMemo(
    () => (branch?.location === undefined ? undefined : toLatLng(branch.location)),
    [branch],
  );

  // The title falls back to dots for an empty name as well as a missing one, because `||` is used
  // and not `??`. The map is kept left-to-right whatever the page's direction. The sheet sits
  // outside `MapContainer`, so touches on it do not reach the map's own handlers.
  return (
    <IonPage data-testid="branch-map-page" data-branch-id={branchId}>
      <PageHeader title={branch?.name || '...'} />
      <IonContent scrollY={false}>
        <div className="app-map branch-map" dir="ltr" data-testid="branch-map">
          <MapContainer
            center={centre}
            zoom={15}
            zoomControl={false}
            attributionControl={false}
            fadeAnimation={false}
          >
            <MapTileLayer />
            {position === undefined ? null : (
              <Marker position={position} icon={branchPin} interactive={false} keyboard={false} />
            )}
            <CurrentLocationLayer
              zoomStream={zoomStream}
              onProgrammaticMove={() => undefined}
              moveCamera={false}
            />
            <ResizeOnEnter />
          </MapContainer>
        </div>
        {branch === undefined ? null : (
          <div className="branch-sheet-holder">
            <BranchSheet branch={branch} />
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
