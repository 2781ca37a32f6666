// The post card's main road, on a test-only screen that shows one post the way the post
// detail will (built only with VITE_E2E_FIXTURES=1): a woman comments on a man's post and
// finds her comment after a reload; the man, the post's author, deletes it; a woman signs up
// for a man's programme with a photo.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, newMemberPage, shot, still } from './support/harness';

const WOMAN = { mobile: '13800000002', password: '123456' };
const MAN = { mobile: '13800000001', password: '123456' };
/** The demo man's seeded dynamic and programme. */
const POST_ID = 1001;
const PROGRAMME_ID = 1004;
/** A 1x1 PNG: the sign-up photo. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const FIXTURE = 'pages/e2e-fixture/post';

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page) => page.locator(`#app [data-route="${FIXTURE}"]`);
const entries = (page: Page) => screen(page).getByTestId('comment-entry');

/** Signs in through the API: the token headers and the own record. */
async function apiSignIn(request: APIRequestContext, who: { mobile: string; password: string }) {
  const login = await (await request.post('/api/v1/login/login', { form: who })).json();
  expect(login.code).toBe(200);
  const pair = login.data.member_token as { access_token: string; refresh_token: string };
  const headers = { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token };
  const me = await (await request.get('/api/v1/members/memberInfo', { headers })).json();
  expect(me.code).toBe(200);
  return { pair, headers, me: me.data as unknown };
}

/** Signs in and seeds the stored pair and record the way a sign-in leaves them. */
async function signIn(page: Page, request: APIRequestContext, who: { mobile: string; password: string }): Promise<void> {
  const { pair, me } = await apiSignIn(request, who);
  await page.addInitScript(({ token, user }) => {
    localStorage.setItem('token', token);
    localStorage.setItem('userInfo', user);
  }, { token: JSON.stringify(pair), user: JSON.stringify(me) });
}

async function openPost(page: Page, id = POST_ID): Promise<void> {
  await page.goto(`/#/${FIXTURE}?id=${id}`);
  await expect(screen(page).getByTestId('post-card'), 'the fixture screen is missing: build with VITE_E2E_FIXTURES=1 (npm run test:e2e does)').toBeVisible();
}

test('a woman comments on a man\'s post; it is there after a reload, and the author deletes it', async ({ page, request, browser }) => {
  await signIn(page, request, WOMAN);
  await openPost(page);
  const before = await entries(page).count();
  await shot(page, 'post');

  await screen(page).getByTestId('comment').click();
  const input = screen(page).getByTestId('comment-input');
  await expect(input).toBeFocused();
  await input.fill('<b>周末</b>一起去海边吗？');
  await shot(page, 'writing');
  await screen(page).getByTestId('send').click();
  await expect(screen(page).getByTestId('input-bar')).toHaveCount(0);
  const mine = entries(page).filter({ hasText: '林晓：<b>周末</b>一起去海边吗？' });
  await expect(mine).toHaveCount(1);
  await expect(entries(page)).toHaveCount(before + 1);

  await page.reload();
  await expect(mine).toHaveCount(1);
  await shot(page, 'after-reload');

  // The author, on his own phone, deletes her comment.
  const author = await newMemberPage(browser);
  await signIn(author, request, MAN);
  await openPost(author);
  const hers = entries(author).filter({ hasText: '一起去海边吗？' });
  await hers.click();
  await expect(author.getByTestId('panel-3')).toBeVisible();
  await still(author);
  await shot(author, 'comment-sheet');
  await author.getByTestId('sheet-delete').click();
  await expect(author.getByTestId('panel-text')).toHaveText('确定删除这条评论吗？');
  await author.getByTestId('panel-confirm').click();
  await expect(author.getByText('删除成功')).toBeVisible();
  await expect(hers).toHaveCount(0);

  await page.reload();
  await expect(entries(page)).toHaveCount(before);
  await expect(mine).toHaveCount(0);
});

test('the author closes comments; a visitor is then told they are closed', async ({ page, request, browser }) => {
  const author = await newMemberPage(browser);
  await signIn(author, request, MAN);
  await openPost(author);
  await screen(author).getByTestId('menu').click();
  await shot(author, 'author-menu');
  await screen(author).getByTestId('menu-stop').click();
  await expect(author.getByText('设置成功')).toBeVisible();

  await signIn(page, request, WOMAN);
  await openPost(page);
  await screen(page).getByTestId('comment').click();
  await expect(page.getByText('对方已关闭评论')).toBeVisible();
  await expect(screen(page).getByTestId('input-bar')).toHaveCount(0);
});

test('a woman signs up for a man\'s programme with a photo; the author finds her sign-up', async ({ page, request }) => {
  await signIn(page, request, WOMAN);
  await openPost(page, PROGRAMME_ID);
  const label = screen(page).getByTestId('sign-up-label');
  await expect(label).toHaveText('报名');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByTestId('sign-up').click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('panel-text')).toHaveText('报名成功，如果对方觉得合适将会联系你。');
  await still(page);
  await shot(page, 'signed-up');
  await page.getByTestId('panel-confirm').click();
  await expect(label).toHaveText('已报名');

  await page.reload();
  await expect(label).toHaveText('已报名');
  await screen(page).getByTestId('sign-up').click();
  await expect(page.getByText('你已报名')).toBeVisible();

  const { headers } = await apiSignIn(request, MAN);
  const detail = await (await request.get(`/api/v1/radio/getOneDynamic?content_id=${PROGRAMME_ID}`, { headers })).json();
  const hers = (detail.data.enroll_list as Array<{ member: { member_id: number }; member_photo: string }>).find((e) => e.member.member_id === 2);
  expect(hers?.member_photo).toMatch(/^\/uploads\/\d+-[0-9a-f]{12}\.png$/);
});
