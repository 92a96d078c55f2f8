/*
 * Builds an in-memory platform for tests, in which defaults and a test's overrides are merged per
 * service and wrapped so that method calls land in one shared log. The returned controls read that
 * log, send connectivity changes and move time. Clock and timers share one `now` that only
 * `advance` moves, so timers run when the test says so. Each fake has its own log, storage, files
 * and timers.
 */
import {
  AssetNotFoundError,
  type ConnectivityResult,
  type LoadedInterstitial,
  type Platform,
  type TimerHandle,
} from '../platform/contracts';

/** One call a fake service received: which service, which method, which arguments. */
export interface RecordedCall {
  readonly service: string;
  readonly method: string;
  readonly args: readonly unknown[];
}

/**
 * `os` is a plain value with no methods to record, so it is kept apart from the services.
 */
type ServiceName = Exclude<keyof Platform, 'os'>;
export type PlatformOverrides = { os?: Platform['os'] } & { [K in ServiceName]?: Partial<Platform[K]> };

export interface FakePlatform {
  readonly platform: Platform;
  readonly calls: RecordedCall[];
  /** What the default storage holds, by key; a test may fill it before the app reads it. */
  readonly stored: Map<string, string>;
  /** Calls made to one service, as "method" plus arguments. */
  callsTo(service: ServiceName): { method: string; args: readonly unknown[] }[];
  /** Method names in call order, as "service.method". */
  names(): string[];
  /** Sends a connectivity change to every listener. */
  emitConnectivity(result: ConnectivityResult): void;
  /** Runs timers whose time has come after moving the fake clock on. */
  advance(ms: number): void;
  /** How long from now each timer still set will fire, soonest first. */
  pendingTimers(): number[];
}

/**
 * A platform whose every service remembers each call. Members not overridden
 * answer with harmless defaults; overrides replace single methods.
 */
export function createFakePlatform(overrides: PlatformOverrides = {}): FakePlatform {
  // Handed out as it is, not copied, so a test holding `calls` sees later calls appear in it.
  const calls: RecordedCall[] = [];
  const connectivityListeners = new Set<(r: ConnectivityResult) => void>();
  let now = 1_700_000_000_000;
  let nextTimer = 1;
  const timers = new Map<number, { at: number; callback: () => void }>();
  // Not handed out, unlike `stored`: a test sees written files through `readFile`.
  const files = new Map<string, Uint8Array>();
  const stored = new Map<string, string>();

  // The mapped type demands a default for every service, so one added to `Platform` fails the type
  // check until it has one here.
  const defaults: { [K in ServiceName]: Platform[K] } = {
    device: {
      // Reads the same override as `platform.os`, so the two agree unless a test replaces
      // `getInfo`.
      getInfo: async () => ({ platform: overrides.os ?? 'web', androidApiLevel: null }),
      languages: async () => ['en-US'],
    },
    assets: {
      // No asset exists by default; a test that needs one overrides `load`.
      load: async (key: string) => {
        throw new AssetNotFoundError(key);
      },
      url: (key: string) => `/${key}`,
      renditionUrl: (key: string, kind: string) => `/renditions/${kind}/${key}`,
    },
    files: {
      temporaryDirectory: async () => '/tmp',
      writeFile: async (path: string, bytes: Uint8Array) => {
        files.set(path, bytes);
      },
      readFile: async (path: string) => {
        const bytes = files.get(path);
        if (!bytes) throw new Error(`No file at ${path}`);
        return bytes;
      },
      savesTo: 'downloads',
      saveForUser: async () => {},
    },
    connectivity: {
      onChange: (listener) => {
        connectivityListeners.add(listener);
        return () => connectivityListeners.delete(listener);
      },
      isReachable: async () => true,
    },
    lifecycle: { onChange: () => () => {} },
    preferences: { getBool: async () => null },
    storage: {
      get: async (key: string) => stored.get(key) ?? null,
      set: async (key: string, value: string) => {
        stored.set(key, value);
      },
      remove: async (key: string) => {
        stored.delete(key);
      },
    },
    urls: { canOpen: async () => true, open: async () => {} },
    wallpaper: { mode: 'system', setWallpaperFromFile: async () => 1 },
    share: { share: async () => 'shared' as const },
    analytics: { available: false, invoke: async () => 1 },
    ads: {
      initialize: async () => ({}),
      loadInterstitial: async (unitId: string): Promise<LoadedInterstitial> => ({
        unitId,
        responseInfo: 'fake',
        show: async () => {},
        dispose: () => {},
      }),
      loadBanner: (request) => ({ unitId: request.unitId, place: () => {}, dispose: () => {} }),
    },
    tracking: { requestAuthorization: async () => 'notSupported' },
    crash: {
      init: async () => {},
      setUser: () => {},
      setTag: () => {},
      captureException: async () => {},
      addBreadcrumb: () => {},
    },
    http: { get: async () => ({ status: 200, body: '{}' }) },
    // As in the phone app: nothing to keep, so start-up does nothing with it unless a test says otherwise.
    offline: {
      mode: 'bundled',
      whenInteractive: async () => {},
      register: async () => {},
      dropOthers: async () => 0,
      isKept: async () => false,
      keep: async () => {},
      onActivity: () => () => {},
      requestsUnderWay: () => false,
      markDone: () => {},
      waitsForWord: () => false,
      giveWord: () => {},
      onWord: () => () => {},
    },
    clock: { now: () => now },
    random: { int: (min: number) => min },
    timers: {
      setTimeout: (callback: () => void, ms: number): TimerHandle => {
        const id = nextTimer++;
        // Stored as an absolute time. Even a 0 ms timer waits for the next `advance`; `advance(0)`
        // is enough to run it.
        timers.set(id, { at: now + ms, callback });
        return { id };
      },
      clearTimeout: (handle: TimerHandle) => {
        timers.delete(handle.id);
      },
    },
    log: { print: () => {} },
  };

  const record = <T extends object>(service: ServiceName, impl: T): T =>
    new Proxy(impl, {
      get(target, property, receiver) {
        const value = Reflect.get(target, property, receiver);
        // Plain members such as `mode` or `savesTo` are read straight through and leave no record.
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          // Logged before the call runs, so one that throws or rejects is in the log too.
          calls.push({ service, method: String(property), args });
          // `this` is the unwrapped service, so a method calling a sibling through `this` adds no
          // second record.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });

  const services = {} as { [K in ServiceName]: Platform[K] };
  for (const name of Object.keys(defaults) as ServiceName[]) {
    // Overrides win member by member: replacing only `storage.get` leaves the default `set`
    // writing to `stored`. The spread copies own properties only, so methods on a class instance's
    // prototype would not be taken over.
    const merged = { ...defaults[name], ...(overrides[name] ?? {}) };
    (services as Record<string, unknown>)[name] = record(name, merged);
  }

  return {
    platform: { os: overrides.os ?? 'web', ...services },
    calls,
    stored,
    callsTo: (service) => calls.filter((c) => c.service === service).map(({ method, args }) => ({ method, args })),
    names: () => calls.map((c) => `${c.service}.${c.method}`),
    emitConnectivity: (result) => {
      // Goes over a copy, so listeners may subscribe or unsubscribe while being told.
      for (const listener of [...connectivityListeners]) listener(result);
    },
    advance: (ms) => {
      const until = now + ms;
      for (;;) {
        // Chosen afresh each round, so a timer set by a callback still runs if it falls due within
        // the span. With `advance(200)`, a timer at 100 that sets another for 50 ms later gives
        // runs at 100 and 150, and the clock ends at 200. Timers due together run in the order
        // they were set.
        const due = [...timers.entries()].filter(([, t]) => t.at <= until).sort((a, b) => a[1].at - b[1].at)[0];
        if (!due) break;
        // Taken out before its callback runs; left in, it would be picked again in the next round.
        timers.delete(due[0]);
        // The clock stands at the timer's own due time during the callback, so new timers count
        // from there and not from the end of the span.
        now = due[1].at;
        due[1].callback();
      }
      // The whole move is synchronous: promise continuations started by callbacks run only after
      // `advance` returns, and timers they set count from this final time.
      now = until;
    },
    pendingTimers: () => [...timers.values()].map((t) => t.at - now).sort((a, b) => a - b),
  };
}
