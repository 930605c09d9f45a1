import { d, domainModel } from '@/clients/kit/domain';

/** A discount offer of a branch, as its banner shows it: the items carry the discount itself. */
export const DiscountOffer = domainModel('DiscountOffer', {
  id: d.string.required(),
  /** The banner's path in the image store. */
  imageUrl: d.string,
});
export type DiscountOffer = InstanceType<typeof DiscountOffer>;
