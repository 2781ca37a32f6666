// Records the stand-in service keeps and answers with. Kept in one file so that they can
// be swapped for the client's shared record types without hunting through the routes.

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface AppraiseLabel {
  name: string;
  appraise_num: number;
}

export interface AlbumItem {
  member_file_id: number;
  member_album_id: number;
  thumb: string;
  source: string;
  /** 2 image, 4 video */
  media_type: 2 | 4;
  /** 1 plain, 2 view-once, 3 view-once red packet, 4 red packet */
  img_type: 1 | 2 | 3 | 4;
  is_die: 0 | 1;
  is_clear_lock: 0 | 1;
  money: number;
  /** 2: the owner's own photo */
  img_status: number;
  /** 0 under review, 2 rejected, other values passed */
  audit_status: number;
}

/** The member record as the service answers it for the member's own `memberInfo`. */
export interface MemberInfo {
  member_id: number;
  nickname: string;
  avatar: string;
  avatar_status: number;
  is_self_avatar: number;
  /** 1 man, 2 woman; 0 while not chosen */
  gender: 0 | 1 | 2;
  mobile: string;
  birthday: string;
  age: number;
  constellation: string;
  height: string;
  weight: string;
  occupation: string;
  occupation_id: number;
  occupation_pid: number;
  area_text: string;
  province_ids: number[];
  city_ids: number[];
  city_id: number;
  city: string;
  content_cat: string;
  content_cat_id: number[];
  hope: string;
  hope_id: number[];
  bio: string;
  is_perfect: number;
  qq: string;
  wx: string;
  wx_pic: string;
  is_show_contact: number;
  /** 1 ordinary, 2 VIP */
  lv_id: 1 | 2;
  lv_expiry_time: string;
  /** 1 verified as a real person */
  is_rz: number;
  rz_state: number;
  must_face_auth: number;
  is_god: number;
  is_woman_god: number;
  must_check: number;
  check_tips: string;
  /** 1 hidden, 2 visible */
  is_hide: number;
  is_top: number;
  integral: number;
  album: AlbumItem[];
  album_image_num: number;
  album_type: number;
  album_money: number;
  die_num: number;
  fans_num: number;
  like_num: number;
  appraise: AppraiseLabel[];
  region_id: number;
  agent_city: string;
  is_service: number;
  refer_type: number;
  chat_moeny: number;
  voice_charge: string;
  video_charge: string;
}

/** What the service keeps about an account beside the public record. Never answered. */
export interface Account {
  /** Number the member signs in with (also when no phone is bound to the record yet). */
  loginMobile: string;
  passwordHash: string;
  inviteCode: string;
  invitedBy: number | null;
  /** The member still has to give an invite code (or take another way in). */
  needsInvite: boolean;
  /** Sign-in asks for a face re-check. */
  perfectInfo: 0 | 1;
  /** Set when the account is frozen: the reason shown at sign-in. */
  frozenReason: string | null;
  /** Third-party sign-in ids, "qq:<openid>" / "weixin:<openid>". */
  openIds: string[];
  createdAt: number;
}

export interface Member {
  info: MemberInfo;
  account: Account;
}

export interface SignInAnswer {
  member_token: TokenPair;
  member_id: number;
  is_recomd: 0 | 1;
  is_perfect_info: 0 | 1;
}

export interface RegisterAnswer {
  member_token: TokenPair;
  member_id: number;
}

export interface RegisterTypes {
  gender: number;
  man_vip_reg: number;
  man_rz_reg: number;
  wom_rz_reg: number;
}

export interface DiamondPackage {
  reoption_id: number;
  virtual_diamond: number;
  cost: number;
}

export interface PaySettings {
  public_pay_state: number;
  gzh_qrcode: string;
  binding_alipay_state: number;
  alipay_state: number;
  wxpay_state: number;
  balance_state: number;
}

/** The version record of the update check. */
export interface VersionRecord {
  is_upload: number;
  type: number;
  version_code: string;
  upgrade_point: string;
  apk_url: string;
}

export interface NoticeArticle {
  article_id: number;
  title: string;
  content: string;
}

export interface UploadResult {
  source: string;
  thumb: string;
  file_id: number;
}

export type PayOrderStatus = 'pending' | 'complete' | 'cancelled';

export interface PayOrder {
  order: string;
  memberId: number;
  packageId: number;
  diamonds: number;
  cost: number;
  /** 2 Alipay, 3 WeChat Pay */
  payType: number;
  status: PayOrderStatus;
  createdAt: number;
}

/** One JSON object on the channel. */
export type SocketFrame = Record<string, unknown>;
