/*
 * Checks how the one-shot live read and the polling notifier drive each other, using a scripted
 * repository and fake time. Each test opens the same two listeners a tracking view would hold,
 * moves the clock by whole polling periods, and compares the number of reads with the status then
 * held. The scripted answers are consumed in order, one per read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { HttpFailure, HttpFailureKind } from '@/core/services/http_failure';
import { ProviderContainer } from '@/core/state';
import { Latlng } from '@/app/shared';
import { shipmentRepositoryProvider } from '../data/shipment_repository';
import type { ShipmentRepository } from '../data/shipment_repository';
import { LiveShipmentStatus } from '../domain/shipment';
import type { Shipment } from '../domain/shipment';
import { livePollMs, shipmentEstimateFutureProvider, shipmentEstimateNotifider } from './shipment_estimate';

afterEach(() => {
  // The fake clock is switched on inside the tracking helper, so it is undone here even when a
  // test fails midway.
  vi.useRealTimers();
});

const refused = () =>
  new HttpFailure({
    kind: HttpFailureKind.badResponse,
    request: {} as InternalAxiosRequestConfig,
    response: { status: 400 } as AxiosResponse,
  });

/** Answers the live reads in turn: a status, or 400 for `undefined`. */
class ScriptedLive implements ShipmentRepository {
  reads = 0;
  constructor(private readonly answers: (number | undefined)[]) {}
  async getShipment(): Promise<Shipment | undefined> {
    return undefined;
  }
  async getLiveShipment(): Promise<LiveShipmentStatus | undefined> {
    // The read count is also the index, held at the last entry: with four answers, a fifth read
    // gives min(4, 3) = 3 and repeats the fourth.
    const duration = this.answers[Math.min(this.reads, this.answers.length - 1)];
    this.reads += 1;
    if (duration === undefined) throw refused();
    return new LiveShipmentStatus({
      estimatedDuration: duration,
      direction: 90,
      currentDriverLocation: new Latlng({ lat: 33.3, lng: 44.4 }),
    });
  }
}

async function track(answers: (number | undefined)[]) {
  // Must come before the container is listened to, so that the polling interval is created on the
  // fake clock.
  vi.useFakeTimers();
  const live = new ScriptedLive(answers);
  const container = new ProviderContainer({
    overrides: [shipmentRepositoryProvider.overrideWithValue(live)],
  });
  // What the tracking view watches: the arrival line's read and the driver marker's status.
  const read = container.listen(shipmentEstimateFutureProvider('SHP-1'), () => {});
  const status = container.listen(shipmentEstimateNotifider, () => {});
  // Moving by zero milliseconds lets the first read's promises settle without reaching a polling
  // tick.
  await vi.advanceTimersByTimeAsync(0);
  return { live, container, read, status, current: () => container.read(shipmentEstimateNotifider) };
}

describe('live shipment polling', () => {
  it('a first answer without live data starts no polling and is no failure', async () => {
    const { live, container, current } = await track([undefined, 600]);
    await vi.advanceTimersByTimeAsync(livePollMs * 3);
    // Three periods pass and the 600 is still unread, which proves that no interval was started.
    expect(live.reads).toBe(1);
    expect(current()).toBeUndefined();
    expect(container.read(shipmentEstimateFutureProvider('SHP-1')).hasError).toBe(false);
  });

  it('reads every 5 s from the first live status; a 400 clears it and polling goes on; leaving stops it', async () => {
    const { live, current, read, status } = await track([600, 540, undefined, 420]);
    expect(current()?.estimatedDuration).toBe(600);
    await vi.advanceTimersByTimeAsync(livePollMs);
    expect([live.reads, current()?.estimatedDuration]).toEqual([2, 540]);
    await vi.advanceTimersByTimeAsync(livePollMs);
    // The 400 empties the state but leaves the interval set by the 540 running, so the fourth read
    // still comes.
    expect([live.reads, current()]).toEqual([3, undefined]);
    await vi.advanceTimersByTimeAsync(livePollMs);
    expect([live.reads, current()?.estimatedDuration]).toEqual([4, 420]);

    // Both listeners have to go: the notifier clears its interval on disposal, which needs its
    // last watcher gone.
    read.close();
    status.close();
    await vi.advanceTimersByTimeAsync(livePollMs * 3);
    expect(live.reads).toBe(4);
  });
});
