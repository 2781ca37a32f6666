import { randomInt } from 'node:crypto';
import { mapEntries, mapOf, type StatePart } from './persist.ts';

export type SmsPurpose = 'reg' | 'login' | 'forget' | 'mobile' | 'cancel';

export const SMS_LIFE_MS = 5 * 60_000;
export const SMS_RESEND_MS = 60_000;
/** Wrong guesses before a code is thrown away. */
const MAX_ATTEMPTS = 5;

interface SmsEntry {
  mobile: string;
  purpose: SmsPurpose;
  code: string;
  sentAt: number;
  attempts: number;
}

export type SmsVerdict = 'ok' | 'wrong' | 'expired' | 'none';

/** The codes sent per number and purpose; one live code each. A state part. */
export class SmsBook implements StatePart<[string, SmsEntry][]> {
  private entries = new Map<string, SmsEntry>();

  constructor(private now: () => number = Date.now) {}

  /** A new code, or null when one was sent for this number and purpose within a minute. */
  send(mobile: string, purpose: SmsPurpose): string | null {
    const key = `${purpose}:${mobile}`;
    const prev = this.entries.get(key);
    const t = this.now();
    if (prev && t - prev.sentAt < SMS_RESEND_MS) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.entries.set(key, { mobile, purpose, code, sentAt: t, attempts: 0 });
    return code;
  }

  /** Checks a code; a right one is used up, and so is one guessed wrong too often. */
  verify(mobile: string, purpose: SmsPurpose, code: string): SmsVerdict {
    const key = `${purpose}:${mobile}`;
    const e = this.entries.get(key);
    if (!e) return 'none';
    if (this.now() - e.sentAt > SMS_LIFE_MS) {
      this.entries.delete(key);
      return 'expired';
    }
    if (e.code !== code) {
      e.attempts += 1;
      if (e.attempts >= MAX_ATTEMPTS) this.entries.delete(key);
      return 'wrong';
    }
    this.entries.delete(key);
    return 'ok';
  }

  /** The newest live code sent to a number (for the test control API). */
  latest(mobile: string): { code: string; purpose: SmsPurpose; sent_at: number } | null {
    let best: SmsEntry | null = null;
    for (const e of this.entries.values()) {
      if (e.mobile === mobile && (!best || e.sentAt >= best.sentAt)) best = e;
    }
    if (!best || this.now() - best.sentAt > SMS_LIFE_MS) return null;
    return { code: best.code, purpose: best.purpose, sent_at: best.sentAt };
  }

  clear(): void {
    this.entries.clear();
  }

  reset(): void {
    this.clear();
  }

  save(): [string, SmsEntry][] {
    return mapEntries(this.entries);
  }

  load(data: [string, SmsEntry][]): void {
    this.entries = mapOf(data);
  }
}

export const SMS_MESSAGES: Record<Exclude<SmsVerdict, 'ok'>, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期，请重新获取',
  none: '请先获取验证码',
};
