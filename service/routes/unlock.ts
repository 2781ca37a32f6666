// Paid and free unlocks. Each unlock is kept per viewer and per kind (the private chat here,
// the album and its red packets in the album book): asking again for what is already
// unlocked answers 200 and charges nothing. A paid unlock checks the balance and spends it in
// the same step (no await between), so two quick requests cannot both spend what only
// covers one.
import { int, type Api, type Params } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { ServiceState } from '../state.ts';
import type { AlbumItem, Member } from '../types.ts';
import { UNLOCK, unlockKey, type UnlockCode } from '../unlocks.ts';

export const UNLOCK_MSG = {
  badType: '参数错误',
  noMember: '会员不存在',
  self: '不能解锁自己',
  noChance: '免费次数已用完',
  short: '钻石余额不足，请先充值',
  noItem: '照片不存在',
  notLocked: '无需解锁',
  done: '解锁成功',
  already: '已解锁',
} as const;

/** One thing to unlock: its price, whether the viewer has it, and how it is recorded. */
interface Lock {
  price: number;
  has(): boolean;
  grant(): void;
}

/** What unlocking `type` of `owner`'s means for `viewer`, or why it cannot be bought. */
function lockOf(state: ServiceState, type: UnlockCode, viewer: number, owner: Member, fileId: number | undefined): Lock | string {
  const info = owner.info;
  const o = info.member_id;
  switch (type) {
    case UNLOCK.chat: {
      const key = unlockKey(UNLOCK.chat, o);
      return { price: chatPrice(owner), has: () => state.unlocks.has(viewer, key), grant: () => state.unlocks.add(viewer, key) };
    }
    case UNLOCK.album:
      if (info.album_type !== 2) return UNLOCK_MSG.notLocked;
      return { price: Math.max(0, Number(info.album_money) || 0), has: () => state.albums.isAlbumUnlocked(viewer, o), grant: () => state.albums.unlockAlbum(viewer, o) };
    case UNLOCK.redPhoto:
    case UNLOCK.redVideo: {
      const media = type === UNLOCK.redPhoto ? 2 : 4;
      const item = info.album.find((a: AlbumItem) => a.member_file_id === fileId);
      if (!item || item.media_type !== media) return UNLOCK_MSG.noItem;
      if (item.img_type !== 3 && item.img_type !== 4) return UNLOCK_MSG.notLocked;
      const id = item.member_file_id;
      return { price: Math.max(0, item.money), has: () => state.albums.isPaid(viewer, id), grant: () => state.albums.markPaid(viewer, id) };
    }
  }
}

const PAID_TYPES: readonly number[] = [UNLOCK.album, UNLOCK.chat, UNLOCK.redPhoto, UNLOCK.redVideo];
const FREE_TYPES: readonly number[] = [UNLOCK.album, UNLOCK.chat];

/** What unlocking the private chat with `owner` costs. */
export function chatPrice(owner: Member): number {
  return Math.max(0, Number(owner.info.chat_moeny) || 0);
}

/** Whether `viewer` has unlocked the private chat (and contact) with `owner`. */
export function chatUnlocked(state: ServiceState, viewer: number, owner: number): boolean {
  return state.unlocks.has(viewer, unlockKey(UNLOCK.chat, owner));
}

/**
 * Another member's record as `viewer` sees it, with the viewer's unlocks of that member:
 * the contact shows only once the private chat is unlocked.
 */
export function withUnlocks(view: Record<string, unknown>, owner: Member, viewer: Member, state: ServiceState): Record<string, unknown> {
  const v = viewer.info.member_id;
  const o = owner.info.member_id;
  if (v === o) return view;
  const chat = chatUnlocked(state, v, o);
  return {
    ...view,
    is_clearlockit: chat ? 1 : 0,
    is_clearlock: chat ? 1 : 0,
    is_clearlock_album: state.albums.isAlbumUnlocked(v, o) ? 1 : 0,
    wx: chat ? owner.info.wx : '',
    qq: chat ? owner.info.qq : '',
  };
}

export default function unlock(api: Api): void {
  const { state } = api;
  const unlocks = state.unlocks;

  /** The other member of an unlock request, or the refusal. */
  const ownerOf = (params: Params, viewer: Member): Member | string => {
    const id = int(params, 'member_id');
    const owner = id === undefined ? undefined : state.members.get(id);
    if (!owner) return UNLOCK_MSG.noMember;
    if (owner.info.member_id === viewer.info.member_id) return UNLOCK_MSG.self;
    return owner;
  };

  api.get('/members/getClearLockNum', ({ member }) => ok(unlocks.degree(member!)));

  api.post('/members/freeClearLock', ({ params, member }) => {
    const viewer = member!;
    const type = int(params, 'type');
    if (type === undefined || !FREE_TYPES.includes(type)) return fail(Code.badRequest, UNLOCK_MSG.badType);
    const owner = ownerOf(params, viewer);
    if (typeof owner === 'string') return fail(Code.badRequest, owner);
    const lock = lockOf(state, type as UnlockCode, viewer.info.member_id, owner, undefined);
    if (typeof lock === 'string') return fail(Code.badRequest, lock);
    if (lock.has()) return ok({ degree: unlocks.degree(viewer) }, UNLOCK_MSG.already);
    if (!unlocks.useChance(viewer)) return fail(Code.badRequest, UNLOCK_MSG.noChance);
    lock.grant();
    return ok({ degree: unlocks.degree(viewer) }, UNLOCK_MSG.done);
  });

  api.post('/members/payClearLock', ({ params, member }) => {
    const viewer = member!;
    const type = int(params, 'type');
    if (type === undefined || !PAID_TYPES.includes(type)) return fail(Code.badRequest, UNLOCK_MSG.badType);
    const owner = ownerOf(params, viewer);
    if (typeof owner === 'string') return fail(Code.badRequest, owner);
    const me = viewer.info;
    const lock = lockOf(state, type as UnlockCode, me.member_id, owner, int(params, 'member_file_id'));
    if (typeof lock === 'string') return fail(Code.badRequest, lock);
    if (lock.has()) return ok({ integral: me.integral }, UNLOCK_MSG.already);
    if (lock.price > me.integral) return fail(Code.badRequest, UNLOCK_MSG.short, { integral: me.integral });
    me.integral -= lock.price;
    lock.grant();
    return ok({ integral: me.integral }, UNLOCK_MSG.done);
  });
}
