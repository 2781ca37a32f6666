// The permission checker screens ask before a camera, album, microphone or position use.
// Answers: null or 1 granted, 2 the system switch is off, {code, message} an error,
// anything else refused.
import { host, type PermissionAnswer } from '@/host';

export type PermissionResult = PermissionAnswer | null;

function isIOS(): boolean {
  return host().device.platform === 'ios';
}

async function ask(name: string): Promise<PermissionResult> {
  try {
    const answer = await host().device.checkPermission(name);
    return answer === undefined ? null : answer;
  } catch (e) {
    return { code: -1, message: e instanceof Error ? e.message : String(e) };
  }
}

/** By the iOS permission name ("camera", "photoLibrary", "record", "location"). */
function requestIOS(name: string): Promise<PermissionResult> {
  return ask(name);
}

/** By the Android permission name ("android.permission.CAMERA", ...). */
function requestAndroid(name: string): Promise<PermissionResult> {
  return ask(name);
}

/** Opens the app's page in the system settings. */
function gotoAppSetting(): void {
  host().device.openAppSettings();
}

export const permission = { isIOS, requestIOS, requestAndroid, gotoAppSetting };
export default permission;
