// The platform contract. Everything the app needs from the phone (screens, storage,
// networking, device services, payments, calls, face check) is reached through this
// interface; `browser/` implements it for a phone browser and tests swap in a fake.

export type Query = Record<string, string>;

// ---- screens -----------------------------------------------------------------

export interface NavOptions {
  url: string;
  /** Runs after the screen was opened; never throws. */
  success?: () => void;
  fail?: (err: { errMsg: string }) => void;
}

export interface PageEntry {
  /** Route without leading slash, e.g. "pages/chat/chat". */
  route: string;
  /** The query the screen was opened with (decoded). */
  options: Query;
  /** The mounted screen component instance (its `this`); null until mounted. */
  $vm: unknown;
  /** Unique id of this stack entry. */
  id: number;
}

export interface ScreensApi {
  navigateTo(opts: NavOptions | string): Promise<boolean>;
  redirectTo(opts: NavOptions | string): Promise<boolean>;
  switchTab(opts: NavOptions | string): Promise<boolean>;
  reLaunch(opts: NavOptions | string): Promise<boolean>;
  navigateBack(delta?: number): Promise<boolean>;
  getCurrentPages(): PageEntry[];
  /** Loads a screen's code ahead, so that opening it later does not wait for it. */
  preloadPage?(route: string): void;
  setNavigationBarTitle(title: string): void;
  /** A second line under the title (a badge); empty removes it. */
  setNavigationBarSubtitle?(subtitle: string): void;
  stopPullDownRefresh(): void;
  startPullDownRefresh(): void;
  /** The custom tab bar hides the system one. */
  hideTabBar(): void;
  /** Binds the tab bar's middle button. */
  onTabBarMidButtonTap(handler: () => void): void;
  /**
   * A layer drawn over the screens takes the back gesture first while it is open: `onBack`
   * closes it, the returned release is called once it is gone. `ownScreen`: drawn inside the
   * top screen, so it counts only while that screen is on top. Absent where there is no stack.
   */
  pushOverlay?(onBack: () => void, ownScreen?: boolean): () => void;
}

// ---- ui ------------------------------------------------------------------------

export interface ToastOptions {
  title: string;
  /** "none" (default): no icon. */
  icon?: 'none' | 'success' | 'error' | 'loading';
  /** "bottom" (default) or "center". */
  position?: 'bottom' | 'center';
  /** ms; the host's default is 1500. */
  duration?: number;
}

export interface ModalOptions {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

export interface ActionSheetResult {
  /** Position of the chosen entry; -1 when cancelled. */
  tapIndex: number;
}

export interface UiApi {
  showToast(opts: ToastOptions | string): void;
  hideToast(): void;
  showModal(opts: ModalOptions): Promise<ModalResult>;
  showActionSheet(items: string[]): Promise<ActionSheetResult>;
  showLoading(title?: string, mask?: boolean): void;
  hideLoading(): void;
}

// ---- storage ------------------------------------------------------------------

export interface StorageApi {
  /** The stored JSON value, or "" when the key is absent or unreadable (as the app expects). */
  get<T = unknown>(key: string): T | '';
  set(key: string, value: unknown): void;
  remove(key: string): void;
  clear(): void;
}

// ---- net ------------------------------------------------------------------------

export type Params = Record<string, unknown>;

export interface RequestOptions {
  url: string;
  method: 'GET' | 'POST';
  params?: Params;
  headers?: Record<string, string>;
  /** ms, default 60000. */
  timeout?: number;
}

export interface HttpAnswer<T = unknown> {
  statusCode: number;
  /** Parsed JSON when the body is JSON, else the raw text. */
  data: T;
  header?: Record<string, string>;
}

export interface UploadOptions {
  url: string;
  filePath: string | Blob;
  /** Name of the file field ("image", "video", "audio", "file"). */
  name: string;
  formData?: Record<string, string | number>;
  headers?: Record<string, string>;
  timeout?: number;
  onProgress?: (progress: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void;
}

export interface UploadAnswer {
  statusCode: number;
  /** The raw body text. */
  data: string;
}

export interface SocketTask {
  /** Rejects when the connection is not open or the send fails. */
  send(data: string): Promise<void>;
  close(code?: number, reason?: string): Promise<void>;
  onOpen(cb: () => void): void;
  onMessage(cb: (ev: { data: string }) => void): void;
  onClose(cb: (ev: { code: number; reason: string }) => void): void;
  onError(cb: (ev: { errMsg: string }) => void): void;
}

export interface NetworkStatus {
  isConnected: boolean;
  networkType: string;
}

export interface NetApi {
  /** Resolves with the answer, or with nothing when no answer came (no network, time-out, refused). */
  request<T = unknown>(opts: RequestOptions): Promise<HttpAnswer<T> | undefined>;
  /** Resolves with the answer, or with nothing on failure. */
  uploadFile(opts: UploadOptions): Promise<UploadAnswer | undefined>;
  /**
   * Resolves with the task as soon as the connection is started (its events follow);
   * rejects when the connect request is refused. A connection that neither opens nor
   * fails within the time-out (default 60000 ms) ends with an error and a close event.
   */
  connectSocket(url: string, timeout?: number): Promise<SocketTask>;
  getNetworkType(): Promise<NetworkStatus>;
  onNetworkStatusChange(cb: (status: NetworkStatus) => void): () => void;
  /** Fetches a picture ahead, when the page is idle, so that it shows later without the network. */
  preloadImage?(url: string): void;
  /** Download with progress; resolves with a local (blob/object) URL or nothing. */
  downloadFile(url: string, onProgress?: (p: { progress: number; totalBytesWritten: number; totalBytesExpectedToWrite: number }) => void): Promise<{ tempFilePath: string } | undefined>;
}

// ---- device ---------------------------------------------------------------------

export type Platform = 'ios' | 'android' | 'web';

export interface SystemInfo {
  platform: Platform;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
  deviceId: string;
  appVersion: string;
  appName: string;
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface ChosenFile {
  /** An object URL the app can show and upload. */
  path: string;
  file: Blob;
  size: number;
  name: string;
  type: string;
}

export interface ChooseImageOptions {
  count?: number;
  sourceType?: Array<'album' | 'camera'>;
  /** Only "compressed": the pictures come back shrunk and re-encoded, as the phone does. */
  sizeType?: Array<'original' | 'compressed'>;
  /** Which camera a camera-only pick opens; the back one when absent. */
  camera?: 'front' | 'back';
}

export interface ChooseVideoOptions {
  sourceType?: Array<'album' | 'camera'>;
  maxDuration?: number;
}

export interface ChosenVideo extends ChosenFile {
  duration: number;
  width: number;
  height: number;
  thumbTempFilePath?: string;
}

/** 1 or nothing (undefined, null): granted; 2: switched off; {code,message}: failed; other: not granted. */
export type PermissionAnswer = 1 | 2 | undefined | null | number | { code: number; message: string };

export interface PermissionNotice {
  operation: 'chooseImage' | 'chooseVideo' | 'saveImageToPhotosAlbum' | 'getLocation' | 'makePhoneCall';
  text: string;
}

export interface DeviceApi {
  readonly platform: Platform;
  getSystemInfo(): SystemInfo;
  getPushClientId(): string;
  getLocation(): Promise<Position>;
  vibrateLong(): void;
  vibrateShort(): void;
  setClipboardData(text: string): Promise<boolean>;
  makePhoneCall(phoneNumber: string): void;
  chooseImage(opts?: ChooseImageOptions): Promise<ChosenFile[]>;
  chooseVideo(opts?: ChooseVideoOptions): Promise<ChosenVideo | undefined>;
  /**
   * Full-screen viewer. With `saveText` and `onSave` it also shows a button of that text,
   * which hands the image on screen to `onSave` (a long press is hard to find in a browser).
   */
  previewImage(opts: { urls: string[]; current?: number; onLongPress?: (index: number) => void; saveText?: string; onSave?: (index: number) => void }): void;
  saveImageToPhotosAlbum(url: string): Promise<boolean>;
  /**
   * Opens http/https addresses only; anything else is refused (false). `leave`: the page
   * itself goes there (a web page's last step), instead of a new window.
   */
  openURL(url: string, opts?: { leave?: boolean }): boolean;
  openAppSettings(): void;
  checkPermission(name: string): Promise<PermissionAnswer>;
  setBadge(n: number): void;
  closeSplash(): void;
  quit(): void;
  /** Starts the whole app again from its first screen (the link and every screen anew). */
  restartApp(): void;
  setPermissionNotices(notices: PermissionNotice[]): void;
  /**
   * Calls `cb` once when any part of `el` comes within the viewport whose bottom edge is
   * moved down by `bottomMargin` px (up when negative), then stops watching. Returns a
   * function that stops watching early.
   */
  observeVisible?(el: Element, bottomMargin: number, cb: () => void): () => void;
  /** The origin the app was loaded from, e.g. "https://example.com". */
  pageOrigin?(): string;
  /**
   * Re-encodes an image as JPEG with its longer side at most `maxSide` px (quality 0..1),
   * dropping its metadata; rejects when the image cannot be read.
   */
  compressImage?(file: Blob, maxSide: number, quality: number): Promise<Blob>;
}

// ---- pay, share, rtc, face ----------------------------------------------------

export type PayProvider = 'alipay' | 'wxpay' | 'appleiap';

export interface PayResult { ok: boolean; errMsg?: string; result?: unknown }

export interface PayApi {
  requestPayment(opts: { provider: PayProvider; orderInfo: string }): Promise<PayResult>;
  /** Apple in-app purchase; absent where the host has none. */
  iap?: IapApi;
}

/** A success carries the transaction receipt, which only the service may see (never log or show it). */
export interface IapPurchaseResult { ok: boolean; receipt?: string; errMsg?: string }

/** The Apple in-app purchase channel. */
export interface IapChannel {
  /** Looks the products up in the store; resolves with the ids it sells, rejects when the store cannot be asked. */
  requestProducts(productIds: string[]): Promise<string[]>;
  /** Pays for one product on behalf of a user name (the member id). */
  purchase(opts: { productId: string; username: string }): Promise<IapPurchaseResult>;
}

export interface IapApi {
  /** The platform's Apple channel; nothing where there is none (every platform but iOS). Rejects when it cannot be asked. */
  getChannel(): Promise<IapChannel | undefined>;
}

/** How a share ended: through the system's share sheet, as the link copied instead, cancelled by the member, or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

export interface ShareApi {
  share(opts: { provider: 'qq' | 'weixin'; scene?: string; type?: number; title?: string; summary?: string; href: string; imageUrl?: string }): Promise<ShareOutcome>;
}

/**
 * One event of a liveness check, by `code`: 1 the face was captured; 100001 the check is
 * starting up, 100002 it is ready; -1 the member cancelled; -2 the camera could not be
 * opened (refused or missing); -3 no face within the time-out; -4 the capture failed. A
 * phone plugin may report other codes. Images are base64 JPEG text without a "data:" prefix.
 */
export interface FaceResult {
  code: number;
  msg?: string;
  /** With code 1: the captured face. */
  base64ImageResult?: string;
  /** With code 1: cut-out images by name. */
  otherBase64Image?: Record<string, string>;
  /** With code 1: original frames by name. */
  originalBase64Image?: Record<string, string>;
}

export interface FaceApi {
  /**
   * Runs one liveness check with the plugin's options. `onEvent` hears the events on the
   * way (100001, 100002); the promise resolves with the last one (1 or a failure code).
   */
  liveFace(options: Record<string, unknown>, onEvent?: (event: FaceResult) => void): Promise<FaceResult>;
}

// ---- image cropper -----------------------------------------------------------------

export interface CropOutput {
  width: number;
  height: number;
  type: 'image/jpeg' | 'image/png';
  /** 0..1, JPEG only. */
  quality?: number;
}

/** A picture placed for cropping inside a container element. */
export interface CropSession {
  /** The framed part, scaled to the output size, as a local file the app can show and upload. */
  crop(out: CropOutput): Promise<ChosenFile>;
  /** Resets the picture's position and zoom. */
  reset(): void;
  destroy(): void;
}

export interface CropperApi {
  /** Shows `image` (a local or web address) in `container` with a frame of the given ratio. */
  mount(container: HTMLElement, image: string, opts: { aspectRatio: number }): Promise<CropSession>;
}

// ---- events ----------------------------------------------------------------------

export interface EventsApi {
  on(name: string, cb: (...args: unknown[]) => void): void;
  once(name: string, cb: (...args: unknown[]) => void): void;
  off(name: string, cb?: (...args: unknown[]) => void): void;
  emit(name: string, ...args: unknown[]): void;
}

// ---- media ------------------------------------------------------------------------

/** A recording as the recorder hands it over. */
export interface Recording {
  /** An object URL of the file. */
  path: string;
  file: Blob;
  /** Recorded milliseconds. */
  duration: number;
}

export interface Recorder {
  /** Starts recording; resolves false when the microphone is refused or absent. */
  start(): Promise<boolean>;
  /** Stops; resolves with the recording, or nothing when none was running. */
  stop(): Promise<Recording | undefined>;
}

export interface AudioPlayer {
  play(url: string): void;
  stop(): void;
  /** Called when a sound has played to its end (or cannot be played). */
  onEnded(cb: () => void): void;
  destroy(): void;
}

export interface MediaApi {
  /** The natural size of an image; rejects when it cannot be loaded. */
  getImageInfo(url: string): Promise<{ width: number; height: number }>;
  createRecorder(): Recorder;
  createAudioPlayer(): AudioPlayer;
  /** Opens a map at the place (a web map in the browser). */
  openLocation(latitude: number, longitude: number, name: string): void;
}

// ---- app lifecycle ----------------------------------------------------------------

export interface AppLifecycleApi {
  onForeground(cb: () => void): void;
  onBackground(cb: () => void): void;
  /** Runs `cb` once the first screen has been painted (the launch image gone). */
  afterLaunch(cb: () => void): void;
}

// ---- crypto -------------------------------------------------------------------------

export interface CryptoApi {
  randomBytes(n: number): Uint8Array;
  /** PBKDF2 with SHA-256 over the text's UTF-8 bytes; `bytes` long (32 by default). */
  pbkdf2Sha256(secret: string, salt: Uint8Array, iterations: number, bytes?: number): Promise<Uint8Array>;
}

export interface Host {
  screens: ScreensApi;
  ui: UiApi;
  storage: StorageApi;
  net: NetApi;
  device: DeviceApi;
  media: MediaApi;
  pay: PayApi;
  share: ShareApi;
  face: FaceApi;
  /** The image cropper; absent where the host has none. */
  cropper?: CropperApi;
  events: EventsApi;
  app: AppLifecycleApi;
  crypto: CryptoApi;
  /** Debug log; off in production builds. Never pass secrets. */
  log(...args: unknown[]): void;
}
