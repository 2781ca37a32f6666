// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TokenPair } from '../../src/types/token.ts';
import { control, get, post, signIn, startService, type TestService } from './helpers.ts';

/**
 * Follows an invitation through the service: the code and poster a member hands out, the pages its
 * link opens, and the list of people who joined with it. The service is started on a temporary
 * folder holding two tiny pages, and its data is reset before each test, after which m1, the
 * inviter, signs in again. New members are made by register(), which goes through the real
 * registration endpoints and picks the code out of the service's record of sent messages. The
 * seeded list of 19 invitees is the fixed base for the counts.
 */
interface Invitee { member_id: number; nickname: string; avatar: string; gender: number; reg_time: string }
/**
 * count covers the whole list whatever the filter, while role_count covers only the chosen role.
 * Without a role the two are equal.
 */
interface Listing { list: Invitee[]; count: number; role_count: number }

let svc: TestService;
let distDir: string;
let m1: TokenPair;

beforeAll(async () => {
  // A stand-in build of the two entries, so the static serving is what is tested.
  distDir = mkdtempSync(join(tmpdir(), 'lumaqi-dist-'));
  // The two titles differ, so a test can tell from the body which page was served.
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(distDir, 'h52'));
  writeFileSync(join(distDir, 'h52', 'index.html'), '<!doctype html><title>landing</title>');
  svc = await startService({ control: true, distDir });
});
afterAll(async () => {
  // The service is closed before its folder is removed, so it never runs on a folder that is gone.
  await svc.close();
  rmSync(distDir, { recursive: true, force: true });
});
// A member bound in one test would raise the counts of the next from 19 to 20, hence the reset.
// signIn without a number uses its default account, the one whose code is LMQ001.
beforeEach(async () => {
  await control(svc.app, 'POST', '/reset', {});
  m1 = await signIn(svc.app);
});

/**
 * Asks for a code, reads it from svc.sms and registers with it. The token pair comes from the
 * registration reply, so no separate sign-in is needed.
 */
async function register(mobile: string, gender: 1 | 2): Promise<TokenPair> {
  await post(svc.app, '/login/getRegCode', { mobile });
  // Filtering by number and taking the last entry gives the newest code for this number, even if
  // others were sent before.
  const code = svc.sms.filter((s) => s.mobile === mobile).at(-1)!.code;
  const res = await post<{ member_token: TokenPair }>(svc.app, '/login/reg', { mobile, password: 'secret1', code, gender, longitude: 0, latitude: 0, lock_device_id: '', device_id: '' });
  expect(res.code).toBe(200);
  return res.data.member_token;
}

describe('invite code, poster and rules', () => {
  it('type 2 gives the code, the rules and a link to the landing pages; type 1 a poster that is drawn', async () => {
    const two = await get<{ recomd_code: string; invite_desc: string; url: string }>(svc.app, '/members/getRecomdCode', { type: 2 }, m1);
    expect(two.data.recomd_code).toBe('LMQ001');
    expect(two.data.invite_desc).toContain('奖励');
    // The code sits behind the hash, so it is read by the landing page in the browser and is not
    // sent to the server with the page request.
    expect(two.data.url).toMatch(/\/h52\/#\/pages\/invite\/sex\/\?code=LMQ001$/);

    const one = await get<{ poster_img: string }>(svc.app, '/members/getRecomdCode', { type: 1 }, m1);
    // The reply holds only the address of the poster; the drawing is fetched from it separately,
    // and its SVG text must contain the code.
    const poster = await svc.app.inject({ method: 'GET', url: one.data.poster_img });
    expect(poster.statusCode).toBe(200);
    expect(poster.headers['content-type']).toContain('image/svg+xml');
    expect(poster.body).toContain('LMQ001');
    expect((await svc.app.inject({ method: 'GET', url: '/uploads/invite-poster/NOPE99.svg' })).statusCode).toBe(404);
    // The two refusals differ: a signed-in member with an unknown type gets 400, a valid type
    // without a sign-in gets 401.
    expect((await get(svc.app, '/members/getRecomdCode', { type: 3 }, m1)).code).toBe(400);
    expect((await get(svc.app, '/members/getRecomdCode', { type: 2 })).code).toBe(401);
  });

  it('answers the share switch without a sign-in', async () => {
    expect((await get(svc.app, '/app/hideShare')).data).toEqual({ qq: 1 });
  });
});

describe('invitees', () => {
  it('pages the seeded invitees by 12 with the total count', async () => {
    const p1 = await get<Listing>(svc.app, '/members/getRecomd', { page: 1, size: 12, role: '' }, m1);
    const p2 = await get<Listing>(svc.app, '/members/getRecomd', { page: 2, size: 12, role: '' }, m1);
    expect(p1.data.list).toHaveLength(12);
    expect(p1.data.count).toBe(19);
    expect(p1.data.role_count).toBe(19);
    // 19 invitees at 12 a page leave 7 for the second.
    expect(p2.data.list).toHaveLength(7);
    const ids = [...p1.data.list, ...p2.data.list].map((r) => r.member_id);
    // A set drops duplicates, so 19 distinct ids from 12 + 7 rows prove that the pages neither
    // overlap nor skip anyone.
    expect(new Set(ids).size).toBe(19);
    expect(p1.data.list[0]).toMatchObject({ nickname: expect.any(String), avatar: expect.any(String), reg_time: expect.stringMatching(/^\d{4}-\d\d-\d\d$/) });
  });

  it('filters by role; the counts are the whole list and the chosen kind', async () => {
    const all = (await get<Listing>(svc.app, '/members/getRecomd', { page: 1, size: 50 }, m1)).data.list;
    // The size of 50 is above the 19 invitees, so each role fits on one page and the length of its
    // list can be compared with role_count.
    const full = await Promise.all([1, 2, 3, 4, 5, 6].map((role) => get<Listing>(svc.app, '/members/getRecomd', { page: 1, size: 50, role }, m1)));
    // Promise.all keeps the order of the roles, so the first two lists are those of role 1, the
    // men, and role 2, the women.
    const [men, women] = full.map((r) => r.data.list);
    expect(men!.every((r) => r.gender === 1) && women!.every((r) => r.gender === 2)).toBe(true);
    // Together the two lists make up the whole, so nobody is lost between the genders.
    expect(men!.length + women!.length).toBe(all.length);
    for (const r of full) {
      expect(r.data.count).toBe(19);
      expect(r.data.role_count).toBe(r.data.list.length);
    }
    expect((await get(svc.app, '/members/getRecomd', { page: 1, size: 12, role: 7 }, m1)).code).toBe(400);
  });

  it('a member registered and bound with the code appears first in the inviter\'s list', async () => {
    const pair = await register('13912340001', 2);
    // Registering alone does not tie the member to an inviter; this call, made with the new
    // member's own token, does.
    expect((await post(svc.app, '/members/setInviteCode', { invite: 'LMQ001' }, pair)).code).toBe(200);
    const p1 = await get<Listing>(svc.app, '/members/getRecomd', { page: 1, size: 12, role: 2 }, m1);
    // 19 seeded plus the new one. The count ignores the role filter, so it is 20 even though only
    // women were asked for.
    expect(p1.data.count).toBe(20);
    // The nickname given at registration is 用户 with the last four digits of the number, here 0001
    // from 13912340001.
    expect(p1.data.list[0]).toMatchObject({ nickname: '用户0001', gender: 2 });
  });
});

describe('web pages of an invite link', () => {
  // The landing marker is the title written in beforeAll. The text of the download page is in
  // neither of the two files, so the service has to supply that page itself.
  it.each([
    ['/h52/', 200, 'landing'],
    ['/index/index/download', 200, '下载 Lumaqi'],
  ])('%s answers its page', async (url, status, marker) => {
    const res = await svc.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(marker);
  });

  it('sends /h52 on to /h52/', async () => {
    const res = await svc.app.inject({ method: 'GET', url: '/h52' });
    // inject does not follow redirects, so the 302 itself is what is checked.
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe('/h52/');
  });
});
