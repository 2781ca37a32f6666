// Sign-in results, sign-out, and the position sent with a third-party sign-in.
import { host } from '../host';
import type { Host } from '../host';
import { getApp } from '../App';
import { endSession, type SessionEndCause } from './session';
import { laterWhileOnTop } from '../mixins/screenTimers';
import { FROZEN_PANEL } from './panels';
import { bottomToast } from './toast';
import { storeToken } from './tokenPair';
import { $baseUrl } from '../http/baseUrl';
import { $http, NETWORK_FAULT_TEXT, type HttpResult } from '../http/request';
import { CODE_BIND_PHONE, CODE_FROZEN, CODE_OK, isTokenPair, sameCode, type SignInAnswer } from '../types';
import { isOk } from '../http/answer';

/** Wait before the invite-code screen after a sign-in, and before the relaunch after a sign-out. */
export const SIGN_IN_DELAY = 1500;

/** The frozen-account panel of the screen's modal container. */
export { FROZEN_PANEL };

/** The fields of the calling screen that these operations read or write. */
export interface SignInScreen {
  coordinate?: { latitude: number; longitude: number };
  selmShow?: boolean;
  selmInds?: number;
  frozen?: string;
  /** The screen's sign-in lock: open (true) lets another sign-in go. */
  onOff?: boolean;
}

/** Third-party sign-in through QQ or WeChat, where the platform offers it. */
export interface OAuthProfile {
  nickName?: string;
  avatarUrl?: string;
  openId?: string;
  /** QQ only. */
  accessToken?: string;
  /** WeChat only. */
  unionId?: string;
}
export interface OAuthApi {
  login(provider: 'qq' | 'weixin'): Promise<unknown>;
  getUserInfo(provider: 'qq' | 'weixin'): Promise<OAuthProfile>;
}

export { storeToken };

/** Handles the answer of `login`, `mobileLogin` or `thirdPartLogin` and routes on. */
export function logined(res: HttpResult<SignInAnswer>, vm: SignInScreen): boolean {
  if (!res) return false;
  const env = res.data;
  const code = env.code;
  const storage = host().storage;
  const screens = host().screens;
  if (sameCode(code, CODE_OK) || sameCode(code, CODE_BIND_PHONE)) {
    const d = env.data;
    // A sign-in without a token pair is no sign-in: moving on would leave the member
    // signed out on the next screen.
    if (!isTokenPair(d?.member_token)) {
      bottomToast(NETWORK_FAULT_TEXT);
      return false;
    }
    storeToken(d.member_token);
    storage.set('introduce', true);
    if (sameCode(code, CODE_BIND_PHONE)) {
      void screens.redirectTo({ url: '/pages/modify/modify?state=1' });
      return true;
    }
    if (sameCode(d?.is_recomd, 1)) {
      // Replaces the sign-in screen only: if the member has left it meanwhile, nothing moves,
      // and the lock opens again for when they come back to it.
      laterWhileOnTop(
        SIGN_IN_DELAY,
        () => void host().screens.redirectTo({ url: '/pages/jurisdiction/jurisdiction' }),
        () => {
          if (vm.onOff === false) vm.onOff = true;
        },
      );
      return true;
    }
    if (sameCode(d?.is_perfect_info, 1)) storage.set('record', { data: 1 });
    void screens.switchTab({ url: '/pages/home/home' });
    return true;
  }
  if (sameCode(code, CODE_FROZEN)) {
    vm.selmShow = true;
    vm.selmInds = FROZEN_PANEL;
    vm.frozen = typeof env.msg === 'string' ? env.msg : '';
  }
  // Any other code: the request function has already shown `msg`.
  return false;
}

/** Signs out through the service; on success forgets the sign-in and relaunches. */
export async function signout(_vm?: unknown): Promise<void> {
  const res = await $http($baseUrl.logout);
  if (!isOk(res)) return;
  forgetSignIn();
}

/**
 * Forgets the sign-in on this phone (the session end: pair, record, link and the rest), and
 * the app starts over at the launch page 1500 ms later.
 */
export function forgetSignIn(cause: SessionEndCause = 'signOut'): void {
  endSession(cause);
  setTimeout(() => {
    void host().screens.reLaunch({ url: '/pages/index/index' });
  }, SIGN_IN_DELAY);
}

/**
 * Reads the position into the screen's `coordinate` unless it already holds one. Returns false
 * when nothing was read; otherwise a promise of the read (callers need not wait for it).
 */
export function getCoord(vm: SignInScreen): false | Promise<void> {
  // A latitude that is missing, 0 or not a number is no position yet.
  if (Number(vm.coordinate?.latitude)) return false;
  return host()
    .device.getLocation()
    .then((p) => {
      const where = { latitude: p.latitude, longitude: p.longitude };
      vm.coordinate = where;
      getApp().globalData.location = { ...where };
    })
    .catch(() => {
      getApp().globalData.location = { latitude: 0, longitude: 0 };
    });
}

function oauth(): OAuthApi | undefined {
  return (host() as Host & { oauth?: OAuthApi }).oauth;
}

/** Signs in with QQ (kind 0) or WeChat (any other kind). */
export async function mylog(kind: number, vm: SignInScreen): Promise<void> {
  void getCoord(vm);
  const provider = kind === 0 ? 'qq' : 'weixin';
  const api = oauth();
  if (!api) {
    host().log('third-party sign-in is not offered here', provider);
    return;
  }
  try {
    await api.login(provider);
  } catch (err) {
    host().log('third-party sign-in failed', provider, err instanceof Error ? err.message : '');
    return;
  }
  let profile: OAuthProfile;
  try {
    profile = await api.getUserInfo(provider);
  } catch {
    return;
  }
  const h = host();
  const params: Record<string, unknown> = {
    nickname: profile.nickName ?? '',
    head_img_url: profile.avatarUrl ?? '',
    openid: profile.openId ?? '',
    login_type: provider,
    longitude: vm.coordinate?.longitude ?? 0,
    latitude: vm.coordinate?.latitude ?? 0,
    lock_device_id: h.device.getPushClientId() || '',
    device_id: h.device.getSystemInfo().deviceId || '',
  };
  if (provider === 'qq') params.access_token = profile.accessToken ?? '';
  else params.unionid = profile.unionId ?? '';
  const res = await $http<SignInAnswer>($baseUrl.thirdPartLogin, params);
  logined(res, vm);
}

/** The sign-in module as screens reach it (registration imports `storeToken` on its own). */
export const login = { logined, signout, mylog, getCoord };
