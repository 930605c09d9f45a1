import { lunchApiProvider } from '../../../../clients/city';
import type { LunchApi } from '../../../../clients/city';
import type { DateTime } from '../../../../clients/kit';
import { provider } from '../../../../core/state';

/** The market's launch date on the city service. Failures reach the caller unchanged. */
export interface LunchRepository {
  /** The launch date; undefined when the service gives none. */
  getTime(): Promise<DateTime | undefined>;
}

export class LunchRepositoryImpl implements LunchRepository {
  constructor(readonly lunchApi: LunchApi) {}

  async getTime(): Promise<DateTime | undefined> {
    const response = await this.lunchApi.getLunchDateAdmin();
    return response.data?.lunchDate ?? undefined;
  }
}

export const lunchRepositoryProvider = provider<LunchRepository>(
  (ref) => new LunchRepositoryImpl(ref.read(lunchApiProvider)),
  { name: 'lunchRepositoryProvider' },
);
