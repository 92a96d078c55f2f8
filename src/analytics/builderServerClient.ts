import type { ServerConfig } from '../config';
import type { AppLifecycleState, Platform, TimerHandle } from '../platform/contracts';
import { Broadcast } from '../state/broadcast';
import { buildServerUri, type QueryParameters } from './serverUri';
import { computeRequestSignature } from './signature';

/** What the client tells the interstitial pacing. */
export interface InterstitialPacing {
  setMinInterval(ms: number): void;
}

export interface BuilderServerClientOptions {
  readonly platform: Pick<Platform, 'http' | 'clock' | 'random' | 'timers' | 'lifecycle' | 'log'>;
  readonly interstitialManager: InterstitialPacing;
  readonly serverConfig: ServerConfig;
  readonly pingPath?: string;
  readonly eventPath?: string;
}

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_INTERVAL_MS = 30 * 60 * 1000;
const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const IMPRESSION = 'i';

/**
 * The one client of the builder's server: the settings ping (at start, on
 * every resume and every 30 minutes in the foreground) and the signed
 * impression report. Every request is fired and forgotten; failures only
 * reach the debug log.
 */
export class BuilderServerClient {
  readonly pingPath: string;
  readonly eventPath: string;
  readonly #platform: BuilderServerClientOptions['platform'];
  readonly #manager: InterstitialPacing;
  readonly #config: ServerConfig;
  readonly #splashDelays = new Broadcast<number>();
  readonly #networkEnabled = new Map<string, boolean>();
  readonly #configured: boolean;
  #launchPending = true;
  #resumedFromBackground = false;
  #inForeground = true;
  #refreshTimer: TimerHandle | null = null;
  #serverEnabled = true;
  #stopLifecycle: (() => void) | null = null;

  constructor({ platform, interstitialManager, serverConfig, pingPath, eventPath }: BuilderServerClientOptions) {
    this.#platform = platform;
    this.#manager = interstitialManager;
    this.#config = serverConfig;
    this.pingPath = pingPath ?? PING_PATH;
    this.eventPath = eventPath ?? EVENT_PATH;
    this.#configured = serverConfig.baseUrl !== '' && serverConfig.appKey !== '';
    if (!this.#configured) {
      platform.log.print('Builder server is not configured: no pings or reports.');
      return;
    }
    this.#stopLifecycle = platform.lifecycle.onChange((state) => this.onAppLifecycleChanged(state));
    void this.ping();
  }

  /** The server's switch for interstitials; true until an answer says otherwise. */
  get serverEnabled(): boolean {
    return this.#serverEnabled;
  }

  /** Per-network switches; empty in this build. */
  get networkEnabled(): ReadonlyMap<string, boolean> {
    return this.#networkEnabled;
  }

  /** Splash delays drawn from the server's range, one per answer that gives both bounds. */
  get splashDelays(): Pick<Broadcast<number>, 'subscribe' | 'isClosed'> {
    return this.#splashDelays;
  }

  closeSplashDelayStream(): void {
    this.#splashDelays.close();
  }

  onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.#inForeground = false;
      this.#resumedFromBackground = true;
      this.#cancelRefresh();
    } else if (state === 'resumed') {
      this.#inForeground = true;
      void this.ping();
    }
  }

  /** Asks for the settings and schedules the next ping; never fails. */
  async ping(): Promise<void> {
    if (!this.#configured) return;
    try {
      const uri = this.buildServerUri(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.#config.appKey],
        ['l', this.#takeLaunchPending() ? '1' : '0'],
        ['f', this.#takeResumedFromBackground() ? '1' : '0'],
        ['_cb', String(this.#platform.clock.now())],
      ]);
      this.#platform.log.print(`Ping url -> ${uri}`);
      const response = await this.#platform.http.get(uri);
      const answer: unknown = JSON.parse(response.body);
      this.#platform.log.print(`Ping answer -> ${JSON.stringify(answer)}`);
      this.#apply(answer);
    } catch (error) {
      this.#platform.log.print(`Ping failed: ${describe(error)}`);
    } finally {
      this.#scheduleRefresh();
    }
  }

  /** Sends one signed interstitial impression report; never fails. */
  async reportAdImpression(): Promise<void> {
    if (!this.#configured) return;
    try {
      if (this.#config.signingKey === '') throw new Error('no signing key is configured');
      const t = String(this.#platform.clock.now());
      const signature = this.computeRequestSignature(`${this.#config.appKey}:${t}:${AD_NETWORK}:${IMPRESSION}`);
      const uri = this.buildServerUri(this.eventPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.#config.appKey],
        ['n', AD_NETWORK],
        ['e', IMPRESSION],
        ['t', t],
        ['_s', signature],
      ]);
      this.#platform.log.print(`Report url -> ${uri}`);
      // The server's answer carries nothing the app uses, whatever its status.
      await this.#platform.http.get(uri);
    } catch (error) {
      this.#platform.log.print(`Report failed: ${describe(error)}`);
    }
  }

  buildServerUri(path: string, parameters: QueryParameters): string {
    return buildServerUri(this.#config.baseUrl, path, parameters);
  }

  computeRequestSignature(message: string): string {
    return computeRequestSignature(this.#config.signingKey, message);
  }

  /** Stops listening and pinging (the app keeps its client for the whole process). */
  close(): void {
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    this.#cancelRefresh();
    this.#splashDelays.close();
  }

  #takeLaunchPending(): boolean {
    const pending = this.#launchPending;
    this.#launchPending = false;
    return pending;
  }

  #takeResumedFromBackground(): boolean {
    const resumed = this.#resumedFromBackground;
    this.#resumedFromBackground = false;
    return resumed;
  }

  // Members are applied in order, so those before a malformed one stay applied.
  #apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object.');
    }
    const body = answer as Record<string, unknown>;
    if ('isEnabled' in body) {
      if (typeof body.isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean.');
      this.#serverEnabled = body.isEnabled;
    }
    if ('interstitialDelay' in body) {
      this.#manager.setMinInterval(milliseconds(body.interstitialDelay, 'interstitialDelay'));
    }
    if ('splashDelayMin' in body && 'splashDelayMax' in body) {
      const a = integer(body.splashDelayMin, 'splashDelayMin');
      const b = integer(body.splashDelayMax, 'splashDelayMax');
      this.#splashDelays.add(this.#platform.random.int(Math.min(a, b), Math.max(a, b)));
    }
  }

  #scheduleRefresh(): void {
    this.#cancelRefresh();
    // A ping that finishes after the app went to the background must not keep pinging there.
    if (!this.#inForeground || this.#stopLifecycle === null) return;
    this.#refreshTimer = this.#platform.timers.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  #cancelRefresh(): void {
    if (this.#refreshTimer) this.#platform.timers.clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
  }
}

function integer(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${name}" is not an integer.`);
  return value;
}

function milliseconds(value: unknown, name: string): number {
  const ms = integer(value, name);
  if (ms < 0) throw new RangeError(`"${name}" is negative.`);
  return ms;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
