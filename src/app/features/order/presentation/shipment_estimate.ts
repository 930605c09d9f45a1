import { Notifier, family, futureProvider, notifierProvider } from '@/core/state';
import { log } from '@/core/utils/logger';
import { asHttpFailure } from '@/app/util/error_message';
import { shipmentRepositoryProvider } from '../data/shipment_repository';
import type { LiveShipmentStatus } from '../domain/shipment';

/** How often the live data is read again once it has started to arrive. */
export const livePollMs = 5000;

/**
 * The driver's latest live status while a tracking view watches it. Polling starts only with the
 * first live status and restarts its 5 s period after every one; reads without live data do not stop
 * it. It stops when the last watcher goes (the tracking view is closed).
 */
export class ShipmentEstimateNotifider extends Notifier<LiveShipmentStatus | undefined> {
  #timer: ReturnType<typeof setInterval> | undefined;

  build(): LiveShipmentStatus | undefined {
    this.ref.onDispose(() => this.#stop());
    return undefined;
  }

  setLiveShipmentStatus(status: LiveShipmentStatus, shipmentId: string): void {
    this.state = status;
    this.#startEstimating(shipmentId);
  }

  #startEstimating(shipmentId: string): void {
    this.#stop();
    this.#timer = setInterval(() => void this.#tick(shipmentId), livePollMs);
  }

  async #tick(shipmentId: string): Promise<void> {
    let next: LiveShipmentStatus | undefined;
    try {
      next = await this.ref.refresh(shipmentEstimateFutureProvider(shipmentId).future);
    } catch (error) {
      // A read that fails outright changes nothing; the next tick reads again.
      log.debug(`The live data of ${shipmentId} could not be read`, error);
      return;
    }
    if (this.ref.mounted) this.state = next;
  }

  #stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

export const shipmentEstimateNotifider = notifierProvider(() => new ShipmentEstimateNotifider(), {
  name: 'shipmentEstimateAsyncNotifider',
  autoDispose: true,
});

/**
 * One read of a shipment's live data. Live data goes to the notifier (which restarts its polling);
 * an answer 400 means there is none yet and is no failure.
 */
export const shipmentEstimateFutureProvider = family(
  (shipmentId: string) =>
    futureProvider<LiveShipmentStatus | undefined>(async (ref) => {
      let status: LiveShipmentStatus | undefined;
      try {
        status = await ref.read(shipmentRepositoryProvider).getLiveShipment(shipmentId);
      } catch (error) {
        if (asHttpFailure(error)?.response?.status === 400) return undefined;
        throw error;
      }
      if (status !== undefined && ref.mounted)
        ref.read(shipmentEstimateNotifider.notifier).setLiveShipmentStatus(status, shipmentId);
      return status;
    }),
  { name: 'shipmentEstimateFutureProvider', autoDispose: true },
);
