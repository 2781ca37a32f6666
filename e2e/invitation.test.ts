/*
 * Drives the real screens in a browser to check two ways of getting verified. In the first test a
 * man's and a woman's page take turns on one invitation: he sends it with a reward, she passes the
 * face check, then both read the outcome in their lists. Balances are read from the service before
 * the first step and after the last, so the steps depend on their order. The second test sends a
 * video as one member and compares what the service stored with what the screen then shows.
 */
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { signInMember, tokenHeaders, twoMembers, type SignedIn } from './support/members';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
/**
 * The route is part of the lookup because test names repeat between screens: `start` is used on
 * both the certified and the face screen.
 */
const on = (page: Page, route: string, name: string) => screen(page, route).locator(`[data-test="${name}"]`);
const COND = 'pages/condition/condition';
const VISITS = 'pages/visits/visits';
const CERT = 'pages/certified/certified';
const FACE = 'pages/attestation/face';

/** A screenshot once no toast or loading indicator is left and transitions are over. */
async function stillShot(page: Page, name: string): Promise<void> {
  // Only visible toasts count, so one that is hidden but still in the page does not hold up the
  // shot.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 8000 });
  await still(page);
  await shot(page, name);
}

/**
 * Asks the service with that member's own token, so the figure does not rest on what the page
 * shows or has stored.
 */
async function balanceOf(page: Page, session: SignedIn): Promise<number> {
  const res = await page.request.get('/api/v1/daredorazo/getMemberIntegral', { headers: tokenHeaders(session.pair) });
  return ((await res.json()) as { data: number }).data;
}

test('a man sends a face-verification invitation with a reward; she passes the face check; the reward moves once', async ({ browser, control }) => {
  const { a: man, b: woman } = await twoMembers(browser, control);
  // Later amounts are compared relative to these two readings: if he starts at 500, he must end at
  // 400, and her balance must rise by 100.
  const manBefore = await balanceOf(man.page, man.session);
  const womanBefore = await balanceOf(woman.page, woman.session);
  // The same string goes into the form's address and is later compared with the picture she is
  // shown, so only the address gets an encoded copy.
  const photo = String(woman.session.record.avatar);

  // The man opens the invitation form for her photo, as the chat does.
  await man.page.goto(`/#/${COND}?img=${encodeURIComponent(photo)}&id=2&type=2&avatar=${encodeURIComponent(photo)}`);
  await expect(on(man.page, COND, 'heading')).toHaveText('给TA的认证打赏');
  await on(man.page, COND, 'money').fill('100');
  await on(man.page, COND, 'time-row').click();
  await man.page.locator('.van-action-sheet').getByText('30分钟', { exact: true }).click();
  await expect(on(man.page, COND, 'time')).toHaveText('30分钟');
  await stillShot(man.page, 'sender-form');

  // Their chat is still locked: the unlock dialog offers one of his free chances.
  await on(man.page, COND, 'send').click();
  const dialog = on(man.page, COND, 'unlock');
  await expect(dialog).toHaveAttribute('data-offer', 'free');
  // Needs a man with exactly three free chances left and a chat with her that is still locked.
  await expect(dialog).toContainText('还有3次免费私聊机会');
  await still(man.page);
  await shot(man.page, 'unlock-dialog');
  await on(man.page, COND, 'unlock-free').click();
  await expect(man.page.getByText('解锁成功')).toBeVisible();
  await expect(dialog).toBeHidden();

  // The first press only brought up the unlock dialog, so the invitation has to be sent again once
  // the chat is unlocked.
  await on(man.page, COND, 'send').click();
  await expect(man.page.getByText('邀请成功，等待认证')).toBeVisible();
  await expect.poll(() => balanceOf(man.page, man.session)).toBe(manBefore - 100);
  // The page keeps its own copy of the member in localStorage, and its balance must follow without
  // a reload. A missing entry gives undefined, which simply keeps the poll going.
  await expect
    .poll(() => man.page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { integral: number }).integral))
    .toBe(manBefore - 100);

  // She finds it under "邀请我的" and opens it.
  await woman.page.goto(`/#/${VISITS}`);
  await on(woman.page, VISITS, 'tab-1').click();
  // A locator is looked up again at each use, so this one also reads the updated badge after she
  // returns from the face check.
  const row = screen(woman.page, VISITS).locator('[data-test="row"]').first();
  await expect(row).toContainText('赏金：100钻石');
  await expect(row.locator('[data-test="badge"]')).toHaveAttribute('src', '/static/order3.png');
  await stillShot(woman.page, 'order-list-open');
  await row.click();

  await expect(on(woman.page, COND, 'heading')).toHaveText(/邀请你 进行真人认证/);
  // Accepts 29:50 to 30:00 and rejects 29:49, so slow steps added before this line can make it
  // fail.
  await expect(on(woman.page, COND, 'time')).toHaveText(/^(29:5\d|30:00)$/);
  await expect(on(woman.page, COND, 'next')).toHaveText('下一步');
  await stillShot(woman.page, 'invitee-view');
  await on(woman.page, COND, 'next').click();

  await expect(on(woman.page, CERT, 'photo')).toHaveAttribute('src', photo);
  await stillShot(woman.page, 'certified-check');
  await on(woman.page, CERT, 'start').click();

  // The browser's face check with the fake camera.
  await expect(screen(woman.page, FACE)).toBeVisible();
  await on(woman.page, FACE, 'start').click();
  const layer = woman.page.locator('[data-face="layer"]');
  await expect(layer).toBeVisible();
  // A video reports a width of 0 until its metadata is there, so a positive width shows that the
  // camera picture has arrived.
  await expect.poll(() => layer.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
  await shot(woman.page, 'face-check');

  // Passed: back over the three screens to the list, which shows it passed.
  await expect(screen(woman.page, VISITS)).toBeVisible({ timeout: 20_000 });
  await expect(layer).toHaveCount(0);
  await expect(woman.page).toHaveURL(/#\/pages\/visits\/visits$/);
  await expect(row.locator('[data-test="badge"]')).toHaveAttribute('src', '/static/order1.png');
  await row.click();
  await expect(on(woman.page, CERT, 'result')).toContainText('你已通过TA的认证邀请');
  await expect(on(woman.page, CERT, 'reward')).toContainText('100');
  await stillShot(woman.page, 'invitee-outcome');

  // He sees the outcome from his side.
  await man.page.goto(`/#/${VISITS}`);
  const sent = screen(man.page, VISITS).locator('[data-test="row"]').first();
  await expect(sent.locator('[data-test="badge"]')).toHaveAttribute('src', '/static/order1.png');
  await sent.click();
  await expect(on(man.page, CERT, 'result')).toContainText('TA已通过你的认证邀请');
  await stillShot(man.page, 'sender-outcome');

  // The reward moved once: from him, to her.
  expect(await balanceOf(man.page, man.session)).toBe(manBefore - 100);
  expect(await balanceOf(woman.page, woman.session)).toBe(womanBefore + 100);
  const log = await control.log<{ data: { key: string; params: Record<string, unknown> }[] }>();
  // Both presses of send are logged as requests, the one that met the unlock dialog and the one
  // that went through, yet the balances show a single payment.
  expect(log.data.filter((e) => e.key === '/index/addInviteFace')).toHaveLength(2);
  // Comparing the whole list also fixes the number of calls: a second verification would give two
  // entries and fail.
  expect(log.data.filter((e) => e.key === '/members/faceVerify').map((e) => e.params.type)).toEqual(['4']);
});

test('a verified woman applies for the recommend mark with a selfie video from the verification centre', async ({ page }) => {
  const session = await signInMember(page, { member_id: 14, mobile: '13800000014', password: process.env.DEMO_PASSWORD ?? '123456' });
  const CENTRE = 'pages/attesCenter/attesCenter';
  const GOD = 'pages/goddess/goddess';
  await page.goto(`/#/${CENTRE}`);
  await expect(on(page, CENTRE, 'rz-row')).toHaveText('你已通过真人认证');
  await stillShot(page, 'centre');
  await on(page, CENTRE, 'goddess').click();

  await expect(on(page, GOD, 'slogan')).toContainText('Lumaqi认证');
  // Nothing has been chosen yet, so this press must be refused with a hint.
  await on(page, GOD, 'submit').click();
  await expect(page.getByText('请上传图片或视频')).toBeVisible();
  // The wait is set up before the click, otherwise the file chooser could open with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), on(page, GOD, 'upload').click()]);
  // The file is built in memory, 4 bytes plus 64 zero bytes, 68 in all. The player only has to
  // appear, not play.
  await chooser.setFiles({ name: 'me.webm', mimeType: 'video/webm', buffer: Buffer.from('1a45dfa3' + '00'.repeat(64), 'hex') });
  await expect(on(page, GOD, 'player')).toBeVisible();
  await stillShot(page, 'goddess-video');
  await on(page, GOD, 'submit').click();
  await expect(page.getByText('提交成功，等待审核')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/individual\/individual$/, { timeout: 5000 });

  const me = await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(session.pair) });
  // The service must hold 2 while the application waits for its review.
  expect(((await me.json()) as { data: { is_woman_god: number } }).data.is_woman_god).toBe(2);

  // Back in the centre "推荐验证" now leads to the review notice.
  await page.goto(`/#/${CENTRE}`);
  await on(page, CENTRE, 'goddess').click();
  await expect(on(page, GOD, 'review')).toBeVisible();
  await stillShot(page, 'goddess-review');
});
