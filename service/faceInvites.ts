// Face-verification invitations: a member offers another a reward in diamonds for passing a
// face check within a time. The reward is taken from the sender when the invitation is made
// and then moves exactly once: to the invitee on a pass, back to the sender when the time
// runs out or the invitee fails too often.
import type { StatePart } from './persist.ts';
import type { Member } from './types.ts';

/** 0 open, 1 passed, 2 failed. */
export type InviteStatus = 0 | 1 | 2;

export interface FaceInviteRecord {
  id: number;
  from: number;
  to: number;
  money: number;
  minutes: number;
  createdAt: number;
  /** The photo to be checked and where it came from (1 album photo, 2 avatar). */
  source: string;
  fileType: number;
  status: InviteStatus;
  /** Failed face attempts of the invitee. */
  fails: number;
  /** The reward has moved (paid or given back). */
  settled: boolean;
  /** Seconds that were left when it ended; 0 while open. */
  leftAtEnd: number;
}

/** More failed attempts than this end the invitation. */
export const MAX_FAILS = 3;
export const INVITE_MINUTES: readonly number[] = [10, 30, 60, 90, 120];

interface InvitesJson {
  list: FaceInviteRecord[];
  nextId: number;
}

type Members = Map<number, Member>;

export class FaceInvites implements StatePart<InvitesJson> {
  private list: FaceInviteRecord[] = [];
  private nextId = 1;

  constructor(private readonly now: () => number) {}

  reset(): void {
    this.list = [];
    this.nextId = 1;
  }

  save(): InvitesJson {
    return { list: this.list, nextId: this.nextId };
  }

  load(data: InvitesJson): void {
    if (!Array.isArray(data.list)) throw new Error('not saved invitations');
    this.list = data.list;
    this.nextId = data.nextId;
  }

  /** Takes the reward from the sender (who must cover it) and opens the invitation. */
  create(sender: Member, to: number, money: number, minutes: number, source: string, fileType: number): FaceInviteRecord | null {
    if (money > sender.info.integral) return null;
    sender.info.integral -= money;
    const rec: FaceInviteRecord = {
      id: this.nextId++, from: sender.info.member_id, to, money, minutes, createdAt: this.now(), source, fileType,
      status: 0, fails: 0, settled: false, leftAtEnd: 0,
    };
    this.list.push(rec);
    return rec;
  }

  get(id: number | undefined): FaceInviteRecord | undefined {
    return id === undefined ? undefined : this.list.find((r) => r.id === id);
  }

  /** Newest first: those the member sent (`sent`) or those sent to the member. */
  of(memberId: number, sent: boolean): FaceInviteRecord[] {
    return this.list.filter((r) => (sent ? r.from : r.to) === memberId).reverse();
  }

  secondsLeft(r: FaceInviteRecord): number {
    if (r.status !== 0) return r.leftAtEnd;
    return Math.max(0, Math.ceil((r.createdAt + r.minutes * 60_000 - this.now()) / 1000));
  }

  /** Gives back the rewards of open invitations whose time has run out; true when any did. */
  sweep(members: Members): boolean {
    let changed = false;
    for (const r of this.list) {
      if (r.status === 0 && !r.settled && this.secondsLeft(r) === 0) {
        this.refund(r, members);
        changed = true;
      }
    }
    return changed;
  }

  /** A passed check of the invitee: the reward goes to them. */
  pass(r: FaceInviteRecord, members: Members): void {
    if (r.settled || r.status !== 0) return;
    r.leftAtEnd = this.secondsLeft(r);
    r.status = 1;
    r.settled = true;
    const invitee = members.get(r.to);
    if (invitee) invitee.info.integral += r.money;
    else this.giveBack(r, members);
  }

  /** A failed attempt; too many end the invitation and give the reward back. */
  failAttempt(r: FaceInviteRecord, members: Members): void {
    if (r.settled || r.status !== 0) return;
    r.fails += 1;
    if (r.fails > MAX_FAILS) {
      r.leftAtEnd = this.secondsLeft(r);
      r.status = 2;
      this.refund(r, members);
    }
  }

  private refund(r: FaceInviteRecord, members: Members): void {
    r.settled = true;
    this.giveBack(r, members);
  }

  private giveBack(r: FaceInviteRecord, members: Members): void {
    const sender = members.get(r.from);
    if (sender) sender.info.integral += r.money;
  }
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" in China time, as the lists show it. */
export function displayTime(ms: number): string {
  const d = new Date(ms + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}
