import type { ConnectivityService } from '@/core/platform/connectivity';
import { log } from '@/core/utils/logger';

/** A listener's registration on `ConnectionChecker.onStatusChange`. */
export interface StatusSubscription {
  cancel(): void;
}

/** A broadcast stream without memory: a listener hears only the values reported after it joined. */
export interface StatusStream<T> {
  listen(onData: (value: T) => void): StatusSubscription;
}

export const defaultCheckIntervalMs = 5000;

export interface ConnectionCheckerOptions {
  /** Failed checks in a row before offline is reported. */
  failureAttempts?: number;
  /** Time between the end of one check and the start of the next while someone listens. */
  intervalMs?: number;
}

interface Session {
  active: boolean;
  failures: number;
  lastReported: boolean | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  checking: boolean;
  recheck: boolean;
  stopNetworkEvents: () => void;
}

/**
 * Tells whether the device has a usable connection: the platform reports a network and the
 * reachability probe succeeds.
 *
 * `onStatusChange` reports changes only: online at the first successful check (also the first
 * status once listening starts, if it is online), offline only after `failureAttempts` failed
 * checks in a row. While at least one listener is subscribed the checker checks every `intervalMs`
 * and at once whenever the platform reports a network change; with no listener it does nothing.
 * Each time listening starts anew, the status starts unknown again.
 */
export class ConnectionChecker {
  readonly failureAttempts: number;
  readonly intervalMs: number;
  readonly onStatusChange: StatusStream<boolean>;

  readonly #listeners = new Set<(online: boolean) => void>();
  #session: Session | undefined;

  constructor(
    private readonly connectivity: ConnectivityService,
    options: ConnectionCheckerOptions = {},
  ) {
    this.failureAttempts = Math.max(1, options.failureAttempts ?? 10);
    this.intervalMs = options.intervalMs ?? defaultCheckIntervalMs;
    this.onStatusChange = { listen: (onData) => this.#listen(onData) };
  }

  /** One check, independent of the change stream; never rejects. */
  async hasConnection(): Promise<boolean> {
    try {
      if (!(await this.connectivity.hasNetwork())) return false;
      return await this.connectivity.probe();
    } catch {
      return false;
    }
  }

  #listen(onData: (online: boolean) => void): StatusSubscription {
    // A wrapper per subscription, so that one function subscribed twice gets two subscriptions.
    const listener = (online: boolean) => onData(online);
    this.#listeners.add(listener);
    if (this.#listeners.size === 1) this.#start();
    let cancelled = false;
    return {
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        this.#listeners.delete(listener);
        if (this.#listeners.size === 0) this.#stop();
      },
    };
  }

  #start(): void {
    const session: Session = {
      active: true,
      failures: 0,
      lastReported: undefined,
      timer: undefined,
      checking: false,
      recheck: false,
      stopNetworkEvents: () => undefined,
    };
    this.#session = session;
    session.stopNetworkEvents = this.connectivity.onNetworkChange(() => this.#checkNow(session));
    this.#checkNow(session);
  }

  #stop(): void {
    const session = this.#session;
    if (!session) return;
    this.#session = undefined;
    session.active = false;
    clearTimeout(session.timer);
    session.stopNetworkEvents();
  }

  #checkNow(session: Session): void {
    if (!session.active) return;
    if (session.checking) {
      session.recheck = true;
      return;
    }
    clearTimeout(session.timer);
    session.timer = undefined;
    void this.#runChecks(session);
  }

  async #runChecks(session: Session): Promise<void> {
    session.checking = true;
    try {
      do {
        session.recheck = false;
        const online = await this.hasConnection();
        if (!session.active) return;
        this.#record(session, online);
      } while (session.recheck && session.active);
    } finally {
      session.checking = false;
      if (session.active) session.timer = setTimeout(() => this.#checkNow(session), this.intervalMs);
    }
  }

  #record(session: Session, online: boolean): void {
    if (online) {
      session.failures = 0;
      if (session.lastReported !== true) this.#report(session, true);
      return;
    }
    session.failures += 1;
    if (session.failures >= this.failureAttempts && session.lastReported !== false)
      this.#report(session, false);
  }

  #report(session: Session, online: boolean): void {
    session.lastReported = online;
    for (const listener of [...this.#listeners]) {
      if (!session.active) return;
      try {
        listener(online);
      } catch (error) {
        log.error('A connection status listener failed', error);
      }
    }
  }
}
