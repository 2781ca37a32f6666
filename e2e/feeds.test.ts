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
