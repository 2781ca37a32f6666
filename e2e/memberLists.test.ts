// Finding a member and keeping track of them: a man searches a woman by her nickname, opens
// her profile (it goes into his browse history), follows her from the results and finds her
// under "关注"; on her phone she finds him under "粉丝".
import type { Page } from '@playwright/test';
import { test, expect, shot } from './support/harness';
import { MEMBER_B, twoMembers, type DemoMember } from './support/members';

test.use({ testIdAttribute: 'data-test' });

const MAN: DemoMember = { ...MEMBER_B, member_id: 7, mobile: '13800000007' };
const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);

test('a man searches a woman, views and follows her; she sees him among her fans', async ({ browser, control }) => {
  const { a: him, b: her } = await twoMembers(browser, control, [MAN, MEMBER_B]);
  const herName = String(her.session.record.nickname);
  const p = him.page;

  await screen(p, 'pages/home/home').getByTestId('home-search').click();
  const search = screen(p, 'pages/ferret/ferret');
  const box = search.getByTestId('title-search');
  await expect(box).toBeFocused();
  await box.fill(herName);
  await box.press('Enter');
  const hit = search.locator(`[data-test="member-card"][data-member="${MEMBER_B.member_id}"]`);
  await expect(hit).toBeVisible();
  await shot(p, 'search');

  await hit.getByTestId('card-follow').click();
  await expect(hit.getByTestId('card-follow')).toHaveText('已关注');
  await hit.getByTestId('card-name').click();
  await expect(p).toHaveURL(/pages\/consumer\/consumer/);

  await p.goto('/#/pages/interest/interest?state=13');
  const following = screen(p, 'pages/interest/interest');
  await expect(following.locator(`[data-test="fan-row"][data-member="${MEMBER_B.member_id}"]`)).toBeVisible();
  await shot(p, 'following');

  await p.goto('/#/pages/skimthrough/skimthrough');
  const history = screen(p, 'pages/skimthrough/skimthrough');
  await expect(history.getByTestId('member-card').first()).toHaveAttribute('data-member', String(MEMBER_B.member_id));
  await shot(p, 'history');

  await her.page.goto('/#/pages/interest/interest?state=12');
  const fans = screen(her.page, 'pages/interest/interest');
  await expect(fans.locator(`[data-test="fan-row"][data-member="${MAN.member_id}"]`)).toBeVisible();
  await shot(her.page, 'fans');
});
