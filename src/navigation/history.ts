/** What the navigator needs of the browser's session history. */
export interface HistoryPort {
  readonly state: unknown;
  /** The route named by the current address, with its arguments (what a reload or a link opens). */
  readonly location: { readonly name: string | null; readonly args: unknown };
  push(state: unknown, name: string, args: unknown): void;
  replace(state: unknown, name: string, args: unknown): void;
  /**
   * Only asks for the move; the entry reached is reported later through onPop.
   */
  back(): void;
  onPop(listener: (state: unknown) => void): () => void;
}

/** Addresses are "#" + route name, with arguments as JSON in "?a=", so any static host serves them. */
export function addressOf(name: string, args: unknown): string {
  // Only undefined leaves the query out; null is written as ?a=null. For example, '/gallery' with
  // { position: 3 } becomes #/gallery?a=%7B%22position%22%3A3%7D.
  const query = args === undefined ? '' : `?a=${encodeURIComponent(JSON.stringify(args))}`;
  return `#${name}${query}`;
}

export function parseAddress(hash: string): { name: string | null; args: unknown } {
  const text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!text) return { name: null, args: undefined };
  // addressOf encodes a question mark inside the arguments as %3F, so splitting here does not cut
  // them.
  const [name = '', query] = text.split('?', 2);
  let args: unknown = undefined;
  if (query?.startsWith('a=')) {
    try {
      args = JSON.parse(decodeURIComponent(query.slice(2)));
    } catch {
      // Arguments with broken escapes or JSON are dropped, and parsing goes on to the name.
      args = undefined;
    }
  }
  return { name: decodeURIComponent(name), args };
}

export function createBrowserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state;
    },
    get location() {
      return parseAddress(win.location.hash);
    },
    push: (state, name, args) => win.history.pushState(state, '', addressOf(name, args)),
    replace: (state, name, args) => win.history.replaceState(state, '', addressOf(name, args)),
    back: () => win.history.back(),
    onPop: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      // Browsers fire popstate for moves between entries, not for pushState or replaceState, so
      // the app's own writes do not come back here.
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

export type MemoryHistory = HistoryPort & { readonly index: number; readonly length: number; go(delta: number): void };

/** Session history kept in memory, for tests. `back` answers asynchronously, as browsers do. */
export function createMemoryHistory(start: { name: string | null; args?: unknown } = { name: null }): MemoryHistory {
  const entries: { state: unknown; name: string | null; args: unknown }[] = [
    { state: null, name: start.name, args: start.args },
  ];
  let index = 0;
  const listeners = new Set<(state: unknown) => void>();
  const go = (delta: number) => {
    const next = index + delta;
    // A move past either end is ignored and tells no listener, while a delta of 0 stays put and
    // still reports the current entry.
    if (next < 0 || next >= entries.length) return;
    index = next;
    // The index has moved already; the state is read when the microtask runs, so two quick moves
    // both report the last entry reached.
    queueMicrotask(() => listeners.forEach((l) => l(entries[index]!.state)));
  };
  const port: MemoryHistory = {
    get state() {
      return entries[index]!.state;
    },
    get location() {
      const e = entries[index]!;
      return { name: e.name, args: e.args };
    },
    get index() {
      return index;
    },
    get length() {
      return entries.length;
    },
    push(state, name, args) {
      // Pushing drops the forward entries: at index 1 of three, the third goes and the new one
      // takes index 2.
      entries.splice(index + 1);
      entries.push({ state, name, args });
      index++;
    },
    replace(state, name, args) {
      entries[index] = { state, name, args };
    },
    back: () => go(-1),
    go,
    onPop(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return port;
}
