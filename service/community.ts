// The community as the stand-in keeps it: posts with their likes, comments and programme
// sign-ups, and the reports filed (who follows whom is the discovery part's). Answers are
// views made per member from these records (`is_like`, `is_bm` depend on who asks).
import type { Broadcast, BroadcastBanner, BroadcastComment, BroadcastEnroll, ProgrammeCategory } from '../src/types/broadcast.ts';
import type { Member } from './types.ts';
import type { StatePart } from './persist.ts';

export interface StoredComment {
  comment_id: number;
  member_id: number;
  /** 0 a comment on the post, else the member replied to. */
  to_mid: number;
  comment_content: string;
}

export interface StoredEnroll {
  member_id: number;
  /** Seconds since the epoch. */
  create_time: number;
  thumbnail: string;
  member_photo: string;
}

export interface StoredPost {
  content_id: number;
  member_id: number;
  /** 1 programme, 2 dynamic. */
  type: 1 | 2;
  /** Publish time, ms since the epoch: the feed's order. */
  created_at: number;
  create_time: string;
  area_name: string;
  /** Published with the city hidden: no city shows, not even the author's own. */
  hides_city?: true;
  distance: string;
  cat_id: number;
  cat_name: string;
  activity_time: string;
  hope: string;
  content: string;
  thumb: string[];
  source: string[];
  is_comment: 1 | 2;
  is_enroll: 1 | 2;
  /** Likers' ids, in the order they liked. */
  likes: number[];
  comments: StoredComment[];
  enrolls: StoredEnroll[];
}

export interface StoredReport {
  reporter: number;
  member_id: number;
  type: number;
  report_type_id: number;
  /** Every other field the form sent, as text. */
  extra: Record<string, string>;
}

export interface CommunitySeed {
  posts: StoredPost[];
  banners: BroadcastBanner[];
  categories: ProgrammeCategory[];
  /** 0 shows the programme-category filter. */
  hideShow: number;
}

/** The community as it is saved in the data folder. */
export interface CommunityJson extends CommunitySeed {
  reports: StoredReport[];
  nextCommentId: number;
}

/** A part of the stand-in's state: reset with the rest, saved across restarts. */
export class CommunityState implements StatePart<CommunityJson> {
  readonly version = 1;
  posts = new Map<number, StoredPost>();
  banners: BroadcastBanner[] = [];
  categories: ProgrammeCategory[] = [];
  reports: StoredReport[] = [];
  hideShow = 0;
  nextCommentId = 1;
  /** The refusal `check_release` answers with; empty lets programmes be published. Not saved. */
  releaseRefusal = '';
  /** "<member id>:<welfare id>" of each public-welfare sign-up. Not saved. */
  welfareApplied = new Set<string>();

  reset(seed: { community: CommunitySeed }): void {
    const c = seed.community;
    this.releaseRefusal = '';
    this.welfareApplied = new Set();
    this.load({ ...c, reports: [], nextCommentId: 1 + Math.max(0, ...c.posts.flatMap((p) => p.comments.map((x) => x.comment_id))) });
  }

  save(): CommunityJson {
    return {
      posts: [...this.posts.values()],
      banners: this.banners,
      categories: this.categories,
      hideShow: this.hideShow,
      reports: this.reports,
      nextCommentId: this.nextCommentId,
    };
  }

  load(data: CommunityJson): void {
    if (!Array.isArray(data.posts) || !Array.isArray(data.reports)) throw new Error('not a saved community part');
    // A deep copy: the seed and a saved copy stay untouched by later changes.
    const copy = structuredClone(data);
    this.posts = new Map(copy.posts.map((p) => [p.content_id, p]));
    this.banners = copy.banners;
    this.categories = copy.categories;
    this.reports = copy.reports;
    this.hideShow = copy.hideShow;
    this.nextCommentId = copy.nextCommentId;
  }
}

type Members = ReadonlyMap<number, Member>;

/** What the viewer's sign-up rows need of the unlocks: is that chat open, and its price. */
export interface ChatLocks {
  unlocked(owner: number): boolean;
  price(owner: Member): number;
}

const NO_LOCKS: ChatLocks = { unlocked: () => false, price: () => 0 };

const nicknameOf = (members: Members, id: number) => members.get(id)?.info.nickname ?? '';

export function commentView(post: StoredPost, c: StoredComment, members: Members): BroadcastComment {
  const view: BroadcastComment = {
    comment_id: c.comment_id,
    content_id: post.content_id,
    member_id: c.member_id,
    m_nickname: nicknameOf(members, c.member_id),
    to_mid: c.to_mid,
    comment_content: c.comment_content,
  };
  if (c.to_mid) view.to_m_nickname = nicknameOf(members, c.to_mid);
  return view;
}

/**
 * The sign-ups as the detail shows them: the programme's author sees every sign-up, anyone
 * else only their own (sign-up photos are meant for the author).
 */
export function enrollView(post: StoredPost, viewer: number, members: Members, locks: ChatLocks = NO_LOCKS): BroadcastEnroll[] {
  const shown = post.member_id === viewer ? post.enrolls : post.enrolls.filter((e) => e.member_id === viewer);
  return shown.flatMap((e) => {
    const signer = members.get(e.member_id);
    const m = signer?.info;
    if (!signer || !m) return [];
    return [{
      member: {
        member_id: m.member_id, nickname: m.nickname, avatar: m.avatar, gender: m.gender, is_rz: m.is_rz, is_god: m.is_god, lv_id: m.lv_id,
        // The price is the one the paid unlock charges.
        is_lock: locks.unlocked(m.member_id) ? 1 : 0, pay_lock: locks.price(signer),
      },
      create_time: e.create_time, thumbnail: e.thumbnail, member_photo: e.member_photo,
    }];
  });
}

/** One post as `viewer` sees it; with the viewer's chat unlocks, the detail with its sign-ups. */
export function postView(post: StoredPost, viewer: number, members: Members, locks?: ChatLocks): Broadcast {
  const author = members.get(post.member_id)?.info;
  const view: Broadcast = {
    content_id: post.content_id,
    member_id: post.member_id,
    type: post.type,
    nickname: author?.nickname ?? '',
    avatar: author?.avatar ?? '',
    gender: author?.gender ?? 0,
    is_service: author?.is_service ?? 0,
    is_rz: author?.is_rz ?? 0,
    is_god: author?.is_god ?? 0,
    is_vip: author?.lv_id === 2 ? 1 : 0,
    create_time: post.create_time,
    area_name: post.hides_city ? '' : post.area_name || (author?.city ?? ''),
    distance: post.distance,
    cat_name: post.cat_name,
    activity_time: post.activity_time,
    hope: post.hope,
    content: post.content,
    thumb: [...post.thumb],
    source: [...post.source],
    is_like: post.likes.includes(viewer) ? 1 : 0,
    is_comment: post.is_comment,
    is_enroll: post.is_enroll,
    is_bm: post.enrolls.some((e) => e.member_id === viewer) ? 1 : 0,
    like_list: post.likes.flatMap((id) => {
      const m = members.get(id)?.info;
      return m ? [{ member: { member_id: m.member_id, gender: m.gender, avatar: m.avatar }, is_service: m.is_service ?? 0 }] : [];
    }),
    comment_list: post.comments.map((c) => commentView(post, c, members)),
  };
  if (locks) view.enroll_list = enrollView(post, viewer, members, locks);
  return view;
}
