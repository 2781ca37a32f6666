// Where the screen stack mirrors itself: the browser's session history (hash URLs, so a
// reload or a shared link reopens the same screen) or an in-memory list for tests.

/** What the stack writes into each history entry. */
export interface HistoryState {
  /** Stack instance that wrote the entry; entries of an earlier page load are foreign. */
  session: string;
  /** Position of the screen in the stack (0 = bottom); -1 marks the guard entry below it. */
  depth: number;
}

export interface HistoryAdapter {
  /** The current entry's URL, e.g. "/pages/chat/chat?tuid=5"; "" when there is none. */
  location(): string;
  /** The current entry's state as stored (possibly foreign or null). */
  state(): unknown;
  push(url: string, state: HistoryState): void;
  replace(url: string, state: HistoryState): void;
  /** Moves within the history; the move is reported to listeners later, like a browser does. */
  go(delta: number): void;
  /** Called for every move of the current entry (ours or the member's); returns the unsubscribe. */
  listen(cb: (state: unknown, url: string) => void): () => void;
}

export interface MemoryHistoryEntry {
  url: string;
  state: unknown;
}

export interface MemoryHistory extends HistoryAdapter {
  /** Every entry, including the ones ahead of the current one. */
  readonly entries: MemoryHistoryEntry[];
  /** Position of the current entry in `entries`. */
  readonly index: number;
  /** The member's back gesture. */
  back(): void;
  forward(): void;
  /** The member follows a link or edits the address: a new entry without state, reported like a move. */
  visit(url: string): void;
  /** URLs from the first entry up to the current one. */
  urls(): string[];
}

export function memoryHistory(initialUrl = ''): MemoryHistory {
  const entries: MemoryHistoryEntry[] = [{ url: initialUrl, state: null }];
  let index = 0;
  const listeners = new Set<(state: unknown, url: string) => void>();

  const current = (): MemoryHistoryEntry => entries[index] ?? { url: '', state: null };
  // Browsers report a move asynchronously (popstate).
  const announce = (): void => {
    const { url, state } = current();
    void Promise.resolve().then(() => {
      for (const cb of [...listeners]) cb(state, url);
    });
  };

  const h: MemoryHistory = {
    get entries() {
      return entries;
    },
    get index() {
      return index;
    },
    location: () => current().url,
    state: () => current().state,
    push(url, state) {
      entries.splice(index + 1);
      entries.push({ url, state: { ...state } });
      index = entries.length - 1;
    },
    replace(url, state) {
      entries[index] = { url, state: { ...state } };
    },
    go(delta) {
      const next = Math.min(entries.length - 1, Math.max(0, index + delta));
      if (next === index) return;
      index = next;
      announce();
    },
    listen(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    back() {
      h.go(-1);
    },
    forward() {
      h.go(1);
    },
    visit(url) {
      entries.splice(index + 1);
      entries.push({ url, state: null });
      index = entries.length - 1;
      announce();
    },
    urls: () => entries.slice(0, index + 1).map((e) => e.url),
  };
  return h;
}

/** The browser's history with hash URLs: "#/pages/chat/chat?tuid=5". */
export function browserHashHistory(): HistoryAdapter {
  const hashUrl = (url: string): string => {
    const base = location.href.split('#')[0] ?? '';
    return `${base}#${url.startsWith('/') ? url : `/${url}`}`;
  };
  const current = (): string => {
    const hash = location.hash;
    return hash.startsWith('#') ? hash.slice(1) : hash;
  };
  return {
    location: current,
    state: () => history.state as unknown,
    push(url, state) {
      history.pushState({ ...state }, '', hashUrl(url));
    },
    replace(url, state) {
      history.replaceState({ ...state }, '', hashUrl(url));
    },
    go(delta) {
      history.go(delta);
    },
    listen(cb) {
      const onPop = (ev: PopStateEvent): void => cb(ev.state as unknown, current());
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
  };
}
