// The tag choice page's modes and what each writes back. The page works on copies of what
// it was handed; only "确定" writes into the opener.
import type { ContentKind, HopeKind } from '@/types';
import { PARTNER_MAX, PROGRAMME_MAX } from '@/types';
import { isId } from '@/common/queryJson';
import { joinNames, splitNames } from '@/profile/tags';

export type TagMode = '1' | '2' | '3' | '4';

export const MODE_TITLE: Record<TagMode, string> = { '1': '交友节目', '2': '期望对象', '3': '期望对象', '4': '节目主题' };

export const LIMIT: Record<'1' | '2' | '3', { max: number; toast: string }> = {
  '1': { max: PROGRAMME_MAX, toast: '最多只能选择6个交友节目' },
  '2': { max: PARTNER_MAX, toast: '最多只能选择4个期望对象' },
  '3': { max: PARTNER_MAX, toast: '最多只能选择4个期望对象' },
};

/** Opener fields by mode: the ids field and the names field. */
export const WRITE_BACK: Record<'1' | '2' | '3', { ids: string; names: string }> = {
  '1': { ids: 'myJiemu', names: 'people.content_cat' },
  '2': { ids: 'myQiwang', names: 'people.hope' },
  '3': { ids: 'qiSetLis', names: 'qiText' },
};

export function modeOf(type: unknown): TagMode | null {
  return type === '1' || type === '2' || type === '3' || type === '4' ? type : null;
}

/** A theme of the publish screen's list. */
export interface Theme {
  content_cat_id: number | string;
  cat_name: string;
}

/** Ids of a handed list, copied; repeats and non-ids left out. */
export function copyIds(list: unknown): number[] {
  if (!Array.isArray(list)) return [];
  const out: number[] = [];
  for (const v of list) {
    if (isId(v) && !out.includes(Number(v))) out.push(Number(v));
  }
  return out;
}

export function copyThemes(list: unknown): Theme[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((t) => {
    if (!t || typeof t !== 'object') return [];
    const r = t as Record<string, unknown>;
    const id = r.content_cat_id;
    if (typeof id !== 'number' && typeof id !== 'string') return [];
    return [{ content_cat_id: id, cat_name: r.cat_name == null ? '' : String(r.cat_name) }];
  });
}

export function themeIndex(inds: unknown): number {
  const n = Number(inds);
  return typeof inds === 'string' && inds.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : 0;
}

export interface Option {
  id: number;
  name: string;
}

export function programmeOptions(list: readonly ContentKind[]): Option[] {
  return list.map((k) => ({ id: k.content_cat_id, name: k.cat_name }));
}

export function partnerOptions(list: readonly HopeKind[]): Option[] {
  return list.map((k) => ({ id: k.hope_id, name: k.name }));
}

/** What the opener handed: its ids and its names text. */
export interface Handed {
  ids: readonly number[];
  names: string;
}

/**
 * The names of the chosen ids, in their order. A name comes from the service's list by id;
 * until the list is there (or for an id it lacks) the handed-over name at the same position
 * stands in, but only when the handed names line up with the ids one to one (a name that
 * itself holds "/" splits in two, so its pieces are then not trusted by position).
 */
export function namesFor(ids: readonly number[], options: readonly Option[], handed: Handed): string[] {
  const pieces = splitNames(handed.names);
  const aligned = pieces.length === handed.ids.length;
  return ids.map((id) => {
    const known = options.find((o) => o.id === id)?.name;
    if (known !== undefined) return known;
    const at = handed.ids.indexOf(id);
    return aligned && at >= 0 ? pieces[at]! : '';
  });
}

/** The names text to write back; an unchanged choice the page cannot name keeps the opener's text. */
export function namesText(ids: readonly number[], options: readonly Option[], handed: Handed): string {
  const same = ids.length === handed.ids.length && ids.every((id, i) => id === handed.ids[i]);
  const unnamed = ids.some((id) => !options.some((o) => o.id === id));
  if (same && unnamed) return handed.names;
  return joinNames(namesFor(ids, options, handed));
}
