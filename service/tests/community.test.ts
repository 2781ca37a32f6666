// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import type { Broadcast, PagedReply } from '../../src/types/index.ts';
import { control, get, post, signIn, startService, upload, type TestService } from './helpers.ts';

// One service for the file, reset to the seed before each test.
let svc: TestService;
/** One sign-in per member and test: password checks are slow on purpose. */
let pairs: Map<number, Promise<TokenPair>>;
beforeAll(async () => {
  svc = await startService({ control: true });
});
afterAll(() => svc.close());
// The seed comes back before each test, so tests may delete posts or spend diamonds freely. A
// reset ends every sign-in, which is why the cached pairs have to be dropped along with it.
beforeEach(async () => {
  expect(await control(svc.app, 'POST', '/reset')).toMatchObject({ code: 200 });
  pairs = new Map();
});

/**
 * Pads the id to four digits: member 7 gets 13800000007 and member 23 gets 13800000023.
 */
const mobile = (id: number) => `1380000${String(id).padStart(4, '0')}`;
/**
 * Caches the promise and not the finished pair, so two calls made before the first sign-in
 * completes still share it. A failed sign-in stays cached as well, until the next reset.
 */
function as(id: number): Promise<TokenPair> {
  let pair = pairs.get(id);
  if (!pair) pairs.set(id, (pair = signIn(svc.app, mobile(id))));
  return pair;
}

/**
 * Checks the answer at once, so a rejected patch fails here and not later as a puzzling result in
 * the test that needed it.
 */
async function patch(memberId: number, fields: Record<string, unknown>) {
  expect(await control(svc.app, 'POST', '/member', { member_id: memberId, patch: fields })).toMatchObject({ code: 200 });
}

const one = async (pair: TokenPair, id: number) => (await get<Broadcast>(svc.app, '/radio/getOneDynamic', { content_id: id }, pair)).data;
/**
 * `fields` is spread last, so a test names only what it is about: `feed(pair, { page: 2 })` keeps
 * the other defaults and changes just the page.
 */
const feed = async (pair: TokenPair, fields: Record<string, string | number> = {}) =>
  (await get<PagedReply<Broadcast>>(svc.app, '/radio/getDynamic', { time: 1, gender: 3, region: 0, cat_id: 0, page: 1, ...fields }, pair)).data;

describe('feeds', () => {
  it('page by 12 newest first, and say where they end', async () => {
    const pair = await as(1);
    const first = await feed(pair);
    expect(first.data).toHaveLength(12);
    // With 12 posts a page, a last page of 3 means the seed shows this member between 25 and 36
    // posts. Changing the seed beyond that range breaks this line.
    expect(first).toMatchObject({ current_page: 1, last_page: 3 });
    const times = first.data.map((p) => p.create_time);
    // Sorts a copy as text and reverses it, which gives newest first as long as the times are
    // written so that text order equals time order.
    expect([...times].sort().reverse()).toEqual(times);
    const second = await feed(pair, { page: 2 });
    expect(second.data.length).toBeGreaterThan(0);
    // No post of page 1 may turn up again on page 2, which would happen if the pages overlapped at
    // their border.
    expect(second.data.some((p) => first.data.some((q) => q.content_id === p.content_id))).toBe(false);
  });

  // Each row carries the query and a test that every returned post has to pass. The nearby row
  // also needs the city, which is known only at run time and is therefore passed as a second
  // argument.
  it.each([
    ['women only', { gender: 2 }, (p: Broadcast) => p.gender === 2],
    ['men only', { gender: 1 }, (p: Broadcast) => p.gender === 1],
    ['one programme category', { cat_id: 1 }, (p: Broadcast) => p.type === 1 && p.cat_name === '旅行'],
    ['the following feed of member 1', { like_list: 1 }, (p: Broadcast) => p.member_id === 2],
    ['the nearby feed: other gender only', { like_list: 0, time: 0 }, (p: Broadcast, city: string) => p.gender === 2 && p.area_name === city],
  ])('filter %s', async (_n, fields, holds) => {
    // Member 1 lives where the demo woman does, so the nearby feed has her posts.
    const her = (await get<{ city_id: number; city: string }>(svc.app, '/members/memberInfo', {}, await as(2))).data;
    // Must come before the feed is read, because the nearby row depends on where member 1 lives at
    // that moment.
    await patch(1, { city_id: her.city_id });
    const { data } = await feed(await as(1), fields);
    // `every` is true for an empty list, so without this line a filter that returned nothing would
    // pass.
    expect(data.length).toBeGreaterThan(0);
    expect(data.every((p) => holds(p, her.city))).toBe(true);
  });

  // `region` accepts either level: 164 is one city, while 20 is a province that has to match posts
  // from its cities, here 347 and 349.
  it.each([
    ['a city', 164, (a: { city_id: number }) => a.city_id === 164],
    ['a province, for all of its cities', 20, (a: { city_id: number }) => a.city_id === 347 || a.city_id === 349],
  ])('region: %s', async (_n, region, holds) => {
    const { data } = await feed(await as(1), { region });
    expect(data.length).toBeGreaterThan(0);
    for (const p of data) {
      // The author's city id is read from the profile by signing in as the author. `as()` caches
      // the sign-in, so an author with several posts costs only one password check.
      const author = (await get<{ city_id: number }>(svc.app, '/members/memberInfo', {}, await as(p.member_id))).data;
      expect(holds(author)).toBe(true);
    }
  });

  it('by activity time: programmes by their date, latest first, before the dynamics', async () => {
    const { data } = await feed(await as(1), { time: 2 });
    // Dynamics have no activity time; `filter(Boolean)` drops those entries so that only the
    // programmes' dates are compared.
    const dates = data.map((p) => p.activity_time).filter(Boolean);
    // More than three dates are required, since an order check on one or none would prove nothing.
    expect(dates.length).toBeGreaterThan(3);
    expect([...dates].sort().reverse()).toEqual(dates);
    // The dates were filtered before comparing, so their position was lost. This line checks that
    // the list starts with a programme and not with a dynamic.
    expect(data[0]!.type).toBe(1);
  });

  it('the following feed lists the authors the member follows, as the follow button changes them', async () => {
    const pair = await as(23);
    // A function, so the feed is fetched again after the follow. The set folds several posts by
    // one author into a single id. The numeric comparison below matters, as the default text sort
    // would give 10, 18, 6.
    const authors = async () => new Set((await feed(pair, { like_list: 1 })).data.map((p) => p.member_id));
    // Member 23 follows 4, 6, 10 and 18; 4 has posted nothing.
    expect([...(await authors())].sort((a, b) => a - b)).toEqual([6, 10, 18]);
    expect((await post(svc.app, '/members/like', { member_id: 12 }, pair)).code).toBe(200);
    expect((await authors()).has(12)).toBe(true);
  });

  it('an empty feed says last_page 0', async () => {
    // `last_page` is 0 and not 1 here, so a client that loads while the current page is below the
    // last one stops at once.
    expect(await feed(await as(1), { cat_id: 999 })).toMatchObject({ data: [], last_page: 0 });
  });

  it('the detail carries sign-ups: all for the author, only the own for others', async () => {
    // One programme read by three members: its author 2 gets both sign-ups, member 7 gets only the
    // own one, and member 11, who didn't sign up, gets an empty list rather than a missing field.
    expect((await one(await as(2), 1002)).enroll_list!.map((e) => e.member.member_id)).toEqual([7, 9]);
    expect((await one(await as(7), 1002)).enroll_list!.map((e) => e.member.member_id)).toEqual([7]);
    expect((await one(await as(11), 1002)).enroll_list).toEqual([]);
    expect(await get(svc.app, '/radio/getOneDynamic', { content_id: 424242 }, await as(1))).toMatchObject({ code: 404 });
  });

  it('a sign-up row carries the chat price the paid unlock charges, and is_lock once it is paid', async () => {
    const man = await as(23);
    // Fetches the post anew on each call, so the same helper shows the row both before and after
    // the payment.
    const row = async () => (await one(man, 1015)).enroll_list!.find((e) => e.member.member_id === 4)!.member;
    const her = (await get<{ chat_moeny: number }>(svc.app, '/members/memberInfo', {}, await as(4))).data;
    expect(await row()).toMatchObject({ is_lock: 0, pay_lock: her.chat_moeny });
    const before = (await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, man)).data.integral;
    // Pays twice for the same member. Both calls succeed, but the balance check that follows
    // allows for a single price, so the second call must cost nothing.
    for (let i = 0; i < 2; i++) expect((await post(svc.app, '/members/payClearLock', { member_id: 4, type: 2 }, man)).code).toBe(200);
    expect((await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, man)).data.integral).toBe(before - her.chat_moeny);
    expect(await row()).toMatchObject({ is_lock: 1 });
    // The sign-up of member 10 on the same post is still locked: paying for one member opens no
    // other chat.
    expect((await one(man, 1015)).enroll_list!.find((e) => e.member.member_id === 10)!.member.is_lock).toBe(0);
    // A chat the other member unlocked is open both ways.
    expect((await post(svc.app, '/members/payClearLock', { member_id: 23, type: 2 }, await as(10))).code).toBe(200);
    expect((await one(man, 1015)).enroll_list!.find((e) => e.member.member_id === 10)!.member.is_lock).toBe(1);
  });

  it('banners, categories and the filter switch', async () => {
    const pair = await as(1);
    // The banners are compared in full and in order, so adding, dropping or moving one in the seed
    // needs a change here too.
    const show = await get<{ radio_banner: unknown[]; cat_list: { cat_name: string }[] }>(svc.app, '/radio/radioShow', {}, pair);
    // A document banner, one with an https address, one with an address that opens nothing.
    expect(show.data.radio_banner).toEqual([
      expect.objectContaining({ url: '', article: 1 }),
      expect.objectContaining({ url: expect.stringMatching(/^https:/), article: 3 }),
      expect.objectContaining({ url: expect.stringMatching(/^https:/), article: 0 }),
    ]);
    expect(show.data.cat_list.map((k) => k.cat_name)).toContain('旅行');
    expect((await get(svc.app, '/app/hideShow', {}, pair)).data).toBe(0);
  });
});

describe('likes and comments', () => {
  it('a like shows as is_like for that member only, once', async () => {
    const w = await as(4);
    expect((await get(svc.app, '/radio/giveLike', { content_id: 1001 }, w)).code).toBe(200);
    // The second like succeeds without adding an entry and without undoing the first: `is_like`
    // stays 1 and the member is listed once.
    expect((await get(svc.app, '/radio/giveLike', { content_id: 1001 }, w)).code).toBe(200);
    const mine = await one(w, 1001);
    expect(mine.is_like).toBe(1);
    expect(mine.like_list.filter((l) => l.member.member_id === 4)).toHaveLength(1);
    // Another member reads the same post and gets 0, so `is_like` is worked out for the reader and
    // not stored as one flag on the post.
    expect((await one(await as(10), 1001)).is_like).toBe(0);
  });

  it('a comment and a reply are kept with their ids and names', async () => {
    const w = await as(2);
    // `type: 1` is a comment on the post and goes with `to_mid: 0`; `type: 2` is a reply and needs
    // the member it answers. The markup in the text must come back exactly as sent, neither
    // stripped nor escaped.
    const sent = await post<{ comment_id: number }>(svc.app, '/radio/commentBack', { content_id: 1001, to_mid: 0, comment_content: '<b>真好</b>', type: 1 }, w);
    expect(sent.code).toBe(200);
    const reply = await post<{ comment_id: number }>(svc.app, '/radio/commentBack', { content_id: 1001, to_mid: 6, comment_content: '同意', type: 2 }, w);
    const list = (await one(w, 1001)).comment_list!;
    // New comments go to the end, so after the two calls the comment is second to last and the
    // reply is last.
    expect(list.at(-2)).toMatchObject({ comment_id: sent.data.comment_id, member_id: 2, m_nickname: '林晓', to_mid: 0, comment_content: '<b>真好</b>' });
    expect(list.at(-1)).toMatchObject({ comment_id: reply.data.comment_id, to_mid: 6, to_m_nickname: '温柔小鹿' });
  });

  // Each row breaks one rule of commenting. The long text has 201 characters, one over the limit
  // of 200, and the blank one shows that spaces don't count as content.
  it.each([
    ['own post', 1, { content_id: 1001, to_mid: 0, comment_content: 'x', type: 1 }, '不能评论自己的广播'],
    ['a man on a man', 7, { content_id: 1001, to_mid: 0, comment_content: 'x', type: 1 }, '男士不能评论男士的广播'],
    ['a woman on a woman', 4, { content_id: 1003, to_mid: 0, comment_content: 'x', type: 1 }, '女士不能评论女士的广播'],
    ['comments closed', 1, { content_id: 1005, to_mid: 0, comment_content: 'x', type: 1 }, '对方已关闭评论'],
    ['an empty text', 2, { content_id: 1001, to_mid: 0, comment_content: '   ', type: 1 }, '请输入内容'],
    ['a too long text', 2, { content_id: 1001, to_mid: 0, comment_content: '长'.repeat(201), type: 1 }, '评论内容不能超过200字'],
    ['a reply to someone outside the post', 2, { content_id: 1001, to_mid: 39, comment_content: 'x', type: 2 }, '参数错误'],
    ['a reply without a target', 2, { content_id: 1001, to_mid: 0, comment_content: 'x', type: 2 }, '参数错误'],
  ])('refuses %s', async (_n, who, fields, msg) => {
    const res = await post(svc.app, '/radio/commentBack', fields, await as(who));
    expect(res).toMatchObject({ msg });
    // Only the message is fixed for each row; the code may differ between refusals but must not be
    // 200.
    expect(res.code).not.toBe(200);
  });

  it('refuses a man without VIP and an unverified woman', async () => {
    // Member 7 is a man writing on a woman's post and member 4 a woman writing on a man's, so the
    // gender rule lets both pass. Only the missing VIP level or the missing verification can cause
    // the refusals.
    await patch(7, { lv_id: 1 });
    await patch(4, { is_rz: 0 });
    expect(await post(svc.app, '/radio/commentBack', { content_id: 1003, to_mid: 0, comment_content: 'x', type: 1 }, await as(7))).toMatchObject({ msg: '会员才可以评论哦' });
    expect(await post(svc.app, '/radio/commentBack', { content_id: 1001, to_mid: 0, comment_content: 'x', type: 1 }, await as(4))).toMatchObject({ msg: '通过真人认证即可评论哦' });
  });

  it('a comment is deleted by the post author or its own author, by no one else', async () => {
    // Three seeded comments are needed here: the first is deleted by the post's author, the third
    // by its own writer, and the second must be the only one left at the end.
    const ids = (await one(await as(1), 1001)).comment_list!.map((c) => c.comment_id!);
    const [first, second] = ids as [number, number];
    // Member 8 wrote neither the first comment nor the post, so this is 403. The same member may
    // delete the third comment later.
    expect(await get(svc.app, '/radio/deleteReview', { comment_id: first, content_id: 1001 }, await as(8))).toMatchObject({ code: 403 });
    // The comment exists, but not on post 1003. The two ids have to belong together, and a
    // mismatch counts as not found.
    expect(await get(svc.app, '/radio/deleteReview', { comment_id: first, content_id: 1003 }, await as(6))).toMatchObject({ code: 404 });
    expect(await get(svc.app, '/radio/deleteReview', { comment_id: first, content_id: 1001 }, await as(1))).toMatchObject({ code: 200 });
    expect(await get(svc.app, '/radio/deleteReview', { comment_id: ids[2]!, content_id: 1001 }, await as(8))).toMatchObject({ code: 200 });
    expect((await one(await as(1), 1001)).comment_list!.map((c) => c.comment_id)).toEqual([second]);
  });
});

describe('the author\'s moderation', () => {
  it.each([
    ['/radio/commentStatus', 'post', { content_id: 1001, type: 'stop' }],
    ['/radio/endEnroll', 'get', { content_id: 1004 }],
    ['/radio/deleteComment', 'get', { content_id: 1001 }],
  ] as const)('%s is refused to anyone but the author', async (path, method, fields) => {
    // Picks the helper by the row's method, as these endpoints are split between GET and POST.
    const res = await (method === 'post' ? post : get)(svc.app, path, fields, await as(2));
    expect(res).toMatchObject({ code: 403, msg: '只有发布者可以操作' });
    const after = await one(await as(1), fields.content_id);
    // The post can still be read, so the refused delete removed nothing. Comments are still open
    // at 1 and the sign-up is still running at 2; ending it would turn that 2 into 1.
    expect(after).toMatchObject({ is_comment: 1, is_enroll: 2 });
  });

  it('closes and opens comments, ends a sign-up once, deletes the post', async () => {
    const me = await as(1);
    expect(await post(svc.app, '/radio/commentStatus', { content_id: 1001, type: 'stop' }, me)).toMatchObject({ code: 200 });
    // `is_comment` is 2 when closed and 1 when open, not 0 and 1, so testing it for truth alone
    // would give the wrong answer.
    expect((await one(me, 1001)).is_comment).toBe(2);
    expect(await post(svc.app, '/radio/commentStatus', { content_id: 1001, type: 'start' }, me)).toMatchObject({ code: 200 });
    expect((await one(me, 1001)).is_comment).toBe(1);
    // A word other than the two known ones is refused instead of being taken as one of them.
    expect(await post(svc.app, '/radio/commentStatus', { content_id: 1001, type: 'pause' }, me)).toMatchObject({ code: 400 });
    expect(await get(svc.app, '/radio/endEnroll', { content_id: 1004 }, me)).toMatchObject({ code: 200 });
    expect((await one(me, 1004)).is_enroll).toBe(1);
    // A second end is answered with its own message and not silently accepted, which is how a
    // repeated tap can be told from the first.
    expect(await get(svc.app, '/radio/endEnroll', { content_id: 1004 }, me)).toMatchObject({ msg: '报名已结束' });
    // Despite its path, this call removes the whole post with everything on it, as the 404 and the
    // feed check below show.
    expect(await get(svc.app, '/radio/deleteComment', { content_id: 1001 }, me)).toMatchObject({ code: 200 });
    expect(await get(svc.app, '/radio/getOneDynamic', { content_id: 1001 }, me)).toMatchObject({ code: 404 });
    expect((await feed(me)).data.some((p) => p.content_id === 1001)).toBe(false);
  });
});

describe('sign-ups and reports', () => {
  const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

  it('a member signs up with a photo uploaded here; is_bm shows for that member', async () => {
    const w = await as(6);
    // The upload comes first because a sign-up accepts only pictures held by this service. Its
    // answer gives two addresses, `thumb` and `source`, and the sign-up needs both.
    const up = await upload<{ thumb: string; source: string }>(svc.app, '/Uploads/uploadImage', { type: '1' }, { field: 'image', filename: 'me.png', type: 'image/png', content: PNG }, w);
    expect(up.code).toBe(200);
    // Only the thumbnail is foreign here while the photo is the uploaded one, so each address has
    // to be checked by itself. The refusal must leave no sign-up behind, or the next call would
    // fail as a repeat.
    expect(await post(svc.app, '/radio/showEnroll', { content_id: 1011, thumbnail: 'https://elsewhere.example/a.png', member_photo: up.data.source }, w)).toMatchObject({ msg: '请先上传报名照片' });
    expect(await post(svc.app, '/radio/showEnroll', { content_id: 1011, thumbnail: up.data.thumb, member_photo: up.data.source }, w)).toMatchObject({ code: 200 });
    expect((await one(w, 1011)).is_bm).toBe(1);
    // Member 11 reads as the post's author and therefore sees the sign-up of someone else.
    expect((await one(await as(11), 1011)).enroll_list!.map((e) => e.member.member_id)).toEqual([6]);
    expect(await post(svc.app, '/radio/showEnroll', { content_id: 1011, thumbnail: up.data.thumb, member_photo: up.data.source }, w)).toMatchObject({ msg: '你已报名' });
  });

  it.each([
    ['a man on a man', 7, 1011, '男士不能报名男士的节目'],
    ['an ended programme', 1, 1005, '报名已结束'],
    ['a dynamic', 2, 1001, '该广播不是节目'],
    ['the own programme', 2, 1002, '不能报名自己的节目'],
  ])('refuses %s', async (_n, who, id, msg) => {
    const pair = await as(who);
    // The seeded photo is one the service accepts, so the photo check can't be what refuses these
    // rows; the rule named in the row is.
    const res = await post(svc.app, '/radio/showEnroll', { content_id: id, thumbnail: '/uploads/seed/photo/1-1.svg', member_photo: '/uploads/seed/photo/1-1.svg' }, pair);
    expect(res).toMatchObject({ msg });
  });

  it('refuses an unverified member', async () => {
    // Takes the verification away from the member who signs up successfully in the test above,
    // which leaves it as the only difference.
    await patch(6, { is_rz: 0 });
    expect(await post(svc.app, '/radio/showEnroll', { content_id: 1011, thumbnail: '/uploads/seed/photo/1-1.svg', member_photo: '/uploads/seed/photo/1-1.svg' }, await as(6))).toMatchObject({ msg: '通过真人认证即可免费报名哦' });
  });

  it('a comment report names a commenter of that post', async () => {
    const me = await as(1);
    // For `type: 4` the field `report_type_id` holds the id of the post. Member 6 commented on
    // 1001 but not on 1007, so the same report against 1007 is a 404.
    expect(await post(svc.app, '/members/reoprt', { member_id: 6, type: 4, report_type_id: 1001 }, me)).toMatchObject({ code: 200 });
    expect(await post(svc.app, '/members/reoprt', { member_id: 6, type: 4, report_type_id: 1007 }, me)).toMatchObject({ code: 404 });
    expect(await post(svc.app, '/members/reoprt', { member_id: 1, type: 4, report_type_id: 1001 }, me)).toMatchObject({ msg: '不能举报自己' });
  });

  it('offers each form type its own reasons and refuses an unknown type', async () => {
    const me = await as(1);
    const names = async (type: number) => ((await get(svc.app, '/members/getReoprtType', { type }, me)).data as { name: string }[]).map((r) => r.name);
    expect(await names(2)).toContain('酒托/饭托');
    expect(await names(1)).not.toContain('酒托/饭托');
    expect(await names(5)).toContain('态度恶劣');
    // Type 4 reports a comment and picks no reason from a list, so asking for its reasons is an
    // error and not an empty list.
    expect(await get(svc.app, '/members/getReoprtType', { type: 4 }, me)).toMatchObject({ code: 400 });
  });

  it('keeps every field of a form report; refuses a reason of another type or a foreign screenshot', async () => {
    const me = await as(1);
    const shot = '/uploads/seed/photo/1-1.svg';
    // Several screenshots travel as one string joined by commas, and the report must keep that
    // string unchanged.
    const member = { member_id: 6, type: 2, name: '酒托/饭托', imgs: `${shot},${shot}`, buchong: '见截图' };
    expect(await post(svc.app, '/members/reoprt', member, me)).toMatchObject({ code: 200, msg: '举报成功' });
    // A complaint names no member, so it is stored with `member_id: 0`. Its date and time stay
    // plain strings, so `09:05` keeps its leading zero.
    const complaint = { type: 5, name: '态度恶劣', imgs: shot, buchong: '', date: '2026-12-30', time: '09:05' };
    expect(await post(svc.app, '/members/reoprt', complaint, me)).toMatchObject({ code: 200 });
    const reports = async () => (await control(svc.app, 'GET', '/reports')).data as unknown[];
    // Takes the last two entries and compares them completely. The fields of the form end up in
    // `extra`, and those that weren't sent must be absent.
    expect((await reports()).slice(-2)).toEqual([
      { reporter: 1, member_id: 6, type: 2, report_type_id: 0, extra: { name: '酒托/饭托', imgs: `${shot},${shot}`, buchong: '见截图' } },
      { reporter: 1, member_id: 0, type: 5, report_type_id: 0, extra: { name: '态度恶劣', imgs: shot, buchong: '', date: '2026-12-30', time: '09:05' } },
    ]);
    const count = (await reports()).length;
    // Each variant spreads the valid report and spoils one thing: a reason of type 5, no reason at
    // all, a screenshot from elsewhere, or six screenshots.
    for (const bad of [
      { ...member, name: '态度恶劣' },
      { ...member, name: undefined },
      { ...member, imgs: 'https://elsewhere.example/x.jpg' },
      { ...member, imgs: Array(6).fill(shot).join(',') },
    ]) {
      // Separates `name` so that the second variant can be sent without that key, rather than with
      // an undefined value.
      const { name, ...rest } = bad;
      expect(await post(svc.app, '/members/reoprt', name === undefined ? rest : bad, me)).toMatchObject({ code: 400 });
    }
    // The count was taken before the loop, so a refusal that still stored its report would show
    // here.
    expect(await reports()).toHaveLength(count);
  });
});

describe('reset', () => {
  it('brings the seeded community back', async () => {
    const me = await as(1);
    await get(svc.app, '/radio/deleteComment', { content_id: 1001 }, me);
    await control(svc.app, 'POST', '/reset');
    pairs.clear(); // a reset ends every sign-in
    // Signs in again and finds the post deleted above, so a reset restores removed posts and
    // doesn't just clear what was added.
    expect((await one(await as(1), 1001)).content_id).toBe(1001);
  });
});

describe('the data folder', () => {
  it('keeps comments, likes and a deleted post across a restart', async () => {
    // A folder with a unique name for each run, so no saved state from an earlier run can be
    // picked up.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-community-'));
    try {
      const first = await startService({ dataDir, control: true });
      const w = await signIn(first.app, mobile(2));
      // This pair and `w` are used again on the second service without signing in anew, so the
      // test also needs sign-ins to outlive the restart.
      const m = await signIn(first.app, mobile(1));
      const sent = await post<{ comment_id: number }>(first.app, '/radio/commentBack', { content_id: 1001, to_mid: 0, comment_content: '还在吗', type: 1 }, w);
      await get(first.app, '/radio/giveLike', { content_id: 1004 }, w);
      // Member 2 deletes a post of their own; for someone else's the call would be refused and the
      // later 404 would not come.
      await get(first.app, '/radio/deleteComment', { content_id: 1012 }, w);
      // The first service has to be closed completely before the second one starts on the same
      // folder, or the second could read a state that is not fully written.
      await first.close();

      const second = await startService({ dataDir, control: true });
      try {
        const post1001 = (await get<Broadcast>(second.app, '/radio/getOneDynamic', { content_id: 1001 }, m)).data;
        expect(post1001.comment_list!.at(-1)).toMatchObject({ comment_id: sent.data.comment_id, comment_content: '还在吗' });
        expect((await get<Broadcast>(second.app, '/radio/getOneDynamic', { content_id: 1004 }, w)).data.is_like).toBe(1);
        expect(await get(second.app, '/radio/getOneDynamic', { content_id: 1012 }, w)).toMatchObject({ code: 404 });
        // New comments go on numbering after the saved ones.
        const next = await post<{ comment_id: number }>(second.app, '/radio/commentBack', { content_id: 1001, to_mid: 0, comment_content: '在', type: 1 }, w);
        // Numbering that started again from the seed could give a new comment the id of a saved
        // one, and deleting by id would then be ambiguous.
        expect(next.data.comment_id).toBeGreaterThan(sent.data.comment_id);
      } finally {
        await second.close();
      }
    } finally {
      // Runs after the inner `finally`, so the second service has already let go of the folder
      // when it is removed.
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
