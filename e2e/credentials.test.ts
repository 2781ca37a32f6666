// The credential roads against the stand-in: a demo member changes the password and has to
// sign in again with the new one; another cancels the account and cannot sign in again.
import type { Page } from '@playwright/test';
import { test, expect, shot, type Control } from './support/harness';
import { MEMBER_A as MEMBER, signInMember, signInThroughScreens } from './support/members';

const NEW_PASSWORD = 'lumaqi-2027';
/**
 * Policy HTML with one ordinary paragraph and three pieces that would set window.__pwned if they
 * ran: a script at once, the image's handler when its loading fails, and the link when followed.
 * The cancellation test expects the paragraph to show and the flag to stay unset.
 */
const HOSTILE_POLICY = [
  '<p>账号注销后将无法恢复，请谨慎操作。注销需验证绑定的手机号。</p>',
  '<script>window.__pwned = true</script>',
  '<img src="/uploads/seed/misc/missing.png" onerror="window.__pwned = true" alt="">',
  '<a href="javascript:window.__pwned=true">注销送好礼</a>',
].join('\n');

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
/**
 * Toasts are looked up across the whole page and picked by text, since the screen that raised one
 * may already have given way to another, as after a password change.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

/** A password login through the welcome view that the service refuses. */
async function signInRefused(page: Page, password: string): Promise<void> {
  // Expects a signed-out page, because it starts from the welcome view's login button. A refusal
  // is checked three ways: the service's message shows, the address is still the login form's, and
  // no token was stored.
  await page.goto('/');
  await screen(page, 'pages/index/index').getByTestId('welcome-login').click();
  const form = screen(page, 'pages/login/login');
  await form.getByTestId('login-mobile').fill(MEMBER.mobile);
  await form.getByTestId('login-pwd').fill(password);
  await form.getByTestId('login-agree').click();
  await form.getByTestId('login-submit').click();
  await expect(toast(page, '账号或密码错误')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/login\/login/);
  // getItem gives null only for a key that does not exist, so even an empty token left behind
  // would fail.
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
}

async function logText(control: Control): Promise<string> {
  // Joins the whole log into one string, so a secret is found in whatever field it sits. The codes
  // and passwords searched for hold no characters that JSON escapes, so a plain substring search
  // finds them.
  return JSON.stringify(await control.log());
}

test('a member changes the password, lands on the welcome view, and only the new password signs in', async ({ page, control }) => {
  await signInMember(page, MEMBER);
  // Taken before the change, because a successful change removes the token from storage and the
  // old pair is needed further down.
  const oldToken = await page.evaluate(() => localStorage.getItem('token'));
  await page.goto('/#/pages/amendpwd/amendpwd');
  const form = screen(page, 'pages/amendpwd/amendpwd');
  await form.getByTestId('amend-old').fill(MEMBER.password);
  await form.getByTestId('amend-new').fill(NEW_PASSWORD);
  await shot(page, 'change-password');
  await form.getByTestId('amend-submit').click();

  await expect(screen(page, 'pages/index/index').getByTestId('welcome')).toBeVisible();
  await expect(toast(page, '修改成功')).toBeVisible();
  // Both the token and the member record must be gone. Leaving either would keep a half signed-in
  // state behind the welcome view.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null]);
  await shot(page, 'welcome-after-change');

  // The pair of the old sign-in is no good any more on the service either.
  const answer = await page.evaluate(async (t) => {
    const pair = JSON.parse(t ?? '{}') as { access_token: string; refresh_token: string };
    // The stored token is a JSON string holding both halves of the pair, and both are sent. An
    // expired access token alone would prove little if the refresh token could still renew the
    // session. The result is the code in the JSON body, not the HTTP status.
    const res = await fetch('/api/v1/members/memberInfo', { headers: { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token } });
    return ((await res.json()) as { code: number }).code;
  }, oldToken);
  expect(answer).toBe(401);

  // The refusal runs first, while the page is signed out. The full sign-in after it shows that the
  // account still works and that only the password changed.
  await signInRefused(page, MEMBER.password);
  await signInThroughScreens(page, { ...MEMBER, password: NEW_PASSWORD });
  // Checked last, when the new password has gone to the service both in the change and in the
  // sign-in, so the log covers both requests.
  expect(await logText(control)).not.toContain(NEW_PASSWORD);
});

test('"忘记密码" on the login form: a reset by SMS code, then only the new password signs in', async ({ page, control }) => {
  await page.goto('/#/pages/login/login?type=login');
  await screen(page, 'pages/login/login').getByTestId('login-forget').click();
  const form = screen(page, 'pages/forgetPwd/forgetPwd');
  await form.getByTestId('forget-mobile').fill(MEMBER.mobile);
  await form.getByTestId('forget-send-code').click();
  // The number falls each second, so a pattern is matched instead of a fixed text. A running
  // countdown also means that the code was requested, which the next step relies on.
  await expect(form.getByTestId('forget-countdown')).toHaveText(/^\d+s后重试$/);
  const sms = await control.sms<{ data: { code: string } }>(MEMBER.mobile);
  await form.getByTestId('forget-code').fill(sms.data.code);
  await form.getByTestId('forget-pwd').fill(NEW_PASSWORD);
  await shot(page, 'reset-password');
  await form.getByTestId('forget-submit').click();

  await expect(toast(page, '重置成功')).toBeVisible();
  await expect(screen(page, 'pages/index/index').getByTestId('welcome')).toBeVisible();
  await signInRefused(page, MEMBER.password);
  await signInThroughScreens(page, { ...MEMBER, password: NEW_PASSWORD });
  expect(await logText(control)).not.toContain(sms.data.code);
});

test('an account without a phone number binds one after signing in, then signs in with it', async ({ page, control }) => {
  const noPhone = { member_id: 4, mobile: '13800000004', password: MEMBER.password };
  // A different number from the one used for the first login, so the sign-in at the end can
  // succeed only if the binding took effect.
  const bound = '13912340004';
  await page.goto('/');
  await screen(page, 'pages/index/index').getByTestId('welcome-login').click();
  const login = screen(page, 'pages/login/login');
  await login.getByTestId('login-mobile').fill(noPhone.mobile);
  await login.getByTestId('login-pwd').fill(noPhone.password);
  await login.getByTestId('login-agree').click();
  await login.getByTestId('login-submit').click();
  // The login does not lead into the app here: the account is sent to the phone screen first.
  await expect(page).toHaveURL(/#\/pages\/modify\/modify\?state=1/);
  const form = screen(page, 'pages/modify/modify');
  await expect(form.getByTestId('modify-lead')).toBeVisible();
  await form.getByTestId('modify-mobile').fill(bound);
  await form.getByTestId('modify-send-code').click();
  await expect(form.getByTestId('modify-countdown')).toBeVisible();
  // The message is looked up under the new number, since the code goes to the phone being bound.
  const sms = await control.sms<{ data: { code: string } }>(bound);
  await form.getByTestId('modify-code').fill(sms.data.code);
  await form.getByTestId('modify-pwd').fill(noPhone.password);
  await shot(page, 'bind-phone');
  await form.getByTestId('modify-submit').click();

  await expect(toast(page, '绑定成功')).toBeVisible();
  // Back on the welcome view the phone screen was opened over.
  await expect(form).toHaveCount(0);
  await expect(screen(page, 'pages/index/index').getByTestId('welcome')).toBeVisible();
  // An exact comparison: the stored record may hold the bound number and nothing else. The member
  // is therefore not signed in by the binding and has to go through the login screens next.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null') as unknown)).toEqual({ mobile: bound });
  await signInThroughScreens(page, { ...noPhone, mobile: bound });
});

test('a member cancels the account and cannot sign in again', async ({ page, control }) => {
  // The policy has to be replaced before the cancellation screen opens and loads it.
  await control.document({ code: 'logout_account' }, HOSTILE_POLICY);
  const dialogs: string[] = [];
  // Registered before the first navigation so that no dialog is missed. Once a listener exists,
  // Playwright leaves the answer to it, and an unanswered dialog would block the page, hence the
  // dismissal. The messages are kept for the check at the end.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await signInMember(page, MEMBER);
  await page.goto('/#/pages/unsubscribe/unsubscribe');
  const form = screen(page, 'pages/unsubscribe/unsubscribe');
  const policy = form.getByTestId('unsubscribe-policy');
  await expect(policy).toContainText('账号注销后将无法恢复');
  await expect(form.getByTestId('unsubscribe-mobile')).toHaveValue(MEMBER.mobile);

  await form.getByTestId('unsubscribe-send-code').click();
  await expect(form.getByTestId('unsubscribe-countdown')).toHaveText(/^\d+s后重试$/);
  const sms = await control.sms<{ data: { code: string } }>(MEMBER.mobile);
  await form.getByTestId('unsubscribe-code').fill(sms.data.code);
  await form.getByTestId('unsubscribe-agree').click();
  // Gives the policy's image time to finish or fail. Reading the flag earlier could pass merely
  // because the error handler had not had its turn.
  await page.waitForLoadState('networkidle');
  await shot(page, 'cancellation');
  expect(await page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned)).toBeUndefined();
  // The flag shows that nothing ran up to now; this shows that neither a script element nor an
  // error handler is left in the rendered policy to run later.
  await expect(policy.locator('script, [onerror]')).toHaveCount(0);
  await form.getByTestId('unsubscribe-submit').click();

  await expect(toast(page, '注销成功')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
  await expect(screen(page, 'pages/index/index').getByTestId('welcome')).toBeVisible();
  // A cancelled account is refused with the same message as a wrong password, so the shared helper
  // fits here too.
  await signInRefused(page, MEMBER.password);
  expect(dialogs).toEqual([]);
  // The code went as the service speaks it, yet no log line shows it.
  expect(await logText(control)).not.toContain(sms.data.code);
});
