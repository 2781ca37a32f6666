// The main road from discovery to a chat: a man with diamonds opens a woman's profile from
// the nearby tab, unlocks the chat with a free chance, then unlocks another woman's chat
// paying diamonds; the balance drops once, on the stand-in and in the app, and he lands in
// the chat.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, signInMember, tokenHeaders, type TokenPair } from './support/members';

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);
const home = (page: Page) => screen(page, 'pages/home/home');
const profile = (page: Page) => screen(page, 'pages/consumer/consumer');

async function openFromNearby(page: Page, index: number): Promise<string> {
  const card = home(page).getByTestId('member-card').nth(index);
  await expect(card).toBeVisible();
  const id = (await card.getAttribute('data-member')) ?? '';
  await card.click();
  await expect(page).toHaveURL(new RegExp(`#/pages/consumer/consumer\\?id=${id}$`));
  await expect(profile(page).getByTestId('nickname')).toBeVisible();
  await page.waitForLoadState('networkidle');
  return id;
}

async function serviceBalance(request: APIRequestContext, pair: TokenPair): Promise<number> {
  const res = (await (await request.get('/api/v1/daredorazo/getMemberIntegral', { headers: tokenHeaders(pair) })).json()) as { data: number };
  return res.data;
}

async function chatPrice(request: APIRequestContext, pair: TokenPair, id: string): Promise<number> {
  const res = (await (await request.get(`/api/v1/members/himMemberInfo?member_id=${id}`, { headers: tokenHeaders(pair) })).json()) as {
    data: { member_info: { chat_moeny: number } };
  };
  return Number(res.data.member_info.chat_moeny);
}

const storedBalance = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}').integral as number);

test('a man unlocks one chat with a free chance and another with diamonds, and lands in the chat', async ({ page, control }) => {
  const session = await signInMember(page, MEMBER_A);
  const start = await serviceBalance(page.request, session.pair);
  expect(start).toBeGreaterThan(100);

  // A free chance: the offer counts them, the contact card follows, closing it opens the chat.
  const first = await openFromNearby(page, 0);
  await shot(page, 'profile');
  await profile(page).getByTestId('chat').click();
  await expect(profile(page).getByTestId('offer-text')).toHaveText(/^是否使用一次免费机会私聊她？还有3次免费私聊机会$/);
  await still(page);
  await shot(page, 'free-offer');
  await profile(page).getByTestId('offer-free').click();
  const card = profile(page).getByTestId('contact-card');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('contact-wx')).toContainText(/\S/);
  await still(page);
  await shot(page, 'contact-card');
  await card.getByTestId('copy').click();
  await expect(page.getByText('微信复制成功')).toBeVisible();
  await card.getByTestId('contact-close').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/chat/chat\\?tuid=${first}&.*is_log=1`));
  expect(await serviceBalance(page.request, session.pair)).toBe(start);

  // He spends his two other chances elsewhere (on another phone, as far as this one knows).
  await page.goBack();
  await expect(profile(page).getByTestId('nickname')).toBeVisible();
  await page.goBack();
  await expect(home(page)).toBeVisible();
  const others = await home(page).getByTestId('member-card').evaluateAll((els) => els.slice(2, 4).map((e) => e.getAttribute('data-member')));
  for (const id of others) {
    const res = await page.request.post('/api/v1/members/freeClearLock', { headers: tokenHeaders(session.pair), form: { member_id: String(id), type: 2 } });
    expect(((await res.json()) as { code: number }).code).toBe(200);
  }

  // Another woman: no free chance left, so her chat is paid for.
  const second = await openFromNearby(page, 1);
  expect(second).not.toBe(first);
  const price = await chatPrice(page.request, session.pair, second);
  expect(price).toBeGreaterThan(0);
  await profile(page).getByTestId('chat').click();
  await expect(profile(page).getByTestId('offer-pay')).toHaveText(`付费查看和私聊(${price}钻石)`);
  await expect(profile(page).getByTestId('offer-used')).toHaveText('免费次数已用完，请付费解锁');
  await still(page);
  await shot(page, 'paid-offer');
  await profile(page).getByTestId('offer-pay').click();
  const pay = profile(page).getByTestId('dm-money');
  await expect(pay).toBeVisible();
  await still(page);
  await shot(page, 'pay-confirm');
  // A double tap sends one payment.
  await pay.dblclick();
  await expect(profile(page).getByTestId('contact-card')).toBeVisible();
  await expect.poll(() => serviceBalance(page.request, session.pair)).toBe(start - price);
  expect(await storedBalance(page)).toBe(start - price);
  const log = await control.log<{ data: Array<{ key: string }> }>();
  expect(log.data.filter((e) => e.key === '/members/payClearLock')).toHaveLength(1);
  await profile(page).getByTestId('contact-close').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/chat/chat\\?tuid=${second}&.*is_log=1`));
  await shot(page, 'chat');
  const unlocked = (await (await page.request.get(`/api/v1/members/himMemberInfo?member_id=${second}`, { headers: tokenHeaders(session.pair) })).json()) as {
    data: { member_info: { is_clearlockit: number; wx: string } };
  };
  expect(unlocked.data.member_info.is_clearlockit).toBe(1);
  expect(unlocked.data.member_info.wx).not.toBe('');

  // Opening her profile again: unlocked, the chat opens at once and nothing is charged.
  await page.goBack();
  await expect(profile(page).getByTestId('nickname')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await profile(page).getByTestId('chat').click();
  await expect(page).toHaveURL(new RegExp(`#/pages/chat/chat\\?tuid=${second}&.*is_log=0`));
  expect(await serviceBalance(page.request, session.pair)).toBe(start - price);
});
