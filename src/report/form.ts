// The report and complaint forms' decisions: what a form is from its query, the reasons of a
// `getReoprtType` answer, the notice's pronoun, and what a submit leads to. The screens act on
// what these return.
import { isRecord, readText } from '@/common/read';
import { isId } from '@/common/queryJson';

/** What a report concerns: the `type` of the form and of `reoprt`. */
export const ReportType = { man: 1, woman: 2, post: 3, comment: 4, service: 5 } as const;
export type ReportTypeCode = (typeof ReportType)[keyof typeof ReportType];

/** 0 a customer-service complaint, 1 a member report, 2 a post report. */
export type FormState = 0 | 1 | 2;

/** Screenshots a form holds at most. */
export const MAX_SHOTS = 5;

export interface FormQuery {
  state: FormState;
  /** The reported member, or the post's author; '' on the complaint form. */
  id: string;
  type: ReportTypeCode;
}

/** The report form's query: a post report (state 2, type 3) or a member report (state 1, type 1 or 2). */
export function reportQuery(q: Record<string, string | undefined>): FormQuery {
  const id = isId(q.id) ? String(q.id) : '';
  if (q.state === '2') return { state: 2, id, type: ReportType.post };
  return { state: 1, id, type: q.type === '2' ? ReportType.woman : ReportType.man };
}

/** The complaint form is always about customer service. */
export function complaintQuery(): FormQuery {
  return { state: 0, id: '', type: ReportType.service };
}

export interface Reason {
  name: string;
}

/** The reasons of a `getReoprtType` answer's data (a list, or a page under `list`); rows without a name left out. */
export function reasonsOf(data: unknown): Reason[] {
  const rows: unknown = isRecord(data) ? data.list : data;
  if (!Array.isArray(rows)) return [];
  const out: Reason[] = [];
  for (const r of rows) {
    const name = isRecord(r) ? readText(r.name) : undefined;
    if (name) out.push({ name });
  }
  return out;
}

/** The reported member in the state-1 notice: "他" for a man, "她" for a woman. */
export function pronoun(type: number): string {
  return type === ReportType.man ? '他' : '她';
}

export const PLACEHOLDER = {
  date: '请选择你与客服的最近沟通日期',
  time: '请选择当天沟通的大概时间',
} as const;
export const NO_REASON = '请选择投诉原因';

export interface FormFields {
  query: FormQuery;
  reasonList: Reason[];
  /** -1 for none chosen. */
  reasonInd: number;
  imgList: string[];
  buchong: string;
  myDate: string;
  myTime: string;
}

export type SubmitStep =
  | { kind: 'refuse'; toast: string }
  | { kind: 'prompt' }
  | { kind: 'send'; params: Record<string, string | number> };

/** A submit's checks in the form's order, then what `reoprt` is sent. */
export function submitStep(f: FormFields): SubmitStep {
  const { state, id, type } = f.query;
  if (state === 0 && !f.myDate) return { kind: 'refuse', toast: PLACEHOLDER.date };
  if (state === 0 && !f.myTime) return { kind: 'refuse', toast: PLACEHOLDER.time };
  const reason = f.reasonList[f.reasonInd];
  if (!reason) return { kind: 'refuse', toast: NO_REASON };
  if (state !== 2 && f.imgList.length === 0) return { kind: 'prompt' };
  const params: Record<string, string | number> = { type, name: reason.name, buchong: f.buchong.trim() };
  if (id) params.member_id = id;
  if (state !== 2) params.imgs = f.imgList.join(',');
  if (state === 0) {
    params.date = f.myDate;
    params.time = f.myTime;
  }
  return { kind: 'send', params };
}

function pad(n: number | string): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD" of the date picker's values. */
export function dateText(values: Array<string | number>): string {
  const [y, m, d] = values;
  return `${y}-${pad(m ?? 1)}-${pad(d ?? 1)}`;
}

/** "HH:mm" of the time picker's values. */
export function timeText(values: Array<string | number>): string {
  const [h, m] = values;
  return `${pad(h ?? 0)}:${pad(m ?? 0)}`;
}
