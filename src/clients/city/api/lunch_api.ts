/*
 * Reads a single date from the city service through the city frame, with a GET call that has no
 * query.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { MarketLunchDate } from '../model/app_version';
import { cityFrame } from '../registry';

/** The market's launch date. */
export class LunchApi {
  constructor(readonly client: AxiosInstance) {}

  getLunchDateAdmin(options?: CallOptions): Promise<ApiResponse<MarketLunchDate>> {
    // The empty secure list makes this a public call; without it the city security entry would
    // apply.
    return cityFrame.call(
      this.client,
      { method: 'GET', path: '/api/v1/public/lunch', secure: [], reply: 'MarketLunchDate' },
      options,
    );
  }
}
