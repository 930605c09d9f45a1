import { lazy, Suspense } from 'react';
import { IonSpinner } from '@ionic/react';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import { toLatLng, type Latlng } from '@/app/shared/latlng';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget } from '@/app/util/widgets';
import { addressFormNotifierProvider, currentLocationFutureProvider } from './address_form_notifier';

/** Where the address lies on a small map: the picked point, else the device position. */
export function AddressFormMap() {
  const latLng = useWatch(addressFormNotifierProvider).latLng;
  return (
    <div className="address-form-map" data-testid="address-form-map">
      {latLng === undefined ? <DevicePositionPreview /> : <PositionPreview position={latLng} />}
    </div>
  );
}

/** No point picked: the device position, asked for while the form shows it. */
function DevicePositionPreview() {
  const translate = useTranslations();
  const container = useContainer();
  const current = useWatch(currentLocationFutureProvider);
  const retry = () => container.invalidate(currentLocationFutureProvider);
  return whenNetError(current, {
    retry,
    loading: () => <LoadingBox />,
    error: (error) => (
      <ErrorHandlerWidget
        title={translate('faild_to_get_location')}
        subtitle={errorMessage(error)}
        onRetry={retry}
      />
    ),
    data: (position) => (position === undefined ? undefined : <PositionPreview position={position} />),
  });
}

// Leaflet comes with the preview's own chunk, after the form has drawn.
const AddressPreviewMap = lazy(() => import('./address_preview_map'));

/** The map around one point, the loading box while the map's code arrives. */
function PositionPreview({ position }: { position: Latlng }) {
  const point = toLatLng(position);
  return (
    <div
      className="address-position-preview"
      data-testid="address-position"
      data-lat={point.lat}
      data-lng={point.lng}
    >
      <Suspense fallback={<LoadingBox />}>
        <AddressPreviewMap position={point} />
      </Suspense>
    </div>
  );
}

function LoadingBox() {
  return (
    <div className="address-form-map-status">
      <IonSpinner name="circular" />
    </div>
  );
}
