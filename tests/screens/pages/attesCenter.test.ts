/*
 * Checks the verification centre against scripted /members/memberInfo answers. `open` starts a
 * fresh store and host, seeds a signed-in woman, queues the answers and navigates to the screen;
 * the tests then read the drawn rows or tap through to the next route. What the screen draws and
 * passes on follows the loaded record, not the seeded one. Timers are faked throughout, so the
 * delayed back key can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore, resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { Scripted } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const SCREENS: ScreenLoads = {
  'pages/attesCenter/attesCenter': () => import('@/pages/attesCenter/attesCenter.vue'),
  'pages/goddess/goddess': () => import('@/pages/goddess/goddess.vue'),
};

const WOMAN = { member_id: 14, gender: 2, nickname: '知夏', is_rz: 1, is_god: 0, is_woman_god: 0, mobile: '13800000014', integral: 0 };

interface Page extends MountedScreenHost, TopScreen {
  route(): string | undefined;
  idle(): Promise<void>;
}

async function open(url: string, answers: Scripted[] = [], user: Record<string, unknown> = WOMAN): Promise<Page> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(SCREENS), entry: 'pages/index/index', install: installShared });
  // Token, user and answers must be in place before navigateTo, since the screen requests its
  // record as soon as it is shown. Queued answers are used up in order, one per request.
  m.host.storage.set('token', { access_token: 'a', refresh_token: 'r' });
  m.host.storage.set('userInfo', user);
  m.host.script('/members/memberInfo', ...answers);
  await m.stack.navigateTo(url);
  const idle = async () => {
    await m.stack.idle();
    await settle();
  };
  await idle();
  return { ...m, ...topScreen(m), route: () => m.stack.top?.route, idle };
}

/**
 * `over` is spread last, so a row states just the fields that differ from WOMAN.
 */
const record = (over: Record<string, unknown>): Scripted => ({ code: 200, data: { ...WOMAN, ...over } });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('verification centre', () => {
  // WOMAN is stored with is_rz 1, yet the 500 row expects the unverified look: stored data must
  // not stand in for a failed load. The goddess button needs is_rz 1 together with is_god 0; every
  // other row hides it.
  it.each<[string, Scripted, { revoked: boolean; rz: string; god: boolean; button: string; goddess: boolean }]>([
    ['verified and recommended', record({ is_rz: 1, is_god: 1 }), { revoked: false, rz: '你已通过真人认证', god: true, button: '更改面容记录', goddess: false }],
    ['verified, not recommended', record({ is_rz: 1, is_god: 0 }), { revoked: false, rz: '你已通过真人认证', god: false, button: '更改面容记录', goddess: true }],
    ['in manual review (is_rz 2)', record({ is_rz: 2 }), { revoked: false, rz: '真人认证', god: false, button: '开始认证', goddess: false }],
    ['revoked', record({ is_rz: 3 }), { revoked: true, rz: '', god: false, button: '开始认证', goddess: false }],
    ['never verified', record({ is_rz: 0 }), { revoked: false, rz: '', god: false, button: '开始认证', goddess: false }],
    ['not loaded', { code: 500, msg: '服务繁忙' }, { revoked: false, rz: '', god: false, button: '开始认证', goddess: false }],
  ])('%s', async (_name, answer, want) => {
    const p = await open('/pages/attesCenter/attesCenter', [answer]);
    expect(p.el('revoked').exists()).toBe(want.revoked);
    expect(p.el('rz-row').text()).toBe(want.rz);
    expect(p.el('god-row').exists()).toBe(want.god);
    expect(p.el('attes').text()).toBe(want.button);
    expect(p.el('goddess').exists()).toBe(want.goddess);
    expect(p.screen().findAll('[data-test="privileges"]').map((g) => g.text().replace(/\s+/g, ''))).toEqual(['免费发广播评论男士广播报名男士广播', '私聊男士红包照片收费相册']);
  });

  // The is_rz passed on is text taken from the loaded record: 3 arrives as '3', and with no answer
  // it is empty rather than the stored 1.
  it.each<[string, Scripted, string]>([
    ['a revoked member', record({ is_rz: 3 }), '3'],
    ['a member whose record did not load', { none: true }, ''],
  ])('opens the start screen for %s', async (_name, answer, isRz) => {
    const p = await open('/pages/attesCenter/attesCenter', [answer]);
    await p.tap('attes');
    await p.idle();
    expect(p.route()).toBe('pages/attestation/index');
    expect(p.stack.top?.options).toEqual({ is_rz: isRz });
  });

  // Of the three codes only 2 maps to state 1. Code 1 gives 0, so a plain truthiness test on
  // is_woman_god would break the last row.
  it.each<[number, string]>([[2, '1'], [0, '0'], [1, '0']])('with is_woman_god %d "推荐验证" opens state %s', async (code, state) => {
    const p = await open('/pages/attesCenter/attesCenter', [record({ is_woman_god: code })]);
    await p.tap('goddess');
    await p.idle();
    expect(p.route()).toBe('pages/goddess/goddess');
    expect(p.stack.top?.options).toEqual({ state });
  });

  it('reloads the record on every show and sets it through the store', async () => {
    // The first answer serves the opening and the second the return from the goddess screen, so
    // the row can turn to verified only if the second show asked again.
    const p = await open('/pages/attesCenter/attesCenter', [record({ is_rz: 0 }), record({ is_rz: 1 })]);
    expect(getStore().memberInfo).toMatchObject({ is_rz: 0 });
    await p.stack.navigateTo('/pages/goddess/goddess');
    await p.stack.navigateBack(1);
    await p.idle();
    expect(p.host.requestsTo('/members/memberInfo')).toHaveLength(2);
    expect(p.el('rz-row').text()).toBe('你已通过真人认证');
    expect(getStore().memberInfo).toMatchObject({ is_rz: 1 });
    expect(p.host.storage.get('userInfo')).toMatchObject({ is_rz: 1 });
  });

  it('with jump 1 the back key stays 1000 ms and then switches to the home tab', async () => {
    const p = await open('/pages/attesCenter/attesCenter?jump=1', [record({})]);
    await p.stack.pressBack();
    // Stepping 999 ms and then 1 ms brackets the delay: still here just before 1000, gone exactly
    // at it.
    await pass(p, 999);
    expect(p.route()).toBe('pages/attesCenter/attesCenter');
    await pass(p, 1);
    expect(p.route()).toBe('pages/home/home');
  });

  it('without jump the back key goes back', async () => {
    const p = await open('/pages/attesCenter/attesCenter', [record({})]);
    await p.stack.pressBack();
    await p.idle();
    expect(p.route()).toBe('pages/index/index');
  });
});
