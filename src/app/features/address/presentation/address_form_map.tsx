import { IonIcon, IonSpinner } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useContainer, useWatch } from '@/core/state';
import { useTranslations } from '@/app/i18n';
import type { Latlng } from '@/app/shared/latlng';
import { whenNetError } from '@/app/util/async_value_extensions';
import { errorMessage } from '@/app/util/error_message';
import { ErrorHandlerWidget } from '@/app/util/widgets';
import { addressFormNotifierProvider, currentLocationFutureProvider } from './address_form_notifier';

/**
 * Where the address lies: the picked point, else the device position. The map view of that point
 * is `PositionPreview` below, the one piece that draws it.
 */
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
    loading: () => (
      <div className="address-form-map-status">
        <IonSpinner name="circular" />
      </div>
    ),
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

/**
 * The preview of one point: a pin over the coordinates. The form's map view (tiles, zoom 16, no
 * gestures, a pin of 40 above the point) takes this place, with the same one prop.
 */
function PositionPreview({ position }: { position: Latlng }) {
  return (
    <div className="address-position-preview" data-testid="address-position-preview">
      <IonIcon icon={location} aria-hidden="true" />
      <span className="address-position-preview-coordinates" data-testid="address-position">
        {`${(position.lat ?? 0).toFixed(5)}, ${(position.lng ?? 0).toFixed(5)}`}
      </span>
    </div>
  );
}
