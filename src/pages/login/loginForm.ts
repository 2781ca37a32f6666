// The login form's checks and request fields, kept apart from the screen so they can be
// tested on their own.
import { phoneProblem } from '@/common/checks';

/** The form's query value for password mode; any other value (or none) is SMS-code mode. */
export const PASSWORD_MODE = 'login';

export const MSG_AGREE_FIRST = '请先同意用户协议';
export const MSG_NO_PASSWORD = '请输入密码';
export const MSG_NO_CODE = '请输入验证码~';

export interface LoginForm {
  /** Password mode when true, SMS-code mode otherwise. */
  passwordMode: boolean;
  seted: boolean;
  mobile: string;
  pwd: string;
  code: string;
}

/**
 * The first thing that stops a login, as the text to tell the member, or null when the form
 * may be sent. Order matters: the agreement first, then the number, then the secret.
 */
export function loginProblem(form: LoginForm): string | null {
  if (!form.seted) return MSG_AGREE_FIRST;
  const phone = phoneProblem(form.mobile);
  if (phone) return phone;
  if (form.passwordMode) {
    if (String(form.pwd ?? '').trim() === '') return MSG_NO_PASSWORD;
  } else if (String(form.code ?? '') === '') {
    // The code is checked as typed: blanks are for the service to refuse.
    return MSG_NO_CODE;
  }
  return null;
}

export interface DeviceIds {
  lock_device_id: string;
  device_id: string;
}

export interface DeviceIdSource {
  getPushClientId(): string;
  getSystemInfo(): { deviceId: string };
}

// Read once per app run, at the first login attempt, and shared by every login screen.
let known: DeviceIds | undefined;

/** The push client id and device id of this installation (empty texts where the host has none). */
export function deviceIds(device: DeviceIdSource): DeviceIds {
  if (!known) {
    let pushId = '';
    let deviceId = '';
    try {
      pushId = device.getPushClientId() || '';
    } catch {
      pushId = '';
    }
    try {
      deviceId = device.getSystemInfo().deviceId || '';
    } catch {
      deviceId = '';
    }
    known = { lock_device_id: pushId, device_id: deviceId };
  }
  return { ...known };
}

/** A new app run: the ids are read again at the next attempt. */
export function forgetDeviceIds(): void {
  known = undefined;
}

/** The fields of `login` (password mode) or `mobileLogin` (SMS-code mode). */
export function loginParams(form: LoginForm, coordinate: { latitude: number; longitude: number }, ids: DeviceIds): Record<string, unknown> {
  const params: Record<string, unknown> = { mobile: form.mobile };
  // The password goes exactly as typed; only the emptiness check ignores blanks.
  if (form.passwordMode) params.password = form.pwd;
  else params.code = form.code;
  params.latitude = coordinate.latitude;
  params.longitude = coordinate.longitude;
  params.lock_device_id = ids.lock_device_id;
  params.device_id = ids.device_id;
  return params;
}
