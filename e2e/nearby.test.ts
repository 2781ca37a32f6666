// The nearby tab's road: a man signs in and pages through the women around him, lists VIP
// men, filters by a city, follows a member (kept across a reload) and opens a card.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';
import { MEMBER_A, signInThroughScreens } from './support/members';

// In Shanghai: the list is nearest first, with distances.
const SHANGHAI = { latitude: 31.2304, longitude: 121.4737 };

test.use({ testIdAttribute: 'data-test', geolocation: SHANGHAI, permissions: ['geolocation'] });

const home = (page: Page) => page.locator('#app [data-route="pages/home/home"]');
const cards = (page: Page) => home(page).getByTestId('member-card');

/** Waits until the list shows answers of the newest load only (no load pending). */
async function settled(page: Page): Promise<void> {
  await expect(home(page).getByTestId('home-loading')).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

async function openSheet(page: Page): Promise<void> {
  await home(page).getByTestId('home-filter').click();
  await expect(home(page).getByTestId('sheet-ok')).toBeVisible();
}

test('a man pages through the women nearby, lists VIP men, filters by a city, follows and opens a card', async ({ page }) => {
  // Member A is a man.
  await signInThroughScreens(page, MEMBER_A);
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
  // The position is known: no location strip, distances on the cards, nearest first.
  await expect(home(page).getByTestId('home-strip')).toHaveCount(0);
  await expect(cards(page).first().getByTestId('card-distance')).toHaveText(/\d/);
  await expect(home(page).getByTestId('home-tab')).toHaveText(['附近', '推荐', '新注册']);
  await shot(page, 'nearby');

  // Follow the first member not followed yet.
  const follow = cards(page).filter({ has: page.getByTestId('card-follow').getByText('关注', { exact: true }) }).first();
  const followedId = await follow.getAttribute('data-member');
  await follow.getByTestId('card-follow').click();
  await expect(home(page).locator(`[data-member="${followedId}"]`).getByTestId('card-follow')).toHaveText('已关注');

  // Page by page to the end of the list.
  // The position road may still be reloading the list: wait for a full first page.
  await expect.poll(() => cards(page).count()).toBeGreaterThanOrEqual(12);
  for (let i = 0; i < 12; i++) {
    if (await home(page).getByText('我是有底线的').isVisible()) break;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(300);
  }
  await expect(home(page).getByText('我是有底线的')).toBeVisible();
  const total = await cards(page).count();
  expect(total).toBeGreaterThanOrEqual(60);
  const ids = await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-member')));
  expect(new Set(ids).size).toBe(ids.length);
  await shot(page, 'list-end');

  // Men: the sheet's "男", then the "会员" tab lists VIP men only.
  await page.mouse.wheel(0, -100000);
  await openSheet(page);
  await home(page).getByTestId('sheet-gender-1').click();
  await shot(page, 'filter-sheet');
  await home(page).getByTestId('sheet-ok').click();
  await expect(home(page).getByTestId('home-tab')).toHaveText(['附近', '会员']);
  await home(page).getByTestId('home-tab').filter({ hasText: '会员' }).click();
  await settled(page);
  await expect(cards(page).first()).toBeVisible();
  const badges = await cards(page).getByTestId('card-badge').evaluateAll((els) => els.map((e) => e.getAttribute('src')));
  expect(badges.length).toBe(await cards(page).count());
  expect(new Set(badges)).toEqual(new Set(['/static/dignity3.png']));

  // Women in one city: "女", the region drop-down's 上海市 → 上海市, "确定".
  await openSheet(page);
  await home(page).getByTestId('sheet-gender-2').click();
  await home(page).getByTestId('sheet-region').click();
  await page.getByTestId('filter-left').filter({ hasText: /^上海市$/ }).click();
  await shot(page, 'region-menu');
  await page.getByTestId('filter-right').filter({ hasText: /^上海市$/ }).click();
  await expect(home(page).getByTestId('sheet-region')).toContainText('上海市');
  await home(page).getByTestId('sheet-ok').click();
  await expect(home(page).getByTestId('sheet-ok')).toBeHidden();
  await expect(home(page).getByTestId('home-tab')).toHaveText(['上海市', '推荐', '新注册']);
  await settled(page);
  const cities = await cards(page).getByTestId('card-profile').evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(cities.length).toBeGreaterThan(0);
  expect(cities.every((t) => t.startsWith('上海'))).toBe(true);
  await shot(page, 'shanghai');

  // After a reload the follow is still there.
  await page.reload();
  await expect(cards(page).first()).toBeVisible();
  await settled(page);
  const again = home(page).locator(`[data-member="${followedId}"]`);
  await again.scrollIntoViewIfNeeded();
  await expect(again.getByTestId('card-follow')).toHaveText('已关注');

  // A card opens the member's profile.
  await again.getByTestId('card-name').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/consumer/consumer\\?id=${followedId}$`));
});
