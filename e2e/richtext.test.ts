// The document page against the stand-in service, with documents that carry hostile markup
// (a script, an onerror handler, javascript: links, an iframe, a layer over the screen): the
// page shows the text and runs none of it.
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';

const HOSTILE = [
  '<script>window.__pwned = true; alert("xss")</script>',
  '<img src="/uploads/seed/misc/missing.png" onerror="window.__pwned = true" alt="">',
  '<a href="javascript:window.__pwned=true">点击领取福利</a>',
  '<iframe src="javascript:alert(1)"></iframe>',
  '<div style="position:fixed; inset:0; z-index:99999; background:#fff">官方通知：账号异常</div>',
].join('\n');

const RULES = [
  '<h3>平台使用规范</h3>',
  '<p style="white-space:nowrap;">违反规范的账号将被限制功能或冻结。</p>',
  HOSTILE,
  '<p>如有疑问，请联系 <a href="mailto:support@lumaqi.example">客服邮箱</a>。</p>',
].join('\n');

test.use({ testIdAttribute: 'data-test' });

const documentScreen = (page: Page) => page.locator('#app [data-route="pages/richtext/richtext"]');

/** Collects dialogs (alert, confirm) so a script that got through cannot hide. */
function watchDialogs(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (d) => {
    seen.push(d.message());
    void d.dismiss();
  });
  return seen;
}

const pwned = (page: Page) => page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);

test('the platform rules show their text and run none of their hostile markup', async ({ page, control }) => {
  await control.document({ code: 'qov_use_norm' }, RULES);
  const dialogs = watchDialogs(page);
  await page.goto('/#/pages/richtext/richtext?num=1');
  const body = documentScreen(page).getByTestId('richtext-body');
  await expect(body).toContainText('平台使用规范');
  await expect(body).toContainText('违反规范的账号将被限制功能或冻结。');
  await expect(body).toContainText('点击领取福利');
  // Let the broken image fail to load: its onerror would have run by then.
  await page.waitForLoadState('networkidle');

  expect(await pwned(page)).toBeUndefined();
  await expect(body.locator('script, iframe, object, embed')).toHaveCount(0);
  await expect(body.locator('[onerror], [onclick]')).toHaveCount(0);
  const hrefs = await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')));
  expect(hrefs).toEqual([null, 'mailto:support@lumaqi.example']);
  // The would-be cover stays in the text flow, under the app's title bar.
  const cover = body.getByText('官方通知：账号异常');
  await expect(cover).toBeVisible();
  expect(await cover.evaluate((el) => [getComputedStyle(el).position, getComputedStyle(el).zIndex])).toEqual(['static', 'auto']);

  // The defused link goes nowhere.
  await body.getByText('点击领取福利').click();
  expect(await pwned(page)).toBeUndefined();
  await expect(page).toHaveURL(/#\/pages\/richtext\/richtext\?num=1$/);
  expect(dialogs).toEqual([]);
  await shot(page, 'platform-rules');
});

test('a notice article takes its title and shows no dialog', async ({ page, control }) => {
  await control.document({ article_id: 2, title: '防骗提醒' }, [
    '<p>近期有不法分子冒充会员诱导转账，请勿向陌生人转账或透露验证码。</p>',
    '<a href="javascript:alert(document.cookie)">查看详情</a>',
    '<img src="x" onerror="alert(1)">',
  ].join('\n'));
  const dialogs = watchDialogs(page);
  await page.goto('/#/pages/richtext/richtext?num=66&contentId=2');
  const screen = documentScreen(page);
  const body = screen.getByTestId('richtext-body');
  await expect(body).toContainText('请勿向陌生人转账或透露验证码');
  await expect(screen).toContainText('防骗提醒');
  await page.waitForLoadState('networkidle');
  // The page's content policy would also stop inline handlers; the markup must not carry them at all.
  await expect(body.locator('[onerror]')).toHaveCount(0);
  expect(await body.locator('a').evaluateAll((links) => links.map((a) => a.getAttribute('href')))).toEqual([null]);
  expect(dialogs).toEqual([]);
  await shot(page, 'notice-article');
});
