// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';
import { amountInHundredths } from '../routes/wallet.ts';

let svc: TestService;
let pair: TokenPair;
beforeEach(async () => {
  svc = await startService({ control: true });
  pair = await signIn(svc.app);
});
afterEach(() => svc.close());

/**
 * `balance` is cash and `integral` diamonds; the `with_` fields are the parts that may be
 * withdrawn. `alipay` is an empty string until an account is bound.
 */
interface Wallet { balance: number; with_balance: number; integral: number; with_integral: number; alipay: string; balance_clues: string }
const wallet = async () => (await get<Wallet>(svc.app, '/daredorazo/getWallet', {}, pair)).data;
/**
 * `pm` gives the direction of a record: 0 for money going out, as the withdrawal below shows, and
 * 1 for money coming in.
 */
const records = async (path: string, page: number) => (await get<{ pm: number; number: number; title: string }[]>(svc.app, path, { page, size: 12 }, pair)).data;
/**
 * The spaces around the account number are deliberate: the binding test expects them to be gone
 * when the wallet shows it.
 */
const bind = () => post(svc.app, '/daredorazo/bindAlipay', { alipay_account: ' 13912345678 ', alipay_name: '张三' }, pair);

describe('wallet', () => {
  it.each(['/daredorazo/getBalanceList', '/daredorazo/getIntegralList'])('%s pages 12 at a time over both directions', async (path) => {
    const first = await records(path, 1);
    const second = await records(path, 2);
    expect(first).toHaveLength(12);
    expect(second.length).toBeGreaterThan(0);
    expect(second.length).toBeLessThan(12);
    // Both pages are joined because one page need not contain both directions; the set reduces the
    // records to the distinct values.
    expect(new Set([...first, ...second].map((r) => r.pm))).toEqual(new Set([0, 1]));
  });

  it('binds the account trimmed and shows it with the name', async () => {
    expect((await wallet()).alipay).toBe('');
    expect((await bind()).code).toBe(200);
    expect((await wallet()).alipay).toBe('13912345678(张三)');
    expect((await post(svc.app, '/daredorazo/bindAlipay', { alipay_account: 'not an account', alipay_name: '张三' }, pair)).code).toBe(400);
  });

  it('withdraws cash with a bound account: deducted once with one new record', async () => {
    // The same request succeeds once an account is bound, so the missing account is what blocks it
    // here.
    expect((await post(svc.app, '/daredorazo/withDrawal', { cash_amount: '9', type: 1 }, pair)).msg).toBe('请先绑定支付宝');
    await bind();
    const before = await records('/daredorazo/getBalanceList', 1);
    const res = await post(svc.app, '/daredorazo/withDrawal', { cash_amount: '9', type: 1 }, pair);
    expect(res.code).toBe(200);
    // The seeded balance is 12.5, and 12.5 - 9 leaves 3.5 in both the total and the withdrawable
    // figure.
    expect(await wallet()).toMatchObject({ balance: 3.5, with_balance: 3.5 });
    const after = await records('/daredorazo/getBalanceList', 1);
    expect(after[0]).toMatchObject({ pm: 0, number: 9, title: '提现' });
    // The former newest record now stands second, which shows that exactly one record was put on
    // top.
    expect(after[1]).toEqual(before[0]);
    // 3.51 is one hundredth more than what is left, 351 against 350, so this tests the limit at
    // its edge. The wallet is read again to show that the refusal deducted nothing.
    expect((await post(svc.app, '/daredorazo/withDrawal', { cash_amount: '3.51', type: 1 }, pair)).msg).toBe('您没有足够的提现余额');
    expect(await wallet()).toMatchObject({ balance: 3.5, with_balance: 3.5 });
  });

  it('withdraws whole diamonds within the withdrawable figure', async () => {
    await bind();
    const { integral, with_integral } = await wallet();
    expect((await post(svc.app, '/daredorazo/withDrawal', { cash_amount: '10', type: 3 }, pair)).code).toBe(200);
    expect(await wallet()).toMatchObject({ integral: integral - 10, with_integral: with_integral - 10 });
    // `with_integral` was read before the first withdrawal and is now 10 more than remains, so
    // asking for it again goes over the limit.
    expect((await post(svc.app, '/daredorazo/withDrawal', { cash_amount: String(with_integral), type: 3 }, pair)).code).toBe(400);
    expect((await post(svc.app, '/daredorazo/withDrawal', { cash_amount: '1', type: 2 }, pair)).code).toBe(400);
  });

  // Amounts are read as text into whole hundredths, "12.5" becoming 1250, which avoids rounding
  // errors in later sums. Zero, negatives, a third decimal and a bare leading dot give null. So
  // does "1e3", which a plain number conversion would take for 1000.
  it.each([
    ['9', 900], ['12.5', 1250], ['0.01', 1], ['0', null], ['-5', null], ['abc', null], ['1.234', null], ['', null], ['1e3', null], ['.5', null],
  ])('reads the amount %j as %j hundredths', (raw, want) => {
    expect(amountInHundredths(raw)).toBe(want);
  });

  it('shows a notice seeded through the control API as the service wrote it', async () => {
    // The markup is there to show that the text comes back character for character, with nothing
    // stripped or escaped on the way.
    await control(svc.app, 'POST', '/document', { code: 'balance_clues', content: '<img src=x onerror=alert(1)>注意' });
    expect((await wallet()).balance_clues).toBe('<img src=x onerror=alert(1)>注意');
  });
});
