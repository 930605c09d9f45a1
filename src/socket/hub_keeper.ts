import type { Subscription } from '@/core/state';
import { log } from '@/core/utils/logger';
import { HubStatus } from './hub_status';
import type { Socket } from './socket';

/**
 * Waits between the keeper's own tries once a connect call and the hub client's automatic
 * reconnection have given up: slow, so that a hub that is down is not hammered, and capped, so that
 * it is found again within a minute of coming back. The last delay repeats.
 */
export const hubKeepDelaysMs: readonly number[] = [30000, 45000, 60000];

/** What the keeper uses of the hub client. */
export type KeptHub = Pick<Socket, 'connectHub' | 'isHubConnected' | 'hubStatusStream' | 'socketName'>;

/**
 * Keeps the hub connected for as long as someone needs its updates. A connect call tries five times
 * at once and the hub client's own reconnection gives up after about 40 s; after that the hub would
 * stay down for the rest of the session. The keeper tries again on a slow capped back-off, at once
 * when asked (the device came back online, the app came back to the foreground), and says when the
 * connection came back after a gap, so that what was missed meanwhile can be read again.
 */
export class HubKeeper {
  readonly #hub: KeptHub;
  readonly #delaysMs: readonly number[];

  #kept = false;
  #onReconnected: () => void = () => undefined;
  #status: Subscription | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inFlight = false;
  /** Index into the delays of the next wait; back to the first after a connection. */
  #backOff = 0;
  /** The first connect call of this keep is still running. */
  #first = false;
  /** Updates may have been missed: a connection of this keep was lost, or the first try failed. */
  #gap = false;

  constructor(hub: KeptHub, delaysMs: readonly number[] = hubKeepDelaysMs) {
    if (delaysMs.length === 0) throw new Error('The hub keeper needs at least one delay');
    this.#hub = hub;
    this.#delaysMs = delaysMs;
  }

  get isKeeping(): boolean {
    return this.#kept;
  }

  /**
   * Starts keeping the hub connected (connecting now); `onReconnected` runs every time it is
   * connected again after a gap. Keeping already, it only replaces the callback.
   */
  keep(onReconnected: () => void): void {
    this.#onReconnected = onReconnected;
    if (this.#kept) return;
    this.#kept = true;
    this.#backOff = 0;
    this.#gap = false;
    this.#first = true;
    this.#status = this.#hub.hubStatusStream.listen((status) => this.#onStatus(status));
    this.#try();
  }

  /** Stops keeping: no more tries. The connection itself is left as it is. */
  release(): void {
    if (!this.#kept) return;
    this.#kept = false;
    this.#status?.cancel();
    this.#status = undefined;
    this.#clearTimer();
  }

  /** Tries at once instead of waiting, unless connected or a try is running. */
  retryNow(): void {
    if (!this.#kept || this.#inFlight || this.#hub.isHubConnected) return;
    this.#try();
  }

  #try(): void {
    this.#clearTimer();
    this.#inFlight = true;
    this.#hub
      .connectHub()
      .catch((error: unknown) => log.error(`${this.#hub.socketName} could not be started`, error))
      .finally(() => {
        this.#inFlight = false;
        if (this.#first) {
          this.#first = false;
          if (!this.#hub.isHubConnected) this.#gap = true;
        }
        if (this.#kept && !this.#hub.isHubConnected) this.#schedule();
      });
  }

  #onStatus(status: HubStatus): void {
    if (!this.#kept) return;
    if (status === HubStatus.connected) {
      this.#backOff = 0;
      this.#clearTimer();
      if (this.#gap) {
        this.#onReconnected();
      }
      // From now on every connected status ends a gap: the hub client's automatic reconnection
      // reports only its success.
      this.#gap = true;
      return;
    }
    // A close the hub client does not recover from (a given-up reconnection, a server close, a stop
    // by someone else) reports only `disconnected`; a try in flight schedules its own follow-up.
    if (status === HubStatus.disconnected && !this.#inFlight && this.#timer === undefined) {
      this.#schedule();
    }
  }

  #schedule(): void {
    this.#clearTimer();
    const delay = this.#delaysMs[Math.min(this.#backOff, this.#delaysMs.length - 1)] ?? 0;
    this.#backOff += 1;
    log.info(`${this.#hub.socketName} not connected, trying again in ${Math.round(delay / 1000)} s`);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (this.#kept && !this.#hub.isHubConnected) this.#try();
    }, delay);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }
}
