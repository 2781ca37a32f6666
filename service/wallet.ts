// Each member's wallet: cash in yuan, the withdrawable part of cash and of diamonds, the bound
// Alipay account and the records of both balances. The diamond total itself is the member's
// `integral`. Amounts are kept in fen (whole numbers) so that no sum drifts.
import type { StatePart } from './persist.ts';

export interface WalletRecordRow {
  id: number;
  avatar: string;
  nickname: string;
  title: string;
  create_time: string;
  /** 0 out, 1 in. */
  pm: 0 | 1;
  /** Yuan (cash) or diamonds, as shown. */
  number: number;
}

export interface MemberWallet {
  /** Cash total and withdrawable cash, in fen. */
  balanceFen: number;
  withBalanceFen: number;
  /** Withdrawable diamonds (never above the member's diamond total). */
  withIntegral: number;
  alipayAccount: string;
  alipayName: string;
  balanceRecords: WalletRecordRow[];
  integralRecords: WalletRecordRow[];
}

interface WalletJson {
  wallets: [number, MemberWallet][];
  nextRecordId: number;
}

const SEED_PARTIES = ['小鹿', '阿杰', '糖糖', '北辰', '若溪', '子墨', '安然'];

function seedTime(i: number): string {
  const day = String(28 - (i % 27)).padStart(2, '0');
  const hour = String(9 + (i % 12)).padStart(2, '0');
  return `2026-12-${day} ${hour}:${String((i * 7) % 60).padStart(2, '0')}`;
}

export const fenToYuan = (fen: number) => fen / 100;

export class WalletBook implements StatePart<WalletJson> {
  private wallets = new Map<number, MemberWallet>();
  private nextRecordId = 1;

  reset(): void {
    this.wallets.clear();
    this.nextRecordId = 1;
  }

  save(): WalletJson {
    return { wallets: [...this.wallets], nextRecordId: this.nextRecordId };
  }

  load(d: WalletJson): void {
    if (!Array.isArray(d.wallets)) throw new Error('not a saved wallet part');
    this.wallets = new Map(d.wallets);
    this.nextRecordId = d.nextRecordId;
  }

  /** The member's wallet, seeded on first use with 12.5 yuan and records of both kinds. */
  of(memberId: number, integral: number): MemberWallet {
    let w = this.wallets.get(memberId);
    if (!w) {
      w = {
        balanceFen: 1250, withBalanceFen: 1250, withIntegral: Math.min(integral, 120),
        alipayAccount: '', alipayName: '',
        balanceRecords: this.seedRecords(15, ['礼物收益', '提现'], 1.5),
        integralRecords: this.seedRecords(14, ['收到礼物', '赠送礼物'], 20),
      };
      this.wallets.set(memberId, w);
    }
    w.withIntegral = Math.min(w.withIntegral, Math.max(0, integral));
    return w;
  }

  /** A new record at the top of a list. */
  record(list: WalletRecordRow[], row: Omit<WalletRecordRow, 'id'>): void {
    list.unshift({ id: this.nextRecordId++, ...row });
  }

  private seedRecords(n: number, titles: [string, string], unit: number): WalletRecordRow[] {
    return Array.from({ length: n }, (_, i) => {
      const pm = (i % 3 === 1 ? 0 : 1) as 0 | 1;
      return {
        id: this.nextRecordId++, avatar: '', nickname: SEED_PARTIES[i % SEED_PARTIES.length]!,
        title: titles[pm === 1 ? 0 : 1], create_time: seedTime(i), pm, number: Math.round(unit * (i + 1) * 100) / 100,
      };
    });
  }
}
