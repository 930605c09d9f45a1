import { d, domainModel } from '@/clients/kit/domain';
import { Latlng } from '@/app/shared/latlng';

/** A market branch as the app shows it; the names are in the language the list was fetched in. */
export const Branch = domainModel('Branch', {
  id: d.int.required(),
  location: d.model(() => Latlng),
  name: d.string,
  locationName: d.string,
  locationAddressDescription: d.string,
});
export type Branch = InstanceType<typeof Branch>;
