// What the mine tab shows of the own record and where each of its entries leads, decided
// apart from the screen so that a unit test reaches every rule without mounting it.
import type { AlbumItem } from '@/types/album';
import type { memberInfo } from '@/types';

/** Fields of a record that may not have arrived yet. */
type Some<K extends keyof memberInfo> = Partial<Pick<memberInfo, K>>;
import { readInt, readText } from '@/common/read';
import { tileLook, type TileLook } from '@/components/photo-graph/tiles';

const num = (v: unknown): number => readInt(v) ?? Number(v);
const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '';

/** The marks over the avatar: the review state and the pinned mark. */
export function avatarMarks(rec: Some<'avatar_status' | 'is_top'>): { review: string; top: boolean } {
  const status = num(rec.avatar_status);
  const review = status === 2 ? '审核中' : status === 3 ? '重新上传' : '';
  return { review, top: num(rec.is_top) > 0 };
}

/** The line under the name: age with "岁", constellation, occupation; each only when present. */
export function profileBits(rec: Some<'age' | 'constellation' | 'occupation'>): string[] {
  const out: string[] = [];
  if (filled(rec.age) && num(rec.age) > 0) out.push(`${rec.age}岁`);
  if (filled(rec.constellation)) out.push(String(rec.constellation));
  if (filled(rec.occupation)) out.push(String(rec.occupation));
  return out;
}

/** The count of members who used up a view-once item: "99+" above 99. */
export function dieCount(dieNum: unknown): string {
  const n = num(dieNum);
  return n > 99 ? '99+' : String(Number.isFinite(n) ? n : 0);
}

/** The "隐私相册" row's text for the album's setting. */
export function privacyLabel(albumType: unknown, albumMoney: unknown): string {
  const t = num(albumType);
  if (t === 2) return `付费解锁(${readText(albumMoney) ?? 0}钻石)`;
  if (t === 3) return '查看前需通过我验证';
  return '公开';
}

export type PrivacyChoice = 1 | 2 | 3;

export const PRIVACY_OPTIONS: ReadonlyArray<{ value: PrivacyChoice; label: string }> = [
  { value: 1, label: '公开(推荐)' },
  { value: 2, label: '付费解锁' },
  { value: 3, label: '查看需要提前通过我验证' },
];

/** The explanation of panel 2 for a paid (2) or approved (3) album, by the owner's gender. */
export function privacyExplain(choice: PrivacyChoice, gender: unknown): string {
  const man = num(gender) === 1;
  if (choice === 3) return `所有${man ? '女士' : '男士'}都必须发照片让你验证身份后才能浏览你的主页，确定吗？`;
  const who = man ? '认证女士' : 'VIP男士';
  return `非${who}需要付费解锁才能查看你的相册，费用由你定；${who}可以消耗一次查看机会解锁你的相册`;
}

/** The amount field's text: digits only, at most four. */
export function amountDigits(text: unknown): string {
  return (readText(text) ?? '').replace(/\D+/g, '').slice(0, 4);
}

/** The VIP block for a gender, the `showMember` switch and the level: none, the VIP row, or the offer card. */
export function vipBlock(rec: Some<'gender' | 'lv_id'>, isShow: unknown): 'none' | 'member' | 'offer' {
  if (num(rec.gender) !== 1 || num(isShow) !== 0) return 'none';
  return num(rec.lv_id) === 2 ? 'member' : 'offer';
}

/** The partner row: shown when the record names a region or the service offers the programme. */
export function partnerShown(regionId: unknown, cityPartner: unknown): boolean {
  return (filled(regionId) && num(regionId) !== 0) || num(cityPartner) === 1;
}

/** The record's album: a list, or null when the record carries none. */
export function albumOf(rec: { album?: unknown }): AlbumItem[] | null {
  return Array.isArray(rec.album) ? (rec.album as AlbumItem[]) : null;
}

export type CellLook = { band: '审核中' | '审核未通过' } | { band: null; look: TileLook };

/** One own album cell: the review band alone, or the tile's frame, veil and marks. */
export function cellLook(item: Pick<AlbumItem, 'audit_status' | 'img_type' | 'media_type' | 'img_status'>): CellLook & { red: boolean; video: boolean } {
  const type = num(item.img_type);
  const red = type === 2 || type === 3 || type === 4;
  const video = num(item.media_type) === 4;
  const audit = num(item.audit_status);
  if (audit === 0) return { band: '审核中', red, video };
  if (audit === 2) return { band: '审核未通过', red, video };
  // The own record's items are never used up or paid for by their owner.
  return { band: null, look: tileLook({ ...item, is_die: 0, is_clear_lock: 0 }), red, video };
}

/** The largest pick of photos uploaded at once. */
export const MAX_PICK = 9;

const CUSTOMER_SERVICE_ID = 19;

function url(route: string, query: Record<string, string | number> = {}): string {
  const parts = Object.entries(query).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  return `/${route}${parts.length ? `?${parts.join('&')}` : ''}`;
}

export interface EntryContext {
  rec: Some<'gender' | 'is_rz' | 'is_god' | 'agent_city' | 'region_id'>;
  zozorStart: unknown;
}

/**
 * The screen an entry opens. Entry 1 (the editor) and 8 (the privacy sheet) are the screen's
 * own business and have no address here.
 */
export function entryUrl(n: number, c: EntryContext): string | null {
  const walletnes = num(c.zozorStart) === 1;
  const man = num(c.rec.gender) === 1;
  switch (n) {
    case 2: return url('pages/set/set');
    // A partner (a region in the record) goes to the earnings centre whatever the offer says.
    case 3: return url(!partnerShown(c.rec.region_id, 0) ? 'pages/citypartner/citypartner' : 'pages/profit/profit', { agent_city: readText(c.rec.agent_city) ?? '' });
    case 4: return walletnes ? url('pages/wallet/walletnes') : url('pages/wallet/wallet');
    case 5: return url('pages/member/member');
    case 6: return url('pages/skimthrough/skimthrough');
    case 7: return man ? url('pages/attestation/index', { is_rz: readText(c.rec.is_rz) ?? 0 }) : url('pages/attesCenter/attesCenter', { is_god: readText(c.rec.is_god) ?? 0 });
    case 10: return url('pages/blacklist/blacklist');
    case 11: return url('pages/invite/invite');
    case 12: return url('pages/interest/interest', { state: 12 });
    case 13: return url('pages/interest/interest', { state: 13 });
    case 14: return walletnes ? url('pages/wallet/walletnes') : url('pages/wallet/wallet', { status: 1 });
    case 15: return url('pages/Myradio/Myradio');
    case 16: return url('pages/chat/chat', {
      title: man ? 'Lumaqi男士客服' : 'Lumaqi女士客服',
      tuid: CUSTOMER_SERVICE_ID,
      is_service: 1,
      gender: readText(c.rec.gender) ?? '',
    });
    default: return null;
  }
}

/** The whole own album page, opened from the eighth cell's overlay (no avatar travels). */
export function ownAlbumPageUrl(memberId: unknown, album: readonly Pick<AlbumItem, 'member_album_id'>[]): string {
  return url('pages/photo-album/photo-album', { id: readText(memberId) ?? '', aid: readText(album[0]?.member_album_id) ?? '' });
}
