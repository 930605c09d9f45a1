import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { GetCardsClientResponse } from '../model/card';
import { MobileAppType } from '../model/enums';
import type { Language } from '../model/enums';
import { cityFrame } from '../registry';

export interface GetPublicCardsQuery {
  /** The market app unless given. */
  readonly mobileAppType?: MobileAppType;
  /** The language the cards are wanted in. */
  readonly language: Language;
}

/** The home-carousel cards for a signed-out user, in one language. */
export class PublicCardsApi {
  constructor(readonly client: AxiosInstance) {}

  getPublicCards(
    query: GetPublicCardsQuery,
    options?: CallOptions,
  ): Promise<ApiResponse<GetCardsClientResponse>> {
    return cityFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/public/publiccards',
        query: {
          mobileAppType: query.mobileAppType ?? MobileAppType.market,
          language: query.language,
        },
        secure: [],
        reply: 'GetCardsClientResponse',
      },
      options,
    );
  }
}
