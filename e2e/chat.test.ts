// Two members chat on two phones: text, an emoji, an image and a voice message reach the other
// side once each, and a recall takes the message away on both.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, MEMBER_B, twoMembers } from './support/members';

const CHAT = 'pages/chat/chat';
const screen = (page: Page) => page.locator(`#app [data-route="${CHAT}"]`);
const on = (page: Page, name: string) => screen(page).locator(`[data-test="${name}"]`);
const bubbles = (page: Page) => screen(page).locator('[data-test="bubble"]');

async function openChat(page: Page, partner: number, title: string): Promise<void> {
  await page.goto(`/#/${CHAT}?tuid=${partner}&title=${encodeURIComponent(title)}`);
  await expect(on(page, 'chat-text')).toBeVisible();
}

async function say(page: Page, text: string): Promise<void> {
  await on(page, 'chat-text').fill(text);
  await on(page, 'send').click();
}

test('A and B exchange text, an emoji, an image and a voice message; A recalls one', async ({ browser, control }) => {
  test.setTimeout(60_000);
  const { a, b } = await twoMembers(browser, control);
  await openChat(a.page, MEMBER_B.member_id, '小美');
  await openChat(b.page, MEMBER_A.member_id, '陈默');
  // The seeded history shows on both sides, newest at the bottom.
  await expect(bubbles(a.page).last()).toBeVisible();

  await say(a.page, '你好，周末有空吗');
  await expect(screen(b.page).getByText('你好，周末有空吗')).toHaveCount(1);
  await expect(screen(a.page).getByText('你好，周末有空吗')).toHaveCount(1);
  // The pending row became the echo: no mark left but the read mark.
  await expect(screen(a.page).locator('[data-test="pending"]')).toHaveCount(0);

  // An emoji goes as its code and shows as our own image on the other side.
  await on(b.page, 'emoji-button').click();
  await on(b.page, 'emoji-[外星人]').click();
  await on(b.page, 'chat-text').focus();
  await on(b.page, 'chat-text').press('End');
  await on(b.page, 'chat-text').pressSequentially('有空');
  await on(b.page, 'send').click();
  const emojiOnA = screen(a.page).locator('.chat-content img[src="/static/emoji/221.png"]');
  await expect(emojiOnA).toHaveCount(1);

  // An image from A's album.
  await on(a.page, 'more-button').click();
  const [chooser] = await Promise.all([a.page.waitForEvent('filechooser'), on(a.page, 'more-photo').click()]);
  await chooser.setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: readFileSync('public/static/logo.png') });
  const imageOnB = screen(b.page).locator('.chat-row__image');
  await expect(imageOnB).toHaveCount(1);
  await expect(imageOnB).toHaveAttribute('src', /^\/uploads\/\d+-[0-9a-f]+\.png$/);
  await expect.poll(() => imageOnB.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // A voice message from B: hold to talk with the fake microphone.
  await on(b.page, 'voice-switch').click();
  const bar = on(b.page, 'hold-to-talk');
  const box = (await bar.boundingBox())!;
  await b.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await b.page.mouse.down();
  await expect(on(b.page, 'record-tip')).toContainText('手指上滑 取消发送');
  await b.page.waitForTimeout(2300);
  await b.page.mouse.up();
  const voiceOnA = screen(a.page).locator('[data-test="voice"]');
  await expect(voiceOnA).toHaveCount(1);
  await expect(voiceOnA).toContainText(/00:0[23]/);
  await still(a.page);
  await shot(a.page, 'a-after-exchange');

  // A recalls the text: gone on both sides, B reads the notice.
  const own = screen(a.page).locator('.chat-row', { hasText: '你好，周末有空吗' }).locator('[data-test="bubble"]');
  const ownBox = (await own.boundingBox())!;
  await a.page.mouse.move(ownBox.x + ownBox.width / 2, ownBox.y + ownBox.height / 2);
  await a.page.mouse.down();
  await a.page.waitForTimeout(1200);
  await a.page.mouse.up();
  await on(a.page, 'menu-recall').click();
  await expect(screen(b.page).getByText('对方撤回了一条消息')).toHaveCount(1);
  await expect(screen(b.page).getByText('你好，周末有空吗')).toHaveCount(0);
  await expect(screen(a.page).getByText('你撤回了一条消息')).toHaveCount(1);
  await expect(screen(a.page).getByText('你好，周末有空吗')).toHaveCount(0);
  await still(b.page);
  await shot(b.page, 'b-after-recall');
});

test('a chat not unlocked raises the unlock dialog instead of sending', async ({ browser, control }) => {
  const { a } = await twoMembers(browser, control);
  // Free chances as the unlock service would count them: two left.
  await control.script('/members/getClearLockNum', [{ code: 200, msg: '', data: 2 }]);
  await openChat(a.page, 8, '她');
  await say(a.page, '你好');
  const dialog = a.page.locator('[data-test="unlock-dialog"]');
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('还有2次免费私聊机会');
  await expect(on(a.page, 'resend')).toBeVisible();
  await still(a.page);
  await shot(a.page, 'unlock');
});
