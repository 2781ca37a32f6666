// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';
import type { MemberCard, PagedReply } from '../../src/types/index.ts';
import type { TokenPair } from '../../src/types/token.ts';
import { CITIES } from '../seed/members.ts';
import { distanceText } from '../routes/discovery.ts';
import { DiscoveryState, VIEWS_KEPT } from '../seed/discovery.ts';

/**
 * Signs in as member 1. Later tests count on that id, e.g. the "oneself" case posts member_id 1
 * with this member's tokens.
 */
const MAN = '13800000001';
/**
 * Signs in as member 2. The seed already has member 1 following her, which is why her fan list
 * starts as [1] and her profile shows is_like 1 to him.
 */
const WOMAN = '13800000002';

/**
 * One service is shared by the tests of this file, apart from the restart test, so isolation comes
 * from the reset before each test, not from a new instance.
 */
let svc: TestService;
let man: TokenPair;
let woman: TokenPair;

/**
 * q is spread last, so a caller can replace the default page and size, as the online-first test
 * does with size 50.
 */
const nearby = (pair: TokenPair, q: Record<string, string | number> = {}) =>
  get<PagedReply<MemberCard>>(svc.app, '/index/nearby', { page: 1, size: 12, ...q }, pair);

/**
 * Walks the list from page 1 and joins the entries in reply order. The page number is put after q,
 * so a page in q has no effect here.
 */
async function allPages(pair: TokenPair, q: Record<string, string | number>): Promise<MemberCard[]> {
  const out: MemberCard[] = [];
  for (let page = 1; ; page++) {
    const res = await nearby(pair, { ...q, page });
    out.push(...res.data.data);
    // last_page is read again from each reply. An empty result reports last_page 0, and since 1 >=
    // 0 the loop still ends after one request with an empty array.
    if (page >= res.data.last_page) return out;
  }
}

beforeAll(async () => {
  // The control API has to be on, because the reset before each test and the staff test go through
  // it.
  svc = await startService({ control: true });
});
afterAll(async () => {
  await svc.close();
});
beforeEach(async () => {
  // Follows, views and member patches made by one test would otherwise leak into the next. For
  // example, a leftover follow would make the like toggle answer 0 where 1 is expected. The
  // members sign in after the reset, so their tokens are issued against the fresh state.
  expect((await control(svc.app, 'POST', '/reset', {})).code).toBe(200);
  man = await signIn(svc.app, MAN);
  woman = await signIn(svc.app, WOMAN);
});

describe('the member list', () => {
  it('pages by 12 through every woman of the seed, each once, with last_page', async () => {
    const first = await nearby(man, { gender: 2, type: 1 });
    expect(first.code).toBe(200);
    expect(first.data.data).toHaveLength(12);
    expect(first.data.current_page).toBe(1);
    const all = await allPages(man, { gender: 2, type: 1 });
    expect(all.length).toBeGreaterThanOrEqual(60);
    // The last page may be partly filled, hence the rounding up: 60 women make 5 pages, 61 make 6.
    expect(first.data.last_page).toBe(Math.ceil(all.length / 12));
    // A member repeated on two pages would make the set smaller than the list, so equal sizes
    // prove that paging gives no duplicates.
    expect(new Set(all.map((c) => c.member_id)).size).toBe(all.length);
    expect(all.every((c) => c.gender === 2)).toBe(true);
    // Past the end: no entries, the same last page.
    const past = await nearby(man, { gender: 2, page: first.data.last_page + 1 });
    expect(past.data.data).toEqual([]);
  });

  it('has at least 60 men too, spread over several cities, some online, VIP and verified', async () => {
    // The woman does the asking here, which shows that the list also works for the other viewer.
    // is_online 2 switches off the online-first order, so online men may stand anywhere in the
    // list.
    const men = await allPages(woman, { gender: 1, is_online: 2 });
    expect(men.length).toBeGreaterThanOrEqual(60);
    expect(new Set(men.map((c) => c.city)).size).toBeGreaterThanOrEqual(5);
    expect(men.some((c) => c.online_time === '在线')).toBe(true);
    expect(men.some((c) => c.lv_id === 2)).toBe(true);
    expect(men.some((c) => c.is_rz === 1)).toBe(true);
  });

  it.each([
    ['type 3 lists only recommended women', { gender: 2, type: 3 }, (c: MemberCard) => c.is_god === 1],
    ['type 4 lists only VIP men', { gender: 1, type: 4 }, (c: MemberCard) => c.lv_id === 2],
    ['a city id lists only that city', { gender: 2, city_id: CITIES[1].city_id }, (c: MemberCard) => c.city === CITIES[1].name],
    ['a province id lists its cities', { gender: 2, city_id: CITIES[0].province_id }, (c: MemberCard) => c.city === CITIES[0].name],
    ['a keyword matches nickname or occupation', { keyword: '程序员' }, (c: MemberCard) => c.occupation.includes('程序员')],
  ])('%s', async (_name, q, holds) => {
    const list = await allPages(man, q);
    // every() is true for an empty array, so without this line a filter that matched nothing would
    // pass.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every(holds)).toBe(true);
  });

  it('online members come first unless asked otherwise; newly registered come newest first', async () => {
    // The large page is needed to reach past the online members. A page holding only online women
    // would leave nothing to compare.
    const onlineFirst = (await nearby(man, { gender: 2, is_online: 1, size: 50 })).data.data;
    const firstOffline = onlineFirst.findIndex((c) => c.online_time !== '在线');
    // findIndex gives -1 when nobody on the page is offline and 0 when the first entry is, so a
    // result above 0 means the page has both kinds and begins with an online member.
    expect(firstOffline).toBeGreaterThan(0);
    // From the first offline entry onward no online one may follow. One online member further down
    // would show that the two groups are mixed.
    expect(onlineFirst.slice(firstOffline).every((c) => c.online_time !== '在线')).toBe(true);
    const newest = (await nearby(man, { gender: 2, type: 2, is_online: 2 })).data.data.map((c) => c.member_id);
    // A higher member_id counts as registered later. The copy matters because sort works in place:
    // sorting newest itself would compare the array with itself and pass whatever the order.
    expect(newest).toEqual([...newest].sort((a, b) => b - a));
  });

  it('with a position, type 1 is nearest first with distance texts; without one no distance', async () => {
    const at = CITIES[1];
    // No type is sent, so this tests the order the service uses by default when a position comes
    // with the query.
    const near = (await nearby(man, { gender: 2, is_online: 2, latitude: at.latitude, longitude: at.longitude })).data.data;
    expect(near[0]?.city).toBe(at.name);
    expect(near.every((c) => /^\d+(\.\d)?(m|km)$/.test(c.distance))).toBe(true);
    // Brings both units to kilometres so they can be compared: "980m" becomes 0.98 and "12.3km"
    // becomes 12.3. The test has to be for "km", since both units end in "m". Members whose
    // rounded texts are equal do not disturb the check.
    const km = near.map((c) => Number.parseFloat(c.distance) / (c.distance.endsWith('km') ? 1 : 1000));
    expect(km).toEqual([...km].sort((a, b) => a - b));
    // The pair 0/0 counts as no position. The query just before did carry one, so this also shows
    // that a position sent with a list query is not reused for the next.
    const blind = (await nearby(man, { gender: 2, latitude: 0, longitude: 0 })).data.data;
    expect(blind.every((c) => c.distance === '')).toBe(true);
  });

  it('an empty result is last_page 0', async () => {
    const res = await nearby(man, { gender: 2, keyword: '没有这个人' });
    // The requested page number is echoed even though there are no pages, so current_page can be
    // greater than last_page.
    expect(res.data).toEqual({ data: [], current_page: 1, last_page: 0 });
  });

  // Under one kilometre the text is in metres, above it in kilometres, with one decimal for 12.345
  // and none for 345.6. Very short distances are not exact: 0.004 km is 4 m but reads "10m".
  it.each([
    [0.98, '980m'], [0.004, '10m'], [12.345, '12.3km'], [345.6, '346km'],
  ])('distance %s km reads %s', (km, textShown) => {
    expect(distanceText(km)).toBe(textShown);
  });
});

describe('follows', () => {
  it('toggle per viewer and show in the list as is_like; like_list 1 lists only those', async () => {
    const target = (await nearby(man, { gender: 2, keyword: '苏沫' })).data.data[0]!;
    // The toggle below gives 1 only from this starting point. If the seed followed her already,
    // the first post would be an unfollow.
    expect(target.is_like).toBe(0);
    expect((await post<{ is_like: number }>(svc.app, '/members/like', { member_id: target.member_id }, man)).data).toEqual({ is_like: 1 });
    expect((await nearby(man, { gender: 2, keyword: '苏沫' })).data.data[0]?.is_like).toBe(1);
    // Another viewer's list is untouched.
    const other = await signIn(svc.app, '13800000007');
    expect((await nearby(other, { gender: 2, keyword: '苏沫' })).data.data[0]?.is_like).toBe(0);
    // The seed follow of member 2 is in this list as well, so the test looks for the target among
    // the entries and does not expect her alone.
    const liked = await allPages(man, { like_list: 1 });
    expect(liked.map((c) => c.member_id)).toContain(target.member_id);
    expect(liked.every((c) => c.is_like === 1)).toBe(true);
    // The same request a second time undoes the follow. There is no separate unfollow call.
    expect((await post<{ is_like: number }>(svc.app, '/members/like', { member_id: target.member_id }, man)).data).toEqual({ is_like: 0 });
  });

  // A missing id gets the same answer as an unknown one; following oneself has its own message.
  it.each([
    ['an unknown member', { member_id: 99999 }, '用户不存在'],
    ['no member id', {}, '用户不存在'],
    ['oneself', { member_id: 1 }, '不能关注自己'],
  ])('refuses %s', async (_name, fields, msg) => {
    const res = await post(svc.app, '/members/like', fields, man);
    expect(res.code).toBe(400);
    expect(res.msg).toBe(msg);
  });

  it('needs a signed-in member', async () => {
    // Without a token pair the helpers send no token headers at all, and the refusal arrives as
    // code 401 in the envelope.
    expect((await post(svc.app, '/members/like', { member_id: 2 })).code).toBe(401);
    expect((await get(svc.app, '/index/nearby', { page: 1 })).code).toBe(401);
  });
});

describe('search, fans and browse history', () => {
  it.each([
    ['a nickname part', '苏', true],
    ['the member id', '', true],
    ['% as a plain character', '%', false],
    ['_ as a plain character', '_', false],
  ])('the keyword matches %s', async (_n, keyword, found) => {
    const target = (await nearby(man, { gender: 2, keyword: '苏沫' })).data.data[0]!;
    // The member id is known only once the target has been looked up, so that row leaves the
    // keyword to this fallback.
    const res = await nearby(man, { gender: 2, keyword: keyword || String(target.member_id) });
    // As pattern wildcards, % and _ would match any member. Not finding the target shows that they
    // are compared as ordinary characters.
    expect(res.data.data.some((c) => c.member_id === target.member_id)).toBe(found);
  });

  it('fansList lists every follower of the member who asks, a new one included, and drops an unfollow', async () => {
    const fansOf = async (pair: TokenPair) => (await get<MemberCard[]>(svc.app, '/members/fansList', { page: 1, size: 12 }, pair)).data.map((c) => c.member_id);
    // This single fan comes from the seed: member 1 follows member 2 before any test acts.
    expect(await fansOf(woman)).toEqual([1]);
    const other = await signIn(svc.app, '13800000007');
    await post(svc.app, '/members/like', { member_id: 2 }, other);
    expect(await fansOf(woman)).toEqual([1, 7]);
    // Member 1 already follows her, so this post removes him and leaves only member 7.
    await post(svc.app, '/members/like', { member_id: 2 }, man);
    expect(await fansOf(woman)).toEqual([7]);
    expect((await get<MemberCard[]>(svc.app, '/members/fansList', { page: 2, size: 12 }, woman)).data).toEqual([]);
  });

  it('a profile viewed goes first in the viewer\'s browse history, once; refused views and oneself are not kept', async () => {
    const history = async (pair: TokenPair) => (await get<MemberCard[]>(svc.app, '/members/browseList', { page: 1, size: 12 }, pair)).data.map((c) => c.member_id);
    expect(await history(man)).toEqual([]);
    const women = (await nearby(man, { gender: 2 })).data.data.map((c) => c.member_id).slice(0, 3);
    // The views are awaited one by one because their order is what the test checks. The first
    // woman is opened again at the end: she must move to the front and not appear twice.
    for (const id of [...women, women[0]!]) await get(svc.app, '/members/himMemberInfo', { member_id: id }, man);
    // Member 7 is a man like the viewer, so this view is refused. The next one, of the viewer's
    // own profile, is answered. Neither may appear in the history.
    await get(svc.app, '/members/himMemberInfo', { member_id: 7 }, man);
    await get(svc.app, '/members/himMemberInfo', { member_id: 1 }, man);
    // Views of w0, w1, w2 and again w0 leave w0, w2, w1.
    expect(await history(man)).toEqual([women[0], women[2], women[1]]);
    expect(await history(woman)).toEqual([]);
  });

  it('the browse history keeps the last 100 profiles, newest first', () => {
    const d = new DiscoveryState();
    // The first argument is the viewer, the second the profile seen. With 150 different profiles
    // the oldest 50 are dropped, so 150 stands first and 51 last.
    for (let id = 1; id <= 150; id++) d.recordView(1, id);
    expect(d.viewsOf(1)).toHaveLength(VIEWS_KEPT);
    expect(d.viewsOf(1).slice(0, 2)).toEqual([150, 149]);
    expect(d.viewsOf(1).at(-1)).toBe(51);
  });
});

describe('position, switches and profiles', () => {
  it('lonlat keeps a valid position and refuses a broken one', async () => {
    expect((await get(svc.app, '/index/edit', { latitude: 31.2, longitude: 121.4 }, man)).code).toBe(200);
    // These cover a value that is no number, a latitude beyond 90 degrees, and the pair 0/0, which
    // is refused here just as the list ignores it.
    for (const bad of [{ latitude: 'x', longitude: 1 }, { latitude: 91, longitude: 1 }, { latitude: 0, longitude: 0 }]) {
      expect((await get(svc.app, '/index/edit', bad, man)).code).toBe(400);
    }
  });

  it('isShowGender answers the three switches', async () => {
    const res = await get(svc.app, '/index/isShowGender', {}, man);
    expect(res.data).toEqual({ is_show: 0, default_online: 1, shop_status: 0 });
  });

  it('himMemberInfo shows the other gender without contacts or own-only fields, and refuses the same gender', async () => {
    const res = await get<{ member_info: Record<string, unknown> }>(svc.app, '/members/himMemberInfo', { member_id: 2 }, man);
    expect(res.code).toBe(200);
    expect(res.data.member_info).toMatchObject({ member_id: 2, gender: 2, qq: '', wx: '', is_like: 1 });
    // The contact keys stay in the reply, whereas these own-only keys must be absent altogether.
    for (const k of ['mobile', 'integral', 'check_tips']) expect(res.data.member_info).not.toHaveProperty(k);
    const same = await get(svc.app, '/members/himMemberInfo', { member_id: 7 }, man);
    expect([same.code, same.msg]).toEqual([403, '男士无法查看其他男士详情']);
    const sameW = await get(svc.app, '/members/himMemberInfo', { member_id: 4 }, woman);
    expect([sameW.code, sameW.msg]).toEqual([403, '女士无法查看其他女士详情']);
    // One's own profile is exempt from the same-gender refusal and does carry the own-only fields.
    const own = await get<{ member_info: Record<string, unknown> }>(svc.app, '/members/himMemberInfo', { member_id: 1 }, man);
    expect(own.data.member_info).toHaveProperty('mobile');
  });

  it('staff see members of their own gender', async () => {
    // The same request for member 7 gets 403 in the test above. The is_service patch alone makes
    // the difference, and the next reset removes it.
    expect((await control(svc.app, 'POST', '/member', { member_id: 1, patch: { is_service: 1 } })).code).toBe(200);
    expect((await get(svc.app, '/members/himMemberInfo', { member_id: 7 }, man)).code).toBe(200);
  });
});

describe('across a restart', () => {
  it('follows and positions are kept in the data folder', async () => {
    // The test makes its own folder because closing a service deletes only the temporary folder
    // that startService created, not a dataDir passed in.
    const dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-discovery-'));
    try {
      const first = await startService({ dataDir });
      const pair = await signIn(first.app, MAN);
      const target = (await get<PagedReply<MemberCard>>(first.app, '/index/nearby', { gender: 2, keyword: '苏沫' }, pair)).data.data[0]!;
      await post(first.app, '/members/like', { member_id: target.member_id }, pair);
      await get(first.app, '/index/edit', { latitude: 31.2304, longitude: 121.4737 }, pair);
      // The first service must be closed before the second opens the same folder.
      await first.close();

      const again = await startService({ dataDir });
      try {
        // The tokens come from the first service and still work, so the sign-in has to survive the
        // restart too.
        const kept = (await get<PagedReply<MemberCard>>(again.app, '/index/nearby', { like_list: 1 }, pair)).data.data.map((c) => c.member_id);
        expect(kept).toContain(target.member_id);
        // The own position is kept: a profile shows the distance from it.
        const profile = await get<{ member_info: { distance: string } }>(again.app, '/members/himMemberInfo', { member_id: target.member_id }, pair);
        // The profile request sends no position, so a distance can only come from the one stored
        // before the restart.
        expect(profile.data.member_info.distance).not.toBe('');
      } finally {
        await again.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
