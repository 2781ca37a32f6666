/*
 * Checks the page that shows one face-check invitation, either as a call to take the check or as
 * its outcome. `open` resets the store, mounts a fresh host, scripts the invitation answers and
 * navigates to the given address. The route decides which side is asked for, and the answer's
 * `status` and `time_s` decide what the button says and whether it leads on to the face check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/certified/certified': () => import('@/pages/certified/certified.vue'),
};

/**
 * An open invitation by default: status 0 with 120 left in `time_s`. The tests override the one
 * field that changes the outcome.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  invite_face_id: id, member: { member_id: 2, avatar: `/a${id}.png`, nickname: `会员${id}` }, money: 10 * id, time_s: 120,
  status: 0, create_time: '2027-01-01 12:00', source: '/p.jpg', file_type: 2, ...over,
});

type Page = MountedScreenHost & TopScreen;

/**
 * The token and the answers are in place before navigating, because the page requests the
 * invitation as it loads. The store is shared between tests and therefore reset first.
 */
async function open(url: string, ...answers: Scripted[]): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.script('/index/inviteFaceInfo', ...answers);
  await m.stack.navigateTo(url);
  await m.stack.idle();
  await settle();
  return { ...m, ...topScreen(m) };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('certified page', () => {
  it('leads the invitee into the face check of the invitation', async () => {
    const p = await open('/pages/certified/certified?tid=4&state=1', { code: 200, data: row(4, { member: { member_id: 1, avatar: '/a1.png', nickname: '陈默' } }) });
    // This route carries no `type`, and the request still asks with type 2, the same side as an
    // invitation sent to the member.
    expect(p.host.requestsTo('/index/inviteFaceInfo')[0]?.params).toEqual({ type: 2, invite_face_id: '4' });
    expect(p.el('photo').attributes('src')).toBe('/p.jpg');
    const start = p.el('start');
    // Two quick clicks must push a single face screen, which the last two routes below confirm.
    await start.trigger('click');
    await start.trigger('click');
    await p.stack.idle();
    await settle();
    expect(p.stack.pages.map((s) => s.route).slice(-2)).toEqual(['pages/certified/certified', 'pages/attestation/face']);
    expect(p.stack.top?.options).toEqual({ type: '4', invite_face_id: '4', face: 'yqrz' });
  });

  it.each<[string, string, number, string]>([
    ['one the member sent', '1', 1, 'TA已通过你的认证邀请'],
    ['one sent to the member', '2', 2, '你已通过TA的认证邀请'],
  ])('shows the outcome of %s from its own side', async (_name, type, side, title) => {
    const p = await open(`/pages/certified/certified?tid=4&state=2&type=${type}`, { code: 200, data: row(4, { status: 1 }) });
    expect(p.host.requestsTo('/index/inviteFaceInfo')[0]?.params).toEqual({ type: side, invite_face_id: '4' });
    expect(p.el('result').text()).toContain(title);
    expect(p.el('stamp').text()).toBe('验证通过');
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['out of time', { time_s: 0 }, '验证超时', '验证已超时'],
    ['failed', { status: 2 }, '验证失败', '验证已失效'],
  ])('an invitation %s opens no check', async (_name, over, button, toast) => {
    const p = await open('/pages/certified/certified?tid=4&state=1', { code: 200, data: row(4, over) });
    // Both cases keep the button but change its text. Tapping it explains why in a toast and
    // leaves the page where it is.
    expect(p.el('start').text()).toBe(button);
    await p.tap('start');
    expect(p.host.toastTitles()).toEqual([toast]);
    expect(p.stack.top?.route).toBe('pages/certified/certified');
  });

  it('back from the face check it shows the invitation as it stands now', async () => {
    // The first answer serves the opening and the second the return from the face check. The
    // changed button text proves the page asked again and did not keep the earlier record.
    const p = await open('/pages/certified/certified?tid=4&state=1', { code: 200, data: row(4) }, { code: 200, data: row(4, { status: 2 }) });
    await p.tap('start');
    await p.stack.idle();
    await p.stack.navigateBack(1);
    await p.stack.idle();
    await settle();
    expect(p.el('start').text()).toBe('验证失败');
  });

  it('shows nothing while the invitation has not loaded', async () => {
    // The request gets no answer, so neither the button nor the photo may appear with made-up or
    // empty values.
    const p = await open('/pages/certified/certified?tid=4&state=1', { none: true });
    expect(p.el('start').exists()).toBe(false);
    expect(p.el('photo').exists()).toBe(false);
  });
});
