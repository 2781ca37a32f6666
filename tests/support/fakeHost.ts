// A host for tests: records what the app asks of the platform and answers from scripts.
// createFakeHost() installs itself with setHost(), so code under test reaches it through host().
import { createFakeMedia, type FakeMedia } from './fakeMedia';
import { setHost } from '@/host';
import { createEventBus } from '@/host/events';
import type {
  ActionSheetResult,
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenFile,
  ChosenVideo,
  CropOutput,
  CropperApi,
  DeviceApi,
  FaceResult,
  Host,
  IapChannel,
  IapPurchaseResult,
  HttpAnswer,
  ModalOptions,
  ModalResult,
  NavOptions,
  NetworkStatus,
  PageEntry,
  PayProvider,
  PayResult,
  PermissionAnswer,
  PermissionNotice,
  Platform,
  Position,
  Query,
  RequestOptions,
  ScreensApi,
  ShareApi,
  ShareOutcome,
  SocketTask,
  StorageApi,
  SystemInfo,
  ToastOptions,
  UploadAnswer,
  UploadOptions,
} from '@/host';
import { isWebAddress } from '@/common/webAddress';
import { createCrypto } from '@/host/browser/crypto';

// ---- scripted answers ---------------------------------------------------------------

/** The service's envelope; answered as `{statusCode: 200, data: envelope}`. Extra top-level fields are kept. */
export interface ScriptedEnvelope {
  code: number;
  msg?: string;
  data?: unknown;
  /** ms before the answer comes (setTimeout, so fake timers control it). */
  delay?: number;
  /** HTTP status; default 200. Not part of the body. */
  statusCode?: number;
  /**
   * Lets a script add fields beside `data`. bodyOf passes them on and takes out only `delay` and
   * `statusCode`.
   */
  [field: string]: unknown;
}
/** A body given as is (e.g. a text that is not JSON). */
export interface ScriptedRaw {
  /**
   * bodyOf recognises this form by the presence of the key, so an envelope with a field named
   * `raw` would be answered as a raw body too.
   */
  raw: unknown;
  statusCode?: number;
  delay?: number;
}
/** No answer at all (no network, refused): the request resolves with nothing. */
export interface ScriptedNone {
  none: true;
  delay?: number;
}
export type Scripted = ScriptedEnvelope | ScriptedRaw | ScriptedNone;

/**
 * The answers for one path. `next` counts the requests served and keeps growing past the end of
 * the list; nextAnswer limits the index. When `fn` is set, it decides alone and the other two
 * fields are not used.
 */
interface ScriptEntry {
  answers: Scripted[];
  next: number;
  fn?: (req: RequestOptions) => Scripted;
}

/**
 * The leading slash makes suffix matches start at a path segment: 'getWallet' becomes
 * '/getWallet', which matches '/api/getWallet' but not '/api/forgetWallet'.
 */
function normPath(path: string): string {
  return path.startsWith('/') ? path : `/${path}`;
}

/**
 * Removes origin and query, so '/api/a?b=1' gives '/api/a'. The base address only serves relative
 * input; text that URL rejects is cut at its first question mark.
 */
function pathnameOf(url: string): string {
  try {
    return new URL(url, 'http://fake.invalid').pathname;
  } catch {
    return url.split('?')[0] ?? url;
  }
}

/** JSON round trip: what goes over the wire is a copy. */
function wire<T>(v: T): T {
  // undefined has no JSON text and JSON.parse would throw on it, so it passes through. Inside an
  // object, a key whose value is undefined disappears on the way, and a Date arrives as text.
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Settles after the scripted delay (or a microtask), like a real answer would. */
async function afterDelay(delay: number | undefined): Promise<void> {
  // A missing, zero or negative delay takes the microtask branch, so such answers arrive even when
  // fake timers stand still.
  if (delay && delay > 0) await sleep(delay);
  else await Promise.resolve();
}

// ---- socket ---------------------------------------------------------------------------

export class FakeSocketTask implements SocketTask {
  readonly url: string;
  /** Texts the app sent successfully, in order. */
  readonly sent: string[] = [];
  /** The next send() rejects (and clears this flag). */
  failNextSend = false;
  /** True once open() was called and until the socket closed. */
  isOpen = false;
  /**
   * Differs from !isOpen: a socket still waiting for open() is neither open nor closed. Both ways
   * of closing check this flag, so the close callbacks run once for a socket.
   */
  closed = false;
  /** The code of the close, by the app (close()) or the server (serverClose()). */
  closeCode?: number;
  closedBy?: 'app' | 'server';
  /**
   * Every registration adds a callback beside the earlier ones, and no method here removes one.
   */
  private openCbs: Array<() => void> = [];
  private messageCbs: Array<(ev: { data: string }) => void> = [];
  private closeCbs: Array<(ev: { code: number; reason: string }) => void> = [];
  private errorCbs: Array<(ev: { errMsg: string }) => void> = [];

  constructor(url: string) {
    this.url = url;
  }

  // -- what the app calls
  send(data: string): Promise<void> {
    // Comes before the isOpen check, so the planned failure is used up even on a socket that was
    // not opened. A rejected text does not enter `sent`.
    if (this.failNextSend) {
      this.failNextSend = false;
      return Promise.reject(new Error('sendSocketMessage:fail'));
    }
    if (!this.isOpen) return Promise.reject(new Error('sendSocketMessage:fail socket not open'));
    this.sent.push(data);
    return Promise.resolve();
  }
  close(code = 1000, reason = ''): Promise<void> {
    // A second close keeps the first code and fires no further event.
    if (this.closed) return Promise.resolve();
    // The state changes at once although the event comes later, so a send() right after close()
    // already rejects.
    this.markClosed(code, 'app');
    // The close event comes after the call returns, as in a browser.
    return Promise.resolve().then(() => this.fireClose(code, reason));
  }
  onOpen(cb: () => void): void {
    this.openCbs.push(cb);
  }
  onMessage(cb: (ev: { data: string }) => void): void {
    this.messageCbs.push(cb);
  }
  onClose(cb: (ev: { code: number; reason: string }) => void): void {
    this.closeCbs.push(cb);
  }
  onError(cb: (ev: { errMsg: string }) => void): void {
    this.errorCbs.push(cb);
  }

  // -- what the test calls to play the server
  open(): void {
    // Set before the callbacks run, so an app that sends from its open handler gets through.
    this.isOpen = true;
    // Walks a copy, so a handler added by a callback waits for the next event. The other events do
    // the same.
    for (const cb of this.openCbs.slice()) cb();
  }
  /** Delivers a frame; objects are sent as their JSON text. */
  receive(data: string | object): void {
    // A text is delivered unchanged, which lets a test send a frame that is not valid JSON.
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    for (const cb of this.messageCbs.slice()) cb({ data: text });
  }
  /**
   * Unlike close(), this runs the callbacks before it returns, so a test can check the app's
   * reaction on the next line. It also works on a socket that was never opened.
   */
  serverClose(code = 1000, reason = ''): void {
    if (this.closed) return;
    this.markClosed(code, 'server');
    this.fireClose(code, reason);
  }
  /**
   * Reports an error and leaves the socket as it is. To play a connection that breaks, follow it
   * with serverClose().
   */
  error(msg = 'socket error'): void {
    for (const cb of this.errorCbs.slice()) cb({ errMsg: msg });
  }

  /**
   * Runs before fireClose in both closing paths, so a close handler already finds the code and the
   * closing side recorded.
   */
  private markClosed(code: number, by: 'app' | 'server'): void {
    this.closed = true;
    this.isOpen = false;
    this.closeCode = code;
    this.closedBy = by;
  }
  private fireClose(code: number, reason: string): void {
    for (const cb of this.closeCbs.slice()) cb({ code, reason });
  }
}

// ---- screens ------------------------------------------------------------------------

export type NavKind = 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';

/**
 * The screen API plus a record of what was asked. `navigations` keeps the attempts, including a
 * navigateBack that moves nothing, while `pages` holds the result.
 */
export interface FakeScreens extends ScreensApi {
  navigations: Array<{ kind: NavKind; url?: string; delta?: number }>;
  titles: string[];
  subtitles: string[];
  pullDownStops: number;
  pullDownStarts: number;
  tabBarHidden: boolean;
  /** The live page list; tests may replace it, e.g. `screens.setPages(['/pages/a/a'])`. */
  pages: PageEntry[];
  setPages(urls: string[]): void;
  /** Plays a tap on the tab bar's middle button. */
  tapMidButton(): void;
}

/**
 * '/pages/a/a?x=1' gives route 'pages/a/a' and options { x: '1' }. Values stay texts, and when a
 * name occurs twice the last value wins.
 */
function parseUrl(url: string): { route: string; options: Query } {
  // With a limit of 2, split discards whatever follows a second question mark.
  const [path = '', qs = ''] = url.split('?', 2);
  const options: Query = {};
  for (const [k, v] of new URLSearchParams(qs)) options[k] = v;
  return { route: path.replace(/^\/+/, ''), options };
}

export function createFakeScreens(): FakeScreens {
  // Each entry takes a new id, so two visits to the same address remain distinct pages.
  let nextId = 1;
  let midHandler: (() => void) | undefined;
  const entry = (url: string): PageEntry => ({ ...parseUrl(url), $vm: null, id: nextId++ });

  // Builds one navigation method. It records the call and changes `pages` at once, then reports
  // success a microtask later, so getCurrentPages() shows the new page right after the call.
  const nav = (kind: Exclude<NavKind, 'navigateBack'>, apply: (e: PageEntry) => void) =>
    (opts: NavOptions | string): Promise<boolean> => {
      const o = typeof opts === 'string' ? { url: opts } : opts;
      s.navigations.push({ kind, url: o.url });
      apply(entry(o.url));
      return Promise.resolve().then(() => {
        // The success callback runs before the promise resolves, so it comes ahead of code that
        // awaits the call.
        o.success?.();
        return true;
      });
    };

  const s: FakeScreens = {
    navigations: [],
    titles: [],
    subtitles: [],
    pullDownStops: 0,
    pullDownStarts: 0,
    tabBarHidden: false,
    pages: [],
    setPages(urls) {
      s.pages = urls.map(entry);
    },
    tapMidButton() {
      midHandler?.();
    },
    navigateTo: nav('navigateTo', (e) => s.pages.push(e)),
    redirectTo: nav('redirectTo', (e) => {
      // Only the top page is replaced and those beneath it stay. On an empty list pop() does
      // nothing and the page is simply added.
      s.pages.pop();
      s.pages.push(e);
    }),
    switchTab: nav('switchTab', (e) => {
      s.pages = [e];
    }),
    reLaunch: nav('reLaunch', (e) => {
      s.pages = [e];
    }),
    // With four pages and delta 2, the cut starts at max(1, 4 - 2) = 2 and two pages stay. A delta
    // of 0 counts as 1. With one page or none it answers false, though the attempt is recorded.
    navigateBack(delta = 1) {
      s.navigations.push({ kind: 'navigateBack', delta });
      if (s.pages.length <= 1) return Promise.resolve(false);
      // Going back further than the stack lands on the first screen.
      s.pages.splice(Math.max(1, s.pages.length - Math.max(1, delta)));
      return Promise.resolve(true);
    },
    getCurrentPages() {
      // Gives out a copy, so a caller that keeps or changes the list does not alter the stack.
      return s.pages.slice();
    },
    setNavigationBarTitle(title) {
      s.titles.push(title);
    },
    setNavigationBarSubtitle(subtitle) {
      s.subtitles.push(subtitle);
    },
    stopPullDownRefresh() {
      s.pullDownStops++;
    },
    startPullDownRefresh() {
      s.pullDownStarts++;
    },
    hideTabBar() {
      s.tabBarHidden = true;
    },
    onTabBarMidButtonTap(handler) {
      // There is room for one handler; a later registration replaces the earlier one.
      midHandler = handler;
    },
  };
  return s;
}

// ---- device ---------------------------------------------------------------------------

export interface FakeDevice extends DeviceApi {
  platform: Platform;
  /** Every device call in order, with its arguments. */
  calls: Array<{ name: string; args: unknown[] }>;
  /** What getLocation gives; an Error makes it reject. */
  positionAnswer: Position | Error;
  chooseImageAnswer: ChosenFile[];
  chooseVideoAnswer: ChosenVideo | undefined;
  permissionAnswer: PermissionAnswer;
  saveImageAnswer: boolean;
  clipboardAnswer: boolean;
  statusBarHeight: number;
  deviceId: string;
  appVersion: string;
  pushClientId: string;
  clipboard: string;
  badge: number;
  permissionNotices: PermissionNotice[];
  /** Addresses openURL accepted. */
  opened: string[];
  callsOf(name: string): unknown[][];
  /** Elements watched through observeVisible and not yet seen or stopped. */
  watched: Array<{ el: Element; bottomMargin: number }>;
  /** Plays the watched elements (or only `el`) coming into view; returns how many were told. */
  fireVisible(el?: Element): number;
  observeVisible(el: Element, bottomMargin: number, cb: () => void): () => void;
  /** What compressImage gives: the blob itself when undefined, an Error makes it reject. */
  compressAnswer: Blob | Error | undefined;
  compressImage(file: Blob, maxSide: number, quality: number): Promise<Blob>;
}

/**
 * Answers are plain fields read when a method is called, so a test may change them between calls.
 * `watchers` is declared below the object, which works because the methods run only after this
 * function has finished.
 */
function createFakeDevice(platform: Platform): FakeDevice {
  const d: FakeDevice = {
    platform,
    calls: [],
    positionAnswer: { latitude: 30.27415, longitude: 120.15515 },
    chooseImageAnswer: [],
    chooseVideoAnswer: undefined,
    permissionAnswer: 1,
    saveImageAnswer: true,
    clipboardAnswer: true,
    statusBarHeight: 20,
    deviceId: 'fake-device-id',
    appVersion: '1.0.0',
    pushClientId: '',
    clipboard: '',
    badge: 0,
    permissionNotices: [],
    opened: [],
    callsOf(name) {
      return d.calls.filter((c) => c.name === name).map((c) => c.args);
    },
    getSystemInfo(): SystemInfo {
      rec('getSystemInfo');
      return {
        platform: d.platform,
        statusBarHeight: d.statusBarHeight,
        windowWidth: 375,
        windowHeight: 812,
        screenWidth: 375,
        screenHeight: 812,
        pixelRatio: 2,
        deviceId: d.deviceId,
        appVersion: d.appVersion,
        appName: 'Lumaqi',
      };
    },
    getPushClientId() {
      rec('getPushClientId');
      return d.pushClientId;
    },
    async getLocation() {
      rec('getLocation');
      await Promise.resolve();
      // Read after the microtask, so an answer changed right after the call still counts. The
      // result is a copy, and the caller cannot alter the configured position through it.
      const a = d.positionAnswer;
      if (a instanceof Error) throw a;
      return { ...a };
    },
    vibrateLong() {
      rec('vibrateLong');
    },
    vibrateShort() {
      rec('vibrateShort');
    },
    async setClipboardData(text) {
      rec('setClipboardData', text);
      // With clipboardAnswer false, the call answers false and the previous text stays.
      if (d.clipboardAnswer) d.clipboard = text;
      return d.clipboardAnswer;
    },
    makePhoneCall(phoneNumber) {
      rec('makePhoneCall', phoneNumber);
    },
    async chooseImage(opts?: ChooseImageOptions) {
      rec('chooseImage', opts);
      return d.chooseImageAnswer.slice();
    },
    async chooseVideo(opts?: ChooseVideoOptions) {
      rec('chooseVideo', opts);
      return d.chooseVideoAnswer;
    },
    previewImage(opts) {
      rec('previewImage', opts);
    },
    compressAnswer: undefined,
    async compressImage(file, maxSide, quality) {
      rec('compressImage', file, maxSide, quality);
      await Promise.resolve();
      const a = d.compressAnswer;
      if (a instanceof Error) throw a;
      return a ?? file;
    },
    async saveImageToPhotosAlbum(url) {
      rec('saveImageToPhotosAlbum', url);
      return d.saveImageAnswer;
    },
    openURL(url, opts) {
      // Options are recorded only when given, so a plain call leaves [url] and not [url,
      // undefined]. chooseImage, in contrast, records undefined when called without options.
      rec('openURL', url, ...(opts ? [opts] : []));
      // A refused address still appears in `calls` but not in `opened`, so a test can tell an
      // attempt from a success.
      if (!isWebUrl(url)) return false;
      d.opened.push(url);
      return true;
    },
    openAppSettings() {
      rec('openAppSettings');
    },
    async checkPermission(name) {
      rec('checkPermission', name);
      return d.permissionAnswer;
    },
    setBadge(n) {
      rec('setBadge', n);
      d.badge = n;
    },
    closeSplash() {
      rec('closeSplash');
    },
    quit() {
      rec('quit');
    },
    restartApp() {
      rec('restartApp');
    },
    setPermissionNotices(notices) {
      rec('setPermissionNotices', notices);
      // Copies each notice, so later changes to the caller's objects do not reach the stored ones.
      d.permissionNotices = notices.map((n) => ({ ...n }));
    },
    pageOrigin() {
      return 'http://127.0.0.1';
    },
    watched: [],
    observeVisible(el, bottomMargin, cb) {
      rec('observeVisible', el, bottomMargin);
      // This one object is both the key in `watchers` and the entry in `watched`, compared by
      // identity. An element watched twice thus has two entries, and each stop function ends its
      // own.
      const w = { el, bottomMargin };
      watchers.set(w, cb);
      d.watched.push(w);
      return () => unwatch(w);
    },
    fireVisible(el) {
      // The list is fixed before any callback runs, so an element that a callback starts to watch
      // waits for the next fireVisible().
      const due = d.watched.filter((w) => !el || w.el === el);
      for (const w of due) {
        // The callback is fetched before unwatch() deletes it, and the watch ends before the
        // callback runs, so a callback may watch the same element again. A watch that an earlier
        // callback stopped has no callback left, yet it still counts in the returned number.
        const cb = watchers.get(w);
        unwatch(w);
        cb?.();
      }
      return due.length;
    },
  };
  const watchers = new Map<{ el: Element; bottomMargin: number }, () => void>();
  function unwatch(w: { el: Element; bottomMargin: number }): void {
    watchers.delete(w);
    d.watched = d.watched.filter((x) => x !== w);
  }
  function rec(name: string, ...args: unknown[]): void {
    d.calls.push({ name, args });
  }
  return d;
}

/** The rule the real host applies: only http and https addresses open. */
const isWebUrl = isWebAddress;

// ---- the fake host ------------------------------------------------------------------

export interface FakeStorage extends StorageApi {
  /** Puts a raw text under a key (e.g. one that is not JSON). */
  setRaw(key: string, text: string): void;
}

export interface ShareCall {
  provider: 'qq' | 'weixin';
  scene?: string;
  type?: number;
  title?: string;
  summary?: string;
  href: string;
  imageUrl?: string;
}

/**
 * The type parameter lets a test bring its own screens. modalAnswers, actionSheetAnswers,
 * payAnswers, iapAnswers and faceAnswers are queues: a call takes the first entry, and an empty
 * queue falls back to a default. Single answers such as shareAnswer and downloadAnswer are not
 * used up.
 */
export interface FakeHost<S extends ScreensApi = FakeScreens> extends Host {
  screens: S;
  device: FakeDevice;
  media: FakeMedia;
  storage: FakeStorage;

  // ui
  toasts: ToastOptions[];
  toastHides: number;
  modals: ModalOptions[];
  modalAnswers: ModalResult[];
  actionSheets: string[][];
  actionSheetAnswers: number[];
  loading: { visible: boolean; shows: number; title?: string };
  toastTitles(): string[];

  // storage
  storageData(): Record<string, unknown>;

  // net
  requests: RequestOptions[];
  uploads: UploadOptions[];
  downloads: string[];
  downloadAnswer: { tempFilePath: string } | undefined;
  script(path: string, ...answers: Scripted[]): void;
  scriptFn(path: string, fn: (req: RequestOptions) => Scripted): void;
  /** Recorded requests whose URL path ends with `path`. */
  requestsTo(path: string): RequestOptions[];
  sockets: FakeSocketTask[];
  /** Every connectSocket URL, also the refused ones. */
  connectAttempts: string[];
  socketConnectFails: boolean;
  networkTypeFails: boolean;
  network: NetworkStatus;
  setNetwork(isConnected: boolean, type?: string): void;

  // pay, face, share
  payAnswers: PayResult[];
  payments: Array<{ provider: PayProvider; orderInfo: string }>;
  /** The Apple channel exists (default: on iOS only); an Error makes asking for it fail. */
  iapAvailable: boolean | Error;
  /** What the product look-up answers: the ids sold (default: every id asked), or an Error. */
  iapProducts: string[] | Error | undefined;
  iapProductRequests: string[][];
  /** Purchase answers in order; default: a success with a fresh receipt. */
  iapAnswers: IapPurchaseResult[];
  iapPurchases: Array<{ productId: string; username: string }>;
  /** One entry per check; a list plays its events in order and ends with its last one. */
  faceAnswers: Array<FaceResult | FaceResult[]>;
  faceCalls: Array<Record<string, unknown>>;
  /** Pictures placed in the cropper, and each crop asked of it. */
  cropMounts: Array<{ image: string; aspectRatio: number }>;
  crops: CropOutput[];
  /** The next mount fails (the picture cannot be read). */
  cropMountFails: boolean;
  cropper: CropperApi;
  shareAnswer: ShareOutcome;
  shares: ShareCall[];

  // app lifecycle
  foreground(): void;
  background(): void;

  logs: unknown[][];
}

/**
 * Each call builds a host with its own scripts, storage and listeners. The methods read the fields
 * of `h` when they run, so a test can set answers after creation.
 */
export function createFakeHost<S extends ScreensApi = FakeScreens>(opts: { platform?: Platform; screens?: S } = {}): FakeHost<S> {
  const scripts = new Map<string, ScriptEntry>();
  // Holds JSON texts and not values, so each read gives a fresh copy that shares nothing with the
  // object that was stored.
  const data = new Map<string, string>();
  const netListeners = new Set<(s: NetworkStatus) => void>();
  const fgHandlers: Array<() => void> = [];
  const bgHandlers: Array<() => void> = [];

  function findScript(url: string): ScriptEntry | undefined {
    const p = pathnameOf(url);
    let best: { key: string; e: ScriptEntry } | undefined;
    for (const [key, e] of scripts) {
      // The longest matching key wins, whatever the order of scripting. With '/getWallet' and
      // '/daredorazo/getWallet' both scripted, '/api/daredorazo/getWallet' takes the second.
      if ((p === key || p.endsWith(key)) && (!best || key.length > best.key.length)) best = { key, e };
    }
    return best?.e;
  }

  function nextAnswer(req: RequestOptions): Scripted | undefined {
    const e = findScript(req.url);
    // A path without a script ends as "no answer" and not as an exception, so a forgotten script
    // looks like a lost network to the app.
    if (!e) return undefined;
    if (e.fn) return e.fn(req);
    // With two answers, the third request computes min(2, 1) = 1 and gets the second answer again.
    // An empty list gives index -1, hence undefined and no answer.
    const a = e.answers[Math.min(e.next, e.answers.length - 1)];
    e.next++;
    return a;
  }

  /** Waits as scripted; a delay past the request's time-out ends as "no answer" at the time-out. */
  async function settle(s: Scripted | undefined, timeout = 60000): Promise<Scripted | undefined> {
    const delay = s?.delay;
    // A delay equal to the time-out is already too late: with the default, 60000 waits the full
    // time and then yields nothing.
    if (delay !== undefined && delay >= timeout) {
      await sleep(timeout);
      return undefined;
    }
    await afterDelay(delay);
    return s;
  }

  function bodyOf(s: Scripted): { statusCode: number; body: unknown } | undefined {
    if ('none' in s && s.none) return undefined;
    if ('raw' in s) return { statusCode: s.statusCode ?? 200, body: wire(s.raw) };
    // The fake's own settings are taken out here, so the app's body holds only the service's
    // fields.
    const { delay: _d, statusCode, ...envelope } = s as ScriptedEnvelope;
    return { statusCode: statusCode ?? 200, body: wire(envelope) };
  }

  const storage: FakeStorage = {
    // A missing key and a text that is not JSON both read as an empty text, so a caller cannot
    // tell them apart. A stored null comes back as null.
    get<T>(key: string): T | '' {
      const text = data.get(key);
      if (text === undefined) return '';
      try {
        return JSON.parse(text) as T;
      } catch {
        return '';
      }
    },
    set(key, value) {
      // As in the browser host: undefined has no JSON text, so the key goes.
      const text = JSON.stringify(value) as string | undefined;
      if (text === undefined) data.delete(key);
      else data.set(key, text);
    },
    remove(key) {
      data.delete(key);
    },
    clear() {
      data.clear();
    },
    setRaw(key, text) {
      // Skips JSON.stringify, so get() later parses exactly this text; a lone '{' reads back as an
      // empty text.
      data.set(key, text);
    },
  };

  const h: FakeHost<S> = {
    screens: (opts.screens ?? createFakeScreens()) as S,
    device: createFakeDevice(opts.platform ?? 'web'),
    storage,
    events: createEventBus(),

    toasts: [],
    toastHides: 0,
    modals: [],
    modalAnswers: [],
    actionSheets: [],
    actionSheetAnswers: [],
    loading: { visible: false, shows: 0 },
    toastTitles: () => h.toasts.map((t) => t.title),

    ui: {
      showToast(o) {
        const t = typeof o === 'string' ? { title: o } : o;
        // Defaults are written into the record, so it does not show whether the app asked for icon
        // 'none' or left it out. A test that cares must watch showToast itself.
        h.toasts.push({ ...t, icon: t.icon ?? 'none', position: t.position ?? 'bottom' });
      },
      hideToast() {
        h.toastHides++;
      },
      showModal(o) {
        h.modals.push({ ...o });
        // With nothing queued, the dialog counts as confirmed. The answer is taken at the call, so
        // dialogs pair with answers in the order they were shown.
        const answer = h.modalAnswers.shift() ?? { confirm: true, cancel: false };
        return Promise.resolve().then(() => ({ ...answer }));
      },
      showActionSheet(items) {
        h.actionSheets.push(items.slice());
        // With nothing queued, the index is -1, which is no item's position.
        const tapIndex = h.actionSheetAnswers.shift() ?? -1;
        return Promise.resolve().then((): ActionSheetResult => ({ tapIndex }));
      },
      showLoading(title) {
        // A flag and not a counter: one hideLoading() ends the display after any number of shows,
        // while `shows` keeps the total.
        h.loading.visible = true;
        h.loading.shows++;
        h.loading.title = title;
      },
      hideLoading() {
        h.loading.visible = false;
      },
    },

    storageData() {
      const out: Record<string, unknown> = {};
      // Values go through get(), so a raw text that is not JSON appears here as an empty text.
      for (const key of data.keys()) out[key] = storage.get(key);
      return out;
    },

    requests: [],
    uploads: [],
    downloads: [],
    downloadAnswer: { tempFilePath: 'blob:fake-download' },
    script(path, ...answers) {
      // Scripting a path again replaces its earlier answers and starts from the first new one.
      scripts.set(normPath(path), { answers, next: 0 });
    },
    scriptFn(path, fn) {
      scripts.set(normPath(path), { answers: [], next: 0, fn });
    },
    requestsTo(path) {
      const key = normPath(path);
      // Compares paths as findScript does but prefers no longest match: a short path collects all
      // requests that end with it.
      return h.requests.filter((r) => {
        const p = pathnameOf(r.url);
        return p === key || p.endsWith(key);
      });
    },
    sockets: [],
    connectAttempts: [],
    socketConnectFails: false,
    networkTypeFails: false,
    network: { isConnected: true, networkType: 'wifi' },
    setNetwork(isConnected, type) {
      h.network = { isConnected, networkType: type ?? (isConnected ? 'wifi' : 'none') };
      // Listeners are called from a copied list, so one that unsubscribes during the round does
      // not disturb it. Each gets its own copy of the state.
      for (const cb of [...netListeners]) cb({ ...h.network });
    },

    net: {
      async request<T>(o: RequestOptions): Promise<HttpAnswer<T> | undefined> {
        // Copies the params at the time of the call, so fields the app changes later do not
        // rewrite the record. The copy is shallow, and nested objects remain shared.
        const req: RequestOptions = { ...o, params: o.params ? { ...o.params } : undefined };
        h.requests.push(req);
        // The answer is picked before the delay starts, so overlapping requests take their answers
        // in the order they were sent, even if a later one is answered first.
        const s = await settle(nextAnswer(req), o.timeout);
        const b = s && bodyOf(s);
        return b ? { statusCode: b.statusCode, data: b.body as T } : undefined;
      },
      async uploadFile(o: UploadOptions): Promise<UploadAnswer | undefined> {
        h.uploads.push({ ...o, formData: o.formData ? { ...o.formData } : undefined });
        // Scripts see an upload as a POST whose params are the form fields.
        const asReq: RequestOptions = { url: o.url, method: 'POST', params: { ...o.formData }, headers: o.headers, timeout: o.timeout };
        const s = await settle(nextAnswer(asReq), o.timeout);
        const b = s && bodyOf(s);
        // Returns before the progress report, so an upload without an answer reports no progress.
        if (!b) return undefined;
        o.onProgress?.({ progress: 100, totalBytesSent: 1, totalBytesExpectedToSend: 1 });
        // An upload's answer is text: an envelope is turned into its JSON, while a raw text passes
        // unchanged.
        return { statusCode: b.statusCode, data: typeof b.body === 'string' ? b.body : JSON.stringify(b.body) };
      },
      async connectSocket(url) {
        h.connectAttempts.push(url);
        await Promise.resolve();
        if (h.socketConnectFails) throw new Error('connectSocket:fail');
        // The task comes back unopened. The app's open handlers run only when the test calls
        // open() on it, after they have been registered.
        const task = new FakeSocketTask(url);
        h.sockets.push(task);
        return task;
      },
      async getNetworkType() {
        await Promise.resolve();
        if (h.networkTypeFails) throw new Error('getNetworkType:fail');
        return { ...h.network };
      },
      onNetworkStatusChange(cb) {
        netListeners.add(cb);
        return () => netListeners.delete(cb);
      },
      async downloadFile(url, onProgress) {
        h.downloads.push(url);
        await Promise.resolve();
        const a = h.downloadAnswer;
        if (a) onProgress?.({ progress: 100, totalBytesWritten: 1, totalBytesExpectedToWrite: 1 });
        return a ? { ...a } : undefined;
      },
    },

    payAnswers: [],
    payments: [],
    pay: {
      async requestPayment(o) {
        h.payments.push({ ...o });
        await Promise.resolve();
        // Unscripted payments succeed, so a test has to queue an answer only to play a failure.
        return h.payAnswers.shift() ?? { ok: true };
      },
      iap: {
        async getChannel() {
          await Promise.resolve();
          // An Error makes the look-up reject, while false makes it resolve with undefined; an app
          // meets these as two different cases.
          if (h.iapAvailable instanceof Error) throw h.iapAvailable;
          return h.iapAvailable ? iapChannel : undefined;
        },
      },
    },
    iapAvailable: opts.platform === 'ios',
    iapProducts: undefined,
    iapProductRequests: [],
    iapAnswers: [],
    iapPurchases: [],

    faceAnswers: [],
    faceCalls: [],
    face: {
      async liveFace(options, onEvent) {
        h.faceCalls.push({ ...options });
        await Promise.resolve();
        // Unlike payments, an unscripted face check fails, with code -1.
        const next = h.faceAnswers.shift() ?? { code: -1, msg: '当前设备不支持人脸识别' };
        const events = Array.isArray(next) ? next.slice() : [next];
        // The last entry is the result and those before it are events: [a, b, c] reports a and b,
        // then returns c. An empty list returns code -1.
        const last = events.pop() ?? { code: -1 };
        for (const e of events) onEvent?.({ ...e });
        return { ...last };
      },
    },

    media: createFakeMedia(),

    cropMounts: [],
    crops: [],
    cropMountFails: false,
    cropper: {
      async mount(_container, image, opts) {
        await Promise.resolve();
        // Cleared before throwing, so a second mount succeeds. The failed one is not entered in
        // cropMounts.
        if (h.cropMountFails) {
          h.cropMountFails = false;
          throw new Error('crop:fail image');
        }
        h.cropMounts.push({ image, aspectRatio: opts.aspectRatio });
        return {
          async crop(out) {
            h.crops.push({ ...out });
            await Promise.resolve();
            // The content is a text naming the requested size, not an image, so code that decodes
            // the file cannot use it.
            const file = new Blob([`cropped ${out.width}x${out.height}`], { type: out.type });
            return { path: `blob:fake/crop-${h.crops.length}`, file, size: file.size, name: 'crop.jpg', type: out.type };
          },
          reset() {},
          destroy() {},
        };
      },
    },

    shareAnswer: 'shared',
    shares: [],
    share: {
      async share(o: Parameters<ShareApi['share']>[0]) {
        h.shares.push({ ...o });
        return h.shareAnswer;
      },
    },

    app: {
      onForeground(cb) {
        fgHandlers.push(cb);
      },
      onBackground(cb) {
        bgHandlers.push(cb);
      },
      afterLaunch(cb) {
        // Goes through a timer and not a direct call, so the callback runs after the current code
        // has finished, and under fake timers only once the test advances them.
        setTimeout(cb, 0);
      },
    },
    foreground() {
      for (const cb of fgHandlers.slice()) cb();
    },
    background() {
      for (const cb of bgHandlers.slice()) cb();
    },

    crypto: createCrypto(),
    logs: [],
    log(...args) {
      h.logs.push(args);
    },
  };

  const iapChannel: IapChannel = {
    async requestProducts(ids) {
      h.iapProductRequests.push(ids.slice());
      await Promise.resolve();
      const sold = h.iapProducts;
      if (sold instanceof Error) throw sold;
      // undefined sells every id asked for. An empty list is truthy, so it sells none.
      return sold ? ids.filter((id) => sold.includes(id)) : ids.slice();
    },
    async purchase(o) {
      h.iapPurchases.push({ ...o });
      await Promise.resolve();
      // The purchase is recorded first, so the default receipts count from 1: the first is
      // 'fake-receipt-1'.
      return h.iapAnswers.shift() ?? { ok: true, receipt: `fake-receipt-${h.iapPurchases.length}` };
    },
  };

  // Installed last, when both the host and its purchase channel exist. A component mounted before
  // this point would not find this host.
  setHost(h);
  return h;
}
