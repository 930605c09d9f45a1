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

type CheckResult = 'online' | 'noNetwork' | 'unreachable';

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
  /** Counts the checks started; only the latest one's answer counts. */
  latestCheck: number;
  stopNetworkEvents: () => void;
}

/**
 * Tells whether the device has a usable connection: the platform reports a network and the
 * reachability probe succeeds.
 *
 * `onStatusChange` reports the first check's answer once listening starts, and then changes only.
 * Online is reported at the first successful check. Offline is reported at once when the platform
 * reports no network (its own event, or a check that finds none): the platform knows that without
 * asking the server. With a network but no answer from the server, offline is reported only after
 * `failureAttempts` failed probes in a row, so one slow answer does not flash the warning. While at
 * least one listener is subscribed the checker checks every `intervalMs`, and at once whenever the
 * platform reports a network change; a check still running then no longer counts. With no listener
 * it does nothing. Each time listening starts anew, the status starts unknown again.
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
    return (await this.#check()) === 'online';
  }

  async #check(): Promise<CheckResult> {
    try {
      if (!(await this.connectivity.hasNetwork())) return 'noNetwork';
      return (await this.connectivity.probe()) ? 'online' : 'unreachable';
    } catch {
      return 'unreachable';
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
      latestCheck: 0,
      stopNetworkEvents: () => undefined,
    };
    this.#session = session;
    session.stopNetworkEvents = this.connectivity.onNetworkChange((connected) =>
      this.#onNetworkChange(session, connected),
    );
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

  #onNetworkChange(session: Session, connected: boolean): void {
    if (!session.active) return;
    if (connected) {
      // The platform's word is enough to go offline, not to come back: the server must answer.
      this.#checkNow(session);
      return;
    }
    session.latestCheck += 1;
    this.#record(session, 'noNetwork');
    this.#scheduleNext(session);
  }

  #checkNow(session: Session): void {
    if (!session.active) return;
    clearTimeout(session.timer);
    session.timer = undefined;
    const check = ++session.latestCheck;
    void this.#check().then((result) => {
      // A network change since it started has made this answer stale.
      if (!session.active || check !== session.latestCheck) return;
      this.#record(session, result);
      this.#scheduleNext(session);
    });
  }

  #scheduleNext(session: Session): void {
    clearTimeout(session.timer);
    if (session.active) session.timer = setTimeout(() => this.#checkNow(session), this.intervalMs);
  }

  #record(session: Session, result: CheckResult): void {
    if (result === 'online') {
      session.failures = 0;
      if (session.lastReported !== true) this.#report(session, true);
      return;
    }
    session.failures += 1;
    const offline =
      session.lastReported === undefined ||
      result === 'noNetwork' ||
      session.failures >= this.failureAttempts;
    if (offline && session.lastReported !== false) this.#report(session, false);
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
