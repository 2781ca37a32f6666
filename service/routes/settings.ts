// A member's own settings: the on/off groups, the privacy gate, the service's display
// switches, and blocking with the block list.
import type { Api } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { SETTING_GROUPS, SETTING_KEYS, type OnOff } from '../memberSettings.ts';
import { cardOf } from './discovery.ts';
import type { Member } from '../types.ts';

/**
 * Reads and changes one member's switches and block list. Most switches live in the shared
 * settings book under the member's id, but is_hide sits on the member record itself, so both
 * reading and writing branch on that key. Blocks are kept by the chat state, and the block list
 * turns the stored ids back into member cards.
 */
export const SETTINGS_MSG = {
  badGroup: '设置分组不存在',
  badKey: '设置项不存在',
  badValue: '设置值有误',
  noMember: '用户不存在',
  selfBlock: '不能屏蔽自己',
  blocked: '已加入黑名单',
  unblocked: '已移出黑名单',
} as const;

const MAX_SIZE = 50;

export default function settings(api: Api): void {
  const { state } = api;
  const book = () => state.memberSettings;

  // Any is_hide other than 1 reads as 2, so the answer is 1 or 2 even before the member has set
  // it.
  const valueOf = (m: Member, key: string): OnOff => (key === 'is_hide' ? (m.info.is_hide === 1 ? 1 : 2) : book().value(m.info.member_id, key));

  api.get('/memberset/getMemberSet', ({ params, member }) => {
    const keys = SETTING_GROUPS[int(params, 'type') ?? -1];
    if (!keys) return fail(Code.badRequest, SETTINGS_MSG.badGroup);
    return ok(Object.fromEntries(keys.map((k) => [k, valueOf(member!, k)])));
  });

  api.post('/memberset/editMemberSet', ({ params, member }) => {
    const key = text(params, 'key') ?? '';
    if (!SETTING_KEYS.has(key)) return fail(Code.badRequest, SETTINGS_MSG.badKey);
    const type = int(params, 'type');
    if (type !== 1 && type !== 2) return fail(Code.badRequest, SETTINGS_MSG.badValue);
    // Must write to the same place valueOf reads from; stored in the book, is_hide would never
    // show up in getMemberSet.
    if (key === 'is_hide') member!.info.is_hide = type;
    else book().set(member!.info.member_id, key, type);
    return ok(null, '设置成功');
  });

  // The privacy switches need a verified member, and a man needs VIP.
  api.get('/memberset/getPrivavySiwtch', ({ member }) => {
    const info = member!.info;
    // The two flags are independent: an unverified man without VIP gets 1 for both, a verified
    // woman 0 for both.
    return ok({ go_auth: info.is_rz === 1 ? 0 : 1, go_buy: info.gender === 1 && info.lv_id !== 2 ? 1 : 0 });
  });

  api.get('/members/showProhibit', () => ok({ is_show: book().display.showProhibit }));
  api.get('/members/isLockChat', () => ok({ is_chat: book().display.isLockChat }));
  api.get('/members/showPhoto', () => ok({ is_show: book().display.showPhoto }));

  // One call blocks and unblocks; the answer carries the state it left.
  api.post('/members/block', ({ params, member }) => {
    const id = int(params, 'member_id');
    const target = id === undefined ? undefined : state.members.get(id);
    // A missing id and an unknown one get the same answer.
    if (!target) return fail(Code.badRequest, SETTINGS_MSG.noMember);
    const me = member!.info.member_id;
    if (target.info.member_id === me) return fail(Code.badRequest, SETTINGS_MSG.selfBlock);
    // This flips the current state, so repeating a request undoes it rather than confirming it.
    const now = state.chat.toggleBlock(me, target.info.member_id);
    return ok({ is_block: now ? 1 : 0 }, now ? SETTINGS_MSG.blocked : SETTINGS_MSG.unblocked);
  });

  api.get('/members/blockList', ({ params, member }) => {
    const page = Math.max(1, int(params, 'page') ?? 1);
    // Size is held between 1 and 50, with 12 when none is sent. Page 3 of size 12 covers indexes
    // 24 to 35, and a page past the end is empty.
    const size = Math.min(MAX_SIZE, Math.max(1, int(params, 'size') ?? 12));
    const me = member!;
    const from = state.discovery.positions.get(me.info.member_id) ?? null;
    // Ids without a member are dropped before slicing, so they leave no gaps in a page.
    const rows = state.chat
      .blockedBy(me.info.member_id)
      .map((id) => state.members.get(id))
      .filter((m): m is Member => m !== undefined);
    return ok(rows.slice((page - 1) * size, page * size).map((m) => cardOf(m, me, state.discovery, from)));
  });
}
