import type { DiscountOffersApi } from '@/clients/market/api/discount_offers_api';
import type { PublicDiscountOffersApi } from '@/clients/market/api/public_discount_offers_api';
import { EMPTY_APP_CHECK_HEADERS } from '@/clients/market/api/headers';
import type { DiscountOfferClientDto } from '@/clients/market/model/catalogue';
import { discountOfferApiProvider, publicDiscountOfferApiProvider } from '@/clients/market/providers';
import { provider } from '@/core/state';
import { DiscountOffer } from '../domain/discount_offer';

/** A branch's discount offers, signed in or not. Failures of the HTTP client pass through. */
export interface DiscountRepository {
  /** The offers in the service's order (an entry without an id is none); none without a list. */
  getDiscountOffers(branchId: number): Promise<(DiscountOffer | undefined)[] | undefined>;
  /** The same without an account (with the empty attestation header). */
  getPublicDiscountOffers(branchId: number): Promise<(DiscountOffer | undefined)[] | undefined>;
}

/** The app's offer of a market offer; none without an id. */
export function fromDiscountOfferClientDto(
  dto: DiscountOfferClientDto | null | undefined,
): DiscountOffer | undefined {
  if (dto?.id === undefined || dto.id === null) return undefined;
  return new DiscountOffer({ id: dto.id, imageUrl: dto.imageUrl ?? undefined });
}

export class DiscountRepositoryImpl implements DiscountRepository {
  constructor(
    private readonly api: DiscountOffersApi,
    private readonly publicApi: PublicDiscountOffersApi,
  ) {}

  async getDiscountOffers(branchId: number): Promise<(DiscountOffer | undefined)[] | undefined> {
    const { data } = await this.api.getDiscountOffersClient({ branchId });
    return data?.items?.map(fromDiscountOfferClientDto);
  }

  async getPublicDiscountOffers(branchId: number): Promise<(DiscountOffer | undefined)[] | undefined> {
    const { data } = await this.publicApi.getPublicDiscountOffersClient(
      { branchId },
      EMPTY_APP_CHECK_HEADERS,
    );
    return data?.items?.map(fromDiscountOfferClientDto);
  }
}

export const discountRepositoryProvider = provider<DiscountRepository>(
  (ref) =>
    new DiscountRepositoryImpl(ref.read(discountOfferApiProvider), ref.read(publicDiscountOfferApiProvider)),
  { name: 'discountRepositoryProvider' },
);
