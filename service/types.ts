// Records only the stand-in service keeps (accounts, orders, receipts) and the few answers
// the client has no shared type for yet. The records that client and service both read
// (member record, token pair, envelope, diamond packages, pay settings, paging) come from
// src/types/, so the two cannot drift.
import type { AlbumItem, OwnMemberInfo, SignInAnswer, TokenPair } from '../src/types/index.ts';
import type { DiamondPackage } from '../src/types/pay.ts';

/** One album item as the service stores it (the per-viewer flags are kept apart). */
export type { AlbumItem };

/**
 * The member record as the service keeps it: the shared own record, with the album items it
 * stores. It is what `memberInfo` answers; other members' views are made from it.
 */
export type MemberInfo = Omit<OwnMemberInfo, 'album'> & { album: AlbumItem[] };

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
  /** Address of the verification photo the member stored last: the face check's reference. */
  facePhoto?: string;
  /** Profile saves wait for review (`must_check` 2) instead of being published at once. */
  reviewProfile?: boolean;
  createdAt: number;
}

export interface Member {
  info: MemberInfo;
  account: Account;
}

/** A sign-in answer: what the client reads, plus the member's id. */
export interface SignInReply extends SignInAnswer {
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

export type { UploadResult } from '../src/types/upload.ts';

export type PayOrderStatus = 'pending' | 'complete' | 'cancelled';

export interface PayOrder {
  order: string;
  memberId: number;
  packageId: number;
  diamonds: number;
  cost: DiamondPackage['cost'];
  /** 2 Alipay, 3 WeChat Pay */
  payType: number;
  status: PayOrderStatus;
  createdAt: number;
}

/** One JSON object on the channel. */
export type SocketFrame = Record<string, unknown>;
