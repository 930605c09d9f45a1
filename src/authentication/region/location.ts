import { d, domainModel } from '@/clients/kit/domain';

/** A coordinate of the identity layer; either part may be absent. */
export const Location = domainModel('Location', { lng: d.double, lat: d.double }, { text: 'typeName' });
export type Location = InstanceType<typeof Location>;
