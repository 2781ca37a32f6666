// The block list's decisions: the one mark a row shows (chosen by the viewer's gender, not
// the row's) and what a `block` answer leaves the row as.
import { badgeOf, type Badge } from '@/components/subscriber/card';
import { isOk } from '@/http/answer';
import type { HttpResult } from '@/http/request';
import { isRecord, readInt } from '@/common/read';
import type { MemberCard } from '@/types/card';

export function blockMark(row: Pick<MemberCard, 'lv_id' | 'is_rz' | 'is_god'>, viewerGender: number): Badge | null {
  return badgeOf({ ...row, gender: viewerGender === 1 ? 1 : 2 });
}

export type BlockOutcome = { kind: 'kept' } | { kind: 'now'; blocked: boolean; toast: string };

/**
 * A row after the answer to its `block`: the state the answer carries, else the other one
 * on 200; any other answer keeps the row as it was.
 */
export function blockOutcome(res: HttpResult<unknown>, wasBlocked: boolean): BlockOutcome {
  if (!isOk(res)) return { kind: 'kept' };
  const data = res.data.data;
  const said = isRecord(data) ? readInt(data.is_block) : undefined;
  const blocked = said === 1 ? true : said === 0 ? false : !wasBlocked;
  return { kind: 'now', blocked, toast: blocked ? '已加入黑名单' : '已移出黑名单' };
}
