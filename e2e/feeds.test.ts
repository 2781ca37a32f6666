// The community tab's main road: a man without free chances scrolls 全部 to its end, opens
// his programme's detail from its card, pays to contact a woman who signed up and lands in
// their chat; back on the tab, "只看女士" leaves only women's posts.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, seedSignIn, signInThroughService, tokenHeaders, type DemoMember, type TokenPair } from './support/members';

test.use({ testIdAttribute: 'data-test' });

async function integralOnService(page: Page, pair: TokenPair): Promise<number> {
  const me = (await (await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(pair) })).json()) as { data: { integral: number } };
  return me.data.integral;
}

/** A man who is not a VIP (no free unlock chances), with a programme two women signed up for. */
const MAN: DemoMember = { member_id: 23, mobile: '13800000023', password: MEMBER_A.password };
/** The first woman who signed up for it, and her chat price. */
const HER_ID = 4;
const HER_NAME = '苏沫';
const HER_PRICE = 20;
const COMMUNITY = 'pages/community/community';
/** Posts per page of a feed. */
const PAGE = 12;
const tab = (page: Page) => page.locator(`#app [data-route="${COMMUNITY}"]`);
const feed = (page: Page, i: number) => tab(page).locator(`[data-test="feed"][data-feed="${i}"]`);

test('a man scrolls the whole feed to its end; "只看女士" leaves only women\'s posts', async ({ page }) => {
  const session = await signInThroughService(page.request, MAN);
  await seedSignIn(page, session);
  await page.goto(`/#/${COMMUNITY}`);
  const all = feed(page, 0);
  await expect(all.getByTestId('post-card').first()).toBeVisible();
  await expect(all.getByTestId('banner').first()).toBeVisible();
  await still(page);
  await shot(page, 'tab');
  for (let i = 0; i < 6 && !(await all.getByTestId('feed-end').isVisible()); i++) {
    await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(300);
  }
  await expect(all.getByTestId('feed-end')).toHaveText('我也是有底线的');
  await expect(all.getByTestId('post-card')).toHaveCount(36);
  await shot(page, 'end');

  // His programme, from its card.
  const mine = all.getByTestId('post-card').filter({ hasText: '计划去西湖边骑行' });
  await mine.getByTestId('post-text').click();
  const detail = page.locator('#app [data-route="pages/unit-element/unit-element"]');
  await expect(detail.getByTestId('signup')).toHaveCount(2);
  await still(page);
  await shot(page, 'detail');

  // He has no free chances: he pays her chat price, once, however often he taps.
  const before = await integralOnService(page, session.pair);
  const her = detail.getByTestId('signup').filter({ hasText: HER_NAME });
  await her.getByTestId('signup-contact').click();
  await expect(detail.getByTestId('contact-dialog')).toHaveAttribute('data-kind', 'paid');
  await expect(detail.getByTestId('contact-pay')).toHaveText(`付费查看和私聊(${HER_PRICE}钻石)`);
  await still(page);
  await shot(page, 'contact');
  await detail.getByTestId('contact-pay').click();
  await expect(detail.getByTestId('dm-total')).toHaveText(String(HER_PRICE));
  await expect(detail.getByTestId('dm-confirm-balance')).toHaveText(String(before));
  await still(page);
  await shot(page, 'pay');
  await detail.getByTestId('dm-money').dblclick();
  await expect(page).toHaveURL(new RegExp(`#/pages/chat/chat\\?tuid=${HER_ID}&title=${encodeURIComponent(HER_NAME)}`));
  await shot(page, 'chat');
  expect(await integralOnService(page, session.pair)).toBe(before - HER_PRICE);
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { integral?: number }).integral)).toBe(before - HER_PRICE);

  await page.goBack();
  await expect(detail).toBeVisible();
  // Unlocked now: contacting her again opens the chat without a dialog or a charge.
  await her.getByTestId('signup-contact').click();
  await expect(page).toHaveURL(/#\/pages\/chat\/chat\?tuid=/);
  expect(await integralOnService(page, session.pair)).toBe(before - HER_PRICE);
  await page.goBack();
  await page.goBack();
  await expect(tab(page)).toBeVisible();

  await all.evaluate((el) => el.scrollTo(0, 0));
  await tab(page).getByTestId('filter-icon').click();
  await tab(page).getByTestId('sheet-gender-2').click();
  // The region menu drops from the sheet's "区域" row; "附近" is its first entry.
  await tab(page).getByTestId('sheet-region').click();
  await expect(page.getByTestId('filter-left').first()).toBeVisible();
  await still(page);
  await shot(page, 'region');
  await page.getByTestId('filter-left').first().click();
  await expect(tab(page).getByTestId('sheet-region-label')).toHaveText('附近');
  await still(page);
  await shot(page, 'sheet');
  await tab(page).getByTestId('sheet-ok').click();
  await expect(all.getByTestId('post-card')).toHaveCount(PAGE);
  // Every author shown is a woman: her card carries the women's label on the avatar.
  const labels = await all.getByTestId('author-avatar').evaluateAll((els) => els.map((el) => el.querySelector('img:nth-of-type(2)')?.getAttribute('src') ?? ''));
  expect(labels.every((src) => src.endsWith('label_girl.png'))).toBe(true);
  await still(page);
  await shot(page, 'women');
});
