import { lunchApiProvider } from '@/clients/city';
import type { LunchApi } from '@/clients/city';
import type { DateTime } from '@/clients/kit';
import { provider } from '@/core/state';

/** The market's launch date on the city service. Failures reach the caller unchanged. */
export interface LaunchRepository {
  /** The launch date; undefined when the service gives none. */
  getTime(): Promise<DateTime | undefined>;
}

export class LaunchRepositoryImpl implements LaunchRepository {
  constructor(readonly lunchApi: LunchApi) {}

  async getTime(): Promise<DateTime | undefined> {
    const response = await this.lunchApi.getLunchDateAdmin();
    return response.data?.lunchDate ?? undefined;
  }
}

export const launchRepositoryProvider = provider<LaunchRepository>(
  (ref) => new LaunchRepositoryImpl(ref.read(lunchApiProvider)),
  { name: 'launchRepositoryProvider' },
);
