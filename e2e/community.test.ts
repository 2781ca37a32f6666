// The post card's main road, on a test-only screen that shows one post the way the post
// detail will (built only with VITE_E2E_FIXTURES=1): a woman comments on a man's post and
// finds her comment after a reload; the man, the post's author, deletes it; a woman signs up
// for a man's programme with a photo.
import type { Page } from '@playwright/test';
import { test, expect, newMemberPage, shot, still } from './support/harness';
import { MEMBER_A, MEMBER_B, seedSignIn, signInThroughService, tokenHeaders, type DemoMember, type SignedIn } from './support/members';

/** The demo man and woman. */
const MAN = MEMBER_A;
const WOMAN = MEMBER_B;
/** The demo man's seeded dynamic and programme. */
const POST_ID = 1001;
const PROGRAMME_ID = 1004;
/** A 1x1 PNG: the sign-up photo. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const FIXTURE = 'pages/e2e-fixture/post';

// Makes getByTestId look for data-test, the attribute the screens carry, instead of Playwright's
// default data-testid.
test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page) => page.locator(`#app [data-route="${FIXTURE}"]`);
const entries = (page: Page) => screen(page).getByTestId('comment-entry');

/** A member signed in by seed; the page is opened by the test. */
async function signIn(page: Page, member: DemoMember): Promise<SignedIn> {
  // Signs in over the page's request context and then seeds the session into the page. This has to
  // come before openPost, so that the app starts up already signed in.
  const session = await signInThroughService(page.request, member);
  await seedSignIn(page, session);
  return session;
}

async function openPost(page: Page, id = POST_ID): Promise<void> {
  // Waiting for the card matters to callers that count comments straight afterwards. The message
  // on the check names the likeliest cause, a build without the fixture screen.
  await page.goto(`/#/${FIXTURE}?id=${id}`);
  await expect(screen(page).getByTestId('post-card'), 'the fixture screen is missing: build with VITE_E2E_FIXTURES=1 (npm run test:e2e does)').toBeVisible();
}

test('a woman comments on a man\'s post; it is there after a reload, and the author deletes it', async ({ page, browser }) => {
  await signIn(page, WOMAN);
  await openPost(page);
  // count() does not wait, so it is read only once the card is visible. Comparing with this
  // baseline keeps the test independent of how many comments are seeded: with 3 at the start, 4
  // are expected after sending and 3 again after the deletion.
  const before = await entries(page).count();
  await shot(page, 'post');

  await screen(page).getByTestId('comment').click();
  const input = screen(page).getByTestId('comment-input');
  await expect(input).toBeFocused();
  // The tags are part of the typed text and must come back as plain characters. Were they rendered
  // as markup, the entry's text would lack "<b>" and the filter below would find nothing.
  await input.fill('<b>周末</b>一起去海边吗？');
  await shot(page, 'writing');
  await screen(page).getByTestId('send').click();
  await expect(screen(page).getByTestId('input-bar')).toHaveCount(0);
  // A locator is looked up anew at each use, so this one also serves after both reloads.
  const mine = entries(page).filter({ hasText: '林晓：<b>周末</b>一起去海边吗？' });
  await expect(mine).toHaveCount(1);
  await expect(entries(page)).toHaveCount(before + 1);

  await page.reload();
  await expect(mine).toHaveCount(1);
  await shot(page, 'after-reload');

  // The author, on his own phone, deletes her comment.
  const author = await newMemberPage(browser);
  await signIn(author, MAN);
  await openPost(author);
  // The filter uses only the end of the text, which is enough to single out her comment without
  // repeating her name or the tags.
  const hers = entries(author).filter({ hasText: '一起去海边吗？' });
  await hers.click();
  await expect(author.getByTestId('panel-3')).toBeVisible();
  await still(author);
  await shot(author, 'comment-sheet');
  await author.getByTestId('sheet-delete').click();
  // Deleting takes two steps: the sheet's entry only raises this question, and the confirm button
  // carries it out.
  await expect(author.getByTestId('panel-text')).toHaveText('确定删除这条评论吗？');
  await author.getByTestId('panel-confirm').click();
  await expect(author.getByText('删除成功')).toBeVisible();
  await expect(hers).toHaveCount(0);

  await page.reload();
  // The total is awaited before her comment is checked for. With seeded comments present, this
  // shows that the list has loaded, so the missing entry is not just a list still empty.
  await expect(entries(page)).toHaveCount(before);
  await expect(mine).toHaveCount(0);
});

test('the author closes comments; a visitor is then told they are closed', async ({ page, browser }) => {
  // The author gets a page of his own, so that his session and the visitor's do not replace each
  // other. He closes the comments before she opens the post.
  const author = await newMemberPage(browser);
  await signIn(author, MAN);
  await openPost(author);
  await screen(author).getByTestId('menu').click();
  await shot(author, 'author-menu');
  await screen(author).getByTestId('menu-stop').click();
  await expect(author.getByText('设置成功')).toBeVisible();

  await signIn(page, WOMAN);
  await openPost(page);
  await screen(page).getByTestId('comment').click();
  await expect(page.getByText('对方已关闭评论')).toBeVisible();
  await expect(screen(page).getByTestId('input-bar')).toHaveCount(0);
});

test('a woman signs up for a man\'s programme with a photo; the author finds her sign-up', async ({ page, request }) => {
  await signIn(page, WOMAN);
  await openPost(page, PROGRAMME_ID);
  const label = screen(page).getByTestId('sign-up-label');
  await expect(label).toHaveText('报名');
  // The wait for the file chooser starts before the click. Clicking first could raise the event
  // with nobody listening, and the test would then hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), screen(page).getByTestId('sign-up').click()]);
  await chooser.setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('panel-text')).toHaveText('报名成功，如果对方觉得合适将会联系你。');
  await still(page);
  await shot(page, 'signed-up');
  await page.getByTestId('panel-confirm').click();
  await expect(label).toHaveText('已报名');

  // The label after a reload can no longer come from the page's memory, so it shows that the
  // sign-up was kept.
  await page.reload();
  await expect(label).toHaveText('已报名');
  // A second tap must end in a notice, not in another sign-up.
  await screen(page).getByTestId('sign-up').click();
  await expect(page.getByText('你已报名')).toBeVisible();

  // The programme is read with the author's token pair, because the point is what he gets to see.
  const { pair } = await signInThroughService(request, MAN);
  const detail = await (await request.get(`/api/v1/radio/getOneDynamic?content_id=${PROGRAMME_ID}`, { headers: tokenHeaders(pair) })).json();
  const hers = (detail.data.enroll_list as Array<{ member: { member_id: number }; member_photo: string }>).find((e) => e.member.member_id === 2);
  // If her entry is absent the value is undefined and the check fails. The pattern asks for a path
  // under /uploads, so a local preview address of the picked photo would not pass.
  expect(hers?.member_photo).toMatch(/^\/uploads\/\d+-[0-9a-f]{12}\.png$/);
});
