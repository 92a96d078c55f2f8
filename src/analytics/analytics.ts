import type { Platform } from '../platform/contracts';
import { eventRecordStatusAt, type EventRecordStatus } from './eventRecordStatus';
import type { EventParameters, EventSink } from './events';
import { packParameters } from './packing';

export interface AnalyticsOptions {
  readonly platform: Pick<Platform, 'os' | 'analytics' | 'log'>;
  /** The builder's project id, sent as the analytics user id. */
  readonly projectId: string;
  /** The builder version, sent as the analytics version name. */
  readonly builderVersion: string;
}

/**
 * The app's side of the analytics plugin: the start-up settings and the event
 * call. Only Android and iOS have a native agent; elsewhere events are
 * accepted and dropped.
 */
export class Analytics implements EventSink {
  readonly #platform: AnalyticsOptions['platform'];
  readonly #projectId: string;
  readonly #builderVersion: string;
  #builderCreated = false;
  #started = false;

  constructor({ platform, projectId, builderVersion }: AnalyticsOptions) {
    this.#platform = platform;
    this.#projectId = projectId;
    this.#builderVersion = builderVersion;
  }

  get hasAgent(): boolean {
    const { os, analytics } = this.#platform;
    return analytics.available && (os === 'android' || os === 'ios');
  }

  get started(): boolean {
    return this.#started;
  }

  /**
   * Builds the agent with the running platform's key and applies the session
   * settings. Does nothing and answers false when either key is empty.
   */
  startAnalytics(androidKey: string, iosKey: string): boolean {
    if (androidKey === '' || iosKey === '' || this.#started) return false;
    this.#started = true;
    if (!this.hasAgent) {
      // On a phone both keys without the plugin means a build that forgot it: say so once, not silently.
      const { os, log } = this.#platform;
      if (os === 'android' || os === 'ios') {
        log.print('Analytics is off: this build has no native analytics plugin (see docs/native.md).');
      }
      return true;
    }
    const ios = this.#platform.os === 'ios';
    const keys = { androidAPIKey: androidKey, iosAPIKey: iosKey };
    this.#ensureBuilder();
    this.#send('buildFlurryBuilder', { apiKey: ios ? keys.iosAPIKey : keys.androidAPIKey });
    if (ios) this.#platform.log.print('This method is applied based on the user permissions of the app.');
    else this.#send('setReportLocation', { reportLocation: false });
    this.#send('setIncludeBackgroundSessionsInMetrics', { includeBackgroundSessionsInMetrics: false });
    this.#send('setDataSaleOptOut', { isOptOut: true });
    this.#send('setUserId', { userId: this.#projectId });
    this.#send('setVersionName', { versionName: this.#builderVersion });
    return true;
  }

  /** Sends one event; without an agent it is recorded as accepted and nothing is sent. */
  async logAnalyticsEvent(name: string, parameters: EventParameters): Promise<EventRecordStatus> {
    this.#platform.log.print(`Analytics event -> ${name} ${describeParameters(parameters)}`);
    if (!this.hasAgent) return 'eventRecorded';
    const { keysStr, valuesStr } = packParameters(parameters);
    const answer = await this.#platform.analytics.invoke('logEventWithParameters', {
      eventId: name,
      keysStr,
      valuesStr,
    });
    return eventRecordStatusAt(answer);
  }

  /** Starts `logAnalyticsEvent` without waiting; a failure is only written to the debug log. */
  readonly logEvent = (name: string, parameters: EventParameters): void => {
    this.logAnalyticsEvent(name, parameters).catch((error: unknown) => {
      this.#platform.log.print(`Analytics event ${name} failed: ${describe(error)}`);
    });
  };

  #ensureBuilder(): void {
    if (this.#builderCreated) return;
    this.#builderCreated = true;
    this.#send('initializeFlurryBuilder');
  }

  // Setting calls are not awaited and their failures change nothing.
  #send(method: string, args?: Readonly<Record<string, unknown>>): void {
    let sent: Promise<unknown>;
    try {
      sent = this.#platform.analytics.invoke(method, args);
    } catch (error) {
      sent = Promise.reject(error);
    }
    sent.catch((error: unknown) => this.#platform.log.print(`Analytics ${method} failed: ${describe(error)}`));
  }
}

function describeParameters(parameters: EventParameters): string {
  return [...parameters].map(([key, value]) => `${key}=${value}`).join(' ');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
