/*
 * Follows an invitation from both ends, with the inviter on one page and a newcomer on another.
 * The inviter's list is read first as a baseline, then the link is copied and opened by the guest,
 * who registers with a code taken from the control fixture. The inviter's token pair then reads
 * the list again to show that the newcomer was added. The steps depend on each other: the link
 * comes from the clipboard, and the final count is compared with the first.
 */
import type { Page } from '@playwright/test';
import { test, expect, newMemberPage, shot, still } from './support/harness';
import { MEMBER_A, signInMember, tokenHeaders } from './support/members';

// A number no seeded member uses.
const MOBILE = '13712345001';
const PASSWORD = 'Invited-2025';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);

/**
 * Only the fields the checks use: count is compared before and after, and the first list entry is
 * matched against the newcomer.
 */
interface Listing {
  code: number;
  data: { list: { nickname: string; gender: number }[]; count: number; role_count: number };
}

test('a member copies the invite link; a newcomer registers through it and is bound to the inviter', async ({ page, control, browser, baseURL }) => {
  const INVITE = 'pages/invite/invite';
  // Needed before the link is copied and read back; without the permission, readText in the page
  // would be refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  // The token pair kept here serves both readings of the list, the second one after the guest has
  // registered.
  const inviter = await signInMember(page, MEMBER_A);
  // Taken before anything changes. The counter on the screen and the final count are both measured
  // against it.
  const before = (await (await page.request.get('/api/v1/members/getRecomd?page=1&size=12&role=', { headers: tokenHeaders(inviter.pair) })).json()) as Listing;
  // The tab bar's middle slot opens the referral page.
  await page.locator('#app [data-route="pages/home/home"] [data-test="page-foot"] [data-slot="2"]').click();
  await expect(page).toHaveURL(/#\/pages\/invite\/invite$/);

  await expect(on(page, INVITE, 'code')).toHaveText('LMQ001');
  await expect(on(page, INVITE, 'rules')).toContainText('奖励');
  await expect(on(page, INVITE, 'invitee')).toHaveCount(12);
  await expect(on(page, INVITE, 'counter')).toHaveText(`全部${before.data.count}`);
  await shot(page, 'referral');

  // The poster, with its save button.
  await on(page, INVITE, 'poster').click();
  await expect(page.locator('.van-image-preview img')).toBeVisible();
  await expect(page.locator('[data-test="preview-save"]')).toHaveText('保存到相册');
  await still(page);
  await shot(page, 'poster');
  await page.locator('.van-image-preview__close-icon').click();
  // Waits until the preview is gone, so that it cannot lie over the share button clicked next.
  await expect(page.locator('[data-test="preview-save"]')).toHaveCount(0);

  // The link, copied through the share sheet.
  await on(page, INVITE, 'share').click();
  await expect(page.locator('.van-share-sheet')).toBeVisible();
  await still(page);
  await shot(page, 'share-sheet');
  await page.locator('.van-share-sheet__option', { hasText: '复制链接' }).click();
  await expect(page.getByText('链接复制成功')).toBeVisible();
  // Reads the real clipboard inside the page, so the check covers what was copied and not just the
  // success message.
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // The code at the end is the one shown on the invite screen, and the guest's address must still
  // carry it after the gender step.
  expect(link).toBe(`${baseURL}/h52/#/pages/invite/sex/?code=LMQ001`);

  // A fresh browser opens the link: the gender page of the landing pages.
  const guest = await newMemberPage(browser);
  // Opens the copied text itself, not an address built by the test, so a broken link would fail
  // here.
  await guest.goto(link);
  const SEX = 'pages/invite/sex';
  await expect(screen(guest, SEX)).toBeVisible();
  await on(guest, SEX, 'choice-man').click();
  await on(guest, SEX, 'next').click();
  await expect(guest.getByText('注册后将不能修改性别，确定吗？')).toBeVisible();
  await on(guest, SEX, 'confirm').click();

  const REG = 'pages/invite/register';
  // sex=1 comes from choosing the man, and the code has travelled on from the link.
  await expect(guest).toHaveURL(/\/h52\/#\/pages\/invite\/register\?sex=1&code=LMQ001$/);
  await on(guest, REG, 'mobile').fill(MOBILE);
  await on(guest, REG, 'send-code').click();
  await expect(guest.getByText('验证码发送成功')).toBeVisible();
  // Asked for only after the success message; earlier, the code might not have been issued yet.
  const sms = await control.sms<{ code: number; data: { code: string } }>(MOBILE);
  await on(guest, REG, 'code').fill(sms.data.code);
  await on(guest, REG, 'pwd').fill(PASSWORD);
  await on(guest, REG, 'agree').click();
  await shot(guest, 'landing-form');
  await on(guest, REG, 'submit').click();
  await expect(guest.getByText('恭喜你注册成功，请下载APP后，直接使用短信验证码或密码登录')).toBeVisible();

  // On to the download page, with no sign-in left in the browser.
  await expect(guest).toHaveURL(/\/index\/index\/download$/);
  await expect(guest.locator('[data-test="download-page"]')).toBeVisible();
  await shot(guest, 'download');
  // Spreading turns both storage objects into plain ones that can be passed back from the browser,
  // keys and values included.
  const kept = await guest.evaluate(() => ({ local: { ...localStorage }, session: { ...sessionStorage } }));
  // The search runs over names and values together, so a token kept under another key is still
  // found if its text mentions one.
  expect(JSON.stringify(kept)).not.toMatch(/access_token|refresh_token|token/);

  // The stand-in has the newcomer bound to the inviter, first in the list.
  const after = (await (await page.request.get('/api/v1/members/getRecomd?page=1&size=12&role=1', { headers: tokenHeaders(inviter.pair) })).json()) as Listing;
  // With 30 invitees before, this expects 31. The first reading left role empty and this one asks
  // for role 1, so the sum relies on count covering everyone whatever the role.
  expect(after.data.count).toBe(before.data.count + 1);
  expect(after.data.list[0]).toMatchObject({ nickname: '用户5001', gender: 1 });

  // The landing pages asked nothing of the app's own (socket, sign-in state).
  const log = await control.log<{ data: Array<{ key: string; headers: Record<string, string> }> }>();
  const reg = log.data.filter((e) => e.key === '/login/reg');
  // Must come before the header check: it proves that there is a request whose headers can be
  // examined.
  expect(reg).toHaveLength(1);
  expect(reg[0]?.headers).not.toHaveProperty('access-token');
});
