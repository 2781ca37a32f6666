// Albums: the own album and another member's (as that viewer sees it), deleting an own item,
// switching an own item's red packet or view-once mark, and the seeded demo video; also how a
// view of another member's view-once item is recorded (the view-once endpoint calls it).
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Api, Ctx } from '../api.ts';
import { int, text } from '../api.ts';
import { ALBUM_MSG, extraImageCount } from '../albums.ts';
import { Code, fail, ok, type Envelope } from '../envelope.ts';
import { SEED_VIDEO_PREFIX } from '../seed/albums.ts';
import type { ServiceState } from '../state.ts';
import type { AlbumItem, Member } from '../types.ts';

/** Price given to a red packet switched on for an item that never had one. */
export const DEFAULT_RED_PACKET_MONEY = 20;

const BAD_PARAM = '参数错误';

export const LOOK_MSG = {
  self: '不能查看自己的闪照',
  notOnce: '该照片不是阅后即焚照片',
  used: '已闪现',
  unpaid: '请先发红包',
} as const;

/** `setPayImage` is for recommended members only. */
export const RED_SETTER_MSG = '推荐用户才能设置红包照片/视频';

/**
 * `lookdie` for an album item: the view of a view-once item is recorded once per viewer and a
 * second one refused; a view-once red packet must be paid first.
 */
export function lookAlbumItem(state: ServiceState, viewer: Member, ownerId: number | undefined, fileId: number | undefined): Envelope {
  const owner = ownerId === undefined ? undefined : state.members.get(ownerId);
  if (!owner) return fail(Code.notFound, ALBUM_MSG.noMember);
  const v = viewer.info.member_id;
  if (owner.info.member_id === v) return fail(Code.badRequest, LOOK_MSG.self);
  const refusal = state.albums.refusal(viewer, owner);
  if (refusal) return fail(Code.forbidden, refusal);
  const item = owner.info.album.find((i) => i.member_file_id === fileId);
  if (!item) return fail(Code.notFound, ALBUM_MSG.noItem);
  if (item.img_type !== 2 && item.img_type !== 3) return fail(Code.badRequest, LOOK_MSG.notOnce);
  if (item.img_type === 3 && !state.albums.isPaid(v, item.member_file_id)) return fail(Code.forbidden, LOOK_MSG.unpaid);
  if (state.albums.isViewed(v, item.member_file_id)) return fail(Code.conflict, LOOK_MSG.used);
  state.albums.markViewed(v, item.member_file_id);
  return ok(null);
}
const CLIP = fileURLToPath(new URL('../seed/media/clip.webm', import.meta.url));

/** True when the album id sent (if any) is the owner's album; a member's album id is the member id. */
function sameAlbum(ctx: Ctx, owner: Member): boolean {
  const aid = text(ctx.params, 'member_album_id')?.trim() ?? '';
  return aid === '' || aid === String(owner.info.member_id);
}

/** The caller's own item named by `member_file_id`, or the refusal. */
function ownItem(ctx: Ctx): { me: Member; index: number; item: AlbumItem } | Envelope {
  const id = int(ctx.params, 'member_file_id');
  if (id === undefined) return fail(Code.badRequest, BAD_PARAM);
  const me = ctx.member!;
  const index = me.info.album.findIndex((i) => i.member_file_id === id);
  // Another member's item is refused exactly like a missing one.
  if (index < 0) return fail(Code.notFound, ALBUM_MSG.noItem);
  return { me, index, item: me.info.album[index]! };
}

const RED_SWITCH: Record<number, AlbumItem['img_type']> = { 1: 4, 2: 3, 3: 2, 4: 1 };
const ONCE_SWITCH: Record<number, AlbumItem['img_type']> = { 1: 2, 2: 1, 3: 4, 4: 3 };

export default function album(api: Api): void {
  const { state } = api;

  api.get('/members/MemberAlbumInfo', (ctx) => {
    const me = ctx.member!;
    if (!sameAlbum(ctx, me)) return fail(Code.notFound, ALBUM_MSG.noAlbum);
    return ok(me.info.album.map((i) => ({ ...i })));
  });

  api.get('/members/himMemberAlbumInfo', (ctx) => {
    const ownerId = int(ctx.params, 'member_id');
    const owner = ownerId === undefined ? undefined : state.members.get(ownerId);
    if (!owner) return fail(Code.notFound, ALBUM_MSG.noMember);
    if (!sameAlbum(ctx, owner)) return fail(Code.notFound, ALBUM_MSG.noAlbum);
    const viewer = ctx.member!;
    const refusal = state.albums.refusal(viewer, owner);
    if (refusal) return fail(Code.forbidden, refusal);
    return ok(state.albums.itemsFor(viewer.info.member_id, owner));
  });

  api.post('/members/delImage', (ctx) => {
    const found = ownItem(ctx);
    if ('code' in found) return found;
    found.me.info.album.splice(found.index, 1);
    found.me.info.album_image_num = extraImageCount(found.me.info.album);
    state.albums.forgetItem(found.item.member_file_id);
    return ok(null, '删除成功');
  });

  api.post('/members/setPayImage', (ctx) => {
    const found = ownItem(ctx);
    if ('code' in found) return found;
    if (Number(found.me.info.is_god) !== 1) return fail(Code.forbidden, RED_SETTER_MSG);
    const item = found.item;
    item.img_type = RED_SWITCH[item.img_type] ?? 1;
    const red = item.img_type === 3 || item.img_type === 4;
    if (red && !(item.money > 0)) item.money = DEFAULT_RED_PACKET_MONEY;
    return ok(null, red ? '已设为红包照片' : '已取消红包照片');
  });

  api.post('/members/setLookDie', (ctx) => {
    const found = ownItem(ctx);
    if ('code' in found) return found;
    const item = found.item;
    item.img_type = ONCE_SWITCH[item.img_type] ?? 1;
    return ok(null, item.img_type === 2 || item.img_type === 3 ? '已设为闪照' : '已取消闪照');
  });

  // The demo albums' video: one clip recorded by us, served like an upload.
  api.app.get(`${SEED_VIDEO_PREFIX}/clip.webm`, async (_req, reply) => {
    const clip = await readFile(CLIP);
    return reply.type('video/webm').header('Cache-Control', 'public, max-age=86400').send(clip);
  });
}
