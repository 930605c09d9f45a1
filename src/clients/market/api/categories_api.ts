/*
 * Requests categories through the market frame and has the answer decoded into a list model.
 */
import type { AxiosInstance } from 'axios';
import type { ApiResponse, CallOptions } from '@/clients/kit';
import type { ListOf1OfCategoryClientDto } from '../model/catalogue';
import { CategoryLevel } from '../model/enums';
import { marketFrame } from '../registry';

/** The categories, for a signed-in user. */
export class CategoriesApi {
  constructor(readonly client: AxiosInstance) {}

  /** The root categories, each with its whole subtree. */
  getCategoriesClient(options?: CallOptions): Promise<ApiResponse<ListOf1OfCategoryClientDto>> {
    // The level is fixed here and goes out as "level=Root"; callers pass no query of their own.
    return marketFrame.call(
      this.client,
      {
        method: 'GET',
        path: '/client/api/categories',
        query: { level: CategoryLevel.root },
        reply: 'ListOf1OfCategoryClientDto',
      },
      options,
    );
  }
}
