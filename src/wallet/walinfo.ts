// The wallet record `walinfo` and withdrawals by `WithdrawalType`.
import { isRecord, readText } from '../common/read';

export interface Walinfo {
  balance: string;
  with_balance: string;
  integral: string;
  with_integral: string;
  alipay: string;
  balance_clues: string;
  integral_clues: string;
}

export const EMPTY_WALINFO: Walinfo = { balance: '', with_balance: '', integral: '', with_integral: '', alipay: '', balance_clues: '', integral_clues: '' };

/** The `getWallet` answer as the screen shows it; null when it is no record. */
export function readWalinfo(data: unknown): Walinfo | null {
  if (!isRecord(data)) return null;
  const t = (k: keyof Walinfo) => readText(data[k]) ?? '';
  return {
    balance: t('balance'), with_balance: t('with_balance'), integral: t('integral'), with_integral: t('with_integral'),
    alipay: t('alipay'), balance_clues: t('balance_clues'), integral_clues: t('integral_clues'),
  };
}

/** `type` of `withDrawal`. */
export const WithdrawalType = { cash: 1, partner: 2, diamonds: 3 } as const;
export type WithdrawalCode = (typeof WithdrawalType)[keyof typeof WithdrawalType];

/** The withdrawable figure of a withdrawal type, as a number (0 when unknown). */
export function withdrawable(info: Walinfo, type: WithdrawalCode): number {
  const raw = type === WithdrawalType.cash ? info.with_balance : info.with_integral;
  const n = Number(raw);
  return raw.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/** A tap on "提现": a toast when nothing can be withdrawn, else the amount panel. */
export function withdrawOpen(info: Walinfo, type: WithdrawalCode): { kind: 'refuse'; toast: string } | { kind: 'panel' } {
  return withdrawable(info, type) <= 0 ? { kind: 'refuse', toast: '您没有可提现余额' } : { kind: 'panel' };
}

const AMOUNT = /^\d+(?:\.\d{1,2})?$/;

export type WithdrawStep = { kind: 'refuse'; toast: string } | { kind: 'send'; params: { cash_amount: string; type: WithdrawalCode } };

/** "确认" on the amount panel: the checks in their order, then the request. */
export function withdrawStep(info: Walinfo, type: WithdrawalCode, amount: string): WithdrawStep {
  if (info.alipay === '') return { kind: 'refuse', toast: '请先绑定支付宝' };
  if (Number(amount) > withdrawable(info, type)) return { kind: 'refuse', toast: '您没有足够的提现余额' };
  if (amount === '') return { kind: 'refuse', toast: '请输入提现金额' };
  // Anything but a positive amount of at most two decimals ("-5", "abc", "0", "1.234").
  if (!AMOUNT.test(amount) || !(Number(amount) > 0)) return { kind: 'refuse', toast: '请输入提现金额' };
  return { kind: 'send', params: { cash_amount: amount, type } };
}
