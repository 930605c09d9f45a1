import { MobileAppType } from '@/clients/city/model/enums';
import { hashString } from '@/clients/kit/values';
import { d, domainModel } from '@/clients/kit/domain';
import type { InitOf } from '@/clients/kit/domain';

/**
 * A mobile app type given as its wire text ("Market", "MarketOperator", "Delivery"), matched
 * exactly; written by its member name ("market") and printed by its qualified name.
 */
const mobileAppTypeKind = d.custom<MobileAppType>({
  read(raw, fail) {
    if (typeof raw !== 'string') return fail('expected a text');
    const member = MobileAppType.tryFromJson(raw);
    if (member === undefined) {
      throw new RangeError(`"${raw}" is not a mobile app type (${MobileAppType.wireTexts.join(', ')})`);
    }
    return member;
  },
  write: (member) => member.name,
  eq: (a, b) => a === b,
  hash: (member) => hashString(member.name),
  text: (member) => member.qualifiedName,
});

/** A support phone number of one region. */
export const SupportNumber = domainModel('SupportNumber', {
  id: d.int,
  /** The phone number as the service gives it. */
  number: d.string,
  /** The region the number serves. */
  regionId: d.int,
  mobileAppType: mobileAppTypeKind,
});
export type SupportNumber = InstanceType<typeof SupportNumber>;
export type SupportNumberInit = InitOf<typeof SupportNumber>;

/** The app-initialisation data the app uses: the support phone numbers, in the service's order. */
export const AppInitialize = domainModel('AppInitialize', {
  supportNumber: d.list(d.model(() => SupportNumber)).required(),
});
export type AppInitialize = InstanceType<typeof AppInitialize>;
