// What a newcomer meets first, on a desktop window and with the network gone: the toast
// keeps the phone column's scale, and the no-network panel shows its picture offline.
import { test, expect, shot } from './support/harness';

test.use({ testIdAttribute: 'data-test' });

test.describe('on a desktop-wide window', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

  test('a toast is sized for the app column, not the window', async ({ page }) => {
    await page.goto('/#/pages/login/login?type=login');
    const form = page.locator('#app [data-route="pages/login/login"]');
    await form.getByTestId('login-submit').click();
    const toast = page.locator('.van-toast').filter({ hasText: /\S/ });
    await expect(toast).toBeVisible();
    const column = await page.locator('#app').boundingBox();
    const box = await toast.boundingBox();
    const fontPx = await toast.evaluate((el) => parseFloat(getComputedStyle(el.querySelector('.van-toast__text') ?? el).fontSize));
    await shot(page, 'wide-toast');
    // As on a 480 px phone (14 px type on 375 px): about 18 px, and well inside the column.
    expect(column!.width).toBe(480);
    expect(fontPx).toBeCloseTo(14 * (480 / 375), 0);
    expect(box!.width).toBeLessThan(column!.width * 0.75);
  });
});

test('on the phone the toast keeps its 14 px type', async ({ page }) => {
  await page.goto('/#/pages/login/login?type=login');
  await page.locator('#app [data-route="pages/login/login"]').getByTestId('login-submit').click();
  const text = page.locator('.van-toast__text').filter({ hasText: /\S/ });
  await expect(text).toBeVisible();
  expect(await text.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeCloseTo(14, 0);
});

test('offline, the welcome view shows the no-network panel with its picture, and no support line without an address', async ({ page, context }) => {
  await page.goto('/');
  const launch = page.locator('#app [data-route="pages/index/index"]');
  await expect(launch.getByTestId('welcome')).toBeVisible();
  // The picture is fetched ahead while the network is there.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/static/images/noNetWork.png'))), { timeout: 6000 })
    .toBe(true);

  await context.setOffline(true);
  const panel = launch.getByTestId('no-data');
  await expect(panel).toBeVisible();
  await expect(panel).toContainText('网络崩溃了别紧张检查一下网络设置');
  const picture = panel.locator('img');
  await expect(picture).toHaveAttribute('src', '/static/images/noNetWork.png');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  // This build sets no support address: the line that would carry it is left out.
  await expect(panel.getByTestId('no-data-vice')).toHaveCount(0);
  await expect(panel).not.toContainText('或联系客服邮箱');
  await shot(page, 'offline-panel');

  await context.setOffline(false);
  await expect(panel).toHaveCount(0);
});
