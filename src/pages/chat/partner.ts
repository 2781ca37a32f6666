// Decisions of the chat page about the partner and money: the title's badge, the gift sheet's
// "赠送", the block entry after the service's answer. Pure; the screen acts on them.
import { isRecord, readInt, readText } from '@/common/read';
import { mediaAddress } from '@/chat/messages';
import type { Gift } from '@/types/chat';

/** The modal container's panels. */
export const PANEL = { menu: 0, restore: 1, gifts: 2, message: 3, unlock: 5, block: 9, offline: 88 } as const;

/** The badge under the title: a verified man who is a member shows "会员", a verified recommended woman "推荐". */
export function partnerSubtitle(info: Record<string, unknown>): string {
  const verified = readInt(info.is_rz) === 1;
  const gender = readInt(info.gender);
  if (gender === 1) return readInt(info.lv_id) === 2 ? '会员' : verified ? '真人' : '';
  if (gender === 2) return verified && readInt(info.is_god) === 1 ? '推荐' : verified ? '真人' : '';
  return '';
}

/** The gifts of a `getGiftList` answer; entries without an id or a price are dropped. */
export function readGifts(data: unknown): Gift[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((g): Gift[] => {
    if (!isRecord(g)) return [];
    const id = readInt(g.gift_id);
    const price = Number(g.price);
    if (id === undefined || !Number.isFinite(price) || price < 0) return [];
    return [{ gift_id: id, gift_name: readText(g.gift_name) ?? '', picture: mediaAddress(g.picture) ?? '', price }];
  });
}

export const GIFT_TEXT = {
  none: '请选择礼物',
  poor: '钻石不足，请充值',
  offline: '网络连接已断开，请稍后再试',
  busy: '礼物正在送出，请稍候',
} as const;

export type GiftStep = { kind: 'close' } | { kind: 'toast'; text: string } | { kind: 'send'; gift: Gift };

export interface GiftContext {
  serviceChat: boolean;
  gifts: Gift[];
  chosen: number;
  balance: number;
  /** The real-time link is up: a gift queued while it is down could go out after the balance changed. */
  linkUp: boolean;
  /** A gift is out and its echo (or refusal) has not come. */
  pending: boolean;
}

/** What "赠送" leads to. */
export function giftStep(c: GiftContext): GiftStep {
  if (c.serviceChat) return { kind: 'close' };
  const gift = c.gifts[c.chosen];
  if (!gift) return { kind: 'toast', text: GIFT_TEXT.none };
  if (c.balance < gift.price) return { kind: 'toast', text: GIFT_TEXT.poor };
  if (!c.linkUp) return { kind: 'toast', text: GIFT_TEXT.offline };
  if (c.pending) return { kind: 'toast', text: GIFT_TEXT.busy };
  return { kind: 'send', gift };
}

/** Blocked after a `block` answer: the state the service answers, else the flip of what was shown. */
export function blockedAfter(data: unknown, was: boolean): boolean {
  const answered = isRecord(data) ? readInt(data.is_block) : undefined;
  return answered === 0 || answered === 1 ? answered === 1 : !was;
}
