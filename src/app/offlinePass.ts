import {
  AssetNotFoundError,
  type Clock,
  type ConnectivityService,
  type DebugLog,
  type OfflineService,
  type TimerHandle,
  type Timers,
  type Unsubscribe,
} from '../platform/contracts';

export interface PassTiming {
  /** How long the page must have seen no tap, key, scroll, history move or finished request before the next address. */
  readonly quietMs: number;
  /** While a picture on screen is still arriving, how soon to look again. */
  readonly busyRecheckMs: number;
  /** A picture that seems to be arriving for longer than this no longer holds the pass up. */
  readonly busyPatienceMs: number;
}

export interface KeepingPassDeps {
  readonly offline: Pick<OfflineService, 'isKept' | 'keep' | 'onActivity' | 'requestsUnderWay' | 'markDone'>;
  readonly connectivity: Pick<ConnectivityService, 'onChange'>;
  readonly timers: Timers;
  readonly clock: Clock;
  readonly log: DebugLog;
  /** In the order they are kept. */
  readonly addresses: readonly string[];
  readonly timing: PassTiming;
}

type Phase = 'idle' | 'waiting' | 'fetching' | 'interrupted' | 'finished' | 'stopped';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Keeps a list of addresses for use without a network, one at a time, only
 * while the page is quiet: any sign of use puts the next address off until
 * the page has been quiet for `quietMs` again. Addresses kept already are
 * passed over, so a pass cut short goes on where it stopped at the next start.
 * A missing file is noted and passed over; a failed transfer stops the pass
 * until the device reports a network again.
 */
export class KeepingPass {
  private phase: Phase = 'idle';
  private position = 0;
  private missing = 0;
  private lastActivity: number;
  private busySince: number | null = null;
  private timer: TimerHandle | null = null;
  private readonly watches: Unsubscribe[] = [];

  constructor(private readonly deps: KeepingPassDeps) {
    this.lastActivity = deps.clock.now();
  }

  /** Looks at the page for the first time after `delayMs`. */
  start(delayMs: number): void {
    if (this.phase !== 'idle') return;
    const { offline, connectivity, clock, timing } = this.deps;
    this.lastActivity = clock.now();
    this.watches.push(
      offline.onActivity(() => {
        this.lastActivity = clock.now();
      }),
      connectivity.onChange((result) => {
        if (result !== 'none' && this.phase === 'interrupted') this.waitFor(timing.quietMs);
      }),
    );
    this.waitFor(delayMs);
  }

  stop(): void {
    this.phase = 'stopped';
    this.clearTimer();
    this.unwatch();
  }

  private waitFor(ms: number): void {
    this.phase = 'waiting';
    this.clearTimer();
    this.timer = this.deps.timers.setTimeout(() => {
      this.timer = null;
      this.step();
    }, ms);
  }

  private step(): void {
    if (this.phase !== 'waiting') return;
    if (this.position >= this.deps.addresses.length) return this.finish();
    const { offline, clock, timing } = this.deps;
    const now = clock.now();
    const quietFor = now - this.lastActivity;
    if (quietFor < timing.quietMs) return this.waitFor(timing.quietMs - quietFor);
    if (offline.requestsUnderWay()) {
      this.busySince ??= now;
      if (now - this.busySince < timing.busyPatienceMs) return this.waitFor(timing.busyRecheckMs);
    }
    this.busySince = null;
    void this.keepNext(this.deps.addresses[this.position]!);
  }

  private async keepNext(url: string): Promise<void> {
    const { offline, log } = this.deps;
    this.phase = 'fetching';
    try {
      if (!(await offline.isKept(url))) await offline.keep(url);
    } catch (error) {
      if (this.phase !== 'fetching') return;
      if (!(error instanceof AssetNotFoundError)) return this.interrupt(url, error);
      this.missing++;
      log.print(`Offline: ${url} is not on the site; passed over`);
    }
    if (this.phase !== 'fetching') return;
    this.position++;
    this.phase = 'waiting';
    this.step();
  }

  private interrupt(url: string, error: unknown): void {
    this.phase = 'interrupted';
    this.deps.log.print(
      `Offline: keeping pictures stopped at ${url} (${describe(error)}); trying again once the network is back, or at the next start`,
    );
    this.deps.offline.markDone('failed');
  }

  private finish(): void {
    const { offline, log, addresses } = this.deps;
    this.phase = 'finished';
    this.unwatch();
    if (this.missing === 0) return offline.markDone('ready');
    log.print(
      `Offline: ${this.missing} of ${addresses.length} addresses could not be kept; trying again at the next start`,
    );
    offline.markDone('failed');
  }

  private clearTimer(): void {
    if (this.timer) this.deps.timers.clearTimeout(this.timer);
    this.timer = null;
  }

  private unwatch(): void {
    for (const unwatch of this.watches.splice(0)) unwatch();
  }
}
