// Decisions of the community tab apart from the screen: what a banner tap opens, which filter
// the sheet edits on each feed, the sheet's category chips and readers of `radioShow`.
import type { BroadcastBanner, ProgrammeCategory } from '@/types';
import { isRecord } from '@/common/read';
import { FEED, type FeedIndex } from '@/feed/feeds';

export const DOCUMENT_NUM = 66;

export type BannerStep =
  | { kind: 'document'; url: string }
  | { kind: 'browser'; url: string }
  | { kind: 'none' };

/**
 * A banner tap: a document banner (no address, an `article`) opens the document page; an
 * address with an `article` opens in the browser, and only when it is https. Anything
 * else, an address with `article` 0 included, does nothing.
 */
export function bannerStep(b: Pick<BroadcastBanner, 'url' | 'article'>): BannerStep {
  const url = typeof b.url === 'string' ? b.url.trim() : '';
  const article = Number(b.article);
  if (!url && article > 0) return { kind: 'document', url: `/pages/richtext/richtext?num=${DOCUMENT_NUM}&contentId=${encodeURIComponent(article)}` };
  if (url && Number.isFinite(article) && article !== 0 && isHttps(url)) return { kind: 'browser', url: encodeURI(url) };
  return { kind: 'none' };
}

function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The filter the sheet edits: 全部's own, 关注's; 附近 takes none, so it offers no sheet. */
export function sheetTarget(tab: FeedIndex): 'radioArr' | 'followArr' | null {
  if (tab === FEED.all) return 'radioArr';
  if (tab === FEED.following) return 'followArr';
  return null;
}

export const ANY_CATEGORY: ProgrammeCategory = { content_cat_id: 0, cat_name: '不限', cat_img: '' };

/** The category chip marked for `cat_id`: an empty `cat_id` marks "不限". */
export function isCategoryOn(cat: ProgrammeCategory, catId: unknown): boolean {
  if (catId === '' || catId === null || catId === undefined) return cat.content_cat_id === ANY_CATEGORY.content_cat_id;
  return String(cat.content_cat_id) === String(catId);
}

function readBanner(v: unknown): BroadcastBanner | null {
  if (!isRecord(v) || typeof v.picture !== 'string' || !v.picture) return null;
  return { picture: v.picture, url: typeof v.url === 'string' ? v.url : '', article: Number(v.article) || 0 };
}

function readCategory(v: unknown): ProgrammeCategory | null {
  if (!isRecord(v) || typeof v.cat_name !== 'string') return null;
  const id = Number(v.content_cat_id);
  if (!Number.isFinite(id)) return null;
  return { content_cat_id: id, cat_name: v.cat_name, cat_img: typeof v.cat_img === 'string' ? v.cat_img : '' };
}

/** The banners and the sheet's categories ("不限" first) of a `radioShow` answer. */
export function readRadioShow(data: unknown): { banners: BroadcastBanner[]; categories: ProgrammeCategory[] } {
  const d = isRecord(data) ? data : {};
  const banners = (Array.isArray(d.radio_banner) ? d.radio_banner : []).map(readBanner).filter((b): b is BroadcastBanner => !!b);
  const cats = (Array.isArray(d.cat_list) ? d.cat_list : []).map(readCategory).filter((c): c is ProgrammeCategory => !!c);
  return { banners, categories: [ANY_CATEGORY, ...cats] };
}

/** The drop-down bar scrolls with the 全部 list over the banner, and stays pinned below it. */
export function menuPosition(scrollTop: number, bannerHeight: number): 'relative' | 'fixed' {
  return scrollTop <= bannerHeight ? 'relative' : 'fixed';
}
