/**
 * How the benchmark's figures are made from what it records: the responses the
 * host sent, the paint times the page saw, the taps it was given. Pure, so the
 * definitions can be checked without a browser.
 */

/** One response as the host sent it. */
export interface SentResponse {
  readonly path: string;
  readonly contentType: string;
  /** Bytes on the wire: status line, headers and the (compressed) body. */
  readonly bytes: number;
  /** When the request reached the host, in epoch milliseconds. */
  readonly at: number;
}

export const BYTE_KINDS = ['html', 'js', 'css', 'font', 'image', 'other'] as const;
export type ByteKind = (typeof BYTE_KINDS)[number];

const EXTENSION_KINDS: Readonly<Record<string, ByteKind>> = {
  html: 'html',
  js: 'js',
  mjs: 'js',
  css: 'css',
  woff2: 'font',
  woff: 'font',
  ttf: 'font',
  otf: 'font',
  png: 'image',
  jpg: 'image',
  jpeg: 'image',
  webp: 'image',
  avif: 'image',
  gif: 'image',
  svg: 'image',
};

/** The kind of a response: by its content type, and by its path's extension when the type says nothing. */
export function kindOf(contentType: string, path: string): ByteKind {
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  if (type === 'text/html') return 'html';
  if (type.endsWith('/javascript') || type.endsWith('/ecmascript')) return 'js';
  if (type === 'text/css') return 'css';
  if (type.startsWith('font/') || /^application\/(x-)?font-/.test(type)) return 'font';
  if (type.startsWith('image/')) return 'image';
  if (type !== '' && type !== 'application/octet-stream') return 'other';
  const extension = /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? '';
  return EXTENSION_KINDS[extension] ?? 'other';
}

/** Bytes of the responses whose requests reached the host in [from, to), by kind. */
export function bytesByKind(sent: readonly SentResponse[], from: number, to: number): Record<ByteKind, number> {
  const totals = Object.fromEntries(BYTE_KINDS.map((kind) => [kind, 0])) as Record<ByteKind, number>;
  for (const response of sent) {
    if (response.at >= from && response.at < to) totals[kindOf(response.contentType, response.path)] += response.bytes;
  }
  return totals;
}

/** All bytes of the responses whose requests reached the host in [from, to). */
export function totalBytes(sent: readonly SentResponse[], from: number, to: number): number {
  return Object.values(bytesByKind(sent, from, to)).reduce((a, b) => a + b, 0);
}

/**
 * When a text was first painted where the user can see it. `presented` are
 * the element-timing presentation times of elements holding it (the clock the
 * paint entries use); `visibleAt` is the first frame in which one of them was
 * laid out on screen and not hidden. A presentation before that frame was of a
 * hidden element, so the frame is the better answer then.
 */
export function paintedAt(presented: readonly number[], visibleAt: number | undefined): number | undefined {
  if (visibleAt === undefined) return undefined;
  if (presented.length === 0) return visibleAt;
  return Math.max(Math.min(...presented), visibleAt);
}

export interface TapState {
  /** Page time now. */
  readonly now: number;
  /** Page times of the taps the page has received. */
  readonly taps: readonly number[];
  /** Whether a tap was sent that the page has not received yet. */
  readonly pending: boolean;
  /** When the page marked itself as taking taps, if it has. */
  readonly interactiveAt: number | undefined;
  /** Whether the tap's result is on screen. */
  readonly opened: boolean;
  /** Whether the page's address has changed since the tap (the app has begun to open it). */
  readonly moved: boolean;
}

/**
 * What a user does next while waiting for a tap to work: tap once the target
 * shows, and tap again after `patience` ms of nothing, unless the page had
 * already taken taps at the last one (then it is on its way).
 */
export function nextTapStep(state: TapState, patience: number): 'done' | 'wait' | 'tap' {
  if (state.opened) return 'done';
  if (state.pending) return 'wait';
  // Before the last tap check: a tap that opened another document leaves that document no touch to show.
  if (state.moved) return 'wait';
  const last = state.taps.at(-1);
  if (last === undefined) return 'tap';
  if (state.interactiveAt !== undefined && last >= state.interactiveAt) return 'wait';
  return state.now - last >= patience ? 'tap' : 'wait';
}

/** The middle value of each named sample list (the upper middle of an even count). */
export function median(samples: Readonly<Record<string, readonly number[]>>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [key, values] of Object.entries(samples)) {
    const sorted = [...values].sort((a, b) => a - b);
    out[key] = sorted[Math.floor(sorted.length / 2)]!;
  }
  return out;
}

/**
 * Each named sample list in one number: the median, or for the names in
 * `worst` the largest (a fault seen in any run is a fault).
 */
export function summarise(
  samples: Readonly<Record<string, readonly number[]>>,
  worst: readonly string[] = [],
): Record<string, number> {
  const out = median(samples);
  for (const key of worst) if (samples[key]?.length) out[key] = Math.max(...samples[key]);
  return out;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Where the floor page no longer draws what the app draws: each named box of
 * the app's first screen against the floor's, edges compared within
 * `tolerance` pixels.
 */
export function layoutDrift(
  app: Readonly<Record<string, Box | null>>,
  floor: Readonly<Record<string, Box | null>>,
  tolerance: number,
): string[] {
  const show = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}×${Math.round(b.height)}`;
  const drift: string[] = [];
  for (const [name, a] of Object.entries(app)) {
    const f = floor[name] ?? null;
    if (a === null && f === null) continue;
    if (a === null || f === null) {
      drift.push(`${name}: ${a === null ? 'missing in the app' : 'missing in the floor'}`);
      continue;
    }
    const edges = [
      [a.x, f.x],
      [a.y, f.y],
      [a.x + a.width, f.x + f.width],
      [a.y + a.height, f.y + f.height],
    ];
    if (edges.some(([p, q]) => Math.abs(p! - q!) > tolerance)) drift.push(`${name}: app ${show(a)}, floor ${show(f)}`);
  }
  for (const name of Object.keys(floor)) if (!(name in app)) drift.push(`${name}: missing in the app`);
  return drift;
}

/** Font bytes the host sent for requests made in [from, to), and how many font files it sent more than once. */
export function fontFetches(sent: readonly SentResponse[], from: number, to: number): { bytes: number; twice: number } {
  const counts = new Map<string, number>();
  let bytes = 0;
  for (const response of sent) {
    if (response.at < from || response.at >= to || kindOf(response.contentType, response.path) !== 'font') continue;
    bytes += response.bytes;
    counts.set(response.path, (counts.get(response.path) ?? 0) + 1);
  }
  return { bytes, twice: [...counts.values()].filter((n) => n > 1).length };
}

/**
 * The scripts a page runs before it can take taps: its module entry scripts
 * and the modules it preloads, as site paths, each once, in page order.
 */
export function entryScripts(html: string): string[] {
  const found = new Set<string>();
  const attribute = (tag: string, name: string) =>
    new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find(Boolean);
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    const isScript = /^<script/i.test(tag);
    const wanted = isScript
      ? attribute(tag, 'type') === 'module' && attribute(tag, 'src')
      : (attribute(tag, 'rel') ?? '').split(/\s+/).includes('modulepreload') && attribute(tag, 'href');
    if (!wanted) continue;
    found.add(new URL(wanted, 'http://site/').pathname);
  }
  return [...found];
}
