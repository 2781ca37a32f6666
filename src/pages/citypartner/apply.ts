// The partner application's checks, in the form's order, and what `partnerApply` is sent.
import { nameProblem, phoneProblem } from '@/common/checks';
import { CUSTOM_ID, type RegionId } from '@/region/picker';

export interface ApplyForm {
  myname: string;
  myphone: string;
  myopacit: string;
  /** The picker's [province, city, district]; "00" where "请选择" stands. */
  regionIds: RegionId[];
}

export type ApplyStep = { kind: 'refuse'; toast: string } | { kind: 'send'; params: Record<string, string | number> };

export const APPLY_TEXT = { noName: '请输入姓名信息', noIndustry: '请填写所属行业', noCity: '请选择申请地区' } as const;

/**
 * Turns a picked id into a positive whole number, with 0 for no choice: "12" gives 12, while a
 * missing id, `CUSTOM_ID`, "1.5" or "abc" gives 0.
 */
function chosen(id: RegionId | undefined): number {
  if (id === undefined || String(id) === CUSTOM_ID) return 0;
  const n = Number(id);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function applyStep(f: ApplyForm): ApplyStep {
  const name = f.myname.trim();
  if (!name) return { kind: 'refuse', toast: APPLY_TEXT.noName };
  // The name's problem is told first; `phoneProblem` runs only when `nameProblem` returns null or
  // undefined.
  const bad = nameProblem(name) ?? phoneProblem(f.myphone);
  if (bad) return { kind: 'refuse', toast: bad };
  const industry = f.myopacit.trim();
  if (!industry) return { kind: 'refuse', toast: APPLY_TEXT.noIndustry };
  const [province, city, area] = f.regionIds.map(chosen);
  // Catches both the 0 from `chosen` and the undefined left by a list shorter than two. The
  // district is optional: unchosen, it is sent as `area_id` 0.
  if (!province || !city) return { kind: 'refuse', toast: APPLY_TEXT.noCity };
  return { kind: 'send', params: { name, mobile: f.myphone.trim(), industry, province_id: province, city_id: city, area_id: area ?? 0 } };
}
