/*
 * Loads the app's root address, checks the title and entry screen, and keeps a screenshot.
 */
import { test, expect, shot } from './support/harness';

test('the app opens on its entry screen', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle(/Lumaqi/);
  await expect(page.locator('#app [data-route="pages/index/index"]')).toBeVisible();
  await shot(page, 'entry');
});
