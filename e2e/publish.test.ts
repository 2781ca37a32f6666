// Publishing's main roads: a man without VIP pays to publish a dynamic with two photos and
// finds it in the community feed and in my broadcasts; a woman unfolds a public-welfare
// item and signs up for it.
import type { Page } from '@playwright/test';
import { test, expect, newMemberPage, shot, still } from './support/harness';
import { MEMBER_A, MEMBER_B, seedSignIn, signInThroughService, tokenHeaders, type DemoMember, type SignedIn } from './support/members';

/**
 * Both files chosen in the first test carry these same bytes and differ only in name.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const PUBLISH = 'pages/publish/publish';
const MINE = 'pages/Myradio/Myradio';

// getByTestId below reads data-test instead of Playwright's default attribute; without this
// setting those lookups would find nothing.
test.use({ testIdAttribute: 'data-test' });

/**
 * Returns the root of one screen, so a test id that occurs on several screens is looked up in the
 * named one alone.
 */
const on = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);

/**
 * Both tests call this before their first goto. The session is returned as well as seeded, so a
 * test can query the service with the same token pair the page uses.
 */
async function signIn(page: Page, member: DemoMember): Promise<SignedIn> {
  const session = await signInThroughService(page.request, member);
  await seedSignIn(page, session);
  return session;
}

/**
 * Reads the balance from the service, not from the screen, so a figure the page merely displays
 * cannot satisfy the payment checks.
 */
async function balance(page: Page, session: SignedIn): Promise<number> {
  const res = await page.request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(session.pair) });
  return ((await res.json()) as { data: { integral: number } }).data.integral;
}

test('a man without VIP pays to publish a dynamic with two photos; the balance drops once, the post shows in the feed and in my broadcasts', async ({ page, control }) => {
  // The starting point for the sums below: 50 diamonds, less the 10 that a non-member pays, must
  // leave 40.
  await control.patchMember(MEMBER_A.member_id, { lv_id: 1, integral: 50 });
  const session = await signIn(page, MEMBER_A);
  await page.goto('/#/pages/community/community');
  await on(page, 'pages/community/community').getByTestId('publish').click();
  const form = on(page, PUBLISH);
  await expect(form.getByTestId('pub-rule')).toHaveText('会员免费，非会员需支付10钻石');

  await form.getByTestId('pub-text').fill('周末去爬山，风景很好');
  // The wait for the chooser starts together with the click. Started after it, the wait could miss
  // the event and time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.getByTestId('pub-add').click()]);
  await chooser.setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Both previews must be there before sending, because the post is later expected to hold exactly
  // two photos.
  await expect(form.getByTestId('pub-photo')).toHaveCount(2);
  await still(page);
  await shot(page, 'publish-form');

  await form.getByTestId('pub-send').click();
  await expect(form.getByTestId('pub-pay-panel')).toBeVisible();
  await still(page);
  await shot(page, 'pay-panel');
  await form.getByTestId('pub-pay-paid').click();
  await expect(form.getByTestId('dm-total')).toHaveText('10');
  await form.getByTestId('dm-money').click();
  await expect(on(page, 'pages/community/community')).toBeVisible();
  // Read once the community screen is back, so the payment is over: 50 - 10 = 40.
  expect(await balance(page, session)).toBe(40);

  const feed = on(page, 'pages/community/community');
  // Reloading drops what the page held in memory, so the card has to come from a newly loaded
  // feed.
  await page.reload();
  await expect(feed.getByTestId('post-card').filter({ hasText: '周末去爬山，风景很好' }).first()).toBeVisible();

  await page.goto(`/#/${MINE}`);
  // A locator is resolved each time it is used, so this one can be defined before the list has
  // loaded.
  const mine = on(page, MINE).getByTestId('post-card').filter({ hasText: '周末去爬山，风景很好' });
  // Stricter than the feed check, which takes the first match: exactly one card here rules out a
  // post published twice.
  await expect(mine).toHaveCount(1);
  const own = await page.request.get('/api/v1/radio/getSelfDynamic?content_type=2', { headers: tokenHeaders(session.pair) });
  const posted = ((await own.json()) as { data: Array<{ content: string; thumb: string[] }> }).data.find((p) => p.content === '周末去爬山，风景很好');
  // The service's own record must hold both photos. If no post has this text, the optional
  // chaining yields undefined and the check fails.
  expect(posted?.thumb).toHaveLength(2);
  // A second reading after the reload and the visit to the member's own list: still 40, so neither
  // of them charged again.
  expect(await balance(page, session)).toBe(40);
  await still(page);
  await shot(page, 'my-broadcasts');
});

test('a woman unfolds a public-welfare item, signs up, and sees "已报名"', async ({ browser }) => {
  const page = await newMemberPage(browser);
  await signIn(page, MEMBER_B);
  await page.goto('/#/pages/publicdetails/publicdetails?welfareId=1');
  // This locator outlives the trip to the sign-up form: it finds the detail screen afresh after
  // goBack.
  const detail = on(page, 'pages/publicdetails/publicdetails');
  await expect(detail.getByTestId('mld-expand')).toHaveText('展开');
  await still(page);
  await shot(page, 'welfare-folded');
  await detail.getByTestId('mld-expand').click();
  await expect(detail.getByTestId('mld-fold')).toHaveText('收起');

  await detail.getByTestId('pbd-apply').click();
  const form = on(page, 'pages/apply/apply');
  await form.getByTestId('apl-name').fill('林晓');
  await form.getByTestId('apl-mobile').fill('13912345678');
  await form.getByTestId('apl-wx').fill('lx_wx');
  await form.getByTestId('apl-send').click();
  // Going back before this message appears could leave the page while the sign-up is still being
  // sent.
  await expect(page.getByText('报名成功')).toBeVisible();
  await page.goBack();
  await expect(detail.getByTestId('pbd-applied')).toHaveText('已报名');
  await still(page);
  await shot(page, 'welfare-applied');
});
