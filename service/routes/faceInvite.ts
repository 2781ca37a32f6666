// Face-verification invitations: sending one (the reward is held from the sender's balance),
// reading one (only its sender or invitee), and the two lists. Rewards of invitations whose
// time ran out go back on the next request that touches them and on a timer.
import { int, text, type Api } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import { displayTime, INVITE_MINUTES, type FaceInviteRecord } from '../faceInvites.ts';
import { CODE_CHAT_LOCKED, PAGE_SIZE, type FaceInvite } from '../../src/types/index.ts';
import { INVITES_RECEIVED, INVITES_SENT } from '../../src/types/faceInvite.ts';
import { UNLOCK, unlockKey } from '../unlocks.ts';

export const INVITE_MSG = {
  noMember: '会员不存在',
  self: '不能邀请自己',
  badMoney: '请输入正确的打赏金额',
  badTime: '请选择验证时间',
  badPhoto: '照片不存在',
  locked: '请先解锁私聊',
  short: '钻石余额不足，请先充值',
  sent: '邀请成功',
  notFound: '认证邀请不存在',
  badType: '参数错误',
} as const;

/** A reward is a positive whole number of diamonds, at most 8 digits as the form allows. */
const MONEY = /^[1-9]\d{0,7}$/;
/**
 * The limit applies to the trimmed source. A longer one is refused, not cut, since a shortened
 * source would no longer name the same photo.
 */
const MAX_SOURCE = 500;
const SWEEP_MS = 1000;

export default function faceInvite(api: Api): void {
  const { state } = api;
  const invites = state.faceInvites;

  // Reports a change of state only when the sweep did something, so idle runs of the timer cause
  // none. The handlers call it first, so they work on invitations whose time has already been
  // checked.
  const sweep = () => {
    if (invites.sweep(state.members)) state.changed();
  };
  const timer = setInterval(sweep, SWEEP_MS);
  // Without unref the repeating timer alone would keep the process running; the onClose hook stops
  // it together with the server.
  timer.unref();
  api.app.addHook('onClose', async () => clearInterval(timer));

  // otherId is the member on the far side from the reader. If that member no longer exists, the
  // invitation is still shown, with an empty nickname and avatar.
  const view = (r: FaceInviteRecord, otherId: number): FaceInvite => {
    const other = state.members.get(otherId);
    return {
      invite_face_id: r.id,
      member: { member_id: otherId, avatar: other?.info.avatar ?? '', nickname: other?.info.nickname ?? '' },
      money: r.money,
      time_s: invites.secondsLeft(r),
      status: r.status,
      create_time: displayTime(r.createdAt),
      source: r.source,
      file_type: r.fileType,
    };
  };

  api.post('/index/addInviteFace', ({ params, member }) => {
    // Sweeping before create matters for the balance: a reward that goes back to this sender can
    // already pay for the new invitation.
    sweep();
    const sender = member!;
    const toId = int(params, 'to_uid');
    const to = toId === undefined ? undefined : state.members.get(toId);
    if (!to) return fail(Code.badRequest, INVITE_MSG.noMember);
    if (to.info.member_id === sender.info.member_id) return fail(Code.badRequest, INVITE_MSG.self);
    const moneyText = (text(params, 'money') ?? '').trim();
    // The text is tested before it is converted, so 0, 007, 1.5 and 1e3 are all refused, though
    // Number would accept them.
    if (!MONEY.test(moneyText)) return fail(Code.badRequest, INVITE_MSG.badMoney);
    const minutes = int(params, 'time');
    if (minutes === undefined || !INVITE_MINUTES.includes(minutes)) return fail(Code.badRequest, INVITE_MSG.badTime);
    const source = (text(params, 'source') ?? '').trim();
    const fileType = int(params, 'file_type');
    if (!source || source.length > MAX_SOURCE || (fileType !== 1 && fileType !== 2)) return fail(Code.badRequest, INVITE_MSG.badPhoto);
    // The sender must have unlocked chat with the invitee. The refusal has its own code, so a
    // client can tell it from bad input.
    if (!state.unlocks.has(sender.info.member_id, unlockKey(UNLOCK.chat, to.info.member_id))) {
      return fail(CODE_CHAT_LOCKED, INVITE_MSG.locked);
    }
    const rec = invites.create(sender, to.info.member_id, Number(moneyText), minutes, source, fileType);
    // create gives no record when the balance is too low for the reward. The current balance goes
    // along with the refusal.
    if (!rec) return fail(Code.badRequest, INVITE_MSG.short, { integral: sender.info.integral });
    return ok({ invite_face_id: rec.id, integral: sender.info.integral }, INVITE_MSG.sent);
  });

  api.get('/index/inviteFaceInfo', ({ params, member }) => {
    sweep();
    const me = member!.info.member_id;
    const type = int(params, 'type');
    const r = invites.get(int(params, 'invite_face_id'));
    // Only the two members of an invitation may read it, each from their own side.
    if (!r) return fail(Code.notFound, INVITE_MSG.notFound);
    // The type has to fit the caller's side. A sender who asks with INVITES_RECEIVED gets the same
    // not-found answer as for an unknown id, so the reply does not reveal that the invitation
    // exists.
    if (type === INVITES_RECEIVED && r.to === me) return ok(view(r, r.from));
    if (type === INVITES_SENT && r.from === me) return ok(view(r, r.to));
    return fail(Code.notFound, INVITE_MSG.notFound);
  });

  api.get('/index/inviteFaceList', ({ params, member }) => {
    sweep();
    const me = member!.info.member_id;
    const type = int(params, 'type');
    if (type !== INVITES_SENT && type !== INVITES_RECEIVED) return fail(Code.badRequest, INVITE_MSG.badType);
    const page = Math.max(1, int(params, 'page') ?? 1);
    const size = Math.min(50, Math.max(1, int(params, 'size') ?? PAGE_SIZE));
    // With page 2 and size 20 this takes entries 21 to 40; a page past the end is an empty list.
    const rows = invites.of(me, type === INVITES_SENT).slice((page - 1) * size, page * size);
    return ok(rows.map((r) => view(r, type === INVITES_SENT ? r.to : r.from)));
  });
}
