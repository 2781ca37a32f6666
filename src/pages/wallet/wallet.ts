// The wallet screen's own decisions: the Alipay binding checks and the recharge gate.
import { nameProblem } from '@/common/checks';
import { showsAllEntries } from '@/common/memberSet';
import type { Platform } from '@/host';

const PHONE = /^1[3-9]\d{9}$/;
const MAIL = /^[A-Za-z0-9._-]*@[A-Za-z0-9.-]{1,10}\.[A-Za-z0-9]{1,20}$/;

export type BindStep = { kind: 'refuse'; toast: string } | { kind: 'send'; params: { alipay_account: string; alipay_name: string }; shown: string };

/** "确认" on the binding panel: the checks on the trimmed texts; what is sent is as typed. */
export function bindStep(account: string, name: string): BindStep {
  const acc = account.trim();
  if (acc === '') return { kind: 'refuse', toast: '支付宝账号不能为空' };
  if (!PHONE.test(acc) && !MAIL.test(acc)) return { kind: 'refuse', toast: '支付宝账号不正确' };
  if (name.trim() === '') return { kind: 'refuse', toast: '姓名不能为空' };
  const problem = nameProblem(name);
  if (problem) return { kind: 'refuse', toast: problem };
  return { kind: 'send', params: { alipay_account: account, alipay_name: name }, shown: `${account}(${name})` };
}

/** Recharge is offered unless the platform is iOS and the display switch says otherwise. */
export function rechargeOpen(platform: Platform | string, showProhibitShow: unknown): boolean {
  return platform !== 'ios' || showsAllEntries(showProhibitShow);
}
