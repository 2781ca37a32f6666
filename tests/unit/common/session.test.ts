/*
 * Sets up a signed-in member across storage, store, app-wide fields and socket, then ends the
 * session by five routes and expects the same cleared state from each. Fake timers start before
 * the link is built, and the 2000 ms ticked after each route cover a delayed relaunch. A last test
 * checks that one failing listener does not hold up the others.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeHost, type FakeHost } from '../../support/fakeHost';
import { onlineLink, tick } from '../../support/link';
import { createAppObject, type AppObject } from '@/App';
import { getStore, resetStore } from '@/store';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { forgetSignIn, signout } from '@/common/login';
import { endSession, installSessionEnd, MEMBER_STORAGE_KEYS, onSessionEnd, type SessionEndCause } from '@/common/session';
import { signOutHere } from '@/pages/attestation/signOut';
import { queuedFrames, resetLink, type SocketClient } from '@/useSocket/socket';
import type { OwnMemberInfo } from '@/types';

// As start-up does: a refused sign-in ends through the one session end.
installSessionEnd();

const ME = { member_id: 7, nickname: '小七', gender: 2 } as OwnMemberInfo;

let h: FakeHost;
let app: AppObject;
let client: SocketClient;

beforeEach(async () => {
  vi.useFakeTimers();
  h = createFakeHost();
  resetStore();
  resetLink();
  app = createAppObject();
  h.storage.set('token', { access_token: 'acc-7', refresh_token: 'ref-7' });
  h.storage.set('record', { data: 1 });
  h.storage.set('introduce', true);
  h.storage.set('jm_job', { co: 1 });
  h.storage.set('strStips', { is_vibration: 1 });
  // The one key here that does not belong to the member: it must still be 20 after the session
  // end, so wiping all storage would fail.
  h.storage.set('barHeight', 20);
  getStore().setUser(ME);
  getStore().setSocketNum(3);
  getStore().setSockenType(8);
  const g = app.globalData;
  g.job = { coname: '工程师', ctname: 'IT', ct: 1, co: 2, inds: 0 };
  g.userInfo = ME;
  g.rem_name = '老友';
  g.setList = ['a'];
  ({ client } = await onlineLink(h, 7));
  // The flag goes down before the message is handed over; once the session has ended, the queue
  // must be empty.
  client.config.isLogin = false;
  client.nsend({ type: 'send', to_uid: 8, content: '未发出' });
});

afterEach(() => {
  resetLink();
  vi.useRealTimers();
});

/**
 * The routes are functions because `h` is only assigned in `beforeEach`, after this table has been
 * built.
 */
const causes: Array<[SessionEndCause, () => Promise<unknown>]> = [
  ['forcedLogout', async () => {
    h.script('/members/memberInfo', { code: 401, msg: '登录已失效' });
    await $http($baseUrl.memberInfo);
  }],
  ['signOut', async () => {
    h.script('/login/logout', { code: 200 });
    await signout();
  }],
  ['faceSignOut', async () => {
    h.script('/login/logout', { code: 200 });
    await signOutHere();
  }],
  ['passwordChange', async () => forgetSignIn('passwordChange')],
  ['cancellation', async () => forgetSignIn('cancellation')],
];

describe('the session end', () => {
  it.each(causes)('%s clears the same list', async (cause, end) => {
    const steps: SessionEndCause[] = [];
    // Registered before the route runs. Comparing the whole list with `[cause]` also shows that
    // the listeners are told once per session end, not twice.
    const off = onSessionEnd((c) => steps.push(c));
    await end();
    await tick(2000);
    off();
    // The second argument of `expect` puts the key's name into the failure message.
    for (const key of MEMBER_STORAGE_KEYS) expect(h.storage.get(key), key).toBe('');
    expect(h.storage.get('barHeight')).toBe(20);
    const store = getStore();
    expect([store.memberInfo, store.socketNum, store.socketType, store.dataSocket]).toEqual(['', '', 0, '']);
    const g = app.globalData;
    // The cleared values differ: `job` and `rem_name` become an empty text, `userInfo` and
    // `setList` become undefined.
    expect([g.job, g.userInfo, g.rem_name, g.setList, g.is_converse]).toEqual(['', undefined, '', undefined, false]);
    expect(client.uniColse).toBe(true);
    expect(queuedFrames()).toEqual([]);
    expect(steps).toEqual([cause]);
    expect(h.screens.navigations.at(-1)).toEqual({ kind: 'reLaunch', url: '/pages/index/index' });
  });

  it('a failing step is logged and the others still run', () => {
    const ran: string[] = [];
    const offs = [
      onSessionEnd(() => {
        throw new Error('cache broke');
      }),
      onSessionEnd(() => ran.push('drafts')),
    ];
    // An error escaping from here would end the test before its assertions, so the call must
    // swallow what the first listener throws.
    endSession('signOut');
    offs.forEach((off) => off());
    expect(ran).toEqual(['drafts']);
    expect(h.logs).toContainEqual(['session end step failed', 'cache broke']);
  });
});
