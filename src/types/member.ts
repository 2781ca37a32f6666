// The member record. The own record is the `data` of `memberInfo` (held by the store and
// mirrored under storage "userInfo"); another member's arrives as `member_info` of
// `himMemberInfo`. Both share one field set; some fields come only in one of them.
// Flags and codes are integers unless noted.
import type { AlbumItem } from './album';

/** 1 man, 2 woman; fixed after registration. */
export type Gender = 1 | 2;
/** 1 ordinary, 2 VIP. */
export type LevelId = 1 | 2;
/** Member settings switch: 1 on, 2 off. */
export type OnOff = 1 | 2;
/** Album privacy: 1 public ("公开"), 2 unlocked with `album_money` diamonds, 3 the owner approves each viewer. */
export type AlbumType = 1 | 2 | 3;

/** One evaluation label with its count. */
export interface AppraiseLabel {
  name: string;
  appraise_num: number;
}

/** Fields present in the own record and in another member's. */
export interface MemberCommonFields {
  /** The member's id; the uid on the real-time link. */
  member_id: number;
  nickname: string;
  /** Profile photo URL. */
  avatar: string;
  /**
   * 0 only in the own record of a member who has signed in but not picked a gender yet
   * (registration under way); such a record counts as incomplete at launch.
   */
  gender: Gender | 0;
  /** Age in years (shown with "岁"). */
  age: number;
  constellation: string;
  /** A value of the editor's height list ("140CM" and up) or "不显示". */
  height: string;
  /** A value of the editor's weight list ("30KG" and up) or "不显示". */
  weight: string;
  occupation: string;
  /** Resident cities as text; 0 or "0" means none. */
  area_text: string | number;
  /** Chosen programme kinds, as text. */
  content_cat: string;
  /** Expected partner kinds, as text. */
  hope: string;
  /** Self-introduction. */
  bio: string;
  /** QQ number; another member's only after an unlock. */
  qq: string;
  /** WeChat id (at most 60 characters); another member's only after an unlock. */
  wx: string;
  /** 1 show the social accounts, 2 hide them. */
  is_show_contact: OnOff;
  lv_id: LevelId;
  /** Real-person verification: 0 or 2 not verified, 1 verified ("真人"), 3 revoked, 9 a new face record is asked for. */
  is_rz: number;
  /** 1: the recommended mark of a verified woman ("推荐"); any other value: none. */
  is_god: number;
  album: AlbumItem[];
  /** Album items beyond those shown in the thumbnail row. */
  album_image_num: number;
  album_type: AlbumType;
  /** Album unlock price in diamonds. */
  album_money: number;
  appraise: AppraiseLabel[];
}

/** Fields of the own record only. */
export interface OwnMemberFields {
  /** Avatar review: 2 under review ("审核中"), 3 rejected ("重新上传"), other values approved. */
  avatar_status: number;
  /** Bound mobile number; a record without `gender` or `mobile` is incomplete. */
  mobile: string;
  /** Date text. */
  birthday: string;
  /** Occupation (second level of the occupation tree). */
  occupation_id: number;
  /** Occupation group (first level). */
  occupation_pid: number;
  province_ids: Array<number | string>;
  city_ids: Array<number | string>;
  /** The member's city; the region of the community tab's nearby feed. */
  city_id: number | string;
  content_cat_id: Array<number | string>;
  hope_id: Array<number | string>;
  /** 1: the self-introduction is missing. */
  is_perfect: number;
  /** WeChat QR card image URL; women must give `wx` and `wx_pic`. */
  wx_pic: string;
  /** End of the VIP membership, shown when `lv_id` is 2. */
  lv_expiry_time: string;
  /** Face re-check demanded: 3 owed now, 1 owed after each new sign-in (while "record" holds 1), other: none. */
  rz_state: number;
  /** 2: the verification is in manual review. */
  must_face_auth: number;
  /** Recommend application: 0 never applied, 2 in review, other: may submit. */
  is_woman_god: number;
  /** Profile review: 0 none, 1 show `check_tips`, 2 under review, 3 failed. */
  must_check: 0 | 1 | 2 | 3;
  /** The service's review notice (HTML; render through the sanitising helper only). */
  check_tips: string;
  /** Invisibility: 1 hidden from others, 2 visible. */
  is_hide: OnOff;
  /** Greater than 0: pinned at the top of lists ("霸榜中"). */
  is_top: number;
  /** Diamond balance. */
  integral: number;
  /** Members who viewed the member's view-once photos ("99+" above 99). */
  die_num: number;
  fans_num: number;
  like_num: number;
  /** City-partner region; 0: not a city partner. */
  region_id: number | string;
  /** City-partner city name. */
  agent_city: string;
  /** 1: a customer-service account. */
  is_service: number;
}

/** Fields of another member's record only (as the viewer sees them). */
export interface OtherMemberFields {
  /** 1: the avatar is confirmed as the member's own photo. */
  is_self_avatar: number;
  /** City text; "未知" is shown when empty. */
  city: string;
  distance: string;
  online_time: string;
  /** How the member joined: 1 by themselves, 2 invite code, 3 real-person verification, 4 by paying. */
  refer_type: 1 | 2 | 3 | 4;
  /** 1 normal, 2 frozen ("这个用户已被冻结"), 3 the member has blocked the viewer. */
  user_status: 1 | 2 | 3;
  /** 1 the viewer has blocked this member, 0 not. */
  is_block: 0 | 1;
  /** 1 the viewer follows this member, 0 not. */
  is_like: 0 | 1;
  /** The viewer's approval for an album of type 3: 0 pending, 1 approved, 2 or 3 not approved. */
  is_adopt: 0 | 1 | 2 | 3;
  /** 1 the viewer has evaluated this member. */
  is_appraise: number;
  /** 0: the viewer has not unlocked the contact (no evaluation allowed). */
  is_clearlock: number;
  /** 1 the viewer has unlocked the album. */
  is_clearlock_album: number;
  /** 1 the viewer has unlocked the private chat and contact. */
  is_clearlockit: number;
  /** Red-packet photos in the album. */
  album_red_image_num: number;
  /** Private-chat unlock price in diamonds. */
  chat_moeny: number;
  /** Voice-call charge; empty or "免费" means free. */
  voice_charge: string;
  /** Video-call charge; empty or "免费" means free. */
  video_charge: string;
}

/** The member record: the shared field set, each side's own fields where they came. */
export interface memberInfo extends MemberCommonFields, Partial<OwnMemberFields>, Partial<OtherMemberFields> {}

/** The own record as `memberInfo` answers it. */
export type OwnMemberInfo = MemberCommonFields & OwnMemberFields & Partial<OtherMemberFields>;

/** Another member's record as `himMemberInfo` answers it in `member_info`; another member has always picked a gender. */
export type OtherMemberInfo = MemberCommonFields & { gender: Gender } & OtherMemberFields & Partial<OwnMemberFields>;

/** What registration stores under "userInfo" until the full record is loaded. */
export interface MemberStub {
  user_id: number | string;
}
