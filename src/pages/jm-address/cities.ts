// Choosing up to four resident cities. The chosen cities are kept as ids only; names and
// provinces are always read from the region table by id, so chips, ids and provinces can
// never fall out of line (a handed-over names text is not trusted for that).
import { regionProvinceList, type RegionNode } from '@/region';
import { CITY_MAX } from '@/types';
import { joinNames } from '@/profile/tags';

export const CITY_LIMIT_TEXT = '最多只能选择4个城市';

interface CityRow {
  id: number;
  name: string;
  provinceId: number;
}

const cityIndex = new Map<number, CityRow>();
for (const p of regionProvinceList) {
  for (const c of p.child ?? []) cityIndex.set(c.region_id, { id: c.region_id, name: c.region_name, provinceId: p.region_id });
}

export function provinces(): RegionNode[] {
  return regionProvinceList;
}

export function citiesOf(provinceId: number): RegionNode[] {
  return regionProvinceList.find((p) => p.region_id === provinceId)?.child ?? [];
}

export function cityName(id: number): string {
  return cityIndex.get(id)?.name ?? '';
}

/** The handed-over city ids that are cities of the table, in order, at most four. */
export function knownCities(ids: readonly number[]): number[] {
  return ids.filter((id) => cityIndex.has(id)).slice(0, CITY_MAX);
}

/** The provinces that hold a chosen city, in the order their first city was chosen. */
export function provincesOf(cityIds: readonly number[]): number[] {
  const out: number[] = [];
  for (const id of cityIds) {
    const p = cityIndex.get(id)?.provinceId;
    if (p !== undefined && !out.includes(p)) out.push(p);
  }
  return out;
}

export type CityTap = { kind: 'ok'; cityIds: number[] } | { kind: 'full' };

/** A tap on a city: deselect it when chosen, else add it while fewer than four are chosen. */
export function tapCity(cityIds: readonly number[], id: number): CityTap {
  if (cityIds.includes(id)) return { kind: 'ok', cityIds: cityIds.filter((c) => c !== id) };
  if (!cityIndex.has(id)) return { kind: 'ok', cityIds: [...cityIds] };
  if (cityIds.length >= CITY_MAX) return { kind: 'full' };
  return { kind: 'ok', cityIds: [...cityIds, id] };
}

/** What "确定" writes into the opening screen. */
export function cityResult(cityIds: readonly number[]): { area_text: string; city_ids: number[]; province_ids: number[] } {
  return { area_text: joinNames(cityIds.map(cityName)), city_ids: [...cityIds], province_ids: provincesOf(cityIds) };
}
