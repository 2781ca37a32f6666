// What a tap on the post card leads to, decided from the post and the member's own record.
// The card acts on the answers; nothing here touches the screen or the service.
import type { Broadcast, BroadcastComment, BroadcastLike } from '@/types';
import { detailNumOfType, kindWord } from './kind';

/** The member's own record, as far as the card reads it. */
export interface Viewer {
  member_id: number | string;
  nickname: string;
  gender: number | string;
  lv_id: number | string;
  is_rz: number | string;
  is_god?: number | string;
}

/** The card's modal panels. */
export const PANEL = {
  endSignUp: 1,
  deletePost: 2,
  commentSheet: 3,
  deleteComment: 4,
  reportComment: 5,
  signedUp: 6,
  commentGate: 7,
  signUpGate: 8,
  likeGate: 9,
} as const;
export type Panel = (typeof PANEL)[keyof typeof PANEL];

export const LIKERS_SHOWN = 20;
export const COMMENTS_SHOWN = 5;

const n = (v: unknown) => Number(v);
const isMan = (g: unknown) => n(g) === 1;
const isWoman = (g: unknown) => n(g) === 2;
const same = (a: unknown, b: unknown) => a !== '' && a != null && String(a) === String(b);

export function isOwnPost(post: Pick<Broadcast, 'member_id'>, me: Viewer): boolean {
  return same(post.member_id, me.member_id);
}

export function isProgramme(post: Pick<Broadcast, 'type'>): boolean {
  return n(post.type) === 1;
}

export type Step =
  | { kind: 'toast'; text: string }
  | { kind: 'panel'; panel: Panel }
  | { kind: 'go' }
  | { kind: 'none' };

const toast = (text: string): Step => ({ kind: 'toast', text });
const panel = (p: Panel): Step => ({ kind: 'panel', panel: p });
const GO: Step = { kind: 'go' };
const NONE: Step = { kind: 'none' };

/** A not-verified member may like only as a VIP man. */
export function likeStep(me: Viewer): Step {
  if (n(me.is_rz) === 2 && (isWoman(me.gender) || n(me.lv_id) !== 2)) return panel(PANEL.likeGate);
  return GO;
}

/**
 * The comment gate. Mode 1 is the comment control (a comment on the post), mode 2 a tap on a
 * comment entry; `go` opens the input bar (mode 1) or the comment sheet (mode 2).
 */
export function commentStep(post: Broadcast, me: Viewer, mode: 1 | 2, entry?: Pick<BroadcastComment, 'member_id'>): Step {
  if (mode === 1) {
    if (isOwnPost(post, me)) return toast('不能评论自己的广播');
    if (isMan(post.gender) && isMan(me.gender)) return toast('男士不能评论男士的广播');
    if (isWoman(post.gender) && isWoman(me.gender)) return toast('女士不能评论女士的广播');
  }
  if (isMan(me.gender) && n(me.lv_id) !== 2) return panel(PANEL.commentGate);
  if (isWoman(me.gender) && n(me.is_rz) !== 1) return panel(PANEL.commentGate);
  if (n(post.is_comment) === 2) return toast('对方已关闭评论');
  if (mode === 1) return GO;
  if (!isOwnPost(post, me) && entry && same(entry.member_id, me.member_id)) return NONE;
  return GO;
}

/** The sign-up control of someone else's programme; `go` lets the member pick a photo. */
export function signUpStep(post: Broadcast, me: Viewer): Step {
  if (isMan(post.gender) && isMan(me.gender)) return toast('男士不能报名男士的节目');
  if (isWoman(post.gender) && isWoman(me.gender)) return toast('女士不能报名女士的节目');
  if (n(post.is_enroll) === 1) return toast('报名已结束');
  if (n(post.is_bm) === 1) return toast('你已报名');
  if (n(me.is_rz) !== 1) return panel(PANEL.signUpGate);
  return GO;
}

/** The label beside someone else's sign-up control. */
export function signUpLabel(post: Pick<Broadcast, 'is_enroll' | 'is_bm'>): string {
  if (n(post.is_enroll) === 1) return '报名已结束';
  return n(post.is_bm) === 1 ? '已报名' : '报名';
}

/** The sign-up icon: the author sees the open sign-up as one they can end. */
export function signUpIcon(post: Pick<Broadcast, 'is_enroll'>, own: boolean): string {
  return own && n(post.is_enroll) === 2 ? 'prog_bao2.png' : 'prog_bao.png';
}

/** The badges after the author's nickname. */
export function authorBadges(post: Pick<Broadcast, 'gender' | 'is_rz' | 'is_god' | 'is_vip'>): string[] {
  if (isWoman(post.gender)) {
    if (n(post.is_god) === 1) return ['dignity2.png'];
    return n(post.is_rz) === 1 ? ['dignity1.png'] : [];
  }
  if (isMan(post.gender)) {
    if (n(post.is_vip) === 1) return ['dignity3.png'];
    return n(post.is_rz) === 1 ? ['dignity1.png'] : [];
  }
  return [];
}

/** The area line under the time: the area, then "· " and the distance when there is one. */
export function placeLine(post: Pick<Broadcast, 'area_name' | 'distance'>): string {
  if (!post.area_name) return '';
  return post.distance ? `${post.area_name}· ${post.distance}` : post.area_name;
}

/** The comment control shows while the display switch is 0 or unset. */
export function commentsAllowed(showProhibitShow: unknown): boolean {
  return showProhibitShow === undefined || showProhibitShow === null || showProhibitShow === '' || n(showProhibitShow) === 0;
}

export interface LikersRow {
  shown: BroadcastLike[];
  /** Likers beyond those shown, written on the last avatar; 0 when all are shown. */
  more: number;
}

export function likersRow(list: readonly BroadcastLike[] | undefined): LikersRow {
  const all = list ?? [];
  return { shown: all.slice(0, LIKERS_SHOWN), more: Math.max(0, all.length - LIKERS_SHOWN) };
}

/** One comment line: "author回复target：text" for a reply, "author：text" for a comment. */
export interface CommentLine {
  author: string;
  /** The replied member's nickname; null for a comment on the post. */
  target: string | null;
  text: string;
}

export function commentLine(c: BroadcastComment): CommentLine {
  const reply = n(c.to_mid) !== 0 && c.to_mid != null;
  return { author: c.m_nickname ?? '', target: reply ? (c.to_m_nickname ?? '') : null, text: c.comment_content ?? '' };
}

/** What the comment sheet offers for a tapped entry. */
export interface SheetRows {
  remove: boolean;
  reply: boolean;
  report: boolean;
}

/**
 * Delete for the post's author, reply and report for someone else's comment. Delete and
 * report need the comment's id: a comment just sent offers neither until its id is known.
 */
export function sheetRows(post: Broadcast, me: Viewer, entry: BroadcastComment): SheetRows {
  const known = entry.comment_id !== undefined && entry.comment_id !== null && String(entry.comment_id) !== '';
  const others = !same(entry.member_id, me.member_id);
  return { remove: isOwnPost(post, me) && known, reply: others, report: others && known };
}

/** The target of the input bar. */
export interface CommentTarget {
  /** 1 a comment on the post, 2 a reply. */
  type: 1 | 2;
  /** The replied member (0 for a comment). */
  toMid: number;
  toNickname: string;
}

/** The request of "发送". */
export function commentRequest(post: Broadcast, target: CommentTarget, text: string) {
  return { content_id: post.content_id, to_mid: target.type === 2 ? target.toMid : 0, comment_content: text, type: target.type };
}

/** The entry appended after the service accepted a comment or reply. */
export function sentComment(post: Broadcast, me: Viewer, target: CommentTarget, text: string, commentId?: number): BroadcastComment {
  const base: BroadcastComment = { comment_content: text, m_nickname: me.nickname, member_id: Number(me.member_id), to_mid: 0 };
  if (target.type === 2) Object.assign(base, { content_id: post.content_id, to_m_nickname: target.toNickname, to_mid: target.toMid });
  if (commentId !== undefined) base.comment_id = commentId;
  return base;
}

/**
 * Gives fresh entries (no id yet) the ids of the service's copy of the post: the n-th fresh
 * entry of a member with a text takes the n-th such comment of the service's list that no
 * entry holds yet.
 */
export function adoptCommentIds(mine: BroadcastComment[], theirs: readonly BroadcastComment[]): void {
  const taken = new Set(mine.map((c) => c.comment_id).filter((id) => id !== undefined));
  const free = theirs.filter((c) => c.comment_id !== undefined && !taken.has(c.comment_id));
  for (const entry of mine) {
    if (entry.comment_id !== undefined) continue;
    const at = free.findIndex((c) => same(c.member_id, entry.member_id) && c.comment_content === entry.comment_content && n(c.to_mid) === n(entry.to_mid));
    if (at < 0) continue;
    entry.comment_id = free[at]!.comment_id;
    free.splice(at, 1);
  }
}

/** The delete dialog's text. */
export function deletePostText(type: unknown): string {
  return `确定删除这条${kindWord(type)}吗？`;
}

/** The author's menu rows. */
export function menuRows(post: Broadcast, me: Viewer): Array<'stop' | 'start' | 'delete' | 'report'> {
  if (!isOwnPost(post, me)) return ['report'];
  return [n(post.is_comment) === 1 ? 'stop' : 'start', 'delete'];
}

export function menuText(row: 'stop' | 'start' | 'delete' | 'report', type: unknown): string {
  switch (row) {
    case 'stop':
      return '禁止评论';
    case 'start':
      return '开启评论';
    case 'delete':
      return `删除${kindWord(type)}`;
    case 'report':
      return '匿名举报';
  }
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''));

export function detailUrl(post: Pick<Broadcast, 'type' | 'content_id'>): string {
  return `/pages/unit-element/unit-element?num=${detailNumOfType(post.type)}&id=${q(post.content_id)}`;
}

export function postReportUrl(post: Pick<Broadcast, 'member_id'>): string {
  return `/pages/complaint/complaint?state=2&id=${q(post.member_id)}&type=3`;
}

/** Verification: a man to the verification steps, a woman to the verification centre. */
export function verifyUrl(me: Viewer): string {
  return isMan(me.gender) ? `/pages/attestation/index?is_rz=${q(me.is_rz)}` : `/pages/attesCenter/attesCenter?is_god=${q(me.is_god)}`;
}

export const VIP_URL = '/pages/member/member';
