import { d, domainModel } from '@/clients/kit/domain';
import { Location } from './location';

/** A region with its boundary polygon. Equal only to itself: regions fetched separately differ. */
export const Region = domainModel(
  'Region',
  {
    id: d.int,
    title: d.string,
    location: d.model(() => Location).orElse(new Location()),
    boundary: d.list(d.model(() => Location)),
  },
  { equality: 'identity', text: 'typeName' },
);
export type Region = InstanceType<typeof Region>;
