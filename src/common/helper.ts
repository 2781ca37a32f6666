// `$myhelp`: the small common operations every screen shares (bottom toast, input checks,
// code countdowns, uploads, payments, image preview, permission checks, clock texts,
// opening another member's profile, fitting service HTML). It keeps no state of its own.
import type { App } from 'vue';
import { host } from '@/host';
import type { PayResult, PermissionAnswer, UploadAnswer, UploadOptions } from '@/host';
import { settings } from '@/settings';
import { web } from '@/http/web';
import { bottomToast } from './toast';
import { storedTokenPair } from './tokenPair';
import { adultProblem, nameProblem, phoneProblem } from './checks';
import { count, countdown, countTime } from './countdown';
import { formatRichText } from './richText';
import { isServiceUrl } from './serviceOrigin';
import { timeFormat, toHHmmss } from './timeText';
import { readUploadAnswer } from '../http/answer';

export { CODE_TOO_SOON, stopCodeCountdown } from './countdown';
export type { CountdownScreen } from './countdown';

// ---- toast --------------------------------------------------------------------------

/** The app's bottom toast without icon; the host's default time when none is given. */
const mySToast = bottomToast;

function toastIfProblem(problem: string | null): boolean {
  if (problem === null) return true;
  mySToast(problem);
  return false;
}

// ---- checks ---------------------------------------------------------------------------

function codPhon(phone: unknown, _unused?: unknown): boolean {
  return toastIfProblem(phoneProblem(phone));
}

function regName(name: unknown): boolean {
  return toastIfProblem(nameProblem(name));
}

/** Adult check of the date picker's year-month-day text, on the phone's own date. */
function testTime(birth: string): boolean {
  return toastIfProblem(adultProblem(birth, new Date()));
}

// ---- image preview --------------------------------------------------------------------

const SAVE_ACTION = '保存图片';

async function saveImage(url: string | undefined): Promise<void> {
  let saved = false;
  if (url) {
    try {
      saved = await host().device.saveImageToPhotosAlbum(url);
    } catch {
      saved = false;
    }
  }
  host().ui.showToast(saved ? { title: '保存成功', icon: 'success', position: 'center' } : { title: '保存失败，请重新尝试', icon: 'none', position: 'center' });
}

/** The viewer's own save button, where a screen offers one. */
export const SAVE_BUTTON_TEXT = '保存到相册';

/**
 * Full-screen preview; a long press offers saving the pressed image to the album. With
 * `saveButton` the viewer also shows a button that saves the image on screen.
 */
function lookImg(urls: string[], index = 0, opts: { saveButton?: boolean } = {}): void {
  const given = Array.isArray(urls) ? urls : [];
  const usable = (u: unknown): u is string => typeof u === 'string' && u !== '';
  const list = given.filter(usable);
  if (list.length === 0) return;
  // The index counts in the list as given: empty entries before it move the image forward.
  const at = Math.max(0, Math.trunc(Number(index) || 0));
  const current = Math.min(given.slice(0, at).filter(usable).length, list.length - 1);
  host().device.previewImage({
    urls: list,
    current,
    onLongPress: async (pressed: number) => {
      const { tapIndex } = await host().ui.showActionSheet([SAVE_ACTION]);
      if (tapIndex < 0) return;
      await saveImage(list[pressed]);
    },
    ...(opts.saveButton ? { saveText: SAVE_BUTTON_TEXT, onSave: (shown: number) => void saveImage(list[shown]) } : {}),
  });
}

// ---- upload ---------------------------------------------------------------------------

export interface UploadFileOptions {
  url?: string;
  filePath?: string | Blob;
  /** File field name; "file" when not given. */
  name?: string;
  type?: number | string;
  file_type?: number | string;
  /** Gets the host's raw answer, body still text, whatever its code. */
  success?: (answer: UploadAnswer) => void;
  /** No answer came. */
  fail?: (err: { errMsg: string }) => void;
  complete?: () => void;
  /** Upload progress, where the screen shows it. */
  onProgress?: UploadOptions['onProgress'];
}

/** Where the service lives: the three REST bases (empty = the page's own origin). */
function serviceBases(): string[] {
  return [web.local, web.local2, web.domain];
}

/** The token pair goes only to our own service, never to another host named by a URL. */
function tokenHeaders(url: string): Record<string, string> {
  if (!isServiceUrl(url, serviceBases())) return {};
  const pair = storedTokenPair();
  if (!pair) return {};
  return { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token };
}

const UPLOAD_RETRY = '请稍后重试';
// Uploads neither renew the token pair nor end the sign-in, so the member is told plainly.
const UPLOAD_RENEWED = '上传失败，请稍后重试';
const UPLOAD_SIGNED_OUT = '上传失败，请重新登录后再试';

/** Multipart upload with the token headers; the caller parses the answer itself. */
async function uploadFile(options: UploadFileOptions = {}): Promise<void> {
  const { url = '', filePath, name = 'file', success = () => {}, fail, complete } = options;
  const formData: Record<string, string | number> = {};
  if (options.file_type != null) formData.file_type = options.file_type;
  else if (options.type != null) formData.type = options.type;

  try {
    let answer: UploadAnswer | undefined;
    if (filePath != null && filePath !== '') {
      try {
        answer = await host().net.uploadFile({ url, filePath, name, formData, headers: tokenHeaders(url), timeout: settings.networkTimeout, onProgress: options.onProgress });
      } catch {
        answer = undefined;
      }
    }
    if (!answer) {
      host().ui.hideLoading();
      mySToast(UPLOAD_RETRY);
      fail?.({ errMsg: 'uploadFile:fail' });
      return;
    }
    const envelope = readUploadAnswer(answer.data);
    if (!envelope) mySToast(UPLOAD_RETRY);
    else if (envelope.code === 203) mySToast(UPLOAD_RENEWED);
    else if (envelope.code === 401) mySToast(UPLOAD_SIGNED_OUT);
    else if (envelope.code !== 200) mySToast(envelope.msg || UPLOAD_RETRY);
    success(answer);
  } finally {
    complete?.();
  }
}

// ---- payment --------------------------------------------------------------------------

export interface DefrayOptions {
  /** "alipay" or "wxpay". */
  type: 'alipay' | 'wxpay';
  /** The order text the service issued for that provider. */
  data: string;
  success?: (result: PayResult) => void;
}

async function defray(options: DefrayOptions): Promise<void> {
  let result: PayResult | undefined;
  try {
    result = await host().pay.requestPayment({ provider: options.type, orderInfo: options.data });
  } catch {
    result = undefined;
  }
  if (result?.ok) options.success?.(result);
  else mySToast('取消支付');
}

// ---- profile ----------------------------------------------------------------------------

interface OwnRecord {
  member_id?: number | string;
  gender?: number | string;
  is_service?: number | string;
}

function same(a: unknown, b: unknown): boolean {
  return a != null && a !== '' && b != null && b !== '' && String(a) === String(b);
}

/**
 * Opens another member's profile. Members of one gender cannot open each other's; the own
 * profile always opens and a customer-service account opens any.
 */
function skipPer(memberId: number | string, gender?: number | string): false | undefined {
  const stored = host().storage.get<OwnRecord>('userInfo');
  const own: OwnRecord = stored && typeof stored === 'object' ? stored : {};
  const open = () => void host().screens.navigateTo({ url: `/pages/consumer/consumer?id=${encodeURIComponent(String(memberId))}` });
  if (same(own.is_service, 1)) {
    open();
    return false;
  }
  if (same(gender, own.gender) && !same(memberId, own.member_id)) {
    mySToast(same(gender, 1) ? '男士无法查看其他男士详情' : '女士无法查看其他女士详情');
    return false;
  }
  open();
  return undefined;
}

// ---- permissions ------------------------------------------------------------------------

interface PermissionKind {
  ios: string;
  android: string;
  off: string;
  needed: string;
}

const STORAGE: PermissionKind = { ios: 'photoLibrary', android: 'android.permission.READ_EXTERNAL_STORAGE', off: '手机存储权限已关闭', needed: '需要读写手机权限限' };
const CAMERA: PermissionKind = { ios: 'camera', android: 'android.permission.CAMERA', off: '相机权限已关闭', needed: '需要获取相机权限' };
const RECORD: PermissionKind = { ios: 'record', android: 'android.permission.RECORD_AUDIO', off: '麦克风权限已关闭', needed: '需要获取麦克风权限' };

function isFailure(a: PermissionAnswer): a is { code: number; message: string } {
  return typeof a === 'object' && a !== null && 'code' in a;
}

/** Asks once and acts on the status; resolves with the status (1 when granted). */
async function checkPermission(kind: PermissionKind, granted?: () => void): Promise<PermissionAnswer> {
  const h = host();
  // Every platform but iOS asks by the Android permission name.
  const name = h.device.platform === 'ios' ? kind.ios : kind.android;
  let answer: PermissionAnswer;
  try {
    answer = await h.device.checkPermission(name);
  } catch {
    // The checker itself broke: treat as not granted, so the member can fix it in settings.
    answer = 0;
  }
  // A checker that answers nothing, undefined or null alike, has nothing against it.
  if (answer === 1 || answer == null) {
    granted?.();
    return 1;
  }
  if (answer === 2) {
    await h.ui.showModal({ content: kind.off, showCancel: false, confirmText: '确定' });
  } else if (isFailure(answer)) {
    await h.ui.showModal({ content: String(answer.message ?? ''), showCancel: true });
  } else {
    const { confirm } = await h.ui.showModal({ content: kind.needed, showCancel: true, confirmText: '设置' });
    if (confirm) h.device.openAppSettings();
  }
  return answer;
}

export interface PermissionOptions {
  /** Runs when the permission is granted. */
  adopt?: () => void;
}

function storage(granted: () => void): Promise<PermissionAnswer> {
  return checkPermission(STORAGE, granted);
}

function camera(options: PermissionOptions = {}): Promise<PermissionAnswer> {
  return checkPermission(CAMERA, options.adopt);
}

function record(options: PermissionOptions = {}): Promise<PermissionAnswer> {
  return checkPermission(RECORD, options.adopt);
}

// ---- the object -------------------------------------------------------------------------

export const $myhelp = {
  /** Prefix of the app's static images. */
  photoUrl: '/static/',
  /** The same prefix as the album viewers and the red-packet setter address it. */
  imgUrl: '../../static/',
  count,
  countTime,
  codPhon,
  mySToast,
  lookImg,
  testTime,
  uploadFile,
  regName,
  skipPer,
  defray,
  timeFormat,
  storage,
  toHHmmss,
  countdown,
  camera,
  record,
  /** Untrusted HTML still: render the result only through the sanitising helper. */
  formatRichText,
};

export type MyHelp = typeof $myhelp;

export function installHelper(app: App): void {
  app.config.globalProperties.$myhelp = $myhelp;
}

export default $myhelp;
