// The registration form's checks, in the order the member meets them, and the request
// they lead to.
import { phoneProblem } from '@/common/checks';

export interface RegistrationInput {
  /** The agreement box is ticked. */
  seted: boolean;
  mobile: string;
  code: string;
  pwd: string;
}

export type RegistrationStep = 'agreement' | 'mobile' | 'code' | 'password';

export interface RegistrationProblem {
  step: RegistrationStep;
  /** What the member is told. */
  text: string;
}

export const AGREEMENT_TEXT = '请先同意用户协议';
export const NO_CODE_TEXT = '请输入验证码';
export const NO_PASSWORD_TEXT = '请输入密码';

/** The first check the form fails, or null when it may be sent. */
export function registrationProblem(f: RegistrationInput): RegistrationProblem | null {
  if (!f.seted) return { step: 'agreement', text: AGREEMENT_TEXT };
  const phone = phoneProblem(f.mobile);
  if (phone !== null) return { step: 'mobile', text: phone };
  if (f.code === '') return { step: 'code', text: NO_CODE_TEXT };
  // Blanks count as a password here; the service judges it.
  if (f.pwd === '') return { step: 'password', text: NO_PASSWORD_TEXT };
  return null;
}

export interface RegistrationSend extends RegistrationInput {
  sex: number | string;
  coordinate: { latitude: number; longitude: number };
  clientid: string;
  device_id: string;
}

/** The fields of `register`, each input as typed. */
export function registerParams(f: RegistrationSend): Record<string, string | number> {
  return {
    mobile: f.mobile,
    password: f.pwd,
    code: f.code,
    longitude: f.coordinate.longitude,
    latitude: f.coordinate.latitude,
    lock_device_id: f.clientid,
    device_id: f.device_id,
    gender: f.sex,
  };
}
