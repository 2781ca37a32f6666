// Drivers for roads that start with a signed-in member: a sign-in through the stand-in's API
// seeded into the phone's storage (the state a sign-in leaves), a sign-in through the screens,
// and two members on two phones (browser contexts) of the same service.
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { newMemberPage, type Control } from './harness';

export interface DemoMember {
  member_id: number;
  mobile: string;
  password: string;
}

// The stand-in's demo password is its setting; the tests run it with the default.
const DEMO_PASSWORD = process.env.DEMO_PASSWORD ?? '123456';

/** Two complete demo members, a man and a woman: the pair for chat and call roads. */
export const MEMBER_A: DemoMember = { member_id: 1, mobile: '13800000001', password: DEMO_PASSWORD };
export const MEMBER_B: DemoMember = { member_id: 2, mobile: '13800000002', password: DEMO_PASSWORD };

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

export interface SignedIn {
  member: DemoMember;
  pair: TokenPair;
  /** The own record as `memberInfo` answered it. */
  record: Record<string, unknown>;
}

/** The token headers of a pair, for direct API calls. */
export const tokenHeaders = (pair: TokenPair) => ({ 'access-token': pair.access_token, 'refresh-token': pair.refresh_token });

/** Signs a member in through the stand-in's API and loads their own record. */
export async function signInThroughService(request: APIRequestContext, member: DemoMember): Promise<SignedIn> {
  const login = (await (await request.post('/api/v1/login/login', { form: { mobile: member.mobile, password: member.password } })).json()) as {
    code: number;
    data: { member_token: TokenPair };
  };
  expect(login.code, `sign-in of ${member.mobile}`).toBe(200);
  const pair = login.data.member_token;
  const me = (await (await request.get('/api/v1/members/memberInfo', { headers: tokenHeaders(pair) })).json()) as { code: number; data: Record<string, unknown> };
  expect(me.code, `memberInfo of ${member.mobile}`).toBe(200);
  return { member, pair, record: me.data };
}

/** Seeds the phone's storage with a sign-in before any of the app's own scripts run. */
export async function seedSignIn(page: Page, session: SignedIn): Promise<void> {
  await page.addInitScript(
    ({ token, user }) => {
      // Only on the first load of this page: a later sign-out must stay signed out after a reload.
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem('token', token);
      localStorage.setItem('userInfo', user);
    },
    { token: JSON.stringify(session.pair), user: JSON.stringify(session.record) },
  );
}

/** A member signed in by seed, the app opened and on the home tab. */
export async function signInMember(page: Page, member: DemoMember): Promise<SignedIn> {
  const session = await signInThroughService(page.request, member);
  await seedSignIn(page, session);
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
  return session;
}

/** A member signed in through the welcome view and the password form. */
export async function signInThroughScreens(page: Page, member: DemoMember): Promise<void> {
  await page.goto('/');
  await page.locator('#app [data-route="pages/index/index"] [data-test="welcome-login"]').click();
  const form = page.locator('#app [data-route="pages/login/login"]');
  await form.locator('[data-test="login-mobile"]').fill(member.mobile);
  await form.locator('[data-test="login-pwd"]').fill(member.password);
  await form.locator('[data-test="login-agree"]').click();
  await form.locator('[data-test="login-submit"]').click();
  await expect(page).toHaveURL(/#\/pages\/home\/home/);
}

/** Waits until the member's link is up and bound on the service: a pushed frame then arrives. */
export async function linkUp(control: Control, member: DemoMember): Promise<void> {
  // A frame no screen acts on; delivered counts the member's bound connections.
  await expect
    .poll(async () => (await control.push<{ delivered: number }>(member.member_id, { type: 'e2e_probe' })).delivered, { timeout: 10_000 })
    .toBeGreaterThan(0);
}

export interface TwoMembers {
  a: { page: Page; session: SignedIn };
  b: { page: Page; session: SignedIn };
}

/** Two members on two phones, each signed in on the home tab with the link up. */
export async function twoMembers(browser: Browser, control: Control, members: [DemoMember, DemoMember] = [MEMBER_A, MEMBER_B]): Promise<TwoMembers> {
  const [pa, pb] = await Promise.all([newMemberPage(browser), newMemberPage(browser)]);
  const [sa, sb] = await Promise.all([signInMember(pa, members[0]), signInMember(pb, members[1])]);
  await Promise.all([linkUp(control, members[0]), linkUp(control, members[1])]);
  return { a: { page: pa, session: sa }, b: { page: pb, session: sb } };
}
