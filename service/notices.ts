// The notices the service keeps per member, in numbered categories: about posts, follows,
// the wallet, system texts, partner earnings, and applications to view a restricted profile.
import type { StatePart } from './persist.ts';
import type { Seed } from './seed/index.ts';
import { avatarUrl, photoUrl } from './seed/images.ts';

/**
 * One row of a member's message list. The pair msg_type and content_type tells what happened,
 * while nickname and avatar are copied in when the notice is made, so a later rename does not
 * reach notices already kept.
 */
export interface StoredNotice {
  member_message_id: number;
  /** Whose notice it is. */
  owner: number;
  msg_type: number;
  content_type: number;
  /** The member the notice is about (0: the service itself). */
  member_id: number;
  nickname: string;
  avatar: string;
  /**
   * May hold HTML: the seeded system announcement is written with tags, with its plain summary in
   * descr.
   */
  message: string;
  descr: string;
  /**
   * What the notice points to: in the seed a post's content_id for categories 1 to 3, the other
   * member's id for category 4, and 0 for the rest.
   */
  msg_inner_id: number;
  create_time: string;
  is_read: number;
  /** View applications only; whether the photo was seen and the decision live with the albums. */
  thumb?: string;
  source?: string;
  file_id?: number;
  time?: number;
}

/** Category numbers and the names the messages tab shows. */
export const NOTICE_CATEGORIES: [number, string][] = [
  [1, '评论'],
  [2, '点赞'],
  [3, '报名'],
  [4, '查看申请'],
  [5, '系统通知'],
  [6, '关注'],
  [7, '钱包提醒'],
  [8, '城市合伙人'],
];

interface NoticesJson {
  notices: StoredNotice[];
  nextId: number;
}

/**
 * Turns an age in days into a fixed timestamp: 0 gives 2026-12-31 10:20 and 4 gives 2026-12-27
 * 14:24. Only single digits fit, because n is also pasted into the hour and the minute.
 */
const day = (n: number) => `2026-12-${String(31 - n).padStart(2, '0')} 1${n}:2${n}`;

export class NoticeBook implements StatePart<NoticesJson> {
  readonly version = 1;
  notices: StoredNotice[] = [];
  /**
   * Ids run across all owners, not per owner, and removing a notice does not free its id.
   */
  nextId = 1;

  /**
   * Gives every seeded member the same thirteen notices. Five of them have age 0 and so start
   * unread, one each in categories 1, 2, 4, 5 and 6.
   */
  reset(seed: Seed): void {
    this.notices = [];
    this.nextId = 1;
    const names = new Map(seed.members.map((m) => [m.info.member_id, m.info.nickname]));
    // The owner's own first post, else the first post of the seed, else 1, so a post notice has a
    // target even for a member who wrote nothing.
    const postOf = (owner: number) => seed.community.posts.find((p) => p.member_id === owner)?.content_id ?? seed.community.posts[0]?.content_id ?? 1;
    for (const m of seed.members) {
      const owner = m.info.member_id;
      // Two members who are not the owner, to write about.
      const others = [...names.keys()].filter((id) => id !== owner).slice(0, 3);
      // Follows seed order: with members 1 to 4 and owner 2, a, b and c are 1, 3 and 4. The fixed
      // ids step in when the seed is too small.
      const [a, b, c] = [others[0] ?? 1, others[1] ?? 2, others[2] ?? 3];
      const by = (id: number) => ({ member_id: id, nickname: names.get(id) ?? '', avatar: avatarUrl(id) });
      const post = postOf(owner);
      this.add(owner, 1, 1, { ...by(a), message: '评论了你的广播：拍得真好看[微笑]', msg_inner_id: post }, 0);
      this.add(owner, 1, 2, { ...by(b), message: '回复了你：周末一起去吗？', msg_inner_id: post }, 1);
      this.add(owner, 2, 2, { ...by(b), message: '赞了你的广播', msg_inner_id: post }, 0);
      this.add(owner, 3, 1, { ...by(c), message: '报名了你的节目', msg_inner_id: post }, 2);
      // The two applications per owner end in 1 and 2, so owner 7 gets file ids 90071 and 90072
      // and no two owners share one.
      this.add(owner, 4, 1, { ...by(a), message: '申请查看你的主页', msg_inner_id: a, thumb: photoUrl(a, 1), source: photoUrl(a, 1), file_id: 90_000 + owner * 10 + 1, time: 7 }, 0);
      this.add(owner, 4, 1, { ...by(b), message: '申请查看你的主页', msg_inner_id: b, thumb: photoUrl(b, 1), source: photoUrl(b, 1), file_id: 90_000 + owner * 10 + 2, time: 3 }, 3);
      this.add(owner, 4, 4, { ...by(c), message: '已查看了你的主页', msg_inner_id: c }, 4);
      this.add(owner, 5, 6, { member_id: 0, nickname: '系统公告', avatar: '', descr: '平台文明交友公约已更新，点击查看', message: '<p>请文明交友，<b>谨防诈骗</b>。</p>', msg_inner_id: 0 }, 0);
      this.add(owner, 5, 5, { member_id: 0, nickname: '钱包', avatar: '', message: '你的提现申请已到账', msg_inner_id: 0 }, 1);
      this.add(owner, 6, 2, { ...by(a), message: '关注了你', msg_inner_id: 0 }, 0);
      this.add(owner, 6, 1, { ...by(c), message: '你关注的人更新了资料', msg_inner_id: 0 }, 2);
      this.add(owner, 7, 1, { member_id: 0, nickname: '钱包', avatar: '', message: '你收到了一份礼物，钻石已入账', msg_inner_id: 0 }, 1);
      this.add(owner, 8, 1, { member_id: 0, nickname: '城市合伙人', avatar: '', message: '本周的合伙人收益已结算', msg_inner_id: 0 }, 2);
    }
  }

  private add(owner: number, msgType: number, contentType: number, fields: Partial<StoredNotice>, age: number): void {
    // Order matters here: the spread fields override the defaults above them, while the id, owner,
    // category and date below cannot be overridden by a caller.
    this.notices.push({
      member_id: 0,
      nickname: '',
      avatar: '',
      message: '',
      descr: '',
      msg_inner_id: 0,
      ...fields,
      member_message_id: this.nextId++,
      owner,
      msg_type: msgType,
      content_type: contentType,
      create_time: day(age),
      is_read: age === 0 ? 0 : 1,
    });
  }

  save(): NoticesJson {
    return { notices: this.notices, nextId: this.nextId };
  }

  load(d: NoticesJson): void {
    // The throw makes the loader put this part back to the seed instead of keeping a half-read
    // book.
    if (!Array.isArray(d.notices)) throw new Error('not saved notices');
    this.notices = d.notices;
    // Must come back together with the list; a counter starting again at 1 would hand out ids
    // already in use.
    this.nextId = d.nextId;
  }

  of(owner: number, msgType?: number): StoredNotice[] {
    // The array is new but the notices in it are the stored objects, so setting is_read on one
    // changes the book.
    return this.notices.filter((n) => n.owner === owner && (msgType === undefined || n.msg_type === msgType));
  }

  find(owner: number, id: number): StoredNotice | undefined {
    return this.notices.find((n) => n.owner === owner && n.member_message_id === id);
  }

  remove(owner: number, id: number): boolean {
    const at = this.notices.findIndex((n) => n.owner === owner && n.member_message_id === id);
    // Without this return, splice would take -1 as the last position and delete somebody's newest
    // notice. An id that belongs to another owner also ends here.
    if (at < 0) return false;
    this.notices.splice(at, 1);
    return true;
  }

  unread(owner: number, msgType?: number): number {
    return this.of(owner, msgType).filter((n) => n.is_read === 0).length;
  }
}
