// The mine tab's settings roads: teen mode set on the pad, met at the next start and removed;
// a member unblocked on the block list whose next message then arrives; signing out.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, MEMBER_B, signInMember, tokenHeaders, twoMembers } from './support/members';

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const lock = (page: Page) => screen(page, 'pages/lock/lock');
const toast = (page: Page, text: string) => page.locator('.van-toast__text').filter({ hasText: text });

/** Draws the points ("1" to "9", row by row) on the lock's pad with one stroke. */
async function draw(page: Page, points: string): Promise<void> {
  const pad = lock(page).locator('[data-test="gesture-pad"]');
  const box = (await pad.boundingBox())!;
  const cell = box.width / 3;
  // Point 5 gives n = 4, so column 4 % 3 = 1 and row floor(4 / 3) = 1: its centre lies 1.5 cells
  // from the pad's left and top edges. Rows reuse the cell size taken from the width, so the pad
  // has to be square.
  const at = (id: string) => {
    const n = Number(id) - 1;
    return { x: box.x + cell * (n % 3) + cell / 2, y: box.y + cell * Math.floor(n / 3) + cell / 2 };
  };
  const [first, ...rest] = [...points].map(at);
  await page.mouse.move(first!.x, first!.y);
  await page.mouse.down();
  // Six steps per leg send intermediate move events instead of one jump to the target. The
  // patterns drawn in this file, 1235 and 1478, go only between neighbouring points; a leg such as
  // 1 to 3 would run straight over 2.
  for (const p of rest) await page.mouse.move(p.x, p.y, { steps: 6 });
  await page.mouse.up();
}

/** A screenshot once nothing moves and no toast is left over the screen. */
async function calmShot(page: Page, name: string): Promise<void> {
  // `still` waits for animations only, so a toast that is merely on display has to be waited out
  // first. A hidden toast left in the page doesn't count, hence the filter.
  await expect(page.locator('.van-toast').filter({ visible: true })).toHaveCount(0, { timeout: 10_000 });
  await still(page);
  await shot(page, name);
}

const tip = (page: Page) => lock(page).locator('[data-test="lock-tip"]');

test('teen mode: set on the pad from settings, met at the next start, unlocked and removed', async ({ page }) => {
  test.setTimeout(60_000);
  await signInMember(page, MEMBER_A);
  await page.goto('/#/pages/set/set');
  await screen(page, 'pages/set/set').locator('[data-test="row-lock"]').click();
  await expect(tip(page)).toContainText('为呵护未成年人健康成长');
  await draw(page, '1235');
  await expect(tip(page)).toHaveText('再次绘制图案进行确认');
  await calmShot(page, 'first-drawing-kept');
  // Repeating the drawing confirms it. The stored value is read only after the page has moved on
  // to the individual tab.
  await draw(page, '1235');
  await expect(page).toHaveURL(/#\/pages\/individual\/individual/);
  const stored = await page.evaluate(() => localStorage.getItem('gesture'));
  expect(stored).toMatch(/pbkdf2-sha256/);
  expect(stored).not.toContain('1235');

  // The next start meets the lock over the nearby tab.
  await page.goto('/');
  await expect(lock(page)).toBeVisible();
  await draw(page, '1478');
  await expect(tip(page)).toHaveText('密码错误');
  await calmShot(page, 'wrong-pattern');
  await draw(page, '1235');
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  await expect(screen(page, 'pages/home/home')).toBeVisible();

  // Removed from settings: a link to settings meets the lock first, too.
  await page.goto('/#/pages/set/set');
  // Going from the home tab to this address changes only the hash, which the browser handles
  // without loading the document again. The reload makes it a real start, where the lock is met;
  // the plain "/" used elsewhere has no hash and loads by itself.
  await page.reload();
  await expect(lock(page)).toBeVisible();
  await draw(page, '1235');
  await expect(screen(page, 'pages/set/set')).toBeVisible();
  await screen(page, 'pages/set/set').locator('[data-test="row-lock"]').click();
  // With a pattern stored, the same settings row asks for the current drawing first and then
  // offers the choice, so this stroke unlocks and sets nothing.
  await draw(page, '1235');
  await expect(lock(page).locator('[data-test="lock-choice"]')).toContainText('你希望设置？');
  await lock(page).locator('[data-test="lock-clear"]').click();
  await expect(page).toHaveURL(/#\/pages\/individual\/individual/);
  // Clearing keeps the key and leaves two quote characters as its raw value, so a test for null
  // would fail here.
  expect(await page.evaluate(() => localStorage.getItem('gesture'))).toBe('""');
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  // A count of zero passes at once on a page that has not rendered yet, so the home address is
  // awaited first.
  await expect(lock(page)).toHaveCount(0);
});

test('A unblocks B on the block list, and B\'s next message reaches A', async ({ browser, control }) => {
  test.setTimeout(60_000);
  const { a, b } = await twoMembers(browser, control);
  // A has blocked B: B's message is refused with the service's text.
  const blocked = await (await a.page.request.post('/api/v1/members/block', { form: { member_id: MEMBER_B.member_id }, headers: tokenHeaders(a.session.pair) })).json();
  // The block is made through the API, not the screen. Checking the answer here stops a failed
  // setup from showing up later as a missing toast.
  expect(blocked).toMatchObject({ code: 200, data: { is_block: 1 } });
  await b.page.goto(`/#/pages/chat/chat?tuid=${MEMBER_A.member_id}&title=${encodeURIComponent('陈默')}`);
  const chatB = screen(b.page, 'pages/chat/chat');
  await chatB.locator('[data-test="chat-text"]').fill('还在吗');
  await chatB.locator('[data-test="send"]').click();
  await expect(toast(b.page, '对方已将你拉黑，无法发送消息')).toBeVisible();

  await a.page.goto('/#/pages/blacklist/blacklist');
  const list = screen(a.page, 'pages/blacklist/blacklist');
  // The row is found by member id because its button text changes on unblocking while the row
  // itself stays in the list.
  const rowB = list.locator(`[data-test="block-row"][data-member="${MEMBER_B.member_id}"]`);
  await expect(rowB.locator('[data-test="block-btn"]')).toHaveText('取消屏蔽');
  await expect(list.locator('[data-test="block-row"]')).toHaveCount(12);
  await calmShot(a.page, 'block-list');
  await rowB.locator('[data-test="block-btn"]').click();
  await expect(toast(a.page, '已移出黑名单')).toBeVisible();
  await expect(rowB.locator('[data-test="block-btn"]')).toHaveText('对他屏蔽');

  await chatB.locator('[data-test="chat-text"]').fill('周末见');
  await chatB.locator('[data-test="send"]').click();
  await a.page.goto(`/#/pages/chat/chat?tuid=${MEMBER_B.member_id}&title=${encodeURIComponent('小美')}`);
  await expect(screen(a.page, 'pages/chat/chat').getByText('周末见')).toHaveCount(1);
  // This runs after the new message has appeared, so the conversation is known to be drawn and the
  // refused message is really absent.
  await expect(screen(a.page, 'pages/chat/chat').getByText('还在吗')).toHaveCount(0);
});

test('settings: the version check finds a newer version, and signing out lands on the launch page', async ({ page, control }) => {
  const session = await signInMember(page, MEMBER_A);
  // The record has to be in place before the version row is clicked. With `type: 1` the dialog has
  // a close button, used below; the forced update in e2e/signin.test.ts sends 2 and expects none.
  await control.edition({ is_upload: 1, type: 1, version_code: '2.0.0', upgrade_point: '<p>全新的设置页</p>', apk_url: 'https://example.com/lumaqi' });
  await page.goto('/#/pages/set/set');
  const set = screen(page, 'pages/set/set');
  await set.locator('[data-test="row-version"]').click();
  await expect(set.locator('[data-test="update-version"]')).toHaveText('版本 2.0.0');
  await expect(set.locator('[data-test="update-notes"]')).toContainText('全新的设置页');
  await calmShot(page, 'new-version');
  await set.locator('[data-test="update-close"]').click();
  await expect(set.locator('[data-test="update"]')).toBeHidden();
  await calmShot(page, 'settings');

  // Invisibility turned on from the privacy screen leaves A out of the lists of others.
  await set.locator('[data-test="row-privacy"]').click();
  const privacy = screen(page, 'pages/intimity/intimity');
  const hide = privacy.locator('[data-test="switch-is_hide-control"]');
  // The switch must start off, since a click on one already on would turn it off.
  await expect(hide).not.toHaveClass(/van-switch--on/);
  await hide.click();
  await expect(hide).toHaveClass(/van-switch--on/);
  // The switch can look on before the service has saved the change, so the service's own answer is
  // polled until it agrees.
  await expect.poll(async () => (await (await page.request.get('/api/v1/memberset/getMemberSet', { params: { type: 1 }, headers: tokenHeaders(session.pair) })).json()).data.is_hide).toBe(1);
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').is_hide)).toBe(1);
  await calmShot(page, 'privacy');
  await page.goBack();
  await set.locator('[data-test="row-notice"]').click();
  await expect(screen(page, 'pages/notice/notice').locator('[data-test="switch-look_red_photo"]')).toBeVisible();
  await calmShot(page, 'notice');
  await page.goBack();

  await set.locator('[data-test="signout"]').click();
  await expect(toast(page, '退出成功')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index/);
  await expect(screen(page, 'pages/index/index').locator('[data-test="welcome"]')).toBeVisible();
  expect(await page.evaluate(() => [localStorage.getItem('token'), localStorage.getItem('userInfo')])).toEqual([null, null]);
  // The service let the pair go, too.
  const me = await (await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(session.pair) })).json();
  // The pair was kept from sign-in, so it can still be sent after the browser's copy is gone. Any
  // code but 200 counts as a refusal.
  expect(me.code).not.toBe(200);
});
