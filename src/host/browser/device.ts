// Device services in a phone browser: platform, position, files, preview, links.
import type { ImagePreviewOptions } from 'vant';
import { settings } from '@/settings';
import { isWebAddress } from '@/common/webAddress';
import { heldBlob, holdBlob } from './objectUrls';
import { launchShown } from './launched';
import type { PushOverlay } from '../screenTypes';
import type {
  ChooseImageOptions,
  ChooseVideoOptions,
  ChosenFile,
  ChosenVideo,
  DeviceApi,
  PermissionNotice,
  Platform,
  Position,
  StorageApi,
  SystemInfo,
} from '../types';

type Operation = PermissionNotice['operation'];

const IMAGE_EXT: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/svg+xml': 'svg' };

/** Only http and https addresses may leave the app (no javascript:, data:, intent: ...). */
export function isWebUrl(url: string): boolean {
  return isWebAddress(url);
}

function platformSetting(): Platform {
  const p = settings.platform;
  return p === 'ios' || p === 'android' ? p : 'web';
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

let safeTop: number | undefined;
/** The top safe-area inset in px, where the browser exposes one (notched phones); else 0. */
function safeAreaTop(): number {
  if (safeTop !== undefined) return safeTop;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top,0px)';
  document.body.appendChild(probe);
  safeTop = Math.round(parseFloat(getComputedStyle(probe).paddingTop) || 0);
  probe.remove();
  return safeTop;
}

/** Opens the system file picker; resolves [] when the member backs out. */
function pickFiles(accept: string, multiple: boolean, camera: false | 'front' | 'back'): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    if (camera) input.setAttribute('capture', camera === 'front' ? 'user' : 'environment');
    input.style.display = 'none';
    let done = false;
    let graceTimer: ReturnType<typeof setTimeout> | undefined;
    const finish = (files: File[]) => {
      if (done) return;
      done = true;
      clearTimeout(graceTimer);
      window.removeEventListener('blur', onBlur);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(files);
    };
    // Browsers without the cancel event: the page gets focus back when the picker closes;
    // the change event may come a little later, so wait before calling it a cancel.
    const onFocus = () => {
      clearTimeout(graceTimer);
      graceTimer = setTimeout(() => {
        if (!input.files?.length) finish([]);
      }, 1500);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    // Only a focus that follows the picker taking it away counts.
    const onBlur = () => window.addEventListener('focus', onFocus);
    window.addEventListener('blur', onBlur, { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

type ShowImagePreview = (typeof import('vant/es/image-preview'))['showImagePreview'];
let previewKit: Promise<ShowImagePreview> | undefined;

/** The image viewer and its styles load with the first preview: the launch never shows one. */
function loadPreview(): Promise<ShowImagePreview> {
  previewKit ??= import('../kits/imagePreview').then(
    (m) => m.showImagePreview,
    (err: unknown) => {
      // Let the next tap try again.
      previewKit = undefined;
      throw err;
    },
  );
  return previewKit;
}

/** A "compressed" pick: the longer side at most this, as JPEG of this quality. */
export const PICK_SIDE = 1280;
export const PICK_QUALITY = 0.8;

/** Pictures are shrunk by code that loads with the first pick: the launch takes none. */
const compressImage = (file: Blob, maxSide: number, quality: number): Promise<Blob> => import('./image').then((m) => m.compressImage(file, maxSide, quality));

/** The picture shrunk as a compressed pick comes; the picture as taken when it cannot be. */
async function compressed(file: File): Promise<File> {
  try {
    const jpeg = await compressImage(file, PICK_SIDE, PICK_QUALITY);
    return new File([jpeg], `${file.name.replace(/\.[^.]*$/, '') || 'image'}.jpg`, { type: 'image/jpeg' });
  } catch {
    return file;
  }
}

function chosen(file: File): ChosenFile {
  return { path: holdBlob(file), file, size: file.size, name: file.name, type: file.type };
}

function videoMeta(src: string): Promise<{ duration: number; width: number; height: number }> {
  return new Promise((resolve) => {
    const v = document.createElement('video');
    let done = false;
    const finish = (m: { duration: number; width: number; height: number }) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      v.removeAttribute('src');
      resolve(m);
    };
    const timer = setTimeout(() => finish({ duration: 0, width: 0, height: 0 }), 5000);
    v.preload = 'metadata';
    v.muted = true;
    v.onloadedmetadata = () =>
      finish({ duration: Number.isFinite(v.duration) ? v.duration : 0, width: v.videoWidth, height: v.videoHeight });
    v.onerror = () => finish({ duration: 0, width: 0, height: 0 });
    v.src = src;
  });
}

function clickLink(href: string, download?: string): void {
  const a = document.createElement('a');
  a.href = href;
  if (download !== undefined) a.download = download;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* fall back below: the async clipboard needs a secure context and focus */
  }
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.cssText = 'position:fixed;top:-1000px;opacity:0';
  document.body.appendChild(ta);
  ta.select();
  let ok = false;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

export { copyText };

export function createDevice(deps: { storage: StorageApi; notify: (text: string) => void; pushOverlay?: PushOverlay }): DeviceApi {
  let releasePreview: (() => void) | undefined;
  const notices = new Map<Operation, string>();
  const asked = new Set<Operation>();
  /** The notice of an operation shows the first time it asks for its permission. */
  const askFirst = (op: Operation) => {
    if (asked.has(op)) return;
    asked.add(op);
    const text = notices.get(op);
    if (text) deps.notify(text);
  };

  function deviceId(): string {
    const stored = deps.storage.get<string>('device_id');
    if (typeof stored === 'string' && stored) return stored;
    const id = randomId();
    deps.storage.set('device_id', id);
    return id;
  }

  return {
    platform: platformSetting(),
    getSystemInfo(): SystemInfo {
      return {
        platform: platformSetting(),
        // Read on demand: measuring the safe area forces a style pass, which the launch
        // path (it asks only for the platform and the version) should not pay.
        get statusBarHeight() {
          return safeAreaTop();
        },
        windowWidth: window.innerWidth,
        windowHeight: window.innerHeight,
        screenWidth: window.screen.width,
        screenHeight: window.screen.height,
        pixelRatio: window.devicePixelRatio || 1,
        deviceId: deviceId(),
        appVersion: settings.appVersion,
        appName: 'Lumaqi',
      };
    },
    getPushClientId: () => '',
    pageOrigin: () => window.location.origin,
    compressImage,
    getLocation(): Promise<Position> {
      askFirst('getLocation');
      return new Promise((resolve, reject) => {
        if (!navigator.geolocation) {
          reject(new Error('getLocation:fail no geolocation'));
          return;
        }
        // The browser reports WGS84 coordinates.
        navigator.geolocation.getCurrentPosition(
          (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
          (e) => reject(new Error(`getLocation:fail ${e.message}`)),
          { enableHighAccuracy: false, timeout: 15000, maximumAge: 60000 },
        );
      });
    },
    vibrateLong() {
      navigator.vibrate?.(400);
    },
    vibrateShort() {
      navigator.vibrate?.(15);
    },
    setClipboardData: copyText,
    makePhoneCall(phoneNumber) {
      askFirst('makePhoneCall');
      const number = phoneNumber.replace(/[^0-9+*#]/g, '');
      if (number) clickLink(`tel:${number}`);
    },
    async chooseImage(opts: ChooseImageOptions = {}): Promise<ChosenFile[]> {
      askFirst('chooseImage');
      const count = Math.max(1, opts.count ?? 9);
      const camera = isCameraOnly(opts.sourceType) ? (opts.camera ?? 'back') : false;
      const files = await pickFiles('image/*', count > 1 && !camera, camera);
      const images = files.filter((f) => f.type.startsWith('image/') || !f.type).slice(0, count);
      const shrink = !!opts.sizeType?.length && opts.sizeType.every((s) => s === 'compressed');
      return (shrink ? await Promise.all(images.map(compressed)) : images).map(chosen);
    },
    async chooseVideo(opts: ChooseVideoOptions = {}): Promise<ChosenVideo | undefined> {
      askFirst('chooseVideo');
      const [file] = await pickFiles('video/*', false, isCameraOnly(opts.sourceType) && 'back');
      if (!file) return undefined;
      const base = chosen(file);
      return { ...base, ...(await videoMeta(base.path)) };
    },
    previewImage(opts) {
      let release: (() => void) | undefined;
      let shown = opts.current ?? 0;
      let saveButton: HTMLButtonElement | undefined;
      const options: ImagePreviewOptions & { onLongPress?: (e: { index: number }) => void } = {
        images: opts.urls,
        startPosition: opts.current ?? 0,
        closeable: true,
        // The back gesture comes through the screen stack, which keeps the screen below.
        closeOnPopstate: false,
        onChange: (index: number) => (shown = index),
        onClose: () => {
          release?.();
          saveButton?.remove();
        },
        onLongPress: ({ index }) => opts.onLongPress?.(index),
      };
      const onSave = opts.onSave;
      const addSaveButton = () => {
        if (!opts.saveText || !onSave) return;
        saveButton?.remove();
        saveButton = document.createElement('button');
        saveButton.type = 'button';
        saveButton.className = 'preview-save';
        saveButton.dataset.test = 'preview-save';
        saveButton.textContent = opts.saveText;
        saveButton.addEventListener('click', () => onSave(shown));
        document.body.appendChild(saveButton);
      };
      // Nothing to answer: a viewer that could not load simply does not open.
      void loadPreview().then(
        (show) => {
          const viewer = show(options) as { close(): void } | undefined;
          if (!viewer) return;
          // One viewer serves the app: a preview opened over another takes its place.
          releasePreview?.();
          release = releasePreview = deps.pushOverlay?.(() => viewer.close());
          addSaveButton();
        },
        () => undefined,
      );
    },
    async saveImageToPhotosAlbum(given) {
      askFirst('saveImageToPhotosAlbum');
      // The service names its own pictures by path ("/uploads/..."): they are on this page's origin.
      const url = given.startsWith('/') && !given.startsWith('//') ? new URL(given, window.location.href).href : given;
      if (!url.startsWith('blob:') && !isWebUrl(url)) return false;
      // Fetch first so the link downloads instead of navigating; a cross-origin image
      // without CORS cannot be read, and then there is nothing to save.
      try {
        // A local picture of ours is saved from the blob we hold: blob: addresses cannot be fetched here.
        let blob = heldBlob(url);
        if (!blob) {
          const res = await fetch(url);
          if (!res.ok) return false;
          blob = await res.blob();
        }
        const blobUrl = URL.createObjectURL(blob);
        clickLink(blobUrl, `lumaqi_${Date.now()}.${IMAGE_EXT[blob.type] ?? 'jpg'}`);
        setTimeout(() => URL.revokeObjectURL(blobUrl), 10000);
        return true;
      } catch {
        return false;
      }
    },
    openURL(url, opts) {
      if (!isWebUrl(url)) return false;
      const href = new URL(url).href;
      if (opts?.leave) window.location.assign(href);
      else window.open(href, '_blank', 'noopener');
      return true;
    },
    openAppSettings() {
      // A web page cannot open the system settings.
    },
    // The browser asks for each permission itself when the feature is used.
    checkPermission: async () => 1,
    setBadge(n) {
      const nav = navigator as Navigator & { setAppBadge?: (n?: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
      const p = n > 0 ? nav.setAppBadge?.(n) : nav.clearAppBadge?.();
      p?.catch(() => undefined);
    },
    closeSplash() {
      document.getElementById('splash')?.remove();
      launchShown();
    },
    quit() {
      // A web page cannot close itself.
    },
    restartApp() {
      // A fresh load of the page without its screen hash: the app starts from launch.
      location.replace(location.pathname + location.search);
    },
    setPermissionNotices(list) {
      notices.clear();
      for (const n of list) notices.set(n.operation, n.text);
    },
    observeVisible(el, bottomMargin, cb) {
      if (typeof IntersectionObserver !== 'function') {
        // Without the observer there is no way to wait: show it now.
        cb();
        return () => undefined;
      }
      const margin = Math.round(Number(bottomMargin) || 0);
      // Screens scroll inside their own scroller, which clips what lies below it; the margin
      // only reaches there when that scroller is the root.
      const io = new IntersectionObserver(
        (records) => {
          if (!records.some((r) => r.isIntersecting || r.intersectionRatio > 0)) return;
          io.disconnect();
          cb();
        },
        { root: scrollParent(el), rootMargin: `0px 0px ${margin}px 0px` },
      );
      io.observe(el);
      return () => io.disconnect();
    },
  };
}

/** The nearest ancestor that scrolls vertically; null (the viewport) when there is none. */
function scrollParent(el: Element): Element | null {
  for (let p = el.parentElement; p && p !== document.body; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

function isCameraOnly(sourceType: Array<'album' | 'camera'> | undefined): boolean {
  return !!sourceType && sourceType.length > 0 && sourceType.every((s) => s === 'camera');
}
