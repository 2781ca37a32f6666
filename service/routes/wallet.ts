// The wallet: both balances with their notices, the records of each, the Alipay account that
// receives withdrawals, and withdrawals of cash (type 1) or diamonds (type 3).
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { fenToYuan, type WalletRecordRow } from '../wallet.ts';

/** Notices as the service writes them (markup); a test may replace them through the control API. */
export const CLUE_CODES = { balance: 'balance_clues', integral: 'integral_clues' } as const;
/**
 * Used for a code until state.policies holds a notice for it.
 */
const DEFAULT_CLUES: Record<string, string> = {
  [CLUE_CODES.balance]: '<p>现金收益可提现至支付宝，<b>1-3个工作日</b>到账。</p>',
  [CLUE_CODES.integral]: '<p>钻石可用于解锁、送礼；可提现钻石按 <b>10:1</b> 兑换为现金。</p>',
};

/** A positive amount of at most two decimals, in hundredths; null for anything else. */
export function amountInHundredths(raw: string | undefined): number | null {
  const s = raw?.trim() ?? '';
  // Signs, exponents, ".5" and "5." are refused. Nine integer digits keep the result below
  // 100,000,000,000, well inside exact integers.
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(s);
  if (!m) return null;
  // The parts are joined as whole numbers because multiplying a decimal fraction by 100 can be
  // inexact. "12.5" pads its fraction to "50" and gives 1250; "12.05" gives 1205.
  const n = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return n > 0 ? n : null;
}

const PHONE = /^1[3-9]\d{9}$/;
const MAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/;
/**
 * Applies to the account and the name alike, so a mail address that matches MAIL is still refused
 * beyond 20 characters.
 */
const FIELD_MAX = 20;

function page(list: WalletRecordRow[], params: Record<string, string | string[]>): WalletRecordRow[] {
  // Twelve rows by default, and a requested size is held between 1 and 50.
  const size = Math.min(Math.max(int(params, 'size') ?? 12, 1), 50);
  const at = Math.max(int(params, 'page') ?? 1, 1);
  // Pages count from 1: page 2 of size 12 takes indexes 12 to 23, and a page past the end is
  // empty. Rows are copied without their id, which leaves the stored records untouched.
  return list.slice((at - 1) * size, at * size).map(({ id: _id, ...row }) => ({ ...row }) as WalletRecordRow);
}

export default function wallet(api: Api): void {
  const { state } = api;
  // Diamonds are split between two objects: the total is the member's integral, while the part
  // open to withdrawal is withIntegral on the wallet. Both figures are needed wherever diamonds
  // are shown or spent.
  const walletOf = (memberId: number, integral: number) => state.wallets.of(memberId, integral);
  const clue = (code: string) => state.policies.get(code) ?? DEFAULT_CLUES[code] ?? '';

  api.get('/daredorazo/getWallet', ({ member }) => {
    const me = member!.info;
    const w = walletOf(me.member_id, me.integral);
    // Cash is held in fen and turned into yuan only for the answer; diamonds go out as they are.
    // The alipay text is empty until an account is bound.
    return ok({
      balance: fenToYuan(w.balanceFen),
      with_balance: fenToYuan(w.withBalanceFen),
      integral: me.integral,
      with_integral: w.withIntegral,
      alipay: w.alipayAccount ? `${w.alipayAccount}(${w.alipayName})` : '',
      balance_clues: clue(CLUE_CODES.balance),
      integral_clues: clue(CLUE_CODES.integral),
    });
  });

  api.get('/daredorazo/getBalanceList', ({ member, params }) => ok(page(walletOf(member!.info.member_id, member!.info.integral).balanceRecords, params)));
  api.get('/daredorazo/getIntegralList', ({ member, params }) => ok(page(walletOf(member!.info.member_id, member!.info.integral).integralRecords, params)));

  api.post('/daredorazo/bindAlipay', ({ member, params }) => {
    const account = (text(params, 'alipay_account') ?? '').trim();
    const name = (text(params, 'alipay_name') ?? '').trim();
    if (!account || account.length > FIELD_MAX || !(PHONE.test(account) || MAIL.test(account))) return fail(Code.badRequest, '支付宝账号不正确');
    if (!name || name.length > FIELD_MAX) return fail(Code.badRequest, '姓名不能为空');
    // A wallet has one account, so binding again replaces the earlier one.
    const w = walletOf(member!.info.member_id, member!.info.integral);
    // Kept trimmed: the account is what a payout is sent to.
    w.alipayAccount = account;
    w.alipayName = name;
    return ok(null, '绑定成功');
  });

  api.post('/daredorazo/withDrawal', ({ member, params }) => {
    const me = member!.info;
    const type = int(params, 'type');
    if (type !== 1 && type !== 3) return fail(Code.badRequest, '参数错误');
    // Both types send cash_amount and share this parser, so a diamond count also arrives here
    // multiplied by 100.
    const amount = amountInHundredths(text(params, 'cash_amount'));
    if (amount === null) return fail(Code.badRequest, '请输入提现金额');
    const w = walletOf(me.member_id, me.integral);
    if (!w.alipayAccount) return fail(Code.badRequest, '请先绑定支付宝');
    const party = { avatar: '', nickname: '支付宝' };
    // Checked and deducted in one step, with its record: nothing else runs in between.
    if (type === 1) {
      // The amount must fit both the withdrawable part and the whole balance, since both are
      // reduced. Taking 1250 fen from a balance of 5000 with 2000 withdrawable leaves 3750 and
      // 750.
      if (amount > w.withBalanceFen || amount > w.balanceFen) return fail(Code.badRequest, '您没有足够的提现余额');
      w.balanceFen -= amount;
      w.withBalanceFen -= amount;
      state.wallets.record(w.balanceRecords, { ...party, title: '提现', create_time: stamp(state.now()), pm: 0, number: fenToYuan(amount) });
    } else {
      // Diamonds are whole.
      if (amount % 100 !== 0) return fail(Code.badRequest, '钻石提现须为整数');
      // Undoes the parser's scaling: "30" arrives as 3000 and becomes 30, while "30.5" arrives as
      // 3050 and was refused above.
      const diamonds = amount / 100;
      if (diamonds > w.withIntegral || diamonds > me.integral) return fail(Code.badRequest, '您没有足够的提现余额');
      me.integral -= diamonds;
      w.withIntegral -= diamonds;
      // The number here is the plain diamond count, where a cash record carries yuan from
      // fenToYuan.
      state.wallets.record(w.integralRecords, { ...party, title: '钻石提现', create_time: stamp(state.now()), pm: 0, number: diamonds });
    }
    return ok(null, '提现申请已提交');
  });
}

function stamp(ms: number): string {
  // Moving the time eight hours ahead and reading it with the UTC getters gives UTC+8 clock time
  // whatever the machine's own zone: 18:30 UTC on 2027-03-05 prints as "2027-03-06 02:30". Local
  // getters would add the machine's offset on top.
  const d = new Date(ms + 8 * 3600_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}
