// Community posts (广播) and what hangs off them: comments, likes, programme sign-ups, and the
// banners and categories of the community tab. Shared by the client and the stand-in.
import type { Gender, LevelId } from './member';

/** 1 programme (节目), 2 dynamic (动态): the `type` of a post. */
export type BroadcastType = 1 | 2;

/** A comment on a post (`to_mid` 0) or a reply to a member (`to_mid` that member's id). */
export interface BroadcastComment {
  /** Absent on a comment the member just sent until the service has told its id. */
  comment_id?: number;
  content_id?: number;
  member_id: number;
  m_nickname: string;
  to_mid: number;
  to_m_nickname?: string;
  comment_content: string;
}

/** One like of a post. */
export interface BroadcastLike {
  member: { member_id: number; gender: Gender | number; avatar: string };
  /** 1: the liker is a customer-service account. */
  is_service: number;
}

/** One programme sign-up, with the photo the member signed up with. */
export interface BroadcastEnroll {
  member: {
    member_id: number;
    nickname: string;
    avatar: string;
    gender: Gender | number;
    is_rz: number;
    is_god: number;
    lv_id: LevelId | number;
    /** 1: the viewer's private chat with this member is already unlocked. */
    is_lock: number;
    /** Diamonds the viewer pays to unlock that chat. */
    pay_lock: number;
  };
  /** Seconds since the epoch. */
  create_time: number;
  thumbnail: string;
  member_photo: string;
}

/** One post as the feeds, the detail and the profile send it. */
export interface Broadcast {
  content_id: number;
  member_id: number;
  /** 1 programme, 2 dynamic; other values are read as a programme. */
  type: BroadcastType | number;
  nickname: string;
  avatar: string;
  gender: Gender | number;
  is_service: number;
  is_rz: number;
  is_god: number;
  is_vip: number;
  /** Shown exactly as sent. */
  create_time: string;
  area_name: string;
  distance: string;
  cat_name: string;
  activity_time: string;
  hope: string;
  content: string;
  /** Thumbnails of the photos, in order. */
  thumb: string[];
  /** The same photos at full size. */
  source: string[];
  /** 0 not liked; any other value liked. */
  is_like: number;
  /** 1 comments open, 2 closed. */
  is_comment: number;
  /** Programme sign-up: 2 open, 1 ended. */
  is_enroll: number;
  /** 1: the member has signed up for this programme. */
  is_bm: number;
  like_list: BroadcastLike[];
  /** May be missing in an answer; the card gives it an empty list before appending. */
  comment_list?: BroadcastComment[];
  /** Only in the detail's answer. */
  enroll_list?: BroadcastEnroll[];
  /** Client only: whether the post's menu is open. */
  opshow?: boolean;
}

/** A banner of the community tab. */
export interface BroadcastBanner {
  picture: string;
  /** An external web address, or empty. */
  url: string;
  /** A document id for the document page; 0 when none. */
  article: number;
}

/** A programme category. */
export interface ProgrammeCategory {
  content_cat_id: number;
  cat_name: string;
  cat_img: string;
}

/** The `data` of `radioShow`. */
export interface RadioShowData {
  radio_banner: BroadcastBanner[];
  cat_list: ProgrammeCategory[];
}

/** The `data` of the sign-up photo's upload. */
export interface UploadedImage {
  file_id?: number;
  thumb: string;
  source: string;
}
