// A member's actions on another member's profile: block, remark, appraise, apply to see a
// restricted profile, the member's posts, the anti-fraud guide and view-once marks.
import { int, text, type Api, type Params } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { Member } from '../types.ts';
import { ALBUM_RESTRICTED } from '../albums.ts';
import { APPRAISE_TAGS, REMARK_MAX } from '../profiles.ts';
import { isApproved } from '../memberView.ts';
import { postView } from '../community.ts';
import { chatUnlocked } from './unlock.ts';
import { lookAlbumItem } from './album.ts';
import { applicationNotice } from './messages.ts';

export const PROFILE_MSG = {
  noMember: '用户不存在',
  self: '不能对自己操作',
  blocked: '已加入黑名单',
  unblocked: '已移出黑名单',
  noRemark: '请输入备注',
  longRemark: `备注不能超过${REMARK_MAX}个字`,
  saved: '保存成功',
  noTag: '请选择评价',
  appraised: (p: string) => `你已评价过${p}了`,
  notUnlocked: (p: string) => `你还没有解锁${p}的联系方式，无法评价`,
  thanks: '评价成功',
  notRestricted: '对方没有设置限制',
  noPhoto: '请先上传照片',
  applied: '申请已发送',
  noItem: '照片不存在',
  notOnce: '该照片不是阅后即焚照片',
  badType: '参数错误',
} as const;

/** The id of the anti-fraud guide among the notice articles. */
export const GUIDE_ARTICLE_ID = 2;

const pronoun = (m: Member) => (m.info.gender === 1 ? '他' : '她');

export default function memberProfile(api: Api): void {
  const { state } = api;

  /** The other member of a request, or the refusal. */
  const other = (params: Params, me: Member, key = 'member_id'): Member | ReturnType<typeof fail> => {
    const id = int(params, key);
    const m = id === undefined ? undefined : state.members.get(id);
    if (!m) return fail(Code.badRequest, PROFILE_MSG.noMember);
    if (m.info.member_id === me.info.member_id) return fail(Code.badRequest, PROFILE_MSG.self);
    return m;
  };
  const isMember = (v: unknown): v is Member => !!v && typeof v === 'object' && 'info' in v;

  // Blocking is answered by the settings routes (one block list, answering the new state).

  api.post('/members/remarks', ({ params, member }) => {
    const o = other(params, member!);
    if (!isMember(o)) return o;
    const remark = (text(params, 'remarks') ?? '').trim();
    if (!remark) return fail(Code.badRequest, PROFILE_MSG.noRemark);
    if ([...remark].length > REMARK_MAX) return fail(Code.badRequest, PROFILE_MSG.longRemark);
    state.profiles.setRemark(member!.info.member_id, o.info.member_id, remark);
    return ok(null, PROFILE_MSG.saved);
  });

  api.post('/members/appraise', ({ params, member }) => {
    const o = other(params, member!);
    if (!isMember(o)) return o;
    const me = member!.info.member_id;
    const known = new Set(APPRAISE_TAGS.map((t) => t.hope_id));
    const tags = (text(params, 'hope_id') ?? '').split(',').map((s) => s.trim()).filter((s) => /^\d{1,6}$/.test(s)).map(Number);
    if (tags.length === 0 || !tags.every((t) => known.has(t))) return fail(Code.badRequest, PROFILE_MSG.noTag);
    if (!chatUnlocked(state, me, o.info.member_id)) return fail(Code.badRequest, PROFILE_MSG.notUnlocked(pronoun(o)));
    if (!state.profiles.appraise(me, o.info.member_id, tags)) return fail(Code.badRequest, PROFILE_MSG.appraised(pronoun(o)));
    return ok(null, PROFILE_MSG.thanks);
  });

  api.post('/members/applyCheckInfo', ({ params, member }) => {
    const o = other(params, member!);
    if (!isMember(o)) return o;
    if (Number(o.info.album_type) !== ALBUM_RESTRICTED) return fail(Code.badRequest, PROFILE_MSG.notRestricted);
    const me = member!;
    const fileId = int(params, 'file_id');
    // The photo must be one the applicant uploaded to the own album.
    if (fileId === undefined || !me.info.album.some((a) => a.member_file_id === fileId)) return fail(Code.badRequest, PROFILE_MSG.noPhoto);
    if (state.albums.adoption(me.info.member_id, o.info.member_id) !== 1) state.albums.setAdoption(me.info.member_id, o.info.member_id, 0);
    state.profiles.apply({ viewer: me.info.member_id, owner: o.info.member_id, file_id: fileId, time: state.now() });
    return ok(null, PROFILE_MSG.applied);
  });

  api.get('/radio/getMemberDynamic', ({ params, member }) => {
    const id = int(params, 'look_member_id');
    const owner = id === undefined ? undefined : state.members.get(id);
    if (!owner) return fail(Code.badRequest, PROFILE_MSG.noMember);
    const me = member!.info.member_id;
    const o = owner.info.member_id;
    if (state.chat.hasBlocked(o, me) || !isApproved(state, me, owner)) return ok([]);
    const posts = [...state.community.posts.values()].filter((p) => p.member_id === o).sort((a, b) => b.created_at - a.created_at);
    return ok(posts.map((p) => postView(p, me, state.members)));
  });

  api.get('/app/unlockMemberArticle', () => ok({ article_id: GUIDE_ARTICLE_ID }));

  // A view-once item was seen: an album item (type 1), or a message item (type 2): the photo
  // of an application sent to this member, or a flash photo of a chat message to them.
  api.post('/members/lookdie', ({ params, member }) => {
    const me = member!.info.member_id;
    const type = int(params, 'type');
    const fileId = int(params, 'member_file_id');
    if (type !== 1 && type !== 2) return fail(Code.badRequest, PROFILE_MSG.badType);
    if (type === 1) return lookAlbumItem(state, member!, int(params, 'member_id'), fileId);
    const applicant = int(params, 'member_id');
    const sent = state.profiles.applications.find((a) => a.viewer === applicant && a.owner === me && a.file_id === fileId) ?? applicationNotice(state, me, applicant, fileId);
    if (sent) {
      state.albums.markViewed(me, sent.file_id!);
      return ok(null);
    }
    // Only by its receiver, and only once.
    const m = fileId === undefined ? undefined : state.chat.find(fileId);
    if (!m || m.ms_type !== 6 || m.to_uid !== me) return fail(Code.notFound, PROFILE_MSG.noItem);
    if (m.is_die === 1) return fail(Code.conflict, '照片已焚毁');
    m.is_die = 1;
    return ok(null, '操作成功');
  });
}
