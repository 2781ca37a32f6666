// The mine tab's road: a woman uploads two photos and a video from her tab and sees them in
// her album under review, sets her album to paid at 50 diamonds and lets everyone see her
// view-once photos again; a man opening her profile meets the lock at 50 diamonds, and after
// a reload her "闪现查看" row stays gone.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { twoMembers } from './support/members';

test.use({ testIdAttribute: 'data-test' });

const MINE = 'pages/individual/individual';
const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const mine = (page: Page) => screen(page, MINE);

async function openMine(page: Page): Promise<void> {
  await page.locator('#app [data-test="page-foot"] [data-slot="4"]').filter({ visible: true }).first().click();
  await expect(page).toHaveURL(new RegExp(`#/${MINE}`));
  await expect(mine(page).getByTestId('nickname')).not.toBeEmpty();
}

test('a woman manages her album from the mine tab; a man meets its new lock', async ({ browser, control }) => {
  const { a: man, b: woman } = await twoMembers(browser, control);
  const page = woman.page;
  await openMine(page);
  const cells = mine(page).getByTestId('cell');
  await expect(cells.first()).toBeVisible();
  const before = await cells.count();
  await expect(mine(page).getByTestId('row-die')).toContainText('已有1个人闪现了你的照片');
  await still(page);
  await shot(page, 'mine-woman');

  // Two photos in one pick.
  await mine(page).getByTestId('upload').click();
  const [photos] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('pick-photo').click()]);
  const png = readFileSync('public/static/logo.png');
  await photos.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: png },
    { name: 'b.png', mimeType: 'image/png', buffer: png },
  ]);
  await expect(cells).toHaveCount(before + 2);
  // And a video.
  await mine(page).getByTestId('upload').click();
  const [video] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('pick-video').click()]);
  await video.setFiles({ name: 'clip.webm', mimeType: 'video/webm', buffer: readFileSync('service/seed/media/clip.webm') });
  await expect(cells).toHaveCount(before + 3);
  const bands = await cells.evaluateAll((els) => els.slice(-3).map((c) => c.querySelector('[data-test="cell-band"]')?.textContent?.trim() ?? null));
  expect(bands).toEqual(['审核中', '审核中', '审核中']);
  await expect(cells.last().getByTestId('cell-play')).toBeVisible();

  // Paid at 50 diamonds.
  await mine(page).getByTestId('row-privacy').click();
  await page.locator('.van-action-sheet__item', { hasText: '付费解锁' }).click();
  await expect(page.getByTestId('privacy-explain')).toHaveText('非VIP男士需要付费解锁才能查看你的相册，费用由你定；VIP男士可以消耗一次查看机会解锁你的相册');
  await page.getByTestId('privacy-continue').click();
  await page.getByTestId('amount').locator('input').fill('50');
  await still(page);
  await shot(page, 'mine-amount');
  await page.getByTestId('amount-ok').click();
  await expect(mine(page).getByTestId('privacy-label')).toHaveText('付费解锁(50钻石)');

  // Everyone may see her view-once photos once more.
  await mine(page).getByTestId('resume').click();
  await page.getByTestId('resume-ok').click();
  await expect(mine(page).getByTestId('row-die')).toHaveCount(0);
  await still(page);
  await shot(page, 'mine-after');

  // The man opens her profile: the album lock at her new price.
  await man.page.goto(`/#/pages/consumer/consumer?id=${woman.session.member.member_id}`);
  const unlock = screen(man.page, 'pages/consumer/consumer').getByTestId('album-unlock');
  await expect(unlock).toContainText('50钻石');
  await shot(man.page, 'mine-profile-lock');
  // His own tab: the VIP row, the diamonds and the men's upload action.
  await man.page.goBack();
  await openMine(man.page);
  await expect(mine(man.page).getByTestId('vip-member')).toBeVisible();
  await expect(mine(man.page).getByTestId('upload')).toHaveText('上传图片');
  await still(man.page);
  await shot(man.page, 'mine-man');

  // After a reload her row stays gone and the setting stays.
  await page.reload();
  await expect(mine(page).getByTestId('privacy-label')).toHaveText('付费解锁(50钻石)');
  await expect(cells).toHaveCount(before + 3);
  await expect(mine(page).getByTestId('row-die')).toHaveCount(0);
});
