// The wallet and the VIP centre: a member with a bound Alipay account withdraws cash, recharges
// diamonds, then buys VIP with Alipay; every figure shown is the one the service keeps.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';
import { MEMBER_A, seedSignIn, signInThroughService, tokenHeaders, type TokenPair } from './support/members';

test.use({ testIdAttribute: 'data-test' });

const screen = (page: Page, route: string) => page.locator(`#app [data-route="${route}"]`);

/**
 * The code is checked before data is handed back, so a refused call fails here with its path as
 * the label instead of surfacing later as a missing field. T is a cast: nothing verifies the shape
 * of data.
 */
async function api<T>(request: APIRequestContext, pair: TokenPair, path: string, params: Record<string, string | number> = {}): Promise<T> {
  const res = (await (await request.get(`/api/v1${path}`, { headers: tokenHeaders(pair), params })).json()) as { code: number; data: T };
  expect(res.code, path).toBe(200);
  return res.data;
}

interface Walinfo { balance: number; with_balance: number; integral: number }
/**
 * number carries no sign; pm gives the direction. A withdrawal of 9 arrives as pm 0 with number 9,
 * and the screen shows it as -9.
 */
interface Row { title: string; pm: number; number: number }

test('wallet: withdraw 9 of 12.5 yuan, recharge diamonds, then buy VIP with Alipay', async ({ page, control }) => {
  // Set before the sign-in, because the record seeded into storage is the memberInfo answer of
  // that moment. Level 1 also lets the purchase further down show as a change to level 2.
  await control.patchMember(MEMBER_A.member_id, { lv_id: 1, lv_expiry_time: '' });
  await control.wallet(MEMBER_A.member_id, { balance: 12.5, with_balance: 12.5, alipay_account: '13912345678', alipay_name: '张三' });
  // The text mixes plain formatting with a script handler, so the checks below can tell that the
  // bold tag is rendered while the handler neither ran nor stayed in the page.
  await control.document({ code: 'balance_clues' }, '<p>提现<b>1-3个工作日</b>到账</p><img src="/x.png" onerror="window.__pwned=1">');
  const session = await signInThroughService(page.request, MEMBER_A);
  // Must come before the first goto: the seeding is an init script, which takes effect on page
  // loads that start after it is registered.
  await seedSignIn(page, session);
  const pair = session.pair;
  // The baseline for the list comparison after the withdrawal, so it has to be read before any
  // money moves.
  const cashBefore = await api<Row[]>(page.request, pair, '/daredorazo/getBalanceList', { page: 1, size: 12 });

  await page.goto('/#/pages/wallet/wallet');
  const wallet = screen(page, 'pages/wallet/wallet');
  await expect(wallet.getByTestId('total')).toHaveText('12.5');
  await expect(wallet.getByTestId('alipay')).toHaveText('13912345678(张三)');
  await expect(wallet.getByTestId('record')).toHaveCount(12);
  await expect(wallet.getByTestId('clue').locator('b')).toHaveText('1-3个工作日');
  expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  await expect(wallet.getByTestId('clue').locator('[onerror]')).toHaveCount(0);
  await shot(page, 'cash');

  await wallet.getByTestId('withdraw').click();
  const panel = page.getByTestId('withdraw-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('amount').fill('9');
  await still(page);
  await shot(page, 'withdraw-panel');
  await panel.getByTestId('withdraw-confirm').click();
  await expect(page.getByText('提现申请已提交')).toBeVisible();
  await expect(wallet.getByTestId('total')).toHaveText('3.5');
  await expect(wallet.getByTestId('withdrawable')).toHaveText('3.5');
  // 12.5 less 9 leaves 3.5, checked on the service as well as on screen, so a figure computed in
  // the app alone would not pass.
  expect(await api<Walinfo>(page.request, pair, '/daredorazo/getWallet')).toMatchObject({ balance: 3.5, with_balance: 3.5 });
  const cashAfter = await api<Row[]>(page.request, pair, '/daredorazo/getBalanceList', { page: 1, size: 12 });
  expect(cashAfter[0]).toMatchObject({ title: '提现', pm: 0, number: 9 });
  // The list is newest first with 12 rows to a page, so the new row pushes the oldest off: rows 1
  // to 11 now must equal rows 0 to 10 from before.
  expect(cashAfter.slice(1)).toEqual(cashBefore.slice(0, 11));

  // The new record shows once the cash list is opened again.
  await wallet.locator('.tab-1').click();
  // Waiting for the recharge button proves the diamond tab is up before switching back; otherwise
  // the cash list might not have been left at all.
  await expect(wallet.getByTestId('recharge')).toBeVisible();
  await wallet.locator('.tab-0').click();
  await expect(wallet.getByTestId('record-amount').first()).toHaveText('-9');
  await expect(wallet.getByTestId('record-text').first()).toHaveText('支付宝提现');
  await expect(wallet.getByTestId('record')).toHaveCount(12);

  // Diamonds: recharge one package with Alipay.
  const before = (await api<Walinfo>(page.request, pair, '/daredorazo/getWallet')).integral;
  const packages = await api<{ virtual_diamond: number }[]>(page.request, pair, '/daredorazo/getVirtualList');
  await wallet.locator('.tab-1').click();
  // The same total element shows cash on one tab and diamonds on the other, so this waits for the
  // diamond figure before recharging.
  await expect(wallet.getByTestId('total')).toHaveText(String(before));
  await wallet.getByTestId('recharge').click();
  await page.getByTestId('dm-package').first().click();
  await page.getByTestId('dm-alipay').click();
  await page.getByTestId('dm-confirm-pay').click();
  // Relies on the first package button matching the first entry of getVirtualList; a balance of
  // 100 and a package of 60 would give 160.
  const after = before + packages[0]!.virtual_diamond;
  await expect(wallet.getByTestId('total')).toHaveText(String(after));
  expect((await api<Walinfo>(page.request, pair, '/daredorazo/getWallet')).integral).toBe(after);
  await still(page);
  await shot(page, 'diamonds');

  // VIP with Alipay: the service completes the order and makes the member VIP.
  const plans = await api<{ price: number; vip_price: number; money: number; vip_money: number }[]>(page.request, pair, '/daredorazo/getVipList');
  await page.goto('/#/pages/member/member');
  const member = screen(page, 'pages/member/member');
  // At level 1 the page shows price and money; after the purchase the same elements must show
  // vip_price and vip_money from this same plan list.
  await expect(member.getByTestId('monthly').first()).toHaveText(`${plans[0]!.price}元/月`);
  await expect(member.getByTestId('amount')).toHaveText(`￥${plans[0]!.money}`);
  await expect(member.getByTestId('rebate')).toBeVisible();
  await member.getByTestId('pay-alipay').click();
  await expect(member.getByTestId('pay-alipay').getByRole('img')).toHaveAttribute('alt', '已选');
  await shot(page, 'vip');
  await member.getByTestId('buy').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  expect(await api<{ lv_id: number }>(page.request, pair, '/members/memberInfo')).toMatchObject({ lv_id: 2 });
  // Polled because the app updates its stored record in its own time after the payment. While no
  // record is stored, the empty object yields undefined and the poll goes on.
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { lv_id?: number }).lv_id)).toBe(2);

  await page.goto('/#/pages/member/member');
  await expect(member.getByTestId('monthly').first()).toHaveText(`${plans[0]!.vip_price}元/月`);
  await expect(member.getByTestId('amount')).toHaveText(`￥${plans[0]!.vip_money}`);
  await shot(page, 'vip-renewal');

  const log = (await control.log<{ data: { key: string; params: Record<string, unknown> }[] }>()).data;
  // Comparing the whole filtered list checks the parameters and the count together: a second
  // withdrawal request would add an entry and fail. The values are strings, as logged by the
  // service.
  expect(log.filter((e) => e.key === '/daredorazo/withDrawal').map((e) => e.params)).toEqual([{ cash_amount: '9', type: '1' }]);
  expect(log.filter((e) => e.key === '/daredorazo/openVip').map((e) => e.params)).toEqual([{ vip_id: '1', pay_type: '2', type: '' }]);
});
