// What a member card shows, decided apart from the component so lists and the profile
// agree on badges and labels.
import { ONLINE_TEXT, type MemberCard } from '@/types/card';

export const BADGE_VERIFIED = '/static/dignity1.png';
export const BADGE_RECOMMENDED = '/static/dignity2.png';
export const BADGE_VIP = '/static/dignity3.png';

export interface Badge {
  src: string;
  /** The recommended badge is drawn wider. */
  wide: boolean;
}

type BadgeFields = Pick<MemberCard, 'gender' | 'lv_id' | 'is_rz' | 'is_god'>;

const is = (v: unknown, n: number) => Number(v) === n;

/** One badge at most: VIP wins over verified for a man, recommended over verified for a woman. */
export function badgeOf(m: BadgeFields): Badge | null {
  if (is(m.gender, 1)) {
    if (is(m.lv_id, 2)) return { src: BADGE_VIP, wide: false };
    return is(m.is_rz, 1) ? { src: BADGE_VERIFIED, wide: false } : null;
  }
  if (is(m.is_god, 1)) return { src: BADGE_RECOMMENDED, wide: true };
  return is(m.is_rz, 1) ? { src: BADGE_VERIFIED, wide: false } : null;
}

/** The album label: "付费相册", "申请浏览" or "已通过"; nothing for a public album. */
export function albumLabel(m: Pick<MemberCard, 'album_type' | 'is_adopt'>): string {
  if (is(m.album_type, 2)) return '付费相册';
  if (is(m.album_type, 3)) return is(m.is_adopt, 1) ? '已通过' : '申请浏览';
  return '';
}

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The second line's pieces: city, age with its sign, occupation; empty ones left out. */
export function profileLine(m: Pick<MemberCard, 'city' | 'age' | 'constellation' | 'occupation'>): string[] {
  const out: string[] = [];
  if (filled(m.city)) out.push(String(m.city));
  let ageText = filled(m.age) ? `${m.age}岁` : '';
  if (filled(m.constellation)) ageText = ageText ? `${ageText}·${m.constellation}` : String(m.constellation);
  if (ageText) out.push(ageText);
  if (filled(m.occupation)) out.push(String(m.occupation));
  return out;
}

export function isOnline(m: Pick<MemberCard, 'online_time'>): boolean {
  return m.online_time === ONLINE_TEXT;
}

export function followed(m: Pick<MemberCard, 'is_like'>): boolean {
  return filled(m.is_like) && Number(m.is_like) !== 0;
}

export function photoCount(m: Pick<MemberCard, 'image_num'>): number {
  const n = Number(m.image_num);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
