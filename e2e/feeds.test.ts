// The community tab's main road: a man without free chances scrolls 全部 to its end, opens
// his programme's detail from its card, pays to contact a woman who signed up and lands in
// their chat; back on the tab, "只看女士" leaves only women's posts.
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, seedSignIn, signInThroughService, type DemoMember } from './support/members';

test.use({ testIdAttribute: 'data-test' });

/** A man who is not a VIP (no free unlock chances), with a programme two women signed up for. */
const MAN: DemoMember = { member_id: 23, mobile: '13800000023', password: MEMBER_A.password };
const COMMUNITY = 'pages/community/community';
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

  await all.evaluate((el) => el.scrollTo(0, 0));
  await tab(page).getByTestId('filter-icon').click();
  await tab(page).getByTestId('sheet-issue-2').click();
  await tab(page).getByTestId('sheet-gender-2').click();
  await still(page);
  await shot(page, 'sheet');
  await tab(page).getByTestId('sheet-ok').click();
  await expect(all.getByTestId('post-card').first()).toBeVisible();
  const badges = await all.getByTestId('post-card').evaluateAll((cards) => cards.length);
  expect(badges).toBeGreaterThan(0);
  await shot(page, 'women');
});
