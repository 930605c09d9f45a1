/*
 * Sends one GET to the market service: the language and optional caller headers become a request
 * description, which marketFrame.call runs on the injected axios client for the reply model it
 * names.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfBranchClientDto } from '../model/catalogue';
import type { Language } from '../model/enums';
import { marketFrame } from '../registry';
import type { CallerHeaders } from './headers';

/** The market branches, without an account. */
export class PublicBranchesApi {
  constructor(readonly client: AxiosInstance) {}

  /**
   * "headers" comes before "options", so a caller with call options alone passes undefined in its
   * place.
   */
  getPublicBranchesClient(
    query: { language: Language },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfBranchClientDto>> {
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publicbranches',
        callerHeaders: headers,
        query: { language: query.language },
        reply: 'ListOf1OfBranchClientDto',
      },
      options,
    );
  }
}
