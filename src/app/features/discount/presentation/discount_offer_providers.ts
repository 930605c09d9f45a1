import { futureProvider } from '@/core/state';
import { isSignedInProvider } from '@/app/features/auth';
import { selectedBranchIdProvider } from '@/app/features/branch';
import { discountRepositoryProvider } from '../data/discount_repository';
import type { DiscountOffer } from '../domain/discount_offer';

/**
 * The selected branch's discount offers, from the signed-in or the public list; none without a
 * branch (and no request). A change of branch or of the sign-in loads them again.
 */
export const discountOfferFutureProvider = futureProvider<readonly DiscountOffer[]>(
  async (ref) => {
    const repository = ref.read(discountRepositoryProvider);
    const branchId = ref.watch(selectedBranchIdProvider);
    if (branchId === undefined) return [];
    const offers = ref.watch(isSignedInProvider)
      ? await repository.getDiscountOffers(branchId)
      : await repository.getPublicDiscountOffers(branchId);
    return (offers ?? []).filter((offer): offer is DiscountOffer => offer !== undefined);
  },
  { name: 'discountOfferFutureProvider', autoDispose: true },
);
