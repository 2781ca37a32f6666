// An invitation to pass a face check for a reward in diamonds, as the service answers it.

/** 0 open, 1 passed ("验证通过"), 2 failed ("验证失败"). */
export type FaceInviteStatus = 0 | 1 | 2;

export interface FaceInvite {
  /** Passed between screens as `tid`. */
  invite_face_id: number;
  /** The other member of the invitation (the sender, when the invitee asks). */
  member: { member_id: number; avatar: string; nickname: string };
  /** The reward in diamonds. */
  money: number;
  /** Seconds left before the invitation runs out. */
  time_s: number;
  status: FaceInviteStatus;
  /** When it was sent, as display text. */
  create_time: string;
  /** The photo the sender asked to be checked. */
  source: string;
  /** 1 an album photo, 2 an avatar. */
  file_type: number;
}

/** `inviteFaceList` / `inviteFaceInfo` `type`: the member sent it (1) or it was sent to the member (2). */
export const INVITES_SENT = 1;
export const INVITES_RECEIVED = 2;
