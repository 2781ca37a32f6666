// Buying diamonds in the recharge modal, placed the way the wallet places it on a test-only
// screen (built only with VITE_E2E_FIXTURES=1): the package list, the pay-method panel, the
// stand-in payment and the balance the service then reports.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect, shot, still } from './support/harness';

/**
 * Posted as it stands as the login form. The stored record is later expected to have member_id 1,
 * so another account here means changing that check too.
 */
const MEMBER = { mobile: '13800000001', password: '123456' };
const FIXTURE = 'pages/e2e-fixture/recharge';

interface Pair {
  access_token: string;
  refresh_token: string;
}
/**
 * The cost may arrive as a number or a string. It is only put into the expected price text, so it
 * needs no conversion.
 */
interface Package {
  reoption_id: number;
  virtual_diamond: number;
  cost: number | string;
}
/**
 * seq orders the entries, which lets the second test ignore requests made before the payment.
 */
interface LogEntry {
  seq: number;
  key: string;
  params: Record<string, unknown>;
}

test.use({ testIdAttribute: 'data-test' });

const fixture = (page: Page) => page.locator(`#app [data-route="${FIXTURE}"]`);
const headers = (pair: Pair) => ({ 'access-token': pair.access_token, 'refresh-token': pair.refresh_token });

/** Signs in through the API and seeds the stored pair and record the way a sign-in leaves them. */
async function signIn(page: Page, request: APIRequestContext): Promise<Pair> {
  // Must run before the first goto: the init script fills localStorage ahead of the page's own
  // scripts. It runs again on every later document load, so a reload after a payment would put the
  // old record, with the old balance, back into storage.
  const login = await (await request.post('/api/v1/login/login', { form: MEMBER })).json();
  expect(login.code).toBe(200);
  const pair = login.data.member_token as Pair;
  const me = await (await request.get('/api/v1/members/memberInfo', { headers: headers(pair) })).json();
  expect(me.code).toBe(200);
  // Serialised here because the init script runs in the browser and cannot see this function's
  // variables; it gets them only through its argument.
  const seeded = { token: JSON.stringify(pair), user: JSON.stringify(me.data) };
  await page.addInitScript(({ token, user }) => {
    localStorage.setItem('token', token);
    localStorage.setItem('userInfo', user);
  }, seeded);
  return pair;
}

/**
 * Asks the service directly, apart from anything the page shows or stores. Number() lets the
 * balance arrive as a number or as numeric text.
 */
async function serviceBalance(request: APIRequestContext, pair: Pair): Promise<number> {
  const res = await (await request.get('/api/v1/daredorazo/getMemberIntegral', { headers: headers(pair) })).json();
  expect(res.code).toBe(200);
  return Number(res.data);
}

/**
 * Takes the balance the service reported and waits until the screen shows it, so the tests start
 * from a loaded page that agrees with the service.
 */
async function openFixture(page: Page, balance: number): Promise<void> {
  await page.goto(`/#/${FIXTURE}`);
  await expect(fixture(page), 'the fixture screen is missing: build with VITE_E2E_FIXTURES=1 (npm run test:e2e does)').toBeVisible();
  await expect(fixture(page).getByTestId('balance')).toHaveText(String(balance));
}

test('recharge: a package paid with Alipay credits its diamonds, as the service counts them', async ({ page, request, control }) => {
  const pair = await signIn(page, request);
  const before = await serviceBalance(request, pair);
  const packages = (await (await request.get('/api/v1/daredorazo/getVirtualList', { headers: headers(pair) })).json()).data as Package[];
  // The second package, not the first, so a modal that always ordered the first one would fail.
  // The tiles are picked by the same index, which relies on the screen keeping the service's
  // order.
  const chosen = packages[1]!;
  // A package worth zero would make the balance before and after equal, and the credit check would
  // prove nothing.
  expect(chosen.virtual_diamond).toBeGreaterThan(0);

  await openFixture(page, before);
  // The wallet's Alipay row comes from the pay settings, without the modal being opened.
  await expect(fixture(page).getByTestId('alipay-row')).toBeVisible();
  await shot(page, 'wallet');

  await fixture(page).getByRole('button', { name: '充值' }).click();
  const list = fixture(page).getByTestId('dm-list');
  await expect(list).toBeVisible();
  await expect(list.getByTestId('dm-balance')).toHaveText(String(before));
  const tiles = list.getByTestId('dm-package');
  await expect(tiles).toHaveCount(packages.length);
  await expect(tiles.nth(1)).toContainText(`${chosen.virtual_diamond}钻石`);
  await still(page);
  await shot(page, 'packages');

  await tiles.nth(1).click();
  const pay = fixture(page).getByTestId('dm-pay');
  await expect(pay).toBeVisible();
  await expect(pay.getByTestId('dm-cost')).toHaveText(`￥${chosen.cost}`);
  await pay.getByTestId('dm-alipay').click();
  // The selected method is recognised by the alt text of its image. Waiting for it ensures that
  // the choice has registered before the payment is confirmed.
  await expect(pay.getByTestId('dm-alipay').getByRole('img')).toHaveAttribute('alt', '已选');
  await still(page);
  await shot(page, 'pay-method');

  await pay.getByTestId('dm-confirm-pay').click();
  await expect(page.getByText('支付成功')).toBeVisible();
  // Worked out from the service's own figures, not fixed: with 100 diamonds before and a package
  // of 60, each check below expects 160.
  const after = before + chosen.virtual_diamond;
  await expect(fixture(page).getByTestId('balance')).toHaveText(String(after));
  await expect(fixture(page).getByTestId('reported')).toHaveText(`到账后余额 ${after}`);
  await expect(fixture(page).getByTestId('dm-list')).toHaveCount(0);
  // The new total must agree in four places: the balance on the screen, the reported text, the
  // service and the stored record.
  expect(await serviceBalance(request, pair)).toBe(after);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? '{}') as { integral?: number; member_id?: number });
  expect(stored).toMatchObject({ member_id: 1, integral: after });
  await shot(page, 'paid');

  // One order for the chosen package by Alipay, paid once; the order text stays out of the log.
  const log = (await control.log<{ data: LogEntry[] }>()).data;
  // The whole log is searched, with no starting point, so it must hold no earlier order when the
  // test begins. Exact equality also fails on a second order. The id is turned into a string
  // because the log holds it as text.
  expect(log.filter((e) => e.key === '/daredorazo/rechargeVirtual').map((e) => e.params)).toEqual([
    { recharge_id: String(chosen.reoption_id), pay_type: '2' },
  ]);
  expect(log.filter((e) => e.key === '/__pay/complete').map((e) => e.params)).toEqual([{ order: '***', outcome: 'complete' }]);
});

test('recharge: a WeChat payment the provider does not complete credits nothing', async ({ page, request, control }) => {
  const pair = await signIn(page, request);
  const before = await serviceBalance(request, pair);
  // Scripts the answer to the payment call, so it has to be in place before the confirm button is
  // pressed.
  await control.script('/__pay/complete', [{ code: 402, msg: '取消支付', data: null }]);

  await openFixture(page, before);
  await fixture(page).getByRole('button', { name: '充值' }).click();
  await fixture(page).getByTestId('dm-package').first().click();
  const pay = fixture(page).getByTestId('dm-pay');
  // WeChat Pay is the method chosen at first.
  await expect(pay.getByTestId('dm-wxpay').getByRole('img')).toHaveAttribute('alt', '已选');
  // Marks where the log stands before paying. If the last entry is 7, only 8 and later count. The
  // leading 0 covers an empty log, where Math.max would otherwise give -Infinity.
  const lastSeq = Math.max(0, ...(await control.log<{ data: LogEntry[] }>()).data.map((e) => e.seq));
  await pay.getByTestId('dm-confirm-pay').click();

  await expect(page.getByText('取消支付')).toBeVisible();
  // An order was made and not paid, so the app never asked for a new balance.
  const log = (await control.log<{ data: LogEntry[] }>()).data.filter((e) => e.seq > lastSeq);
  // pay_type is 3 here and 2 in the Alipay test, so the order carries the method preselected in
  // the panel.
  expect(log.filter((e) => e.key === '/daredorazo/rechargeVirtual').map((e) => e.params.pay_type)).toEqual(['3']);
  expect(log.filter((e) => e.key === '/__pay/complete')).toHaveLength(1);
  // This works only because of the cutoff: the test itself asked for the balance earlier through
  // serviceBalance. The last such call comes after the log has been read, so it cannot show up
  // here either.
  expect(log.some((e) => e.key === '/daredorazo/getMemberIntegral')).toBe(false);
  await expect(fixture(page).getByTestId('balance')).toHaveText(String(before));
  await expect(fixture(page).getByTestId('reported')).toHaveCount(0);
  expect(await serviceBalance(request, pair)).toBe(before);
});
