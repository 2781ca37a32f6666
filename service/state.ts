import { TokenStore } from './auth.ts';
import { SmsBook } from './sms.ts';
import { createSeed, type Seed } from './seed/index.ts';
import type { DiamondPackage, zhiData } from '../src/types/pay.ts';
import type { Member, NoticeArticle, PayOrder, RegisterTypes, VersionRecord } from './types.ts';

export interface ServiceSettings {
  /** 1: an invite code is required after registration, 0: optional. */
  inviteRequired: 0 | 1;
  /** The SMS-login switch answer: "no" hides the SMS-login entries. */
  smsLogin: string;
  registerTypes: Omit<RegisterTypes, 'gender'>;
}

/** A scripted answer of the control API for the next call of an endpoint. */
export interface ScriptedAnswer {
  code?: number;
  msg?: string;
  data?: unknown;
  delayMs?: number;
  /** Drop the connection without any answer. */
  none?: boolean;
  /** Answer this text instead of JSON. */
  raw?: string;
}

export interface LogEntry {
  seq: number;
  time: number;
  method: string;
  /** The request path, e.g. "/api/v1/login/login". */
  path: string;
  /** The endpoint key of the path, e.g. "/login/login" (as the control scripts name it). */
  key: string;
  headers: Record<string, string>;
  params: Record<string, unknown>;
}

const LOG_LIMIT = 5000;

export interface StateOptions {
  tokenLifeMs: number;
  now?: () => number;
}

/** Everything the stand-in keeps in memory; `reset()` restores the seed. */
export class ServiceState {
  readonly tokens: TokenStore;
  readonly sms: SmsBook;
  readonly now: () => number;

  members = new Map<number, Member>();
  /** Sign-in number → member id. */
  byMobile = new Map<string, number>();
  packages: DiamondPackage[] = [];
  paySettings!: zhiData;
  settings!: ServiceSettings;
  edition!: VersionRecord;
  policies = new Map<string, string>();
  notices = new Map<number, NoticeArticle>();
  orders = new Map<string, PayOrder>();
  /** Receipts of the stand-in Apple store, verified (once) by the service. */
  receipts = new Map<string, { productId: string; username: string; used: boolean }>();
  /** Endpoint path (under /api/v1) → answers for its next calls. */
  scripts = new Map<string, ScriptedAnswer[]>();
  log: LogEntry[] = [];
  private logSeq = 0;
  nextMemberId = 1;
  nextFileId = 1;
  /** Wrong passwords per sign-in number: count and time of the first in the window. */
  loginFailures = new Map<string, { count: number; since: number }>();
  /** Chat conversations, filled in by the chat endpoints. */
  conversations = new Map<string, unknown[]>();

  private constructor(opts: StateOptions) {
    this.now = opts.now ?? Date.now;
    this.tokens = new TokenStore(opts.tokenLifeMs, this.now);
    this.sms = new SmsBook(this.now);
  }

  static async create(opts: StateOptions): Promise<ServiceState> {
    const s = new ServiceState(opts);
    await s.reset();
    return s;
  }

  async reset(): Promise<void> {
    this.apply(await createSeed());
  }

  private apply(seed: Seed): void {
    this.members = new Map(seed.members.map((m) => [m.info.member_id, m]));
    this.byMobile = new Map(seed.members.filter((m) => m.account.loginMobile).map((m) => [m.account.loginMobile, m.info.member_id]));
    this.packages = seed.packages;
    this.paySettings = seed.paySettings;
    this.settings = seed.settings;
    this.edition = seed.edition;
    this.policies = new Map(Object.entries(seed.policies));
    this.notices = new Map(seed.notices.map((n) => [n.article_id, n]));
    this.orders.clear();
    this.receipts.clear();
    this.scripts.clear();
    this.conversations.clear();
    this.loginFailures.clear();
    this.log = [];
    this.logSeq = 0;
    this.tokens.clear();
    this.sms.clear();
    this.nextMemberId = Math.max(0, ...this.members.keys()) + 1;
    this.nextFileId = seed.nextFileId;
  }

  memberByMobile(mobile: string): Member | undefined {
    const id = this.byMobile.get(mobile);
    return id === undefined ? undefined : this.members.get(id);
  }

  memberByInviteCode(code: string): Member | undefined {
    const want = code.toUpperCase();
    for (const m of this.members.values()) if (m.account.inviteCode === want) return m;
    return undefined;
  }

  addMember(m: Member): void {
    this.members.set(m.info.member_id, m);
    if (m.account.loginMobile) this.byMobile.set(m.account.loginMobile, m.info.member_id);
  }

  removeMember(id: number): void {
    const m = this.members.get(id);
    if (!m) return;
    this.members.delete(id);
    if (this.byMobile.get(m.account.loginMobile) === id) this.byMobile.delete(m.account.loginMobile);
    this.tokens.revokeMember(id);
  }

  /** Moves the sign-in number of a member (phone binding). */
  setLoginMobile(m: Member, mobile: string): void {
    if (this.byMobile.get(m.account.loginMobile) === m.info.member_id) this.byMobile.delete(m.account.loginMobile);
    m.account.loginMobile = mobile;
    m.info.mobile = mobile;
    this.byMobile.set(mobile, m.info.member_id);
  }

  /** Takes the next scripted answer of a path, if any. */
  takeScript(path: string): ScriptedAnswer | undefined {
    const list = this.scripts.get(path);
    if (!list) return undefined;
    const next = list.shift();
    if (list.length === 0) this.scripts.delete(path);
    return next;
  }

  addLog(entry: Omit<LogEntry, 'seq' | 'time'>): LogEntry {
    const e: LogEntry = { seq: ++this.logSeq, time: this.now(), ...entry };
    this.log.push(e);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
    return e;
  }
}
