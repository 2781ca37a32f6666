// The chat's actions between two members on two phones: a gift given in the chat reaches the
// other side and takes the price once, on the service and in the app; a block refuses the
// blocked member's next message with the service's reason, and unblocking lets it through.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, MEMBER_B, tokenHeaders, twoMembers, type SignedIn } from './support/members';

const CHAT = 'pages/chat/chat';
/**
 * Lookups made through this stay inside the chat route's own element, so a match elsewhere on the
 * page does not count.
 */
const screen = (page: Page) => page.locator(`#app [data-route="${CHAT}"]`);
const on = (page: Page, name: string) => screen(page).locator(`[data-test="${name}"]`);

/**
 * The title is encoded because it travels as a query value and holds Chinese characters. Waiting
 * for the text field means a caller can type or open a menu as soon as this returns.
 */
async function openChat(page: Page, partner: number, title: string): Promise<void> {
  await page.goto(`/#/${CHAT}?tuid=${partner}&title=${encodeURIComponent(title)}`);
  await expect(on(page, 'chat-text')).toBeVisible();
}

/**
 * Asks the service directly with the member's own token pair, so the figure does not depend on
 * what the app shows or stores. A reply without data becomes NaN and fails the comparison.
 */
async function serviceBalance(page: Page, session: SignedIn): Promise<number> {
  const res = (await (await page.request.get('/api/v1/daredorazo/getMemberIntegral', { headers: tokenHeaders(session.pair) })).json()) as { data: number };
  return Number(res.data);
}

/**
 * Gives undefined while no userInfo is stored, so a poll on it goes on trying instead of failing
 * on a parse error.
 */
const storedBalance = (page: Page) => page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { integral?: number }).integral);

test('A gives B a gift: B sees it, and A\'s balance drops once on the service and in the app', async ({ browser, control }) => {
  test.setTimeout(60_000);
  // The starting balance is fixed before the sign-in so that the later figures are exact: the gift
  // costs 30, one charge leaves 70, and a second would leave 40.
  await control.patchMember(MEMBER_A.member_id, { integral: 100 });
  const { a, b } = await twoMembers(browser, control);
  await openChat(a.page, MEMBER_B.member_id, '小美');
  await openChat(b.page, MEMBER_A.member_id, '陈默');

  await on(a.page, 'more-button').click();
  await on(a.page, 'more-gift').click();
  await expect(on(a.page, 'gift-sheet')).toBeVisible();
  await expect(on(a.page, 'gift-balance')).toHaveText('100');
  await on(a.page, 'gift-2').click();
  await still(a.page);
  await shot(a.page, 'gift sheet');
  await on(a.page, 'gift-give').click();
  await expect(on(a.page, 'gift-sheet')).toBeHidden();

  await expect(screen(b.page).locator('.chat-row__gift')).toHaveCount(1);
  await expect(screen(b.page).locator('.chat-row__gift')).toContainText('送出爱心');
  await expect(screen(a.page).locator('.chat-row__gift')).toHaveCount(1);
  // The screenshot shows just what is in view, so the gift row is scrolled into it first.
  await screen(b.page).locator('.chat-row__gift').scrollIntoViewIfNeeded();
  await shot(b.page, 'gift received');

  // The service is read once, since the gift has already reached B by now. The app's stored copy
  // is polled, because the page writes it in its own time.
  expect(await serviceBalance(a.page, a.session)).toBe(70);
  await expect.poll(() => storedBalance(a.page)).toBe(70);
  // Opening the sheet again checks the third place that shows the balance, after the service and
  // the stored record.
  await on(a.page, 'more-button').click();
  await on(a.page, 'more-gift').click();
  await expect(on(a.page, 'gift-balance')).toHaveText('70');
  // Nothing else was taken meanwhile.
  await a.page.waitForTimeout(500);
  // A repeated charge that came late would show here as 40, although the first reading was right.
  expect(await serviceBalance(a.page, a.session)).toBe(70);
  await expect(on(a.page, 'gift-balance')).toHaveText('70');
});

test('A blocks B: B\'s next message is refused with the service\'s reason; unblocked, it arrives', async ({ browser, control }) => {
  test.setTimeout(60_000);
  const { a, b } = await twoMembers(browser, control);
  await openChat(a.page, MEMBER_B.member_id, '小美');
  await openChat(b.page, MEMBER_A.member_id, '陈默');

  await on(a.page, 'title-menu').click();
  await expect(on(a.page, 'menu-block')).toHaveText('拉黑(屏蔽对方)');
  await on(a.page, 'menu-block').click();
  await expect(on(a.page, 'block-confirm')).toBeVisible();
  await still(a.page);
  await shot(a.page, 'block confirm');
  await on(a.page, 'block-ok').click();
  await expect(a.page.getByText('已加入黑名单')).toBeVisible();

  await on(b.page, 'chat-text').fill('还在吗');
  await on(b.page, 'send').click();
  await expect(b.page.getByText('对方已将你拉黑，无法发送消息')).toBeVisible();
  await shot(b.page, 'refused');
  // A check for zero matches passes at once on a message that is merely slow, so a wrongly
  // delivered one gets time to appear first.
  await a.page.waitForTimeout(300);
  await expect(screen(a.page).getByText('还在吗')).toHaveCount(0);

  await on(a.page, 'title-menu').click();
  // The same menu entry carries both actions. Its changed label shows that the page knows of the
  // block, and that the next click lifts it rather than blocking again.
  await expect(on(a.page, 'menu-block')).toHaveText('取消黑名单');
  await on(a.page, 'menu-block').click();
  await expect(a.page.getByText('已移出黑名单')).toBeVisible();
  // The text differs from the refused one, so a single match on A's side can only be the message
  // sent after the unblocking.
  await on(b.page, 'chat-text').fill('现在呢');
  await on(b.page, 'send').click();
  await expect(screen(a.page).getByText('现在呢')).toHaveCount(1);
});
