// Launch and sign-in: the welcome view, a password login into the home tab, a frozen
// account, and a member whose stored record lets the app start on the home tab.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';

const MEMBER = { mobile: '13800000001', password: '123456' };
const FROZEN = { mobile: '13800000003', password: '123456' };
const FROZEN_TEXT = '您的账号因违规已被冻结，如有疑问请联系客服';

const launchScreen = (page: Page) => page.locator('#app [data-route="pages/index/index"]');
const loginScreen = (page: Page) => page.locator('#app [data-route="pages/login/login"]');
const homeScreen = (page: Page) => page.locator('#app [data-route="pages/home/home"]');

/**
 * Needs a start that lands on the welcome view, so no member may be signed in. It returns right
 * after the submit click without waiting for an outcome, because callers expect different ones:
 * the home tab or the frozen dialog.
 */
async function passwordLogin(page: Page, who: { mobile: string; password: string }): Promise<void> {
  await page.goto('/');
  await launchScreen(page).getByTestId('welcome-login').click();
  const form = loginScreen(page);
  await expect(form).toBeVisible();
  await form.getByTestId('login-mobile').fill(who.mobile);
  await form.getByTestId('login-pwd').fill(who.password);
  await form.getByTestId('login-agree').click();
  await form.getByTestId('login-submit').click();
}

/** Lets opening dialogs finish fading in, so screenshots show them as the member does. */
async function still(page: Page): Promise<void> {
  // Endless animations are left out because their `finished` promise never resolves and the call
  // would hang. A cancelled animation rejects that promise, and the catch keeps one such rejection
  // from failing the whole wait. Animations that start after this call are not covered.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

// `getByTestId` looks for `data-testid` by default. The helpers above rely on this setting too, as
// they run only inside the tests.
test.use({ testIdAttribute: 'data-test' });

test('a fresh start shows the welcome view', async ({ page }) => {
  await page.goto('/');
  const welcome = launchScreen(page).getByTestId('welcome');
  await expect(welcome).toBeVisible();
  // Without `exact`, the name would also match any button that merely contains these characters,
  // and two matches make the check fail.
  await expect(welcome.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  await expect(welcome.getByRole('button', { name: '手机号码注册' })).toBeVisible();
  await expect(welcome).toContainText('欢迎来到Orvane文化稀有社区');
  // The splash is gone once the launch page has loaded.
  await expect(page.locator('#splash')).toHaveCount(0);
  await shot(page, 'welcome');
});

test('"登录" → password login of a demo member → the home tab', async ({ page }) => {
  const urls: string[] = [];
  // Attached before the first navigation so that no request is missed.
  page.on('request', (r) => urls.push(r.url()));
  await page.goto('/');
  await launchScreen(page).getByTestId('welcome-login').click();
  await expect(page).toHaveURL(/#\/pages\/login\/login\?type=login/);
  const form = loginScreen(page);
  await form.getByTestId('login-mobile').fill(MEMBER.mobile);
  await form.getByTestId('login-pwd').fill(MEMBER.password);
  await form.getByTestId('login-agree').click();
  await shot(page, 'login-form');
  await form.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  await expect(homeScreen(page).getByTestId('member-card').first()).toBeVisible();
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null') as unknown);
  expect(token).toMatchObject({ access_token: expect.any(String), refresh_token: expect.any(String) });
  // The password went in the form body, never in a URL.
  expect(urls.some((u) => u.includes('/login/login'))).toBe(true);
  // The check above proves that the login request was recorded; with an empty list this one would
  // pass without showing anything.
  expect(urls.some((u) => u.includes(MEMBER.password))).toBe(false);
});

test('SMS-code login of a demo member → the home tab', async ({ page, control }) => {
  await page.goto('/');
  await launchScreen(page).getByTestId('welcome-sms').click();
  // The SMS road opens the same page without `type=login`. The closing `$` makes the check fail if
  // any query follows.
  await expect(page).toHaveURL(/#\/pages\/login\/login$/);
  const form = loginScreen(page);
  await form.getByTestId('login-mobile').fill(MEMBER.mobile);
  await form.getByTestId('login-send-code').click();
  // Waiting for the countdown, for example "59s后重试", keeps the code from being fetched before the
  // page has reacted to the click.
  await expect(form.getByTestId('login-countdown')).toHaveText(/^\d+s后重试$/);
  // `control.sms` returns the whole envelope and does not throw on its code, so the SMS code sits
  // one level down, under `data`.
  const sms = await control.sms<{ data: { code: string } }>(MEMBER.mobile);
  await form.getByTestId('login-code').fill(sms.data.code);
  await form.getByTestId('login-agree').click();
  await shot(page, 'sms-form');
  await form.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
});

test('a frozen demo member sees the frozen dialog with the service text', async ({ page }) => {
  await passwordLogin(page, FROZEN);
  const dialog = loginScreen(page).getByTestId('frozen');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('frozen-text')).toHaveText(FROZEN_TEXT);
  await expect(page).toHaveURL(/#\/pages\/login\/login/);
  await still(page);
  await shot(page, 'frozen');
  await dialog.getByRole('button', { name: '我知道了' }).click();
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull();
});

test('a member whose stored record is complete starts on the home tab after a reload', async ({ page }) => {
  await passwordLogin(page, MEMBER);
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  // The home tab keeps the own record under "userInfo" once it has loaded it.
  await page.evaluate((mobile) => {
    // Writing the record here frees the test from the moment at which the home tab stores its own.
    // The mobile is passed in as an argument because this function runs in the browser and cannot
    // see `MEMBER`.
    localStorage.setItem('userInfo', JSON.stringify({ member_id: 1, gender: 1, mobile }));
  }, MEMBER.mobile);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  await expect(homeScreen(page).getByTestId('member-card').first()).toBeVisible();
  await expect(launchScreen(page).getByTestId('welcome')).toHaveCount(0);
  await shot(page, 'home-after-reload');
});

test('an incomplete stored record is forgotten and the welcome view shows', async ({ page }) => {
  // Storage belongs to an origin, so the app's address has to be open before anything can be
  // planted.
  await page.goto('/');
  await page.evaluate(() => {
    localStorage.setItem('userInfo', JSON.stringify({ member_id: 4, gender: 1, mobile: '' }));
    localStorage.setItem('token', JSON.stringify({ access_token: 'a', refresh_token: 'r' }));
  });
  // The app has already started once without these entries; the reload makes it start again and
  // meet them.
  await page.reload();
  await expect(launchScreen(page).getByTestId('welcome')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('token')])).toEqual([null, null]);
});

test('a forced update keeps its dialog after the address opens', async ({ page, context, service, control }) => {
  // The address points at the worker's own service, so the page opened below stays local.
  await control.edition({ is_upload: 1, type: 2, version_code: '9.9.9', upgrade_point: '<p>全新的界面</p>', apk_url: `${service.url}/download` });
  await page.goto('/');
  const dialog = launchScreen(page).getByTestId('update');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('版本 9.9.9');
  await expect(dialog).toContainText('全新的界面');
  await expect(dialog.getByTestId('update-close')).toHaveCount(0);
  await still(page);
  await shot(page, 'forced-update');
  // The wait is set up before the click, or the new page could open unnoticed. It is awaited only
  // afterwards, since awaiting it here would block the click that opens the page.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: '立即更新' }).click();
  const outside = await opened;
  expect(outside.url()).toContain('/download');
  await outside.close();
  await expect(dialog).toBeVisible();
});
