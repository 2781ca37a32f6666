// What the publish form decides: who pays, the prices it may show, and the request a tap on
// "发布" leads to. The screen wires these to its hooks.
import { isRecord } from '@/common/read';
import { publishTypeOfState } from '@/feed/kind';

export interface Prices {
  /** A programme's price in diamonds. */
  show: number;
  /** A dynamic's price in diamonds. */
  dynamic: number;
}

/** The prices of an `addDynamicPrice` answer (they may come as text); null when unusable. */
export function readPrices(data: unknown): Prices | null {
  if (!isRecord(data)) return null;
  const show = Number(data.add_show_num);
  const dynamic = Number(data.add_dynamic_num);
  if (!Number.isFinite(show) || !Number.isFinite(dynamic) || show < 0 || dynamic < 0) return null;
  if (data.add_show_num === '' || data.add_dynamic_num === '' || data.add_show_num == null || data.add_dynamic_num == null) return null;
  return { show, dynamic };
}

export function priceOf(prices: Prices | null, state: number): number | null {
  if (!prices) return null;
  return state === 1 ? prices.show : prices.dynamic;
}

export interface Publisher {
  gender?: unknown;
  lv_id?: unknown;
  is_rz?: unknown;
  is_god?: unknown;
  integral?: unknown;
}

/** A man without VIP or an unverified woman sees the pay choice before publishing. */
export function mustPay(u: Publisher): boolean {
  const g = Number(u.gender);
  return (g === 1 && Number(u.lv_id) === 1) || (g === 2 && Number(u.is_rz) === 2);
}

/** The line under "发布" without its price. */
export function freeRuleText(u: Publisher): string {
  return Number(u.gender) === 1 ? '会员免费，非会员需支付' : '真人免费，未认证需支付';
}

export interface Theme {
  content_cat_id: number;
  cat_name: string;
}
export interface Slot {
  id: number;
  name: string;
}

export interface ReleaseData {
  themes: Theme[];
  slots: Slot[];
}

/** Themes and time slots of a `releaseShowData` answer, in answer order; broken entries left out. */
export function readReleaseData(data: unknown): ReleaseData {
  const d = isRecord(data) ? data : {};
  const themes = (Array.isArray(d.cat_list) ? d.cat_list : [])
    .filter(isRecord)
    .filter((t) => Number.isFinite(Number(t.content_cat_id)))
    .map((t) => ({ content_cat_id: Number(t.content_cat_id), cat_name: String(t.cat_name ?? '') }));
  const slots = (Array.isArray(d.time) ? d.time : [])
    .filter(isRecord)
    .filter((t) => Number.isFinite(Number(t.id)))
    .map((t) => ({ id: Number(t.id), name: String(t.name ?? '') }));
  return { themes, slots };
}

export interface PublishForm {
  state: number;
  dongText: string;
  file_id: Array<number | string>;
  pingSet: boolean;
  tongSet: boolean;
  isLocation: 1 | 2;
  statiList: Theme[];
  jieInd: number;
  qiSetLis: Array<number | string>;
  myDate: string;
  timeId: number[];
  timInds: number;
}

export type PublishFields = Record<string, string | number | Array<string | number>>;

export type PublishStep = { kind: 'refuse'; toast: string } | { kind: 'send'; fields: PublishFields };

/** The app-wide position as sent: latitude, a comma, longitude. */
export function locationText(loc: { latitude?: unknown; longitude?: unknown } | null | undefined): string {
  const lat = Number(loc?.latitude);
  const lng = Number(loc?.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) ? `${lat},${lng}` : '0,0';
}

/** What a publish sends, or the one toast that refuses the form. */
export function publishStep(f: PublishForm, location: string, paying: boolean): PublishStep {
  const fields: PublishFields = {
    file_id: [...f.file_id],
    is_comment: f.pingSet ? 2 : 1,
    is_same_sex: f.tongSet ? 1 : 2,
    location,
    is_location: f.isLocation,
  };
  if (paying) fields.pay_type = 1;
  const type = publishTypeOfState(f.state);
  if (type === 1) {
    if (!f.qiSetLis.length) return { kind: 'refuse', toast: '请选择期望对象' };
    if (!f.myDate) return { kind: 'refuse', toast: '请选择时间' };
    const slot = f.timeId[f.timInds];
    if (slot === undefined) return { kind: 'refuse', toast: '请选择时间段' };
    fields.content_cat_id = f.statiList[f.jieInd]?.content_cat_id ?? 0;
    fields.hope_id = [...f.qiSetLis];
    fields.activity_time = f.myDate;
    fields.time_slot = slot;
    fields.type = 1;
  } else {
    if (!f.dongText.trim() && !f.file_id.length) return { kind: 'refuse', toast: '请填写内容或上传图片' };
    fields.type = 2;
    fields.content = f.dongText;
  }
  return { kind: 'send', fields };
}

export const MAX_PHOTOS = 6;

/** The tag page's address for the partners (names encoded) or the themes. */
export function electionUrl(kind: 'partners' | 'themes', f: { qiText: string; jieInd: number }): string {
  return kind === 'partners'
    ? `/pages/election/election?type=3&name=${encodeURIComponent(f.qiText)}`
    : `/pages/election/election?type=4&inds=${encodeURIComponent(String(f.jieInd))}`;
}

/** A photo upload's answer: the three addresses, or null. */
export function uploadedPhoto(data: unknown): { thumb: string; source: string; file_id: number | string } | null {
  if (!isRecord(data)) return null;
  const { thumb, source, file_id } = data;
  if (typeof thumb !== 'string' || typeof source !== 'string' || !thumb || !source) return null;
  if (typeof file_id !== 'number' && typeof file_id !== 'string') return null;
  return { thumb, source, file_id };
}
