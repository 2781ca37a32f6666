// My broadcasts' two tabs: each loads once, again only after a publish or a deletion
// elsewhere, and a failed load lets the next tab tap try again.
import type { Broadcast } from '@/types';
import { selfListTypeOfTab } from '@/feed/kind';

export interface SelfTab {
  list: Broadcast[];
  /** May load (nothing loaded yet, or a reload was asked for). */
  upAllow: boolean;
  /** The empty state shows. */
  dataShow: boolean;
  /** A load is on its way. */
  loading: boolean;
}

export const freshTab = (): SelfTab => ({ list: [], upAllow: true, dataShow: false, loading: false });

/** The list request's fields for a tab, or null when it must not load now. */
export function loadParams(tab: SelfTab, index: number): { content_type: number } | null {
  if (!tab.upAllow || tab.loading) return null;
  return { content_type: selfListTypeOfTab(index) };
}

/** A tab after its answer: the posts, or its empty state; a failure lets it load again. */
export function settleTab(tab: SelfTab, ok: boolean, data: unknown): SelfTab {
  if (!ok || !Array.isArray(data)) return { ...tab, loading: false, upAllow: true };
  const posts = data.filter((p): p is Broadcast => !!p && typeof p === 'object' && 'content_id' in p);
  const list = [...tab.list, ...posts];
  return { list, upAllow: false, dataShow: list.length === 0, loading: false };
}

/** A tab after one of its posts went away: emptied by deletions, it shows its empty state. */
export function dropFromTab(tab: SelfTab, contentId: unknown): SelfTab {
  const list = tab.list.filter((p) => String(p.content_id) !== String(contentId));
  return { ...tab, list, dataShow: tab.dataShow || (list.length === 0 && !tab.upAllow) };
}

export const EMPTY_TEXT = ['你居然不发动态', '你还没有发过节目'] as const;
export const EMPTY_BUTTON = ['发布动态', '发布节目'] as const;
export const TAB_LABELS = ['我的动态', '我的节目'] as const;
