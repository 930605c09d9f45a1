/*
 * Asks the market service for the category tree in one GET, handing marketFrame.call the axios
 * client, a request description and the call's options.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfCategoryClientDto } from '../model/catalogue';
import { CategoryLevel } from '../model/enums';
import type { Language } from '../model/enums';
import { marketFrame } from '../registry';
import type { CallerHeaders } from './headers';

/** The categories, without an account. */
export class PublicCategoriesApi {
  constructor(readonly client: AxiosInstance) {}

  /** The root categories, each with its whole subtree, in the given language. */
  getPublicCategoriesClient(
    query: { language: Language },
    headers?: CallerHeaders,
    options?: CallOptions,
  ): Promise<ApiResponse<ListOf1OfCategoryClientDto>> {
    // The level is fixed to the root, so a caller chooses only the language; the deeper categories
    // arrive nested in each root's "children".
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/public/publiccategories',
        callerHeaders: headers,
        query: { level: CategoryLevel.root, language: query.language },
        reply: 'ListOf1OfCategoryClientDto',
      },
      options,
    );
  }
}
