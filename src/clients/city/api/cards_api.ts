/*
 * Fetches cards from the city service with one GET call. The app type is settled here, and the
 * city frame then sends the request and decodes the reply into the model named in it.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { GetCardsClientResponse } from '../model/card';
import { MobileAppType } from '../model/enums';
import { cityFrame } from '../registry';

export interface GetCardsQuery {
  /** The market app unless given. */
  readonly mobileAppType?: MobileAppType;
}

/** The home-carousel cards of the signed-in user. */
export class CardsApi {
  constructor(readonly client: AxiosInstance) {}

  getCards(query: GetCardsQuery = {}, options?: CallOptions): Promise<ApiResponse<GetCardsClientResponse>> {
    // Without a secure list the call carries the city security entry; the public card call passes
    // an empty list instead.
    return cityFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/api/v1/cards',
        query: { mobileAppType: query.mobileAppType ?? MobileAppType.market },
        reply: 'GetCardsClientResponse',
      },
      options,
    );
  }
}
