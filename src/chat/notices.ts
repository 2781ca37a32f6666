// The notices of one category (`MemberMessage`), read from the service, and where a tap on
// one leads. Pure: the notice list screens act on what `noticeTap` returns.
import { isRecord, readInt, readMemberId, readText } from '../common/read';

export interface MemberMessage {
  member_message_id: string;
  avatar: string;
  nickname: string;
  message: string;
  descr: string;
  content_type: number;
  create_time: string;
  msg_inner_id: string;
  member_id: string;
  /** View applications only. */
  thumb: string;
  source: string;
  file_id: string;
  is_die: number;
  status: number;
  time: number;
}

export const DIAMOND_AVATAR = '/static/red_zuan.png';
/** The view requests have a screen of their own. */
export const VIEW_REQUESTS = 4;

/** The notices with an id, in the service's order; undefined when the answer is no list. */
export function readNotices(v: unknown): MemberMessage[] | undefined {
  if (!Array.isArray(v)) return undefined;
  return v.flatMap((n): MemberMessage[] => {
    if (!isRecord(n)) return [];
    const id = readText(n.member_message_id);
    if (id === undefined || id === '') return [];
    return [
      {
        member_message_id: id,
        avatar: readText(n.avatar) || DIAMOND_AVATAR,
        nickname: readText(n.nickname) ?? '',
        message: readText(n.message) ?? '',
        descr: readText(n.descr) ?? '',
        content_type: readInt(n.content_type) ?? 0,
        create_time: readText(n.create_time) ?? '',
        msg_inner_id: readText(n.msg_inner_id) ?? '',
        member_id: readMemberId(n.member_id) ?? '',
        thumb: readText(n.thumb) ?? '',
        source: readText(n.source) ?? '',
        file_id: readText(n.file_id) ?? '',
        is_die: readInt(n.is_die) === 1 ? 1 : 0,
        status: readInt(n.status) ?? 0,
        time: readInt(n.time) ?? 0,
      },
    ];
  });
}

export type NoticeTap = { kind: 'open'; url: string } | { kind: 'system'; notice: MemberMessage } | { kind: 'none' };

const open = (url: string): NoticeTap => ({ kind: 'open', url });
const NONE: NoticeTap = { kind: 'none' };

function postDetail(n: MemberMessage): NoticeTap {
  const num = n.content_type === 2 ? 0 : n.content_type;
  return open(`/pages/unit-element/unit-element?num=${num}&id=${encodeURIComponent(n.msg_inner_id)}`);
}

/** Where a tap on a notice of `category` leads; `agentCity` is the member's own. */
export function noticeTap(category: number, n: MemberMessage, agentCity: string): NoticeTap {
  switch (category) {
    case 5:
      if (n.content_type === 5) return open('/pages/wallet/wallet');
      if (n.content_type === 6) return { kind: 'system', notice: n };
      return NONE;
    case 6:
      if (n.content_type === 1 || n.member_id === '') return NONE;
      return open(`/pages/consumer/consumer?id=${n.member_id}`);
    case 7:
      return NONE;
    case 8:
      return open(`/pages/profit/profit?agent_city=${encodeURIComponent(agentCity)}`);
    default:
      return postDetail(n);
  }
}

/** The text after the nickname: `descr` for a system text, the message otherwise. */
export function noticeLine(n: MemberMessage): string {
  return n.content_type === 6 ? n.descr : n.message;
}

/** "允许(有效期7天)" for an allowance of `time` days. */
export function allowText(time: number): string {
  return `允许(有效期${time}天)`;
}
