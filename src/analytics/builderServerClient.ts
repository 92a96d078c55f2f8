import type { ServerConfig } from '../config';
import { type AppLifecycleState, type Platform, type TimerHandle } from '../platform/contracts';
import { limitedRequest } from '../platform/http/limit';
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
/** A ping comes again on the next resume or refresh, so it need not wait long. */
export const PING_TIMEOUT_MS = 5_000;
/** An impression report is never sent again, so it may wait a little longer. */
export const REPORT_TIMEOUT_MS = 10_000;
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
  #pingInFlight: { readonly cancel: AbortController; readonly launch: boolean; readonly resumed: boolean } | null =
    null;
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

  /**
   * Asks for the settings; never fails. The next ping is scheduled as this one
   * starts, so a ping that fails or never ends cannot stop the refresh. A ping
   * still under way when another starts (a resume) is given up, and the new one
   * carries the launch and resume flags that the abandoned one took.
   */
  async ping(): Promise<void> {
    if (!this.#configured) return;
    const previous = this.#pingInFlight;
    previous?.cancel.abort();
    const ping = {
      cancel: new AbortController(),
      launch: this.#takeLaunchPending() || (previous?.launch ?? false),
      resumed: this.#takeResumedFromBackground() || (previous?.resumed ?? false),
    };
    this.#pingInFlight = ping;
    this.#scheduleRefresh();
    try {
      const uri = this.buildServerUri(this.pingPath, [
        ['_v', PROTOCOL_VERSION],
        ['a', this.#config.appKey],
        ['l', ping.launch ? '1' : '0'],
        ['f', ping.resumed ? '1' : '0'],
        ['_cb', String(this.#platform.clock.now())],
      ]);
      this.#log(`Ping url -> ${uri}`);
      const response = await this.#get(uri, PING_TIMEOUT_MS, ping.cancel.signal);
      if (ping.cancel.signal.aborted) return;
      // A failure answer says nothing about the settings, whatever its body holds.
      if (response.status < 200 || response.status > 299) throw new Error(`the server answered ${response.status}`);
      const answer: unknown = JSON.parse(response.body);
      this.#log(`Ping answer -> ${logExcerpt(JSON.stringify(answer))}`);
      this.#apply(answer);
    } catch (error) {
      // An abandoned ping says nothing: the one that replaced it speaks for both.
      if (!ping.cancel.signal.aborted) this.#log(`Ping failed: ${describe(error)}`);
    } finally {
      if (this.#pingInFlight === ping) this.#pingInFlight = null;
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
      this.#log(`Report url -> ${uri}`);
      // The server's answer carries nothing the app uses, whatever its status.
      await this.#get(uri, REPORT_TIMEOUT_MS);
    } catch (error) {
      this.#log(`Report failed: ${describe(error)}`);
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
    this.#pingInFlight?.cancel.abort();
    this.#cancelRefresh();
    this.#splashDelays.close();
  }

  /**
   * A GET given up at its time limit (kept on the platform's timers) or when
   * `cancel` fires; the HTTP service is asked to stop then too, but the client
   * does not depend on it.
   */
  #get(uri: string, timeoutMs: number, cancel?: AbortSignal) {
    return limitedRequest(
      { timeoutMs, signal: cancel },
      (signal) => this.#platform.http.get(uri, { timeoutMs, signal }),
      this.#platform.timers,
    );
  }

  /** Every line goes out with the app key and signatures masked and the signing key nowhere. */
  #log(line: string): void {
    this.#platform.log.print(maskSecrets(line, this.#config));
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

  // The answer is read whole first: one bad member leaves every setting as it was.
  #apply(answer: unknown): void {
    const settings = readPingAnswer(answer);
    if (settings.isEnabled !== undefined) this.#serverEnabled = settings.isEnabled;
    if (settings.interstitialDelay !== undefined) this.#manager.setMinInterval(settings.interstitialDelay);
    if (settings.splashDelay !== undefined) {
      const [a, b] = settings.splashDelay;
      this.#splashDelays.add(this.#platform.random.int(Math.min(a, b), Math.max(a, b)));
    }
  }

  #scheduleRefresh(): void {
    this.#cancelRefresh();
    if (!this.#inForeground || this.#stopLifecycle === null) return;
    this.#refreshTimer = this.#platform.timers.setTimeout(() => void this.ping(), PING_INTERVAL_MS);
  }

  #cancelRefresh(): void {
    if (this.#refreshTimer) this.#platform.timers.clearTimeout(this.#refreshTimer);
    this.#refreshTimer = null;
  }
}

/** What a ping answer asks for; a member it leaves out changes nothing. */
export interface PingSettings {
  readonly isEnabled?: boolean;
  readonly interstitialDelay?: number;
  /** The splash delay's bounds, in either order; only an answer with both gives one. */
  readonly splashDelay?: readonly [number, number];
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value);

/**
 * A ping answer checked whole: every member the app reads has its type and
 * range, or none is taken. Throws naming every fault in one message.
 */
export function readPingAnswer(answer: unknown): PingSettings {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('The ping answer is not a JSON object.');
  }
  const body = answer as Record<string, unknown>;
  const faults: string[] = [];
  const has = (name: string) => Object.hasOwn(body, name);
  if (has('isEnabled') && typeof body.isEnabled !== 'boolean') faults.push('"isEnabled" is not a boolean');
  if (has('interstitialDelay')) {
    if (!isInteger(body.interstitialDelay)) faults.push('"interstitialDelay" is not an integer');
    else if (body.interstitialDelay < 0) faults.push('"interstitialDelay" is negative');
  }
  for (const name of ['splashDelayMin', 'splashDelayMax']) {
    if (has(name) && !isInteger(body[name])) faults.push(`"${name}" is not an integer`);
  }
  if (faults.length > 0) throw new TypeError(`${faults.join('; ')}: nothing of the answer was applied.`);
  return {
    isEnabled: body.isEnabled as boolean | undefined,
    interstitialDelay: body.interstitialDelay as number | undefined,
    splashDelay:
      has('splashDelayMin') && has('splashDelayMax')
        ? [body.splashDelayMin as number, body.splashDelayMax as number]
        : undefined,
  };
}

/** How much of a server's answer the debug log shows. */
export const LOGGED_ANSWER_CHARACTERS = 200;

function logExcerpt(text: string): string {
  return text.length <= LOGGED_ANSWER_CHARACTERS
    ? text
    : `${text.slice(0, LOGGED_ANSWER_CHARACTERS)}… (${text.length} characters)`;
}

const MASK = '…';
// Enough to tell one app's key from another's in a log, too little to use.
const SHOWN_CHARACTERS = 4;

function masked(value: string): string {
  return value.length <= SHOWN_CHARACTERS ? MASK : `${value.slice(0, SHOWN_CHARACTERS)}${MASK}`;
}

/**
 * A log line fit for the console (which crash reports collect): the values of
 * the `a` and `_s` parameters cut short, and the app key and signing key
 * replaced wherever else they appear (an error text may quote an address).
 */
export function maskSecrets(line: string, config: Pick<ServerConfig, 'appKey' | 'signingKey'>): string {
  let out = line.replace(/([?&](?:a|_s)=)([^&\s]*)/g, (_, key: string, value: string) => key + masked(value));
  for (const secret of [config.appKey, config.signingKey]) {
    if (secret !== '') out = out.split(secret).join(masked(secret));
  }
  return out;
}

// An error's text may quote the answer (a JSON parser's does): it is cut short as an answer is.
function describe(error: unknown): string {
  return logExcerpt(error instanceof Error ? error.message : String(error));
}
