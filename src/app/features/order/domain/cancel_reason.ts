import { d, domainModel } from '@/clients/kit/domain';

/** A reason the customer may give for cancelling an order. */
export const CancelReason = domainModel('CancelReason', { id: d.int.required(), title: d.string });
export type CancelReason = InstanceType<typeof CancelReason>;
