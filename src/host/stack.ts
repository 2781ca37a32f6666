// Our screen stack: the live screens, their page lifecycle, and the mirror of the stack in
// the browser history. ScreenHost renders `entries`; everything else reaches it through the
// ScreensApi of the host.
import { markRaw, nextTick, shallowReactive, shallowRef, type Component } from 'vue';
import type { NavOptions, Query } from './types';
import type { RouteDef } from './routeTypes';
import type { HistoryAdapter, HistoryState } from './history';
import { callPageHook, type PageHookName } from './pageHooks';
import NotBuilt from './NotBuilt.vue';
import type { BackSource, ScreenEntry, ScreenStack } from './screenTypes';

export { SCREEN_STACK, CURRENT_SCREEN } from './screenTypes';
export type { BackSource, PushOverlay, ScreenEntry, ScreenStack } from './screenTypes';

export interface ScreenStackOptions {
  routes: RouteDef[];
  history: HistoryAdapter;
  /** The route opened when nothing else can be. */
  entry: string;
  /** Rendered for routes whose screen is not built yet. */
  notBuilt?: Component;
  onError?: (msg: string) => void;
}

/** Time we wait for the browser to report a history move we asked for. */
const HISTORY_ACK_MS = 1000;

type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch';

interface ParsedUrl {
  route: string;
  options: Query;
}

function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** "/pages/x/y?a=1&b=2" or "pages/x/y?a=1" to the route and its decoded query. */
export function parseScreenUrl(url: string): ParsedUrl {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  const options: Query = {};
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue;
      const eq = part.indexOf('=');
      const key = decode(eq < 0 ? part : part.slice(0, eq));
      if (key) options[key] = eq < 0 ? '' : decode(part.slice(eq + 1));
    }
  }
  return { route: path.trim().replace(/^\/+/, '').replace(/\/+$/, ''), options };
}

function normalizeUrl(url: string): string {
  const trimmed = url.trim();
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}

function isOurState(s: unknown, session: string): s is HistoryState {
  return !!s && typeof s === 'object' && (s as HistoryState).session === session && typeof (s as HistoryState).depth === 'number';
}

export function createScreenStack(opts: ScreenStackOptions): ScreenStack {
  const { history } = opts;
  const byPath = new Map(opts.routes.map((r) => [r.path, r]));
  const notBuilt = markRaw(opts.notBuilt ?? NotBuilt);
  const session = Math.random().toString(36).slice(2) + Date.now().toString(36);
  const loaded = new Map<string, Component>();
  const onLoadDone = new WeakSet<ScreenEntry>();

  const entriesRef = shallowRef<ScreenEntry[]>([]);
  const pagesRef = shallowRef<ScreenEntry[]>([]);
  const tabBarHiddenRef = shallowRef(false);
  let midHandler: (() => void) | undefined;
  let nextId = 1;
  // Layers open over the screens, newest last: the back gesture closes the newest first.
  // A screen's own layer belongs to the screen it was opened on and stays behind when another
  // screen covers it.
  const overlays: Array<{ onBack: () => void; owner?: ScreenEntry }> = [];

  // History bookkeeping: the depth of the entry the browser shows, as far as we know, and
  // the move we asked for and wait to hear about.
  let histDepth = 0;
  let pendingMove: { depth: number; done: (landedOn?: unknown) => void } | undefined;

  let chain: Promise<unknown> = Promise.resolve();
  function enqueue<T>(fn: () => Promise<T>): Promise<T> {
    const run = chain.then(fn);
    chain = run.catch(() => undefined);
    return run;
  }

  function report(msg: string): void {
    if (opts.onError) opts.onError(msg);
    else console.error(`[screens] ${msg}`);
  }

  const top = (): ScreenEntry | undefined => pagesRef.value[pagesRef.value.length - 1];

  function callHook(entry: ScreenEntry, name: PageHookName, arg?: unknown): unknown {
    return callPageHook(entry.$vm, name, arg);
  }

  async function resolveComponent(def: RouteDef): Promise<Component> {
    if (!def.load) return notBuilt;
    const cached = loaded.get(def.path);
    if (cached) return cached;
    const mod = await def.load();
    const comp = markRaw(mod.default);
    loaded.set(def.path, comp);
    return comp;
  }

  function makeEntry(def: RouteDef, parsed: ParsedUrl, url: string, component: Component): ScreenEntry {
    return shallowReactive<ScreenEntry>({
      id: nextId++,
      route: def.path,
      options: parsed.options,
      url,
      def,
      component,
      $vm: null,
      scrollTop: 0,
      title: def.title,
      subtitle: '',
      refreshing: false,
    });
  }

  function setStack(pages: ScreenEntry[], closed: ScreenEntry[], added?: ScreenEntry): void {
    const gone = new Set(closed);
    const entries = entriesRef.value.filter((e) => !gone.has(e));
    if (added && !entries.includes(added)) entries.push(added);
    entriesRef.value = entries;
    pagesRef.value = pages;
  }

  function unload(list: ScreenEntry[]): void {
    for (const e of list) callHook(e, 'onUnload');
  }

  /** Lets ScreenHost render the change, then shows the new top. */
  async function show(entry: ScreenEntry | undefined): Promise<void> {
    await nextTick();
    if (entry && entry === top()) callHook(entry, 'onShow');
  }

  // ---- history mirror -------------------------------------------------------------

  function historyState(depth: number): HistoryState {
    return { session, depth };
  }

  function historyPush(entry: ScreenEntry, depth: number): void {
    history.push(entry.url, historyState(depth));
    histDepth = depth;
  }

  function historyReplace(entry: ScreenEntry, depth: number): void {
    history.replace(entry.url, historyState(depth));
    histDepth = depth;
  }

  /** Moves the browser by `delta` and waits until it reports the move (or a time-out). */
  function historyMove(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    const depth = histDepth + delta;
    return new Promise<void>((resolve) => {
      const done = (landedOn?: unknown): void => {
        clearTimeout(timer);
        if (pendingMove?.done === done) pendingMove = undefined;
        histDepth = depth;
        // The entry we landed on may carry another depth (written while the browser was
        // elsewhere: a back gesture during a slow screen load), or the move went nowhere
        // (time-out). Mark the entry shown as the screen on top, so later moves count right.
        if (!(isOurState(landedOn, session) && landedOn.depth === depth)) {
          const shown = pagesRef.value[depth];
          if (shown) history.replace(shown.url, historyState(depth));
        }
        resolve();
      };
      const timer = setTimeout(() => done(), HISTORY_ACK_MS);
      pendingMove = { depth, done };
      history.go(delta);
    });
  }

  /** After switchTab and reLaunch the stack is one screen deep; so is the history. */
  async function historyCollapse(entry: ScreenEntry): Promise<void> {
    if (histDepth > 0) await historyMove(-histDepth);
    historyReplace(entry, 0);
  }

  function onHistoryMove(state: unknown, url: string): void {
    // While our own move is under way, the next entry of ours the browser reports is where it
    // took us, whatever depth that entry carries.
    if (pendingMove && isOurState(state, session)) {
      pendingMove.done(state);
      return;
    }
    void enqueue(() => memberMoved(state, url)).catch((err: unknown) => report(`history move failed: ${String(err)}`));
  }

  /** The member moved through the history (back gesture, back key, forward, an edited address). */
  async function memberMoved(state: unknown, url: string): Promise<void> {
    const topDepth = pagesRef.value.length - 1;
    if (isOurState(state, session)) {
      histDepth = state.depth;
      const shown = top();
      const overlay = overlays.findLast((o) => !o.owner || o.owner === shown);
      if (state.depth < topDepth && overlay) {
        // As the back key on the phone: only the layer closes; the screen stays, and so does
        // its history entry, as after a refused back.
        try {
          overlay.onBack();
        } catch (err) {
          report(`closing an overlay failed: ${String(err)}`);
        }
        await historyMove(topDepth - state.depth);
      } else if (state.depth < topDepth) {
        await goBack(topDepth - state.depth, 'backbutton', topDepth - state.depth);
      } else if (state.depth > topDepth) {
        // Forward to a screen that is closed: stay where the stack is.
        await historyMove(topDepth - state.depth);
      }
      return;
    }
    // An address we did not write (an edited or followed link): the browser made a new
    // entry on top for it; open the screen in that entry.
    const cur = top();
    if (!cur) return;
    histDepth = topDepth + 1;
    const parsed = parseScreenUrl(url);
    const def = byPath.get(parsed.route);
    if (!def || normalizeUrl(url) === cur.url) {
      if (!def) report(`no screen is registered for "${parsed.route}"`);
      await historyMove(-1);
      return;
    }
    try {
      if (def.tab) await doSwitchTab(def);
      else await doNavigateTo(def, parsed, normalizeUrl(url), 'replace');
    } catch (err) {
      // Nothing changed on the stack: leave the browser on the entry of the screen we show.
      report(`could not open "${def.path}": ${err instanceof Error ? err.message : String(err)}`);
      await historyMove(-1);
    }
  }

  // ---- operations (run one at a time) -------------------------------------------------

  async function doNavigateTo(def: RouteDef, parsed: ParsedUrl, url: string, mirror: 'push' | 'replace'): Promise<void> {
    const component = await resolveComponent(def);
    const entry = makeEntry(def, parsed, url, component);
    const covered = top();
    if (covered) callHook(covered, 'onHide');
    setStack([...pagesRef.value, entry], [], entry);
    const depth = pagesRef.value.length - 1;
    if (mirror === 'push') historyPush(entry, depth);
    else historyReplace(entry, depth);
    await show(entry);
  }

  async function doRedirectTo(def: RouteDef, parsed: ParsedUrl, url: string): Promise<void> {
    const component = await resolveComponent(def);
    const entry = makeEntry(def, parsed, url, component);
    const old = top();
    if (old) unload([old]);
    const below = pagesRef.value.slice(0, old ? -1 : undefined);
    setStack([...below, entry], old ? [old] : [], entry);
    historyReplace(entry, below.length);
    await show(entry);
  }

  async function doSwitchTab(def: RouteDef): Promise<void> {
    const kept = entriesRef.value.find((e) => e.def.tab && e.route === def.path);
    const current = top();
    if (kept && current === kept && pagesRef.value.length === 1) {
      await historyCollapse(kept);
      return;
    }
    const target = kept ?? makeEntry(def, { route: def.path, options: {} }, `/${def.path}`, await resolveComponent(def));
    // A tab covered by another screen was hidden already.
    if (current && current.def.tab && current !== target) callHook(current, 'onHide');
    const closing = pagesRef.value.filter((e) => !e.def.tab).reverse();
    unload(closing);
    setStack([target], closing, target);
    await historyCollapse(target);
    await show(target);
  }

  async function doReLaunch(def: RouteDef, parsed: ParsedUrl, url: string): Promise<void> {
    const component = await resolveComponent(def);
    const entry = makeEntry(def, parsed, url, component);
    const stacked = pagesRef.value.slice().reverse();
    const others = entriesRef.value.filter((e) => !stacked.includes(e));
    const closing = [...stacked, ...others];
    unload(closing);
    setStack([entry], closing, entry);
    await historyCollapse(entry);
    await show(entry);
  }

  /**
   * Closes screens from the top. `moved`: how far the browser already went back (the
   * member's gesture); when the back is refused the history is moved forward again.
   */
  async function goBack(delta: number, from: BackSource, moved = 0): Promise<boolean> {
    const pages = pagesRef.value;
    const current = top();
    if (!current) return false;
    const canPop = pages.length > 1;
    if (!canPop && from === 'navigateBack') return false;
    const vetoed = callHook(current, 'onBackPress', { from }) === true;
    // At the bottom there is nothing to go back to (a web page cannot quit the app).
    if (vetoed || !canPop) {
      if (moved > 0) await historyMove(moved);
      return false;
    }
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), pages.length - 1);
    const closing = pages.slice(pages.length - n).reverse();
    unload(closing);
    setStack(pages.slice(0, pages.length - n), closing);
    await historyMove(moved - n);
    await show(top());
    return true;
  }

  // ---- the api ---------------------------------------------------------------------------

  function toOpts(o: NavOptions | string): NavOptions {
    return typeof o === 'string' ? { url: o } : o;
  }

  function succeed(o: NavOptions): true {
    try {
      o.success?.();
    } catch (err) {
      report(`success callback failed: ${String(err)}`);
    }
    return true;
  }

  function failWith(o: NavOptions, errMsg: string): false {
    report(errMsg);
    try {
      o.fail?.({ errMsg });
    } catch (err) {
      report(`fail callback failed: ${String(err)}`);
    }
    return false;
  }

  function navigate(kind: NavKind, input: NavOptions | string): Promise<boolean> {
    const o = toOpts(input);
    return enqueue(async () => {
      const url = normalizeUrl(String(o.url ?? ''));
      const parsed = parseScreenUrl(url);
      const def = byPath.get(parsed.route);
      if (!def) return failWith(o, `${kind}:fail page "${parsed.route}" is not found`);
      if (kind === 'switchTab' && !def.tab) return failWith(o, `switchTab:fail can not switch to no-tabBar page "${def.path}"`);
      if ((kind === 'navigateTo' || kind === 'redirectTo') && def.tab) {
        return failWith(o, `${kind}:fail can not ${kind} a tabbar page "${def.path}"`);
      }
      try {
        if (kind === 'navigateTo') await doNavigateTo(def, parsed, url, 'push');
        else if (kind === 'redirectTo') await doRedirectTo(def, parsed, url);
        else if (kind === 'switchTab') await doSwitchTab(def);
        else await doReLaunch(def, parsed, url);
      } catch (err) {
        return failWith(o, `${kind}:fail could not open "${def.path}": ${err instanceof Error ? err.message : String(err)}`);
      }
      return succeed(o);
    });
  }

  function safeBack(delta: number, from: BackSource): Promise<boolean> {
    return enqueue(() => goBack(delta, from)).catch((err: unknown) => {
      report(`navigateBack:fail ${err instanceof Error ? err.message : String(err)}`);
      return false;
    });
  }

  /** Opens the first screen; falls back to the entry route, then to the placeholder. */
  async function openFirst(url: string): Promise<void> {
    const candidates: string[] = [];
    const parsed = parseScreenUrl(url);
    if (parsed.route) {
      if (byPath.has(parsed.route)) candidates.push(normalizeUrl(url));
      else report(`no screen is registered for "${parsed.route}"; opening ${opts.entry}`);
    }
    candidates.push(normalizeUrl(opts.entry));
    for (const candidate of candidates) {
      const p = parseScreenUrl(candidate);
      const def = byPath.get(p.route);
      if (!def) {
        report(`the entry route "${p.route}" is not registered`);
        continue;
      }
      try {
        const component = await resolveComponent(def);
        await openBottom(makeEntry(def, def.tab ? { route: def.path, options: {} } : p, def.tab ? `/${def.path}` : candidate, component));
        return;
      } catch (err) {
        report(`could not open "${def.path}": ${err instanceof Error ? err.message : String(err)}`);
      }
    }
    const route = parseScreenUrl(opts.entry).route;
    const def: RouteDef = byPath.get(route) ?? { path: route, title: '' };
    await openBottom(makeEntry(def, { route, options: {} }, `/${route}`, notBuilt));
  }

  async function openBottom(entry: ScreenEntry): Promise<void> {
    setStack([entry], [], entry);
    // A guard entry below the first screen: the back gesture there lands on it and we stay.
    history.replace(entry.url, historyState(-1));
    historyPush(entry, 0);
    await show(entry);
  }

  const unlisten = history.listen(onHistoryMove);

  const stack: ScreenStack = {
    get entries() {
      return entriesRef.value;
    },
    get pages() {
      return pagesRef.value;
    },
    get top() {
      return top();
    },
    get tabBarHidden() {
      return tabBarHiddenRef.value;
    },
    entryRoute: parseScreenUrl(opts.entry).route,
    start() {
      return enqueue(() => openFirst(history.location()));
    },
    attach(id, vm) {
      const entry = entriesRef.value.find((e) => e.id === id);
      if (!entry) return;
      entry.$vm = markRaw(vm);
      if (!onLoadDone.has(entry)) {
        onLoadDone.add(entry);
        callHook(entry, 'onLoad', { ...entry.options });
      }
    },
    callHook,
    pressBack() {
      return safeBack(1, 'backbutton');
    },
    pushOverlay(onBack, ownScreen = false) {
      const overlay = { onBack, owner: ownScreen ? top() : undefined };
      overlays.push(overlay);
      return () => {
        const i = overlays.indexOf(overlay);
        if (i >= 0) overlays.splice(i, 1);
      };
    },
    scrolled(entry, scrollTop) {
      entry.scrollTop = scrollTop;
      callHook(entry, 'onPageScroll', { scrollTop });
    },
    pullDownRefresh(entry) {
      entry.refreshing = true;
      callHook(entry, 'onPullDownRefresh');
    },
    midButtonTap() {
      try {
        midHandler?.();
      } catch (err) {
        report(`tab bar middle button failed: ${String(err)}`);
      }
    },
    idle() {
      return enqueue(() => Promise.resolve()).then(() => undefined);
    },
    dispose() {
      unlisten();
    },

    navigateTo: (o) => navigate('navigateTo', o),
    redirectTo: (o) => navigate('redirectTo', o),
    switchTab: (o) => navigate('switchTab', o),
    reLaunch: (o) => navigate('reLaunch', o),
    navigateBack(delta = 1) {
      return safeBack(delta, 'navigateBack');
    },
    getCurrentPages() {
      return pagesRef.value.slice();
    },
    preloadPage(route) {
      const def = byPath.get(String(route).replace(/^\//, '').split('?')[0] ?? '');
      // A screen that is not built, or fails to load now, loads again when it is opened.
      if (def) resolveComponent(def).catch(() => undefined);
    },
    setNavigationBarTitle(title) {
      const t = top();
      if (t) t.title = String(title ?? '');
    },
    setNavigationBarSubtitle(subtitle) {
      const t = top();
      if (t) t.subtitle = String(subtitle ?? '');
    },
    stopPullDownRefresh() {
      // The answer may come after the member left the screen: end every running refresh.
      for (const e of entriesRef.value) if (e.refreshing) e.refreshing = false;
    },
    startPullDownRefresh() {
      const t = top();
      if (t && t.def.pullDownRefresh && !t.refreshing) stack.pullDownRefresh(t);
    },
    hideTabBar() {
      tabBarHiddenRef.value = true;
    },
    onTabBarMidButtonTap(handler) {
      midHandler = handler;
    },
  };
  return stack;
}
