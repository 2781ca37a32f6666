// The answer of `getOccupation`, read defensively: the wizard, the editor and the pickers
// must show an empty state instead of breaking when a part of it is missing or malformed.
import { host } from '@/host';
import { isId } from '@/common/queryJson';
import type { ContentKind, HopeKind, OccupationAnswer, OccupationCategory, OccupationEntry } from '@/types';

/** Storage key of the occupation tree the occupation picker reads. */
export const JM_JOB_KEY = 'jm_job';

function records(v: unknown): Record<string, unknown>[] {
  return Array.isArray(v) ? v.filter((x): x is Record<string, unknown> => !!x && typeof x === 'object' && !Array.isArray(x)) : [];
}

function named(r: Record<string, unknown>, idKey: string, nameKey: string): { id: number; name: string } | null {
  const id = r[idKey];
  const name = r[nameKey];
  if (!isId(id) || (typeof name !== 'string' && typeof name !== 'number')) return null;
  return { id: Number(id), name: String(name) };
}

export function readContentKinds(v: unknown): ContentKind[] {
  return records(v).flatMap((r) => {
    const n = named(r, 'content_cat_id', 'cat_name');
    return n ? [{ content_cat_id: n.id, cat_name: n.name }] : [];
  });
}

export function readHopeKinds(v: unknown): HopeKind[] {
  return records(v).flatMap((r) => {
    const n = named(r, 'hope_id', 'name');
    return n ? [{ hope_id: n.id, name: n.name }] : [];
  });
}

/** The occupation tree; a category without a readable `sub` keeps an empty list. */
export function readCategories(v: unknown): OccupationCategory[] {
  return records(v).flatMap((r) => {
    const n = named(r, 'id', 'name');
    if (!n) return [];
    const sub: OccupationEntry[] = records(r.sub).flatMap((s) => {
      const e = named(s, 'id', 'name');
      return e ? [e] : [];
    });
    return [{ ...n, sub }];
  });
}

export function readOccupationAnswer(data: unknown): OccupationAnswer {
  const d = data && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  return { content_type: readContentKinds(d.content_type), hope: readHopeKinds(d.hope), occupation: readCategories(d.occupation) };
}

/** The stored occupation tree as the picker can use it. */
export function storedCategories(): OccupationCategory[] {
  return readCategories(host().storage.get(JM_JOB_KEY));
}
