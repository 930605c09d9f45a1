import { cancelReasonApiProvider } from '@/clients/market';
import type { CancelOrderReasonsApi } from '@/clients/market';
import { provider } from '@/core/state';
import { CancelReason } from '../domain/cancel_reason';

/** The reasons a customer may give for cancelling. Failures reach the caller unchanged. */
export interface CancelReasonRepository {
  /** The service's reasons, in its order; undefined when the answer carries no list. */
  getCancelReasons(): Promise<CancelReason[] | undefined>;
}

export class CancelReasonRepositoryImpl implements CancelReasonRepository {
  constructor(private readonly api: CancelOrderReasonsApi) {}

  async getCancelReasons(): Promise<CancelReason[] | undefined> {
    const { data } = await this.api.getCancelOrderReasonsClient();
    return data?.items?.map((item) => CancelReason.fromMap({ id: item.id, title: item.title }));
  }
}

export const cancelReasonRepositoryProvider = provider<CancelReasonRepository>(
  (ref) => new CancelReasonRepositoryImpl(ref.read(cancelReasonApiProvider)),
  { name: 'cancelReasonRepositoryProvider' },
);
