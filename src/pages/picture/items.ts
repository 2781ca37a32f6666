// What another member's album viewer decides without the screen: how each item looks, how an
// item changes when it is revealed, paid or used up, how long a view lasts, what the veil
// offers, and how large a picture is drawn. The screen keeps its own copy of the items and
// never writes it back.
import { readInt } from '@/common/read';
import { IMG_ONCE, IMG_ONCE_RED, IMG_RED, MEDIA_VIDEO, type AlbumItem, type ImgType } from '@/types/album';

/** Marks the item on screen while it is being viewed (never sent, never stored). */
export const IMG_VIEWING = 5;

/** One item as the viewer holds it; `kind` is the item's own `img_type`, kept while it is viewed. */
export interface ViewItem extends Omit<AlbumItem, 'img_type'> {
  img_type: ImgType | typeof IMG_VIEWING;
  kind: ImgType;
}

export function toViewItems(items: readonly AlbumItem[]): ViewItem[] {
  return items.map((item) => ({ ...item, kind: item.img_type }));
}

/**
 * What lies over an item: nothing; the view-once veil (press to see); the red-packet card; or
 * "已闪现". A paid view-once red packet that has not been viewed yet keeps the view-once
 * veil: it shows only once the service has recorded the view.
 */
export type Cover = 'none' | 'once' | 'red' | 'used';

export function coverOf(item: ViewItem): Cover {
  if (item.img_type === IMG_VIEWING) return 'none';
  if (Number(item.is_die) === 1) return 'used';
  const paid = Number(item.is_clear_lock) === 1;
  if (item.img_type === IMG_RED) return paid ? 'none' : 'red';
  if (item.img_type === IMG_ONCE_RED) return paid ? 'once' : 'red';
  if (item.img_type === IMG_ONCE) return 'once';
  return 'none';
}

/** The media of an item is drawn (so it may load) only where the member may come to see it. */
export function mediaDrawn(item: ViewItem): boolean {
  const cover = coverOf(item);
  return cover === 'none' || cover === 'once';
}

/** An item whose cover asks for no media is ready at once; the others when their media is. */
export function readyWithoutMedia(item: ViewItem): boolean {
  return !mediaDrawn(item) || item.media_type === MEDIA_VIDEO;
}

export type ItemEvent =
  /** The service recorded the view: the media shows. */
  | { type: 'reveal'; id: number }
  /** The view ended (time up, finger lifted, video paused or ended): used up, kind kept. */
  | { type: 'end'; id: number }
  /** The member came back to an item still being viewed: used up, kind kept. */
  | { type: 'arrive'; id: number }
  /** Its red packet was paid. */
  | { type: 'paid'; id: number };

function change(item: ViewItem, ev: ItemEvent): ViewItem {
  switch (ev.type) {
    case 'reveal':
      return Number(item.is_die) === 1 ? item : { ...item, img_type: IMG_VIEWING };
    case 'end':
    case 'arrive':
      return item.img_type === IMG_VIEWING ? { ...item, img_type: item.kind, is_die: 1 } : item;
    case 'paid':
      return { ...item, is_clear_lock: 1 };
  }
}

/** The items after `ev`; the same array when nothing changed. */
export function reduceItems(items: readonly ViewItem[], ev: ItemEvent): ViewItem[] {
  const at = items.findIndex((i) => i.member_file_id === ev.id);
  if (at < 0) return items as ViewItem[];
  const next = change(items[at]!, ev);
  if (next === items[at]) return items as ViewItem[];
  const copy = items.slice();
  copy[at] = next;
  return copy;
}

export interface OwnRecord {
  gender?: unknown;
  lv_id?: unknown;
  is_rz?: unknown;
  is_god?: unknown;
  integral?: unknown;
}

const isVip = (u: OwnRecord) => readInt(u.lv_id) === 2;
const isWoman = (u: OwnRecord) => readInt(u.gender) === 2;
const isVerified = (u: OwnRecord) => readInt(u.is_rz) === 1;

export const SHORT_VIEW = 2;
export const LONG_VIEW = 6;

/** Seconds a view-once image shows: 6 for a VIP or a verified woman; never lowered while the screen lives. */
export function viewSeconds(user: OwnRecord, current: number): number {
  const own = isVip(user) || (isWoman(user) && isVerified(user)) ? LONG_VIEW : SHORT_VIEW;
  return Math.max(current, own);
}

export interface Offer {
  note: string;
  button: string;
  url: string;
}

/** What "已闪现" offers: membership to a man without VIP, verification to a woman not verified. */
export function offerFor(user: OwnRecord): Offer | null {
  if (isWoman(user)) {
    if (isVerified(user)) return null;
    const god = readInt(user.is_god) ?? 0;
    return { note: '(真人可延长查看时间达6秒)', button: '马上真人认证', url: `/pages/attesCenter/attesCenter?is_god=${god}` };
  }
  if (isVip(user)) return null;
  return { note: '(会员可延长查看时间达6秒)', button: '马上升级会员', url: '/pages/member/member' };
}

/** The width and height (px) an image of natural size w x h is drawn at. */
export function pictureSize(w: number, h: number): { width: number; height: number } | null {
  if (!(w > 0) || !(h > 0)) return null;
  const r = h / w;
  const width = r <= 1 ? (w < 690 ? w : 500) : r <= 2 ? 300 : 200;
  return { width, height: width * r };
}

/** The first position shown: the query's `index` as a whole number inside the album, else 0. */
export function readIndex(raw: unknown, count: number): number {
  const n = readInt(raw);
  return n !== undefined && n >= 0 && n < count ? n : 0;
}

/** "发红包" pays with type 5 for a photo and 6 for a video. */
export function payTypeOf(item: { media_type: unknown }): 5 | 6 {
  return Number(item.media_type) === MEDIA_VIDEO ? 6 : 5;
}

/** The veil's first line for a fresh view-once item. */
export function onceText(item: { media_type: unknown }): string {
  return Number(item.media_type) === MEDIA_VIDEO ? '闪现查看视频' : '闪现查看照片';
}
