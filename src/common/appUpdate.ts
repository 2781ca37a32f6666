// Installing a newer version of the app: the package is downloaded and handed to the
// host's installer, with the toasts the member follows it by. Only an http or https
// address is used; a web build has no installer, so nothing downloaded is ever run there.
import { host } from '../host';
import type { DeviceApi, NetApi } from '../host';
import { bottomToast } from './toast';
import { isSecureAddress, isWebAddress } from './webAddress';

/** Installs a downloaded package; only a phone host that can install one offers it. */
export type PackageInstaller = (path: string, options: { force: boolean }) => Promise<boolean>;

export function packageInstaller(): PackageInstaller | undefined {
  const device = host().device as DeviceApi & { installPackage?: PackageInstaller };
  return typeof device.installPackage === 'function' ? device.installPackage.bind(device) : undefined;
}

/** The host has no installer: the installation fails, and the app goes on. */
export const noInstaller: PackageInstaller = () => Promise.resolve(false);

export type UpdateOutcome = 'badAddress' | 'downloadFailed' | 'installed' | 'installFailed';

export type DownloadProgress = Parameters<NonNullable<Parameters<NetApi['downloadFile']>[1]>>[0];

export interface UpdateHooks {
  /** Only https addresses (otherwise http too). */
  httpsOnly?: boolean;
  /** The download is about to start (after the address was accepted). */
  onStart?: () => void;
  onProgress?: (p: DownloadProgress) => void;
}

/** Downloads the package at `url` and installs it; on success the app quits. */
export async function downloadAndInstall(url: unknown, install: PackageInstaller, hooks: UpdateHooks = {}): Promise<UpdateOutcome> {
  const usable = hooks.httpsOnly ? isSecureAddress(url) : isWebAddress(url);
  if (!usable || typeof url !== 'string') {
    bottomToast('下载更新失败！');
    return 'badAddress';
  }
  hooks.onStart?.();
  bottomToast('开始下载...');
  let file: { tempFilePath: string } | undefined;
  try {
    file = await host().net.downloadFile(url, hooks.onProgress);
  } catch {
    file = undefined;
  }
  if (!file) {
    bottomToast('下载更新失败！');
    return 'downloadFailed';
  }
  bottomToast('下载完成');
  let installed = false;
  try {
    installed = await install(file.tempFilePath, { force: true });
  } catch {
    installed = false;
  }
  if (!installed) {
    bottomToast('安装失败', 1500);
    return 'installFailed';
  }
  bottomToast('安装成功！');
  host().device.quit();
  return 'installed';
}
