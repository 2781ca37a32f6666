// The messages tab and the notice lists: the calling member's conversations with their unread
// counts, the notice categories, one category's notices, deleting a notice and deciding on
// an application to view the member's restricted profile.
import { int, type Api } from '../api.ts';
import { RECALL_TEXT, SERVICE_MEMBER } from '../chat.ts';
import { Code, fail, ok } from '../envelope.ts';
import { NOTICE_CATEGORIES, type StoredNotice } from '../notices.ts';
import type { ServiceState } from '../state.ts';

/**
 * Uses the time zone of the server process, on a 24-hour clock with leading zeros, such as 09:05.
 */
const hhmm = (t: number) => {
  const d = new Date(t);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
};

function conversationRows(state: ServiceState, me: number) {
  // flatMap lets a conversation yield no row: a partner without a member record gives an empty
  // array and disappears from the list, and so from the counts that chatList derives from it.
  return state.chat.conversationsOf(me).flatMap(({ partner, last, unread, pinned }) => {
    const who = state.members.get(partner)?.info;
    if (!who) return [];
    return [
      {
        tuid: partner,
        uid: last.uid,
        to_uid: last.to_uid,
        name: who.nickname,
        avatar: who.avatar,
        gender: who.gender,
        is_service: partner === SERVICE_MEMBER ? 1 : 0,
        is_top: pinned ? 1 : 0,
        un_read_num: unread,
        create_time: hhmm(last.timestamp),
        timestamp: last.timestamp,
        ms_type: last.ms_type,
        // A recall leaves its notice as the last message.
        content: last.is_system === 1 ? (last.msg || RECALL_TEXT) : last.content,
        chat_id: last.chat_id,
        msg: last.msg,
        member_info: { lv_id: who.lv_id, is_god: who.is_god, is_rz: who.is_rz },
      },
    ];
  });
}

/** A notice as the lists answer it (without the owner). */
function asNotice(n: StoredNotice) {
  // Builds a new object, so the stored notice keeps its owner and later changes to its own fields
  // do not show in the answer.
  const { owner: _o, ...rest } = n;
  return rest;
}

export default function messages(api: Api): void {
  const { state } = api;

  api.get('/chat/chatList', ({ params, member }) => {
    const page = int(params, 'page') ?? 1;
    const size = Math.min(50, Math.max(1, int(params, 'size') ?? 12));
    // A page below 1 is refused, while a size out of range is only moved into 1 to 50.
    if (page < 1) return fail(Code.badRequest, '参数错误');
    const rows = conversationRows(state, member!.info.member_id);
    const list = rows.slice((page - 1) * size, page * size);
    // unset_num is the number of conversations after this page. With 30 rows and size 12, page 2
    // leaves 6, and page 3 would give -6, which becomes 0.
    return ok({ list, unset_num: Math.max(0, rows.length - page * size) });
  });

  api.get('/chat/chatNum', ({ member }) => {
    const me = member!.info.member_id;
    // Adds up unread messages over the conversations. With 5 unread messages and 4 unread notices
    // the reply is count 5, notice 4 and num 9.
    const count = state.chat.conversationsOf(me).reduce((n, c) => n + c.unread, 0);
    const notice = state.memberNotices.unread(me);
    return ok({ count, notice, num: count + notice });
  });

  api.get('/message/getSystemMessageList', ({ member }) => {
    const me = member!.info.member_id;
    return ok(
      NOTICE_CATEGORIES.map(([id, name]) => {
        // Takes the first notice as the latest, so it depends on memberNotices.of listing the
        // newest first. A category without notices gets an empty text as new_msg instead of an
        // object.
        const latest = state.memberNotices.of(me, id)[0];
        const newMsg = latest ? { create_time: latest.create_time, nickname: latest.nickname, message: latest.content_type === 6 ? latest.descr : latest.message } : '';
        return { id, name, not_read_num: state.memberNotices.unread(me, id), new_msg: newMsg };
      }),
    );
  });

  api.get('/message/getUnreadNum', ({ member }) => ok({ num: state.memberNotices.unread(member!.info.member_id) }));

  // Opening a category reads its notices.
  api.get('/message/getTypeMessage', ({ params, member }) => {
    const type = int(params, 'msg_type');
    if (type === undefined) return fail(Code.badRequest, '参数错误');
    const me = member!.info.member_id;
    const list = state.memberNotices.of(me, type);
    const answer = list.map((n) => {
      const v = asNotice(n);
      // Only application notices that carry a photo get is_die and status from the albums; the
      // others are answered as stored.
      if (n.msg_type !== 4 || n.file_id === undefined) return v;
      // Views and decisions live with the albums, where the profile reads them.
      const adopted = state.albums.adoption(n.msg_inner_id, me);
      // An adoption of 1 is answered as status 1, and 2 or 3 both as 2. 0 or no entry at all gives
      // 0, still undecided.
      return { ...v, is_die: state.albums.isViewed(me, n.file_id) ? 1 : 0, status: adopted === 1 ? 1 : adopted === 2 || adopted === 3 ? 2 : 0 };
    });
    // Must follow the building of the answer: the copies keep the old is_read, so the member can
    // still see which notices were new. Done earlier, every notice would arrive as read.
    for (const n of list) n.is_read = 1;
    return ok(answer);
  });

  api.get('/message/deleteMessage', ({ params, member }) => {
    const id = int(params, 'member_message_id');
    // The lookup is tied to the caller, so another member's notice id gets the same answer as one
    // that does not exist.
    if (id === undefined || !state.memberNotices.remove(member!.info.member_id, id)) return fail(Code.notFound, '消息不存在');
    return ok(null, '删除成功');
  });

  api.post('/members/editCheckInfo', ({ params, member }) => {
    const id = int(params, 'member_message_id');
    const status = int(params, 'status');
    const n = id === undefined ? undefined : state.memberNotices.find(member!.info.member_id, id);
    // The notice must belong to the caller and be of type 4, the category applicationNotice
    // searches. Those with content_type 4 cannot be decided on.
    if (!n || n.msg_type !== 4 || n.content_type === 4) return fail(Code.notFound, '申请不存在');
    if (status !== 1 && status !== 2) return fail(Code.badRequest, '参数错误');
    const adopted = state.albums.adoption(n.msg_inner_id, member!.info.member_id);
    // An application can be decided once. No entry or 0 means it is still open; any other value is
    // a conflict, so a later call cannot turn a refusal into an approval.
    if (adopted !== undefined && adopted !== 0) return fail(Code.conflict, '该申请已处理');
    // The applicant comes first and the owner of the profile second, in the same order as the
    // adoption lookup above. Swapped, the decision would be stored for the opposite direction.
    state.albums.setAdoption(n.msg_inner_id, member!.info.member_id, status);
    return ok(null, status === 1 ? '已通过' : '已拒绝');
  });
}

/** An application notice to `me` from `applicant` carrying `fileId`: its photo may be viewed once. */
export function applicationNotice(state: ServiceState, me: number, applicant: number | undefined, fileId: number | undefined): StoredNotice | undefined {
  // The undefined test is needed because a request without a file id would otherwise equal a
  // notice without a photo, as both are undefined.
  return state.memberNotices.of(me, 4).find((x) => x.file_id !== undefined && x.file_id === fileId && x.msg_inner_id === applicant);
}
