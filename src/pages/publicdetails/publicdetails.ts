// A public-welfare item as the detail shows it: any answer, even one without the item or its
// dates, reads into something the screen can draw.
import { isRecord } from '@/common/read';

export interface WelfareView {
  welfare_id: string;
  welfare_pic: string;
  welfare_title: string;
  welfare_subtitle: string;
  welfare_desc: string;
  /** "start — end", or null when either date is missing. */
  dates: string | null;
  host: string;
  place: string;
  /** 1 signed up, 2 not yet, null: no item (no footer). */
  is_apply: 1 | 2 | null;
}

const str = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const dateOf = (v: unknown) => (isRecord(v) ? str(v.date) : '');

export function readWelfare(data: unknown): WelfareView {
  const d = isRecord(data) ? data : {};
  const start = dateOf(d.start_time);
  const end = dateOf(d.end_time);
  const apply = Number(d.is_apply);
  return {
    welfare_id: str(d.welfare_id),
    welfare_pic: str(d.welfare_pic),
    welfare_title: str(d.welfare_title),
    welfare_subtitle: str(d.welfare_subtitle),
    welfare_desc: str(d.welfare_desc),
    dates: start && end ? `${start} — ${end}` : null,
    host: str(d.host),
    place: str(d.place),
    is_apply: str(d.welfare_id) && (apply === 1 || apply === 2) ? apply : null,
  };
}
