// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ALBUM_MSG, AlbumBook } from '../albums.ts';
import type { TokenPair } from '../../src/types/token.ts';
import type { AlbumItem } from '../types.ts';
import { get, post, signIn, startService, upload, type TestService } from './helpers.ts';
import { LOOK_MSG, RED_SETTER_MSG } from '../routes/album.ts';

/**
 * One service runs for all these tests, while its state is reset and three members are signed in
 * again before each one. Requests go through the HTTP routes with a member's token pair, and the
 * results are then compared with the live state read straight from the app. Some tests also write
 * to that state directly, to set up a view, a payment, an unlock or an approval without going
 * through a route. The restart test is the exception: it starts services of its own on a temporary
 * data directory.
 */
let svc: TestService;
let man: TokenPair;
let woman: TokenPair;
let otherMan: TokenPair;
/**
 * A function rather than a value, because svc is unset until beforeAll has run, while describe
 * bodies and it.each tables are evaluated before that.
 */
const state = () => svc.app.lumaqi.state;
/**
 * Returns the live album, so a length or item needed for a before-and-after comparison has to be
 * saved before the request. An unknown member id throws here.
 */
const album = (id: number) => state().members.get(id)!.info.album;

beforeAll(async () => {
  svc = await startService();
});
// The reset undoes the views, payments, deletions and balances left by the previous test, so tests
// don't depend on their order. Sign-in comes after it, so the pairs belong to the state the test
// will use. In the direct state calls below, man is member 1, woman is member 2 and otherMan is
// member 7.
beforeEach(async () => {
  await state().reset();
  man = await signIn(svc.app, '13800000001');
  woman = await signIn(svc.app, '13800000002');
  otherMan = await signIn(svc.app, '13800000007');
});
afterAll(() => svc.close());

/**
 * Reads another member's album as the holder of the pair. The album id defaults to the member id,
 * since the two are equal for the albums read here; passing both lets a test send a mismatched
 * pair.
 */
const his = (pair: TokenPair, member_id: number | string, member_album_id: number | string = member_id) =>
  get<AlbumItem[]>(svc.app, '/members/himMemberAlbumInfo', { member_id, member_album_id }, pair);

describe('seeded albums', () => {
  it.each([
    ['a man', 1, 1],
    ['a woman', 2, 2],
  ])('the demo album of %s holds every kind of item, videos as WebM', (_name, id, gender) => {
    const info = state().members.get(id)!.info;
    expect(info.gender).toBe(gender);
    // Kinds are written as media_type/img_type, so 2/3 is a photo and 4/3 a video of img_type 3.
    // The list below leaves out 4/3, so a seed without one still passes.
    const kinds = new Set(info.album.map((i) => `${i.media_type}/${i.img_type}`));
    for (const k of ['2/1', '2/2', '2/3', '2/4', '4/1', '4/2', '4/4']) expect(kinds).toContain(k);
    for (const v of info.album.filter((i) => i.media_type === 4)) expect(v.source).toMatch(/\.webm$/);
  });

  it('the showcase album holds every kind of item, drawn by us', async () => {
    const items = album(2);
    const kinds = new Set(items.map((i) => `${i.media_type}/${i.img_type}`));
    for (const k of ['2/1', '2/2', '2/3', '2/4', '4/1', '4/2', '4/4']) expect(kinds).toContain(k);
    expect(items.some((i) => i.img_status === 2)).toBe(true);
    // Eight of the showcase items are not counted in album_image_num, so the number is smaller
    // than the list a reader receives. The deletion test relies on the same offset.
    expect(state().members.get(2)!.info.album_image_num).toBe(items.length - 8);
    for (const i of items) expect(i.thumb).toMatch(/^\/uploads\/seed\//);
    const video = items.find((i) => i.media_type === 4)!;
    const served = await svc.app.inject({ method: 'GET', url: video.source });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toContain('video/webm');
    // These four bytes are the EBML signature that opens a WebM file. Checking them shows that
    // real video content is served, which the content-type header alone would not prove.
    expect(served.rawPayload.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
  });
});

describe('himMemberAlbumInfo', () => {
  it('answers is_die and is_clear_lock for the member who asks', async () => {
    // The seed already gives member 1 one viewed item, the first of img_type 2, and one paid item,
    // the first of img_type 4. Tests that need an untouched item must therefore skip these two.
    const firstOnce = album(2).find((i) => i.img_type === 2)!.member_file_id;
    const firstRed = album(2).find((i) => i.img_type === 4)!.member_file_id;
    const mine = await his(man, 2);
    expect(mine.code).toBe(200);
    expect(mine.data.map((i) => i.member_file_id)).toEqual(album(2).map((i) => i.member_file_id));
    // Keeps just the items with a flag set, as id, is_die, is_clear_lock. Comparing the whole list
    // with toEqual also catches a flag that appears on an item where it does not belong.
    const flags = (items: AlbumItem[]) => items.filter((i) => i.is_die || i.is_clear_lock).map((i) => [i.member_file_id, i.is_die, i.is_clear_lock]);
    expect(flags(mine.data)).toEqual([[firstOnce, 1, 0], [firstRed, 0, 1]]);
    const someoneElse = await his(otherMan, 2);
    expect(flags(someoneElse.data)).toEqual([]);

    // Written straight to the state because the lookdie route refuses items of img_type 4. After
    // both marks member 7 gets [firstRed, 1, 1], while member 1 keeps the earlier flags, so marks
    // are stored per viewer and item.
    state().albums.markViewed(7, firstRed);
    state().albums.markPaid(7, firstRed);
    expect(flags((await his(otherMan, 2)).data)).toEqual([[firstRed, 1, 1]]);
    expect(flags((await his(man, 2)).data)).toEqual([[firstOnce, 1, 0], [firstRed, 0, 1]]);
  });

  // The viewer is member 1 in each row, and the owners' locks, unlocks and approvals come from the
  // seed. An empty message means the text is not checked.
  it.each([
    ['a locked album not unlocked', 6, 403, '请先解锁她的相册'],
    ['a restricted album still waiting for approval', 8, 403, '她设置了限制，需要她同意后才能查看'],
    ['a locked album the viewer unlocked', 10, 200, ''],
    ['a restricted album the viewer was let into', 12, 200, ''],
    ['a public album', 2, 200, ''],
    ['an unknown member', 9999, 404, '用户不存在'],
  ])('%s answers %i', async (_name, owner, code, msg) => {
    const res = await his(man, owner);
    expect(res.code).toBe(code);
    if (msg) expect(res.msg).toBe(msg);
    // The owner's album is looked up on success alone, because album(9999) would throw for the
    // unknown member. A refusal must carry null, not an empty or partial list.
    if (code === 200) expect(res.data.length).toBe(album(owner).length);
    else expect(res.data).toBeNull();
  });

  it('lets a viewer in once the album is unlocked or the viewer approved', async () => {
    expect((await his(otherMan, 6)).code).toBe(403);
    state().albums.unlockAlbum(7, 6);
    expect((await his(otherMan, 6)).code).toBe(200);
    // Having an adoption record is not enough: value 2 still answers 403 and value 1 opens the
    // album. The second call also shows that a later value replaces the earlier one for the same
    // viewer and owner.
    state().albums.setAdoption(7, 8, 2);
    expect((await his(otherMan, 8)).code).toBe(403);
    state().albums.setAdoption(7, 8, 1);
    expect((await his(otherMan, 8)).code).toBe(200);
  });

  it('refuses an album id that is not the member\'s album', async () => {
    // Member 2's album is public, so the mismatched album id is what causes the refusal. Without
    // this check, naming an open member could lead to the locked album of member 6.
    const res = await his(man, 2, 6);
    expect(res.code).toBe(404);
    expect(res.data).toBeNull();
  });
});

describe('MemberAlbumInfo', () => {
  it('answers the whole own album, and nobody else\'s', async () => {
    const own = await get<AlbumItem[]>(svc.app, '/members/MemberAlbumInfo', { member_album_id: 1 }, man);
    expect(own.code).toBe(200);
    expect(own.data.map((i) => i.member_file_id)).toEqual(album(1).map((i) => i.member_file_id));
    // The same album is readable for this man through himMemberAlbumInfo. This route answers 404
    // for it because it serves the caller's own album and nothing else.
    const other = await get<AlbumItem[]>(svc.app, '/members/MemberAlbumInfo', { member_album_id: 2 }, man);
    expect(other.code).toBe(404);
    expect(other.data).toBeNull();
    expect((await get(svc.app, '/members/MemberAlbumInfo', { member_album_id: 1 })).code).toBe(401);
  });
});

describe('delImage and setPayImage', () => {
  it('delImage removes an own item for every reader, and forgets who saw it', async () => {
    // This is the item the seed marks as viewed by member 1. That makes the last check meaningful:
    // isViewed was true before the deletion, so false means the record was removed with the item.
    const target = album(2).find((i) => i.img_type === 2)!;
    const before = album(2).length;
    const res = await post(svc.app, '/members/delImage', { member_file_id: target.member_file_id }, woman);
    expect(res.code).toBe(200);
    const own = await get<AlbumItem[]>(svc.app, '/members/MemberAlbumInfo', { member_album_id: 2 }, woman);
    expect(own.data.map((i) => i.member_file_id)).not.toContain(target.member_file_id);
    expect((await his(man, 2)).data).toHaveLength(before - 1);
    // The stored count has to follow the deletion. With 20 items before, it would go from 12 to
    // 11, as the eight uncounted items stay in the album.
    expect(state().members.get(2)!.info.album_image_num).toBe(before - 1 - 8);
    expect(state().albums.isViewed(1, target.member_file_id)).toBe(false);
  });

  it.each([
    ['delImage', '/members/delImage'],
    ['setPayImage', '/members/setPayImage'],
    ['setLookDie', '/members/setLookDie'],
  ])('%s refuses another member\'s item and changes nothing', async (_name, path) => {
    const target = album(2)[0]!;
    // A copy is needed because target is the live object. If the route changed it in place,
    // comparing the item with target would compare it with itself and pass.
    const copy = { ...target };
    const res = await post(svc.app, path, { member_file_id: target.member_file_id }, man);
    expect(res.code).toBe(404);
    expect(album(2)[0]).toEqual(copy);
    // Sent by the owner, so the 400 comes from the missing member_file_id and not from ownership.
    expect((await post(svc.app, path, {}, woman)).code).toBe(400);
  });

  it('setPayImage switches the red packet: 1↔4 and 2↔3, with a price when it had none', async () => {
    // Member 2 is recommended (is_god 1), so she may set red packets.
    const plain = album(2).find((i) => i.img_type === 1 && i.money === 0)!;
    const once = album(2).find((i) => i.img_type === 2)!;
    const switchIt = (id: number) => post(svc.app, '/members/setPayImage', { member_file_id: id }, woman);
    // Looks the item up again by id on each call, so the check also holds if the route replaces
    // the object instead of changing it.
    const typeOf = (id: number) => album(2).find((i) => i.member_file_id === id)!;
    expect((await switchIt(plain.member_file_id)).code).toBe(200);
    // The item had money 0, and becoming a red packet gave it a price of 20. The way back checks
    // img_type alone and leaves open what happens to the price.
    expect(typeOf(plain.member_file_id)).toMatchObject({ img_type: 4, money: 20 });
    await switchIt(plain.member_file_id);
    expect(typeOf(plain.member_file_id).img_type).toBe(1);
    await switchIt(once.member_file_id);
    expect(typeOf(once.member_file_id).img_type).toBe(3);
    await switchIt(once.member_file_id);
    expect(typeOf(once.member_file_id).img_type).toBe(2);
  });
});

describe('setPayImage for members who are not recommended', () => {
  it('is refused and changes nothing', async () => {
    // Guards the precondition: if the seed made member 1 recommended, the refusal below would no
    // longer test anything.
    expect(state().members.get(1)!.info.is_god).not.toBe(1);
    // The item is his own, so the 403 can't come from the ownership check, which answers 404.
    const target = album(1).find((i) => i.img_type === 1)!;
    const res = await post(svc.app, '/members/setPayImage', { member_file_id: target.member_file_id }, man);
    expect(res).toMatchObject({ code: 403, msg: RED_SETTER_MSG });
    expect(album(1).find((i) => i.member_file_id === target.member_file_id)!.img_type).toBe(1);
  });
});

describe('lookdie: a view-once item is seen once per viewer', () => {
  const look = (pair: TokenPair, member_id: number, member_file_id: number, type = 1) =>
    post(svc.app, '/members/lookdie', { member_id, member_file_id, type }, pair);
  // Finds an item member 1 has not viewed yet. Taking the first of img_type 2 would pick the one
  // already viewed in the seed, and the first look would be refused as used.
  const fresh = (type: number) => album(2).find((i) => i.img_type === type && !state().albums.isViewed(1, i.member_file_id))!;

  it('records the view for that viewer only; a second view is refused', async () => {
    const once = fresh(2);
    expect((await look(man, 2, once.member_file_id)).code).toBe(200);
    expect((await his(man, 2)).data.find((i) => i.member_file_id === once.member_file_id)!.is_die).toBe(1);
    expect(await look(man, 2, once.member_file_id)).toMatchObject({ code: 409, msg: LOOK_MSG.used });
    // Member 1's view leaves the item open for member 7, whose own first look then succeeds.
    expect((await his(otherMan, 2)).data.find((i) => i.member_file_id === once.member_file_id)!.is_die).toBe(0);
    expect((await look(otherMan, 2, once.member_file_id)).code).toBe(200);
  });

  it('a view-once red packet is seen only after it was paid', async () => {
    const item = fresh(3);
    expect(await look(man, 2, item.member_file_id)).toMatchObject({ code: 403, msg: LOOK_MSG.unpaid });
    // The refused look must leave no trace. If it were recorded, the look after payment would be
    // answered as already used and the buyer would get nothing for the price.
    expect(state().albums.isViewed(1, item.member_file_id)).toBe(false);
    expect((await post(svc.app, '/members/payClearLock', { member_id: 2, type: 5, member_file_id: item.member_file_id }, man)).code).toBe(200);
    expect((await look(man, 2, item.member_file_id)).code).toBe(200);
  });

  // Arguments are given as functions because the table is built before the service starts and
  // before the state is reset. Each is called inside its test, when the ids exist.
  it.each<[string, () => [number, number, number], string]>([
    ['a plain item', () => [2, album(2).find((i) => i.img_type === 1)!.member_file_id, 1], LOOK_MSG.notOnce],
    ['a red packet that is not view-once', () => [2, album(2).find((i) => i.img_type === 4)!.member_file_id, 1], LOOK_MSG.notOnce],
    ['an item of another member', () => [2, album(3)[0]!.member_file_id, 1], ALBUM_MSG.noItem],
    ['an unknown type', () => [2, fresh(2).member_file_id, 7], '参数错误'],
    ['an own item', () => [1, album(1).find((i) => i.img_type === 2)!.member_file_id, 1], LOOK_MSG.self],
  ])('refuses %s and records nothing', async (_name, args, msg) => {
    const [owner, fileId, type] = args();
    const res = await look(man, owner, fileId, type);
    // The refusals don't share one code, so the message is what tells them apart.
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect(state().albums.isViewed(1, fileId)).toBe(false);
  });
});

describe('payClearLock for red packets (types 5 and 6)', () => {
  const pay = (pair: TokenPair, type: number, member_file_id: number) =>
    post<{ integral: number }>(svc.app, '/members/payClearLock', { member_id: 2, type, member_file_id }, pair);
  // Picks a red packet, view-once or not, that member 1 has not paid for. The seeded payment has
  // to be skipped, since paying again costs nothing and would hide a missing charge.
  const unpaid = (media: number) =>
    album(2).find((i) => i.media_type === media && (i.img_type === 3 || i.img_type === 4) && !state().albums.isPaid(1, i.member_file_id))!;
  // Gives the live member record, so assigning integral sets the balance the next payment is
  // checked against.
  const me = () => state().members.get(1)!.info;

  it.each([
    ['a red-packet photo', 2, 5],
    ['a red-packet video', 4, 6],
  ])('%s (type %#) spends its price once and opens it to that viewer', async (_name, media, type) => {
    const item = unpaid(media);
    me().integral = 100;
    expect(await pay(man, type, item.member_file_id)).toMatchObject({ code: 200, data: { integral: 100 - item.money } });
    // Paying again is answered as a success but not charged. With a price of 20, both answers
    // report 80, not 80 and then 60, so a repeated request is harmless to the buyer.
    expect(await pay(man, type, item.member_file_id)).toMatchObject({ code: 200, data: { integral: 100 - item.money } });
    expect((await his(man, 2)).data.find((i) => i.member_file_id === item.member_file_id)!.is_clear_lock).toBe(1);
    expect((await his(otherMan, 2)).data.find((i) => i.member_file_id === item.member_file_id)!.is_clear_lock).toBe(0);
  });

  it('refuses the wrong type for the media and what the balance does not cover', async () => {
    const photo = unpaid(2);
    me().integral = 100;
    // The balance is still 100 here, so the refusal is due to the type: 5 pays for photos and 6
    // for videos.
    expect((await pay(man, 6, photo.member_file_id)).code).toBe(400);
    // One below the price is the closest balance that must fail. With a price of 20 the member
    // holds 19, and afterwards still has 19 and no payment recorded.
    me().integral = photo.money - 1;
    expect((await pay(man, 5, photo.member_file_id)).code).toBe(400);
    expect(me().integral).toBe(photo.money - 1);
    expect(state().albums.isPaid(1, photo.member_file_id)).toBe(false);
  });
});

describe('album uploads', () => {
  // The contents are a few placeholder bytes, so a successful upload does not depend on decodable
  // media. The two routes differ in path, form field and the media_type they produce.
  it.each([
    ['a photo', '/uploads/uploadRzImage', { type: '2' }, { field: 'image', filename: 'a.jpg', type: 'image/jpeg', content: Buffer.from('jpg') }, 2],
    ['a video', '/uploads/uploadAlbumVideo', {}, { field: 'video', filename: 'v.mp4', type: 'video/mp4', content: Buffer.from('mp4') }, 4],
  ])('%s becomes the last item of the own album, for its owner and for others', async (_name, path, fields, file, media) => {
    const res = await upload<AlbumItem & { file_id: number }>(svc.app, path, fields, file, woman);
    expect(res.code).toBe(200);
    // The new item starts as img_type 1 with audit_status 0, and file_id and member_file_id carry
    // the same id. The last check below shows that another member sees it in that state at once.
    expect(res.data).toMatchObject({ media_type: media, img_type: 1, audit_status: 0, member_album_id: 2, file_id: res.data.member_file_id });
    const own = await get<AlbumItem[]>(svc.app, '/members/MemberAlbumInfo', { member_album_id: 2 }, woman);
    expect(own.data.at(-1)).toMatchObject({ member_file_id: res.data.member_file_id, thumb: res.data.thumb, source: res.data.source });
    expect((await his(man, 2)).data.at(-1)!.member_file_id).toBe(res.data.member_file_id);
  });

  it.each([
    ['a photo without type 2', '/uploads/uploadRzImage', { type: '1' }, { field: 'image', filename: 'a.jpg', type: 'image/jpeg', content: Buffer.from('x') }, '参数错误'],
    ['a picture as the video', '/uploads/uploadAlbumVideo', {}, { field: 'video', filename: 'a.png', type: 'image/png', content: Buffer.from('x') }, '不支持的文件类型'],
  ])('%s is refused with its reason and adds nothing', async (_name, path, fields, file, msg) => {
    // Saved before the request, since a refused upload must not leave an item behind in the album.
    const before = album(2).length;
    const res = await upload(svc.app, path, fields, file, woman);
    expect(res.code).toBe(400);
    expect(res.msg).toBe(msg);
    expect(album(2)).toHaveLength(before);
  });
});

describe('album state across a restart', () => {
  it('keeps who saw, paid, unlocked and was let in, and the deletions', async () => {
    // A fresh directory keeps this test's saved state apart from the shared service and from
    // parallel runs.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-albums-'));
    try {
      const first = await startService({ dataDir });
      const book = first.app.lumaqi.state.albums;
      const red = first.app.lumaqi.state.members.get(2)!.info.album.find((i) => i.img_type === 3)!.member_file_id;
      book.markViewed(7, red);
      book.markPaid(7, red);
      book.unlockAlbum(7, 6);
      book.setAdoption(7, 8, 1);
      // Tokens belong to the service that issued them, so the pair from beforeEach is of no use
      // here.
      const womanPair = await signIn(first.app, '13800000002');
      const gone = first.app.lumaqi.state.members.get(2)!.info.album[0]!.member_file_id;
      expect((await post(first.app, '/members/delImage', { member_file_id: gone }, womanPair)).code).toBe(200);
      // Closed before the second service starts, so that the second reads what the first has saved
      // and the two never work on the directory together.
      await first.close();

      const second = await startService({ dataDir });
      try {
        const again = second.app.lumaqi.state.albums;
        // Each value is read through the reloaded book, for the same viewer, item and owners as
        // written before the restart.
        expect([again.isViewed(7, red), again.isPaid(7, red), again.isAlbumUnlocked(7, 6), again.adoption(7, 8)]).toEqual([true, true, true, 1]);
        // The seeded views of member 1 are kept beside them.
        expect(again.save().viewed).toEqual(expect.arrayContaining([[7, red]]));
        expect(second.app.lumaqi.state.members.get(2)!.info.album.map((i) => i.member_file_id)).not.toContain(gone);
      } finally {
        // Runs before the outer finally, so the service is down by the time its directory is
        // deleted, even when an assertion fails.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('a saved part that is not album state is refused, so the registry starts it from the seed', () => {
    // The cast gets the malformed value past the type checker. load has to throw instead of
    // accepting it, because the exception is what signals that the saved part can't be used.
    expect(() => new AlbumBook().load({ viewed: 'x' } as never)).toThrow();
  });
});
