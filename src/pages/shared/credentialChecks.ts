// The checks of the password, phone and cancellation forms. Each returns the text to tell the
// member, or null when the form may be sent; the first failing check wins.
import { phoneProblem } from '@/common/checks';

const blank = (v: unknown): boolean => String(v ?? '').trim() === '';
const trimmed = (v: unknown): string => String(v ?? '').trim();

/** Shortest password the change screen takes (counted without surrounding blanks). */
export const MIN_PASSWORD = 6;

export interface AmendForm {
  password: string;
  new_password: string;
}

/** The change screen: lengths and equality on the texts without surrounding blanks. */
export function amendProblem(f: AmendForm): string | null {
  const current = trimmed(f.password);
  const next = trimmed(f.new_password);
  if (!current) return '请输入原密码';
  if (current.length < MIN_PASSWORD) return '原密码长度不能小于6位';
  if (!next) return '请输入新密码';
  if (next.length < MIN_PASSWORD) return '新密码长度不能小于6位';
  if (next === current) return '新密码和原密码不能一样';
  return null;
}

export interface CodeAndPassword {
  mobile: string;
  code: string;
  pwd: string;
}

/** The reset screen: no minimum length; blanks alone count as empty. */
export function resetProblem(f: CodeAndPassword): string | null {
  const phone = phoneProblem(f.mobile);
  if (phone) return phone;
  if (blank(f.code)) return '请输入验证码';
  if (blank(f.pwd)) return '请输入密码';
  return null;
}

/** The phone screen: the code and password are checked as typed. */
export function bindProblem(f: CodeAndPassword): string | null {
  const phone = phoneProblem(f.mobile);
  if (phone) return phone;
  if (String(f.code ?? '') === '') return '请输入验证码';
  if (String(f.pwd ?? '') === '') return '请输入密码';
  return null;
}

export interface CancelForm {
  mobile: string;
  code: string;
  seted: boolean;
}

/** The cancellation: the fixed number is only required, not checked for its form. */
export function cancelProblem(f: CancelForm): string | null {
  if (String(f.mobile ?? '') === '') return '手机号码不能为空';
  if (String(f.code ?? '') === '') return '验证码不能为空';
  if (!f.seted) return '请阅读并且同意注销须知';
  return null;
}
