// What the mobile-number forms (sign-in by SMS code, registration, the password, phone and
// cancellation screens) do alike: the SMS-code button with its countdown, and the agreement
// links under the form.
import { host } from '@/host';
import { $myhelp, stopCodeCountdown, type CountdownScreen } from '@/common/helper';
import { $http, type RequestEntry } from '@/http/request';
import { isOkEnvelope } from '@/http/answer';

export const CODE_SENT_TEXT = '验证码发送成功';

/** The form's fields for the code: `time` counts down from `start` while a code is on its way. */
export interface CodeForm extends CountdownScreen {
  mobile: string;
  start: number;
}

export interface SendCodeOptions {
  /** The countdown runs its full course whatever the answer (the password reset). */
  fullCountdown?: boolean;
}

/**
 * Asks `entry` for a code to the form's number and starts the countdown; nothing while it
 * runs or for a malformed number. Without an answer the countdown runs on; a refusal (its
 * `msg` already shown) stops it, unless the code was asked for too soon.
 */
export async function sendCode(form: CodeForm, entry: RequestEntry, opts: SendCodeOptions = {}): Promise<void> {
  if (form.time !== form.start) return;
  if (!$myhelp.codPhon(form.mobile)) return;
  // The timer is kept in `t` either way, so a closing screen can stop it.
  $myhelp.countTime(form.start, form);
  const res = await $http(entry, { mobile: form.mobile });
  if (!res) return;
  if (isOkEnvelope(res.data)) {
    $myhelp.mySToast(CODE_SENT_TEXT);
    return;
  }
  if (!opts.fullCountdown) stopCodeCountdown(form, form.start, res.data.msg);
}

/** Stops the countdown of a closing screen, which would otherwise tick on. */
export function endCountdown(form: CountdownScreen): void {
  if (form.t != null) clearInterval(form.t as ReturnType<typeof setInterval>);
  form.t = null;
}

/** The documents the agreement line links to: 2 the user terms, 3 the privacy policy. */
export type AgreementDoc = 2 | 3;

export function openAgreement(num: AgreementDoc): void {
  void host().screens.navigateTo({ url: `/pages/richtext/richtext?num=${num}` });
}
