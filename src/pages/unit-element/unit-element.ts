// What the post detail shows apart from the screen: its title by kind, whether sign-ups are
// listed, the sign-up time and the addresses it opens with member text in them.
import type { Broadcast, BroadcastEnroll } from '@/types';
import { isRecord } from '@/common/read';
import { KIND_CODES } from '@/feed/kind';

/** The title: "动态详情" for a dynamic (`num` 0), "节目详情" for anything else. */
export function detailTitle(num: unknown): '动态详情' | '节目详情' {
  return num !== '' && num !== null && num !== undefined && Number(num) === KIND_CODES.detailQuery.dynamic ? '动态详情' : '节目详情';
}

/** Sign-ups are listed only on a programme's detail (`num` 1). */
export function listsSignUps(num: unknown): boolean {
  return Number(num) === KIND_CODES.detailQuery.programme;
}

/**
 * A sign-up's time (seconds since the epoch) in local time: the month in two digits, the
 * day, hour, minute and second without a leading zero (the 5th of March 2024 at 07:04:09
 * reads "2024-03-5 7:4:9").
 */
export function signUpTime(seconds: unknown): string {
  const s = Number(seconds);
  if (seconds === '' || seconds === null || !Number.isFinite(s)) return '';
  const t = new Date(s * 1000);
  const month = String(t.getMonth() + 1).padStart(2, '0');
  return `${t.getFullYear()}-${month}-${t.getDate()} ${t.getHours()}:${t.getMinutes()}:${t.getSeconds()}`;
}

/** "他" for a man, "她" otherwise. */
export function pronounOf(gender: unknown): '他' | '她' {
  return Number(gender) === 1 ? '他' : '她';
}

/** The post of a `getOneDynamic` answer; null when it is none. */
export function readPost(data: unknown): Broadcast | null {
  if (!isRecord(data) || !Number.isFinite(Number(data.content_id)) || data.content_id === '' || data.content_id === null) return null;
  return data as unknown as Broadcast;
}

/** The sign-ups of a post that carries its list (even an empty one); null when it has none. */
export function signUpsOf(post: Broadcast | null): BroadcastEnroll[] | null {
  if (!post || !Array.isArray(post.enroll_list)) return null;
  return post.enroll_list.filter((e) => isRecord(e) && isRecord(e.member));
}

/** The private chat with a member; the name is member text and goes encoded. */
export function chatUrl(memberId: unknown, nickname: unknown): string {
  return `/pages/chat/chat?tuid=${encodeURIComponent(String(memberId))}&title=${encodeURIComponent(String(nickname ?? ''))}`;
}

/** The member report for a sign-up's member. */
export function reportUrl(member: Pick<BroadcastEnroll['member'], 'member_id' | 'gender'>): string {
  return `/pages/complaint/complaint?state=1&type=${encodeURIComponent(String(member.gender))}&id=${encodeURIComponent(String(member.member_id))}`;
}
