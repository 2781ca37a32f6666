// The order list's decisions: which invitations a tab lists, the badge of a row, its
// countdown, and where a tap on a row leads.
import { sameCode, INVITES_RECEIVED, INVITES_SENT, type FaceInvite } from '@/types';
import { tick } from '@/pages/condition/condition';

export const TABS = ['我邀请的', '邀请我的'] as const;

/** `inviteFaceList` `type` of a tab: 1 sent, 2 received. */
export function listType(tab: number): number {
  return tab === 1 ? INVITES_RECEIVED : INVITES_SENT;
}

/** A row with its countdown text. */
export interface InviteRow extends FaceInvite {
  end_time1: string;
}

export function toRow(item: FaceInvite): InviteRow {
  return { ...item, end_time1: tick(item.time_s).text };
}

/** One countdown tick over every row. */
export function tickRows(rows: InviteRow[]): void {
  for (const row of rows) {
    const t = tick(row.time_s);
    row.end_time1 = t.text;
    row.time_s = t.next;
  }
}

export function badgeOf(status: unknown): string {
  if (sameCode(status, 1)) return 'order1.png';
  if (sameCode(status, 2)) return 'order2.png';
  return 'order3.png';
}

export type RowTap = { kind: 'none' } | { kind: 'open'; url: string };

export function rowTap(tab: number, row: Pick<FaceInvite, 'invite_face_id' | 'status' | 'time_s'>): RowTap {
  const tid = encodeURIComponent(String(row.invite_face_id));
  if (sameCode(row.status, 1)) return { kind: 'open', url: `/pages/certified/certified?tid=${tid}&state=2&type=${tab === 1 ? 2 : 1}` };
  if (sameCode(row.status, 2) || !(Number(row.time_s) > 0) || tab === 0) return { kind: 'none' };
  return { kind: 'open', url: `/pages/condition/condition?tid=${tid}&state=1` };
}
