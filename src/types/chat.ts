// One chat message as the service sends it in history pages and frames, and the frames the
// chat sends. Shared by the client and the stand-in.

/** 1 text, 2 image, 3 voice, 4 gift, 5 video, 6 view-once image, 7 location, 8 verification invitation, 9 invitation verified, 10 animated sticker. */
export type MsType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export interface ChatMessage {
  chat_id: number | string;
  uid: number | string;
  to_uid: number | string;
  ms_type: number;
  /** Per kind; JSON text for kinds 2, 3 and 7. */
  content: string;
  picture?: string;
  price?: number | string;
  avatar?: string;
  is_read?: number;
  is_system?: number;
  msg?: string;
  is_btn?: number;
  recall_id?: number | string;
  is_die?: number;
  tid?: number | string;
  robot_id?: number | string;
}

/** What a message frame adds to the record. */
export interface ChatFrameFields {
  type: 'send' | 'reward';
  nickname: string;
  avatar: string;
  time: string;
  timestamp: number;
  to_uinfo: { member_id: number; nickname: string; avatar: string };
}

/** The "send" frame, key for key; `is_service` only when the chat's route had one. */
export interface OutboundSend {
  content: string;
  ms_type: number;
  type: 'send';
  to_uid: string;
  is_service?: string;
  robot_id: number | string;
}

export interface OutboundReward {
  type: 'reward';
  gift_id: number | string;
  gift_num: 1;
  to_uid: string;
  is_service?: string;
  robot_id: number | string;
}

export interface OutboundRecall {
  type: 'recall';
  chat_id: number | string;
  to_uid: string;
}

/** `type` of operationChat: 1 delete a conversation, 2 one message, 3 pin, 4 restore, 5 clear all. */
export type ChatOperation = 1 | 2 | 3 | 4 | 5;

export interface StickerCategory {
  face_cat_id: number;
  cat_img: string;
}

export interface Sticker {
  source: string;
}

/** Page size of the history. */
export const CHAT_PAGE_SIZE = 12;

/** A gift a member can give: `cat_id` 2 lists the chat's, 3 the calls'. */
export interface Gift {
  gift_id: number;
  gift_name: string;
  picture: string;
  /** In diamonds. */
  price: number;
}
