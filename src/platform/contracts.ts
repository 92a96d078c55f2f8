/**
 * What the app asks of the device. Every service has a Capacitor and a web
 * implementation; tests use recording fakes. Method names and argument maps
 * here are the contract with the native side.
 */

import type { RenditionKind } from './assets/renditions';
import type { StorageService } from './storage/contract';

export type { StorageService } from './storage/contract';

export type OsName = 'android' | 'ios' | 'web';
export type Unsubscribe = () => void;

export interface DeviceInfo {
  readonly platform: OsName;
  /** Android API level; null elsewhere. */
  readonly androidApiLevel: number | null;
}
export interface DeviceInfoService {
  getInfo(): Promise<DeviceInfo>;
  /** The user's languages as BCP 47 tags, most preferred first. */
  languages(): Promise<readonly string[]>;
}

/** Raised when a packaged asset key names no asset. */
export class AssetNotFoundError extends Error {
  override readonly name = 'AssetNotFoundError';
  constructor(readonly key: string) {
    super(`Unable to load asset: "${key}".`);
  }
}

/** A failed transfer: the kind of error that means "the device is not online". */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

export type { RenditionBox, RenditionKind } from './assets/renditions';

export interface AssetService {
  /** The encoded bytes of a packaged asset, unchanged. Throws AssetNotFoundError. */
  load(key: string): Promise<Uint8Array>;
  /** Address an image view can show the asset from. */
  url(key: string): string;
  /** Address of a smaller copy made at build time for a box of the given kind. */
  renditionUrl(key: string, kind: RenditionKind): string;
}

export interface FileService {
  temporaryDirectory(): Promise<string>;
  /** Creates or replaces the file. `displayName` is what a user would see if the file is saved. */
  writeFile(path: string, bytes: Uint8Array, displayName?: string): Promise<void>;
  readFile(path: string): Promise<Uint8Array>;
  /** Where `saveForUser` puts a file: the device's documents (the phone app), or the browser's downloads. */
  readonly savesTo: 'documents' | 'downloads';
  /**
   * Gives the user a copy to keep under `name` (with its extension): a file
   * in the device's documents, replacing one of that name, or a download.
   */
  saveForUser(bytes: Uint8Array, name: string): Promise<void>;
}

export type ConnectivityResult = 'wifi' | 'mobile' | 'none';
export interface ConnectivityService {
  /** Each change of the active network. */
  onChange(listener: (result: ConnectivityResult) => void): Unsubscribe;
  /** True when a well-known public host answers; a failed lookup counts as false. */
  isReachable(): Promise<boolean>;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';
export interface LifecycleService {
  onChange(listener: (state: AppLifecycleState) => void): Unsubscribe;
}

export interface PreferencesService {
  /** The truth value under key; null when absent. Throws when the stored value is not a truth value. */
  getBool(key: string): Promise<boolean | null>;
}

export interface UrlLauncherService {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

export interface WallpaperArguments {
  readonly filePath: string;
  /** 1: home screen, 2: lock screen. */
  readonly wallpaperLocation: number;
}
export interface WallpaperService {
  /**
   * 'system' sets the device wallpaper; 'download' can only save the picture
   * for the user; 'unavailable' means no app can set the wallpaper on this
   * device (iPhone and iPad, whether in the app or a browser), so nothing offers it.
   */
  readonly mode: 'system' | 'download' | 'unavailable';
  /** Positive for success; null when the platform gave no answer. */
  setWallpaperFromFile(args: WallpaperArguments): Promise<number | null>;
}

export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | null;
  readonly subject: string | null;
  readonly fileName: string | null;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}
/** What became of a share: handed to the share sheet, or (where a page cannot hand a file on) saved as a download. */
export type ShareOutcome = 'shared' | 'saved';
export interface ShareService {
  /** The file, when there is one, lies in the temporary directory under request.fileName. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The analytics plugin: named method calls with argument maps. */
export interface AnalyticsPlugin {
  /** False where no native agent exists (the web). */
  readonly available: boolean;
  invoke(method: string, args?: Readonly<Record<string, unknown>>): Promise<unknown>;
}

export type AdapterStatusMap = Readonly<Record<string, { readonly state: string; readonly description: string }>>;

export interface InterstitialCallbacks {
  /** The ad is on screen: its impression. */
  onShown(): void;
  onDismissed(): void;
  onFailedToShow(error: unknown): void;
}
export interface LoadedInterstitial {
  readonly unitId: string;
  readonly responseInfo: string;
  show(callbacks: InterstitialCallbacks): Promise<void>;
  dispose(): void;
}

/** Where a banner slot's reserved 320 × 50 box is on screen, in CSS pixels from the viewport's top left. */
export interface BannerBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}
export interface BannerHandle {
  readonly unitId: string;
  /**
   * Shows the banner over its box, or hides it (null) while the slot is out of
   * sight (another page, the drawer, a dialog). A banner drawn inside the box
   * follows it by itself; a native one floating over the web view is moved.
   */
  place(box: BannerBox | null): void;
  /** Removes the banner for good (the slot is gone). */
  dispose(): void;
}
export interface BannerRequest {
  readonly unitId: string;
  readonly width: number;
  readonly height: number;
  /** The slot's reserved box: a web banner is drawn inside it. */
  readonly element: HTMLElement;
  onLoaded(): void;
  onImpression(responseInfo: string): void;
  onFailed(error: unknown): void;
}
export interface AdSdk {
  /** Starts the SDK; answers the adapters' status. */
  initialize(): Promise<AdapterStatusMap>;
  loadInterstitial(unitId: string): Promise<LoadedInterstitial>;
  loadBanner(request: BannerRequest): BannerHandle;
}

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';
export interface TrackingService {
  requestAuthorization(): Promise<TrackingStatus>;
}

export interface CrashEvent {
  tags?: Record<string, string>;
  [key: string]: unknown;
}
export interface CrashOptions {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  readonly beforeSend: (event: CrashEvent, hint?: unknown) => CrashEvent | null;
  /**
   * Values that must never leave the device in a report (other services'
   * keys): every breadcrumb and event is cleaned of them, whatever recorded it.
   */
  readonly secrets: readonly string[];
}
export interface Breadcrumb {
  readonly type: string;
  readonly category: string;
  readonly data: Readonly<Record<string, unknown>>;
}
export interface CrashReporter {
  init(options: CrashOptions): Promise<void>;
  setUser(user: { readonly id: string }): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, stack?: string): Promise<void>;
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}

/** An answer whose body is longer than the reader takes; the rest of it was not read. */
export class AnswerTooLargeError extends Error {
  override readonly name = 'AnswerTooLargeError';
}

/** The most of an answer's body that is read: the builder server's answers are a few dozen bytes. */
export const MAX_ANSWER_BYTES = 64 * 1024;

export interface HttpResponse {
  readonly status: number;
  /**
   * The body as text for a 2xx answer; "" for any other status, whose body is
   * not read at all. A body longer than MAX_ANSWER_BYTES fails the request
   * with AnswerTooLargeError.
   */
  readonly body: string;
}
export interface HttpRequestOptions {
  /** Gives the request up after this long, failing with SocketError. */
  readonly timeoutMs?: number;
  /** Gives the request up when aborted, failing with SocketError. */
  readonly signal?: AbortSignal;
}
export interface HttpService {
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

export interface Clock {
  /** Wall-clock milliseconds since the epoch. */
  now(): number;
}
export interface RandomSource {
  /** A uniform integer from min to max, both included. */
  int(min: number, max: number): number;
}
export type TimerHandle = { readonly id: number };
export interface Timers {
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}
export interface DebugLog {
  /** One diagnostic line; silent in release builds. */
  print(line: string): void;
}

/**
 * 'worker': a service worker keeps the app and its pictures for use without a
 * network; 'bundled': the app package holds them already (the phone app), so
 * there is nothing to keep and the other members throw; 'unavailable': this
 * browser cannot keep them (no service workers, or not a secure page).
 */
export type OfflineMode = 'worker' | 'bundled' | 'unavailable';
/** A new version of the app, installed and waiting while the open page runs the one it was loaded with. */
export interface WaitingUpdate {
  /** Lets the new version take over; the page reloads once it is in charge. */
  apply(): void;
}

export interface OfflineService {
  readonly mode: OfflineMode;
  /** Settles once the page has marked itself ready for taps. */
  whenInteractive(): Promise<void>;
  /**
   * Registers the worker; settles once it is active. Throws when it cannot be
   * installed. A later version waits until it is applied (or every page of
   * this one is closed), and is offered through `onUpdateReady`.
   */
  register(events?: { onUpdateReady(update: WaitingUpdate): void }): Promise<void>;
  /**
   * Removes the kept pictures whose addresses are not among `current` (those of
   * an earlier version, or no longer in the project); answers how many went.
   */
  dropOthers(current: readonly string[]): Promise<number>;
  /** Whether the address is kept already. */
  isKept(url: string): Promise<boolean>;
  /**
   * Fetches the address into the cache the worker serves it from. Throws
   * SocketError when the transfer fails, AssetNotFoundError when there is no such file.
   */
  keep(url: string): Promise<void>;
  /** Each sign of use: a tap, key, scroll or history move, and each request of the page's own that ends. */
  onActivity(listener: () => void): Unsubscribe;
  /** Whether the page is waiting for a request of its own (a picture on screen still arriving). */
  requestsUnderWay(): boolean;
  /** Records on the page how keeping the pictures ended, for tools and tests; nothing is shown. */
  markDone(outcome: 'ready' | 'failed'): void;
  /**
   * Whether keeping the app for use offline, and fetching pictures the user
   * has not seen, waits for the user's word: the connection asks to save data
   * and they have not yet asked for it.
   */
  waitsForWord(): boolean;
  /** The user's word ("Keep pictures for offline use"): remembered on the device, and told to `onWord`'s listeners. */
  giveWord(): void;
  onWord(listener: () => void): Unsubscribe;
}

export interface Platform {
  readonly os: OsName;
  readonly device: DeviceInfoService;
  readonly assets: AssetService;
  readonly files: FileService;
  readonly connectivity: ConnectivityService;
  readonly lifecycle: LifecycleService;
  readonly preferences: PreferencesService;
  readonly storage: StorageService;
  readonly urls: UrlLauncherService;
  readonly wallpaper: WallpaperService;
  readonly share: ShareService;
  readonly analytics: AnalyticsPlugin;
  readonly ads: AdSdk;
  readonly tracking: TrackingService;
  readonly crash: CrashReporter;
  readonly http: HttpService;
  readonly offline: OfflineService;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly timers: Timers;
  readonly log: DebugLog;
}
