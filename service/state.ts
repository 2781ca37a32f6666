import { TokenStore } from './auth.ts';
import { ChatState } from './chat.ts';
import { NoticeBook } from './notices.ts';
import { SmsBook } from './sms.ts';
import { AlbumBook } from './albums.ts';
import { Unlocks } from './unlocks.ts';
import { FaceInvites } from './faceInvites.ts';
import { ProfileBook } from './profiles.ts';
import { mapEntries, mapOf, StateParts, type StatePart } from './persist.ts';
import { CommunityState } from './community.ts';
import { PartnerBook } from './partners.ts';
import { createSeed, type Seed } from './seed/index.ts';
import { DiscoveryState } from './seed/discovery.ts';
import { MemberSettings } from './memberSettings.ts';
import { WalletBook } from './wallet.ts';
import { VipBook } from './vip.ts';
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

/** The records of the core part, as they are saved. */
interface CoreJson {
  members: Member[];
  packages: DiamondPackage[];
  paySettings: zhiData;
  settings: ServiceSettings;
  edition: VersionRecord;
  policies: [string, string][];
  notices: NoticeArticle[];
  orders: [string, PayOrder][];
  receipts: [string, { productId: string; username: string; used: boolean }][];
  nextMemberId: number;
  nextFileId: number;
  loginFailures: [string, { count: number; since: number }][];
  conversations: [string, unknown[]][];
}

/**
 * Everything the stand-in keeps; `reset()` restores the seed. What must outlive a restart
 * is registered in `parts` (see StatePart in persist.ts for how a new part plugs in); the
 * scripts and the request log belong to the test run and are not kept.
 */
export class ServiceState {
  /** The named parts that are reset together and saved to the data folder. */
  readonly parts = new StateParts();
  readonly tokens: TokenStore;
  readonly sms: SmsBook;
  /** Per-viewer album state: views, payments, unlocks, approvals. */
  readonly albums: AlbumBook;
  readonly unlocks = this.parts.add('unlocks', new Unlocks());
  readonly faceInvites: FaceInvites;
  readonly now: () => number;
  /** Set by the data folder's writer; see `changed()`. */
  onChange: (() => void) | null = null;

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
  /** Positions, online states, follows and the nearby tab's switches. */
  readonly discovery = this.parts.add('discovery', new DiscoveryState());
  /** Blocks, remarks, appraisals and applications to see restricted profiles. */
  readonly profiles = this.parts.add('profiles', new ProfileBook());
  /** Chat conversations, filled in by the chat endpoints. */
  conversations = new Map<string, unknown[]>();
  /** Posts, comments, likes, sign-ups and reports. */
  readonly community = this.parts.add('community', new CommunityState());
  /** Chat messages, unlocked chats and blocks. */
  readonly chat = this.parts.add('chat', new ChatState(() => this.now()));
  /** City-partner applications. */
  readonly partners = this.parts.add('partners', new PartnerBook());
  /** Members' on/off settings and the service's display switches. */
  readonly memberSettings = this.parts.add('memberSettings', new MemberSettings());
  /** Cash, withdrawable figures, Alipay accounts and the records of each wallet. */
  readonly wallets = this.parts.add('wallets', new WalletBook());
  /** VIP plans and orders. */
  readonly vip = this.parts.add('vip', new VipBook());
  /** Each member's notices, by category. */
  readonly memberNotices = this.parts.add('memberNotices', new NoticeBook());

  private constructor(opts: StateOptions) {
    this.now = opts.now ?? Date.now;
    this.tokens = this.parts.add('tokens', new TokenStore(opts.tokenLifeMs, this.now));
    this.sms = this.parts.add('sms', new SmsBook(this.now));
    this.faceInvites = this.parts.add('faceInvites', new FaceInvites(this.now));
    this.parts.add('core', this.corePart());
    this.albums = this.parts.add('albums', new AlbumBook());
  }

  static async create(opts: StateOptions): Promise<ServiceState> {
    const s = new ServiceState(opts);
    await s.reset();
    return s;
  }

  async reset(): Promise<void> {
    this.scripts.clear();
    this.log = [];
    this.logSeq = 0;
    await this.parts.resetAll(await createSeed());
  }

  /**
   * Says the state changed outside a request or frame handler (a timer, a delayed answer),
   * so that it is written to the data folder too.
   */
  changed(): void {
    this.onChange?.();
  }

  private corePart(): StatePart<CoreJson> {
    return {
      reset: (seed) => this.apply(seed),
      save: () => ({
        members: [...this.members.values()],
        packages: this.packages,
        paySettings: this.paySettings,
        settings: this.settings,
        edition: this.edition,
        policies: mapEntries(this.policies),
        notices: [...this.notices.values()],
        orders: mapEntries(this.orders),
        receipts: mapEntries(this.receipts),
        nextMemberId: this.nextMemberId,
        nextFileId: this.nextFileId,
        loginFailures: mapEntries(this.loginFailures),
        conversations: mapEntries(this.conversations),
      }),
      load: (d) => {
        if (!Array.isArray(d.members) || !Array.isArray(d.notices)) throw new Error('not a saved core part');
        this.setMembers(d.members);
        this.packages = d.packages;
        this.paySettings = d.paySettings;
        this.settings = d.settings;
        this.edition = d.edition;
        this.policies = mapOf(d.policies);
        this.notices = new Map(d.notices.map((n) => [n.article_id, n]));
        this.orders = mapOf(d.orders);
        this.receipts = mapOf(d.receipts);
        this.nextMemberId = d.nextMemberId;
        this.nextFileId = d.nextFileId;
        this.loginFailures = mapOf(d.loginFailures);
        this.conversations = mapOf(d.conversations);
      },
    };
  }

  private setMembers(members: Member[]): void {
    this.members = new Map(members.map((m) => [m.info.member_id, m]));
    this.byMobile = new Map(members.filter((m) => m.account.loginMobile).map((m) => [m.account.loginMobile, m.info.member_id]));
  }

  private apply(seed: Seed): void {
    this.setMembers(seed.members);
    this.packages = seed.packages;
    this.paySettings = seed.paySettings;
    this.settings = seed.settings;
    this.edition = seed.edition;
    this.policies = new Map(Object.entries(seed.policies));
    this.notices = new Map(seed.notices.map((n) => [n.article_id, n]));
    this.orders.clear();
    this.receipts.clear();
    this.conversations.clear();
    this.loginFailures.clear();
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
