// The notice categories of the messages tab, read from the service's answer.
import { isRecord, readInt, readText } from '@/common/read';

export interface NoticeCategory {
  id: number;
  name: string;
  not_read_num: number;
  /** The latest notice, or empty. */
  new_msg: { create_time: string; nickname: string; message: string } | '';
}

/** The categories with a usable id; anything else in the answer is left out. */
export function readCategories(v: unknown): NoticeCategory[] {
  if (!Array.isArray(v)) return [];
  return v.flatMap((c): NoticeCategory[] => {
    if (!isRecord(c)) return [];
    const id = readInt(c.id);
    if (id === undefined) return [];
    const m = c.new_msg;
    return [
      {
        id,
        name: readText(c.name) ?? '',
        not_read_num: Math.max(0, readInt(c.not_read_num) ?? 0),
        new_msg: isRecord(m) ? { create_time: readText(m.create_time) ?? '', nickname: readText(m.nickname) ?? '', message: readText(m.message) ?? '' } : '',
      },
    ];
  });
}
