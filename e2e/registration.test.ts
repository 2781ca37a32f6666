/*
 * Takes one new account through its first session and a second sign-in. The welcome screen leads
 * to gender, the form and the invite code, and each step passes its result on through the address
 * or localStorage. The control fixture supplies the SMS code and later the request log, which
 * shows how the data was sent. The final relaunch depends on the sparse record that registration
 * stored, since that record is what brings the welcome view back.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';

// A number no seeded member uses.
const MOBILE = '13712340000';
/**
 * Used three times: to register, to search the logged addresses and to sign in again. Its letters,
 * digits and hyphen stay unchanged in a URL, so the plain text search would find it.
 */
const PASSWORD = 'NewPass-2024';
// A seeded member's invite code.
const INVITE = 'LMQ001';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);

/** Waits until the page's running transitions are over, so the screenshot shows them whole. */
async function settled(page: Page): Promise<void> {
  // Covers only animations that already exist at the moment of the call, and one that repeats
  // forever would keep it waiting. The final then drops the Animation objects, which are of no use
  // outside the page.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));
}

interface SmsAnswer {
  code: number;
  data: { code: string; purpose: string };
}

test('a newcomer registers as a woman with an invite code and signs in again with the password', async ({ page, control }) => {
  await page.goto('/');
  await on(page, 'pages/index/index', 'welcome-register').click();

  // Gender.
  const SEXUAL = 'pages/sexual/sexual';
  await expect(screen(page, SEXUAL)).toBeVisible();
  await on(page, SEXUAL, 'choice-woman').click();
  // The choice shows only in the picture, so its source is what tells that the tap was taken
  // before going on.
  await expect(on(page, SEXUAL, 'choice-woman').locator('img')).toHaveAttribute('src', '/static/xual_gs.png');
  await shot(page, 'gender');
  await on(page, SEXUAL, 'next').click();
  await expect(page.getByText('注册后将不能修改性别，确定吗？')).toBeVisible();
  // The text counts as visible while the dialog is still moving, so the wait comes after that
  // check and before the screenshot.
  await settled(page);
  await shot(page, 'gender-confirm');
  await on(page, SEXUAL, 'confirm').click();

  // The form, with the code the service sent.
  const REG = 'pages/registration/registration';
  await expect(page).toHaveURL(/#\/pages\/registration\/registration\?sex=2$/);
  await expect(screen(page, REG)).toBeVisible();
  await on(page, REG, 'mobile').fill(MOBILE);
  await on(page, REG, 'send-code').click();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // A pattern instead of a fixed number, because the countdown is already running when it is read.
  await expect(on(page, REG, 'code-wait')).toHaveText(/^\d+s后重试$/);
  const sms = await control.sms<SmsAnswer>(MOBILE);
  expect(sms.code).toBe(200);
  // Makes sure that the code was issued for registering and not for some other use of the same
  // number.
  expect(sms.data.purpose).toBe('reg');
  await on(page, REG, 'code').fill(sms.data.code);
  await on(page, REG, 'pwd').fill(PASSWORD);
  await on(page, REG, 'agree').click();
  await shot(page, 'form');
  await on(page, REG, 'submit').click();

  // The invite-code screen replaces the form.
  const JUR = 'pages/jurisdiction/jurisdiction';
  await expect(page).toHaveURL(/#\/pages\/jurisdiction\/jurisdiction\?sex=2$/);
  const stored = await page.evaluate(() => ({ token: localStorage.getItem('token'), userInfo: localStorage.getItem('userInfo') }));
  // toEqual allows no further keys, so the stored pair is exactly these two strings. A missing
  // token becomes null and fails the comparison.
  expect(JSON.parse(stored.token ?? 'null')).toEqual({ access_token: expect.any(String), refresh_token: expect.any(String) });
  // The record holds nothing but user_id at this stage, and the relaunch at the end depends on
  // that.
  expect(Object.keys(JSON.parse(stored.userInfo ?? '{}'))).toEqual(['user_id']);
  await expect(on(page, JUR, 'invite')).toHaveAttribute('placeholder', '请输入邀请码(必填)');
  await expect(on(page, JUR, 'way-real')).toBeVisible();
  // With sex=2 the screen offers the real-person way and not the VIP one.
  await expect(on(page, JUR, 'way-vip')).toHaveCount(0);
  // The spaces are deliberate: the log check further down expects the code without them, so the
  // app has to trim the input.
  await on(page, JUR, 'invite').fill(` ${INVITE} `);
  await shot(page, 'invite');
  await on(page, JUR, 'invite-ok').click();

  await expect(page).toHaveURL(/#\/pages\/home\/home$/);
  await expect(screen(page, 'pages/home/home')).toBeVisible();
  await shot(page, 'home');

  // Neither the password nor the code ever went into an address.
  const log = await control.log<{ data: Array<{ method: string; path: string; key: string; params: Record<string, unknown> }> }>();
  const reg = log.data.filter((e) => e.key === '/login/reg');
  // Compares the whole list of methods, so it also proves that the registration was sent just
  // once.
  expect(reg.map((e) => e.method)).toEqual(['POST']);
  expect(reg[0]?.params.gender).toBe('2');
  // All logged paths are joined into one text, so a single search for each secret covers every
  // request, not only the registration.
  const paths = JSON.stringify(log.data.map((e) => e.path));
  expect(paths).not.toContain(PASSWORD);
  expect(paths).not.toContain(sms.data.code);
  const invite = log.data.filter((e) => e.key === '/members/setInviteCode');
  expect(invite.map((e) => e.params.invite)).toEqual([INVITE]);

  // Relaunch: the stub record has no gender or mobile, so the launch page forgets it and
  // shows the welcome view; the member signs in with the new password.
  await page.goto('/');
  const LOGIN = 'pages/login/login';
  await expect(on(page, 'pages/index/index', 'welcome')).toBeVisible();
  // Read once the welcome view is visible, when the launch page has made its decision. Both
  // entries must be gone, so the sign-in below starts from nothing.
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null]);
  await on(page, 'pages/index/index', 'welcome-login').click();
  await expect(screen(page, LOGIN)).toBeVisible();
  await on(page, LOGIN, 'login-mobile').fill(MOBILE);
  await on(page, LOGIN, 'login-pwd').fill(PASSWORD);
  await on(page, LOGIN, 'login-agree').click();
  await on(page, LOGIN, 'login-submit').click();
  // Home is reached directly this time, without the invite-code screen that followed registration.
  await expect(page).toHaveURL(/#\/pages\/home\/home$/);
  await expect(screen(page, 'pages/home/home')).toBeVisible();
  await shot(page, 'signed-in-again');
});
