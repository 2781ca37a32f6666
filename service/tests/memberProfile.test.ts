// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { control, get, post, signIn, startService, upload, type TestService } from './helpers.ts';
import type { TokenPair } from '../../src/types/token.ts';
import type { AlbumItem } from '../../src/types/album.ts';
import { PROFILE_MSG } from '../routes/memberProfile.ts';
import { SETTINGS_MSG } from '../routes/settings.ts';

/**
 * Signs in as member 1; WOMAN below is member 2. The tests use these ids directly.
 */
const MAN = '13800000001';
const WOMAN = '13800000002';
/** Seeded albums: 6 locked for pay, 8 restricted, 2 public. */
const LOCKED = 6;
const RESTRICTED = 8;

let svc: TestService;
let man: TokenPair;
let woman: TokenPair;

/**
 * Only the album is typed. Other fields come out as unknown and are compared whole or cast where
 * they are used.
 */
type Info = Record<string, unknown> & { album: AlbumItem[] };
/**
 * Reads a member as the given viewer sees them. Each call fetches afresh, so a change made between
 * two calls shows in the second and a result held earlier stays as it was.
 */
const profile = async (pair: TokenPair, id: number) => (await get<{ member_info: Info }>(svc.app, '/members/himMemberInfo', { member_id: id }, pair)).data.member_info;

beforeAll(async () => {
  svc = await startService({ control: true });
});
afterAll(async () => {
  await svc.close();
});
// The service is started once for the file, so the seed is put back before each test. The sign-ins
// come after the reset, which makes the tokens part of the state the test runs on.
beforeEach(async () => {
  expect((await control(svc.app, 'POST', '/reset', {})).code).toBe(200);
  man = await signIn(svc.app, MAN);
  woman = await signIn(svc.app, WOMAN);
});

describe('another member\'s profile as one viewer sees it', () => {
  it('a locked album sends its items without addresses and no contact before an unlock', async () => {
    const m = await profile(man, LOCKED);
    expect(m.album_type).toBe(2);
    expect(m.is_clearlock_album).toBe(0);
    // Needed for the next check but one: every() is true for an empty list, so an album withheld
    // entirely would pass it.
    expect(m.album.length).toBeGreaterThan(0);
    expect(m.album.every((a) => a.thumb === '' && a.source === '')).toBe(true);
    expect([m.wx, m.qq, m.is_clearlockit]).toEqual(['', '', 0]);
    expect(m.appraise).toEqual(expect.arrayContaining([expect.objectContaining({ hope_id: 1, name: '准时' })]));
  });

  it('a restricted profile keeps its album and information until approval; an application with an own photo marks it waiting', async () => {
    // The seed has this man waiting for 8 and approved by 12.
    const before = await profile(man, RESTRICTED);
    // is_adopt is 0 while the viewer is waiting and 1 once approved. Withheld fields arrive as
    // empty values, not as missing keys.
    expect([before.is_adopt, before.album, before.bio, before.age]).toEqual([0, [], '', '']);
    const approved = await profile(man, 12);
    expect(approved.is_adopt).toBe(1);
    expect(approved.album.length).toBeGreaterThan(0);
    expect(approved.album[0]!.thumb).not.toBe('');
    // Posts are held back together with the album, as an empty list and not as an error.
    expect((await get(svc.app, '/radio/getMemberDynamic', { look_member_id: RESTRICTED }, man)).data).toEqual([]);
    // A photo that is not the applicant's own is refused.
    const foreign = (await profile(man, 2)).album[0]!;
    // The id is a real one, taken from the album of member 2, so the refusal comes from ownership
    // and not from an unknown id.
    const wrong = await post(svc.app, '/members/applyCheckInfo', { member_id: RESTRICTED, file_id: foreign.member_file_id }, man);
    expect([wrong.code, wrong.msg]).toEqual([400, PROFILE_MSG.noPhoto]);
    // This upload belongs to the applicant. Its file_id serves both the accepted application and
    // the one to the open profile, so the latter cannot fail because of the photo.
    const up = await upload<{ file_id: number }>(svc.app, '/uploads/uploadRzImage', { type: '2' }, { field: 'image', filename: 'me.png', type: 'image/png', content: Buffer.alloc(64, 7) }, man);
    expect(up.code).toBe(200);
    const applied = await post(svc.app, '/members/applyCheckInfo', { member_id: RESTRICTED, file_id: up.data.file_id }, man);
    expect(applied.code).toBe(200);
    // Applying opens nothing by itself: is_adopt stays 0 until the owner decides.
    expect((await profile(man, RESTRICTED)).is_adopt).toBe(0);
    // Applying to an open profile is refused.
    expect((await post(svc.app, '/members/applyCheckInfo', { member_id: 2, file_id: up.data.file_id }, man)).msg).toBe(PROFILE_MSG.notRestricted);
  });

  // One route both blocks and unblocks, so the same request is sent twice and the message tells
  // which way it went. The blocker reads the result in is_block of the other profile, the blocked
  // member in user_status of the blocker's: 1 becomes 3 and then 1 again.
  it('block flips per viewer; the blocked member sees status 3 and no posts', async () => {
    const first = await post(svc.app, '/members/block', { member_id: 2 }, man);
    expect([first.code, first.msg]).toEqual([200, PROFILE_MSG.blocked]);
    expect((await profile(man, 2)).is_block).toBe(1);
    expect((await profile(woman, 1)).user_status).toBe(3);
    expect((await get(svc.app, '/radio/getMemberDynamic', { look_member_id: 1 }, woman)).data).toEqual([]);
    const again = await post(svc.app, '/members/block', { member_id: 2 }, man);
    expect(again.msg).toBe(PROFILE_MSG.unblocked);
    expect((await profile(man, 2)).is_block).toBe(0);
    expect((await profile(woman, 1)).user_status).toBe(1);
    const posts = (await get<Array<{ member_id: number }>>(svc.app, '/radio/getMemberDynamic', { look_member_id: 1 }, woman)).data;
    // Guards the every() below, which an empty list would satisfy, and shows that the posts are
    // back after the unblock.
    expect(posts.length).toBeGreaterThan(0);
    expect(posts.every((p) => p.member_id === 1)).toBe(true);
    expect((await post(svc.app, '/members/block', { member_id: 1 }, man)).msg).toBe(SETTINGS_MSG.selfBlock);
  });

  it.each([
    ['an empty remark', '   ', PROFILE_MSG.noRemark],
    ['a remark too long', '一'.repeat(21), PROFILE_MSG.longRemark],
  ])('refuses %s', async (_n, remarks, msg) => {
    // Three spaces count as no remark, so the text is judged after trimming. The other row has 21
    // characters and is refused for its length.
    const res = await post(svc.app, '/members/remarks', { member_id: 2, remarks }, man);
    expect([res.code, res.msg]).toEqual([400, msg]);
  });

  it('keeps a remark for the one viewer', async () => {
    // The surrounding spaces are sent on purpose: the remark is stored trimmed, as the next read
    // shows.
    expect((await post(svc.app, '/members/remarks', { member_id: 2, remarks: ' 雨 ' }, man)).code).toBe(200);
    expect((await profile(man, 2)).remark).toBe('雨');
  });

  // The chat is locked throughout, yet the last two requests are answered with noTag, so tags are
  // checked before the unlock. One unknown id spoils the whole list: '1,999' is refused although 1
  // exists. An empty list is refused the same way.
  it('refuses an appraisal before the chat is unlocked, and unknown tags', async () => {
    const res = await post(svc.app, '/members/appraise', { member_id: 2, hope_id: '1,2' }, man);
    expect([res.code, res.msg]).toEqual([400, PROFILE_MSG.notUnlocked('她')]);
    expect((await post(svc.app, '/members/appraise', { member_id: 2, hope_id: '1,999' }, man)).msg).toBe(PROFILE_MSG.noTag);
    expect((await post(svc.app, '/members/appraise', { member_id: 2, hope_id: '' }, man)).msg).toBe(PROFILE_MSG.noTag);
  });

  it('after a paid chat unlock the contact shows and one appraisal counts; a second is refused', async () => {
    // Taken before the payment, because the tag counts checked later are compared with this state.
    const before = await profile(man, 2);
    const paid = await post<{ integral: number }>(svc.app, '/members/payClearLock', { member_id: 2, type: 2 }, man);
    expect(paid.code).toBe(200);
    const after = await profile(man, 2);
    expect([after.is_clearlockit, after.is_clearlock]).toEqual([1, 1]);
    expect(after.wx).not.toBe('');
    // Finds a tag by its hope_id, so the order of the list does not matter. A tag missing from the
    // list makes the test throw instead of counting as 0.
    const count = (m: Info, id: number) => (m.appraise as Array<{ hope_id: number; appraise_num: number }>).find((a) => a.hope_id === id)!.appraise_num;
    expect((await post(svc.app, '/members/appraise', { member_id: 2, hope_id: '1,3' }, man)).code).toBe(200);
    const rated = await profile(man, 2);
    expect(rated.is_appraise).toBe(1);
    // Sending '1,3' adds one to tag 1 and one to tag 3. Tag 2 is compared as well, to show that
    // tags not sent keep their count.
    expect([count(rated, 1), count(rated, 3), count(rated, 2)]).toEqual([count(before, 1) + 1, count(before, 3) + 1, count(before, 2)]);
    // Tag 2 was not used the first time, so this refusal shows that the limit is one appraisal per
    // member, not one per tag.
    const again = await post(svc.app, '/members/appraise', { member_id: 2, hope_id: '2' }, man);
    expect([again.code, again.msg]).toEqual([400, PROFILE_MSG.appraised('她')]);
    // Another viewer has not appraised.
    expect((await profile(woman, 1)).is_appraise).toBe(0);
  });

  it('marks a view-once item seen for that viewer only', async () => {
    const owner = await profile(man, 2);
    // Picks a view-once item (img_type 2) that this viewer has not used up. The seed has to hold
    // one, which the next line checks before the item is used.
    const once = owner.album.find((a) => a.img_type === 2 && a.is_die === 0);
    expect(once).toBeDefined();
    const plain = owner.album.find((a) => a.img_type === 1)!;
    // An ordinary item (img_type 1) cannot be marked as seen.
    expect((await post(svc.app, '/members/lookdie', { member_id: 2, member_file_id: plain.member_file_id, type: 1 }, man)).msg).toBe(PROFILE_MSG.notOnce);
    expect((await post(svc.app, '/members/lookdie', { member_id: 2, member_file_id: once!.member_file_id, type: 1 }, man)).code).toBe(200);
    // The item is looked up by id in a fresh read. It stays in the album after being used up and
    // changes just its is_die flag.
    expect((await profile(man, 2)).album.find((a) => a.member_file_id === once!.member_file_id)?.is_die).toBe(1);
  });

  // Two steps: the first route gives the article's id, the second must be able to open it. A guide
  // pointing at a notice that does not exist fails here.
  it('names the anti-fraud guide', async () => {
    const guide = await get<{ article_id: number }>(svc.app, '/app/unlockMemberArticle', {}, man);
    const article = await get<{ title: string }>(svc.app, '/message/getOneNotice', { article_id: guide.data.article_id }, man);
    expect(article.code).toBe(200);
  });
});
