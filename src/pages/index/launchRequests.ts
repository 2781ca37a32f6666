// The launch screen's first two requests. The welcome view waits on the version check, so
// start-up sends them as soon as the app object has started, while the screen itself is still
// loading, and the screen takes their answers when it loads. Same order and fields either way:
// `hideLogin` leaves first, then the running version is recorded and `app_edition` leaves.
import { host } from '@/host';
import { getApp } from '@/App';
import { $baseUrl } from '@/http/baseUrl';
import { $http, type HttpResult } from '@/http/request';
import { appIdFor, type UpData } from './launch';

export interface VersionCheck {
  /** `app_id` the check was sent with. */
  appId: 1 | 2;
  answer: Promise<HttpResult<UpData>>;
}

export interface LaunchRequests {
  hideLogin: Promise<HttpResult<string>>;
  check: VersionCheck;
}

/** Records the running version and sends `app_edition` (also the no-network widget's retry). */
export function sendVersionCheck(): VersionCheck {
  const info = host().device.getSystemInfo();
  const version = info.appVersion;
  getApp().globalData.edition = version;
  const appId = appIdFor(info.platform);
  return { appId, answer: $http<UpData>($baseUrl.app_edition, { app_id: appId, version_id: version }) };
}

export function sendLaunchRequests(): LaunchRequests {
  const hideLogin = $http<string>($baseUrl.hideLogin, { platform: host().device.getSystemInfo().platform });
  return { hideLogin, check: sendVersionCheck() };
}

let early: LaunchRequests | undefined;

/** Start-up, when the first screen is the launch screen: the requests leave now. */
export function sendLaunchRequestsEarly(): void {
  early = sendLaunchRequests();
}

/** The launch screen's load: the requests start-up sent, once; else undefined. */
export function takeEarlyLaunchRequests(): LaunchRequests | undefined {
  const sent = early;
  early = undefined;
  return sent;
}
