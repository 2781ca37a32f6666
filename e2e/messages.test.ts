// The messages tab on two phones: B writes to A while A is on another tab; A's tab bar and the
// conversation row count the messages, opening the chat clears both, and a pin survives a reload.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';
import { MEMBER_A, twoMembers } from './support/members';

const TAB = 'pages/information/information';
const tab = (page: Page) => page.locator(`#app [data-route="${TAB}"]`);
const row = (page: Page, tuid: number) => tab(page).locator(`[data-test="conversation-${tuid}"]`);
/**
 * Limited to the visible section, so that a tab bar belonging to a hidden screen is not read
 * instead.
 */
const tabBadge = (page: Page) => page.locator('#app section:visible [data-test="page-foot"] [data-slot="3"] [data-test="badge"]');
/**
 * Without unread messages there may be no badge, so the read gives up after two seconds and the
 * empty text becomes 0, while "3" becomes 3. Each such miss costs the full two seconds.
 */
const count = async (page: Page) => Number((await tabBadge(page).textContent({ timeout: 2000 }).catch(() => '')) || 0);

async function openTab(page: Page): Promise<void> {
  await page.locator('#app section:visible [data-test="page-foot"] [data-slot="3"]').click();
  await expect(tab(page)).toBeVisible();
}

test('B writes three messages while A is on the nearby tab; A sees them counted, reads them, and a pin survives a reload', async ({ browser, control }) => {
  test.setTimeout(60_000);
  const { a, b } = await twoMembers(browser, control);
  // The first show of the tab loads the list; from then on it follows the link.
  await openTab(a.page);
  const partnerRow = row(a.page, 2);
  await expect(partnerRow).toBeVisible();
  // The row must start without a badge because it is later expected to show exactly 3, whereas the
  // tab bar is compared with its earlier count.
  await expect(partnerRow.locator('[data-test="row-badge"]')).toHaveCount(0);
  // Other conversations may already have unread messages: starting from 2, the tab bar must reach
  // 5 and fall back to 2 once this chat is read.
  const before = await count(a.page);

  await a.page.locator(`#app [data-route="${TAB}"] [data-test="page-foot"] [data-slot="0"]`).click();
  await expect(a.page).toHaveURL(/pages\/home\/home/);

  await b.page.goto(`/#/pages/chat/chat?tuid=${MEMBER_A.member_id}&title=${encodeURIComponent('陈默')}`);
  const chat = b.page.locator('#app [data-route="pages/chat/chat"]');
  for (const text of ['下午好呀', '周末去看展吗', '我买好票了[微笑]']) {
    await chat.locator('[data-test="chat-text"]').fill(text);
    await chat.locator('[data-test="send"]').click();
    // The bracketed code is shown as a picture, so it is cut from the text looked for: the third
    // message is found as "我买好票了". Waiting for each message to appear once keeps the three in
    // order.
    await expect(chat.getByText(text.replace('[微笑]', ''))).toHaveCount(1);
  }

  // Polled because the messages reach A's page on their own, with no action or reload there.
  await expect.poll(() => count(a.page)).toBe(before + 3);
  await openTab(a.page);
  await expect(partnerRow.locator('[data-test="row-badge"]')).toHaveText('3');
  await expect(partnerRow.locator('[data-test="preview"]')).toContainText('我买好票了');
  await expect(partnerRow.locator('[data-test="preview"] img[alt="[微笑]"]')).toHaveCount(1);
  // The newest conversation stands first among the unpinned rows.
  await expect(tab(a.page).locator('[data-test^="conversation-"]').first()).toHaveAttribute('data-test', 'conversation-2');
  await shot(a.page, 'messages-tab-counted');

  await partnerRow.locator('[data-test="open-chat"]').click();
  await expect(a.page.locator('#app [data-route="pages/chat/chat"]').getByText('周末去看展吗')).toBeVisible();
  await a.page.goBack();
  await expect(tab(a.page)).toBeVisible();
  await expect(partnerRow.locator('[data-test="row-badge"]')).toHaveCount(0);
  await expect.poll(() => count(a.page)).toBe(before);

  // Pin the other conversation with a long press; the pin is the service's, so it survives a reload.
  const other = tab(a.page).locator('[data-test^="conversation-"]').nth(1);
  // The id is noted before pinning because `other` means whichever row is second at the moment of
  // use, and pinning moves this one to the top.
  const otherId = (await other.getAttribute('data-test'))!;
  const box = (await other.boundingBox())!;
  await a.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.page.mouse.down();
  // The button stays down for 1.7 seconds between press and release; an ordinary click would
  // release at once and not count as a long press.
  await a.page.waitForTimeout(1700);
  await a.page.mouse.up();
  await expect(tab(a.page).locator('[data-test="row-menu"]')).toBeVisible();
  await a.page.waitForTimeout(350);
  await tab(a.page).locator('[data-test="menu-pin"]').click();
  await expect(tab(a.page).locator('[data-test^="conversation-"]').first()).toHaveAttribute('data-test', otherId);
  await a.page.reload();
  await expect(tab(a.page).locator('[data-test^="conversation-"]').first()).toHaveAttribute('data-test', otherId);
  // Standing first is not proof enough, as the newest conversation can do that too; the class
  // shows that the row is really marked as pinned.
  await expect(tab(a.page).locator('[data-test^="conversation-"]').first()).toHaveClass(/info__row--top/);
  await shot(a.page, 'messages-tab-pinned');
});

test('the notice categories lead to the view requests, where an application is allowed', async ({ browser, control }) => {
  const { a } = await twoMembers(browser, control);
  await openTab(a.page);
  await tab(a.page).locator('[data-test="tab-notice"]').click();
  await expect(tab(a.page).locator('[data-test="category-1"]')).toContainText('评论');
  await shot(a.page, 'messages-tab-notices');
  await tab(a.page).locator('[data-test="category-4"]').click();
  const list = a.page.locator('#app [data-route="pages/shenlist/shenlist"]');
  // Once allowed, a request no longer matches this locator, which would then point to the next
  // open one. The outcome is therefore looked up by its text in the list.
  const pending = list.locator('[data-test="allow"]').first();
  await expect(pending).toHaveText('允许(有效期7天)');
  await shot(a.page, 'view-requests');
  await pending.click();
  await expect(list.getByText('已通过申请').first()).toBeVisible();
  await a.page.reload();
  // Seeing it again after the reload shows that the approval was stored and not just drawn on the
  // page.
  await expect(list.getByText('已通过申请').first()).toBeVisible();
});
