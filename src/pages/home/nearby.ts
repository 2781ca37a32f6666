// The nearby tab's decisions: its tabs by listed gender, the list query, the filter sheet,
// the notice strip and the shop address. The screen wires them to its hooks.
import type { Gender } from '@/types/member';
import type { NearbyType } from '@/types/card';

export const NEARBY_LABEL = '附近';
export const LOCATION_STRIP = '未开启定位服务，Lumaqi无法计算你与其他用户的距离';
export const HIDDEN_STRIP = '你开启了隐身,其他人看不到你  点击修改>>';
export const SHOP_PATH = '/pages/appLogin/appLogin?token=';
/** Tab switches are throttled under this key. */
export const TAB_THROTTLE = { key: 'seveNav', time: 2000 } as const;
/** After a location request the own record is refreshed this much later. */
export const OWN_RECORD_DELAY_MS = 1000;

export interface Tab {
  type: NearbyType;
  label: string;
}

/** Listing men: the region (or "附近") and "会员"; listing women: the region, "推荐" and "新注册". */
export function tabsFor(listed: Gender, regionLabel: string): Tab[] {
  const first: Tab = { type: 1, label: regionLabel || NEARBY_LABEL };
  return listed === 1
    ? [first, { type: 4, label: '会员' }]
    : [first, { type: 3, label: '推荐' }, { type: 2, label: '新注册' }];
}

/** The filters of the list as the screen holds them. */
export interface ListFilters {
  gender: Gender;
  type: NearbyType;
  regionLabel: string;
  regionId: number | string;
  isOnline: 1 | 2;
  longitude: number;
  latitude: number;
}

export function initialFilters(): ListFilters {
  return { gender: 2, type: 1, regionLabel: NEARBY_LABEL, regionId: 0, isOnline: 1, longitude: 0, latitude: 0 };
}

/** The screen's own fields of `getindex` (the mixin adds `page` and `size`). */
export function nearbyParams(f: ListFilters): Record<string, number | string> {
  return {
    gender: f.gender,
    type: f.type,
    city_id: f.regionId,
    is_online: f.isOnline,
    longitude: f.longitude,
    latitude: f.latitude,
    like_list: 0,
  };
}

/** The values the filter sheet edits; copied in on opening and out only on "确定". */
export interface SheetValues {
  gender: Gender;
  isOnline: 1 | 2;
  regionLabel: string;
  regionId: number | string;
}

export function sheetFrom(f: ListFilters): SheetValues {
  return { gender: f.gender, isOnline: f.isOnline, regionLabel: f.regionLabel, regionId: f.regionId };
}

/**
 * "确定": the sheet's values become the list's. A gender other than the listed one starts
 * again at the first tab, since the other gender has other tabs.
 */
export function applySheet(f: ListFilters, s: SheetValues): ListFilters {
  const type = s.gender !== f.gender ? 1 : f.type;
  return { ...f, type, gender: s.gender, isOnline: s.isOnline, regionLabel: s.regionLabel, regionId: s.regionId };
}

/** A man lists women, a woman lists men; nothing for a record without a gender. */
export function oppositeGender(own: unknown): Gender | null {
  const g = Number(own);
  if (g === 1) return 2;
  if (g === 2) return 1;
  return null;
}

export type Strip = { kind: 'location' | 'hidden'; text: string } | null;

/** The location strip while no position is known; else the incognito strip for a hidden member. */
export function stripFor(latitude: number, ownIsHide: unknown): Strip {
  if (!Number(latitude)) return { kind: 'location', text: LOCATION_STRIP };
  if (Number(ownIsHide) === 1) return { kind: 'hidden', text: HIDDEN_STRIP };
  return null;
}

/** The shop is set up as an https origin (nothing else is ever opened). */
export function isShopOrigin(shopHost: string): boolean {
  try {
    return new URL(shopHost).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The shop's sign-in address. The shop signs the member in with the refresh token in its
 * query (its own protocol), so the address is built only for an https shop origin.
 */
export function shopUrl(shopHost: string, refreshToken: unknown): string | null {
  if (typeof refreshToken !== 'string' || refreshToken === '' || !isShopOrigin(shopHost)) return null;
  const base = shopHost.replace(/\/+$/, '');
  return `${base}${SHOP_PATH}${encodeURIComponent(refreshToken)}`;
}

/** A position worth using: a finite latitude and longitude, not both 0. */
export function knownPosition(p: unknown): { latitude: number; longitude: number } | null {
  if (!p || typeof p !== 'object') return null;
  const { latitude, longitude } = p as { latitude?: unknown; longitude?: unknown };
  const lat = Number(latitude);
  const lon = Number(longitude);
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return null;
  return { latitude: lat, longitude: lon };
}
