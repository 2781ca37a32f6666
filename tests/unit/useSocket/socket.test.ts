/*
 * Drives the socket client through connecting, handshake, queueing, reconnecting, closing and
 * receiving, with a fake host whose sockets the cases open, drop and feed by hand. Most cases
 * start from `accepted`, where the connect request was taken but the socket is not open, or from
 * `online`, where the handshake step has run too, and then move the fake clock with `tick`. The
 * send queue, the store and the app-wide data outlive a single client, so cases check them beside
 * the client. For that reason the host, store, link and app object are set up again before each
 * case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createFakeHost, type FakeHost, type FakeSocketTask, type ScriptedEnvelope } from '../../support/fakeHost';
import { createAppObject, getApp, type AppObject } from '@/App';
import { getStore, resetStore } from '@/store';
import {
  $webSocket,
  installSocket,
  queuedFrames,
  resetLink,
  socketUrlFor,
  SocketClient,
  type SocketFrame,
} from '@/useSocket/socket';
import { signout } from '@/common/login';
import { refreshVibrationSetting } from '@/chat/vibration';
import { $http } from '@/http/request';
import { $baseUrl } from '@/http/baseUrl';
import { installSessionEnd } from '@/common/session';

// As start-up does: a refused sign-in ends through the one session end.
installSessionEnd();

const ME = 7;
/**
 * The log case searches for `acc-secret`, so the token has to keep that part for the search to
 * mean anything.
 */
const TOKEN = 'acc-secret-7';
const CHAT = { type: 'send', to_uid: 8, content: '今晚一起吃饭吗' };

let h: FakeHost;
let app: AppObject;

/** A Vue app whose screens get `$Socket` and `$webSocket`. */
const vueApp = () => createApp({});

/** Signing out through the service. */
async function signoutCase(): Promise<void> {
  h.script('/login/logout', { code: 200 });
  await signout();
  await tick();
}

/** Any request refused with 401 ends the sign-in. */
async function forcedLogoutCase(): Promise<void> {
  h.script('/login/logout', { code: 401, msg: '登录已失效' });
  await $http($baseUrl.logout);
  await tick();
}

/** Lets pending host answers and due timers run. */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

function lastTask(): FakeSocketTask {
  // The newest connection, so the result changes after a reconnect. Cases keep the earlier task in
  // a variable to compare the two.
  const t = h.sockets.at(-1);
  if (!t) throw new Error('no socket yet');
  return t;
}

function frames(task: FakeSocketTask): SocketFrame[] {
  return task.sent.map((s) => JSON.parse(s) as SocketFrame);
}

function typesSent(task: FakeSocketTask): unknown[] {
  return frames(task).map((f) => f.type);
}

/** Every chat frame sent on any connection, in order. */
function chatSent(): string[] {
  // Collecting over all connections makes a frame that was sent again after a reconnect show up
  // twice, which checking the last task alone would miss.
  return h.sockets.flatMap((t) => frames(t).filter((f) => f.type === 'send').map((f) => String(f.content)));
}

/** The factory's client, connect request accepted (not yet open). */
async function accepted(id: number | string = ME): Promise<{ client: SocketClient; task: FakeSocketTask }> {
  const client = $webSocket('', id);
  if (!client) throw new Error('no client');
  await tick();
  return { client, task: lastTask() };
}

/** The factory's client, open and past its handshake. */
async function online(id: number | string = ME): Promise<{ client: SocketClient; task: FakeSocketTask }> {
  const c = await accepted(id);
  c.task.open();
  // The handshake step is done here, but the queue flush comes 1500 ms after the request was
  // accepted. Cases that expect older queued frames therefore advance the clock by that much.
  await tick();
  return c;
}

beforeEach(() => {
  // The fake clock goes in first, so that timers the link starts later obey `tick`.
  vi.useFakeTimers();
  h = createFakeHost();
  resetStore();
  resetLink();
  app = createAppObject();
  h.storage.set('token', { access_token: TOKEN, refresh_token: 'ref-7' });
  h.storage.set('userInfo', { member_id: ME, nickname: '小七' });
});

afterEach(() => {
  // The link is reset while the fake clock is still installed, because its timer handles belong to
  // that clock.
  resetLink();
  vi.useRealTimers();
});

describe('connecting', () => {
  it('keeps defaults for options not given', () => {
    const c = new SocketClient({ reConnectTime: 10, onOpen: undefined });
    expect(c.config).toMatchObject({ url: 'ws://127.0.0.1/wss/', reConnectTime: 10, timeout: 240000, heartData: 'ping', debug: true, isLogin: false, uid: '' });
    expect(c.uniColse).toBe(false);
    // Building a client opens nothing; a connection is requested only through `initSocket`.
    expect(h.connectAttempts).toEqual([]);
  });

  it.each([
    ['debug on logs the second request', true, [['您已经登录了,请勿重新登录']]],
    ['debug off stays quiet', false, []],
  ])('connect while connected: %s and changes nothing else', async (_n, debug, logs) => {
    const c = new SocketClient({ url: 'ws://x/wss/', debug });
    c.initSocket();
    await tick();
    // Clears what the first connect logged, so the comparison below sees the second request alone.
    h.logs.length = 0;
    const success = vi.fn();
    c.initSocket(success);
    // Checked before any `tick`: on a link that is already up the callback runs at once, without
    // asking the host.
    expect(success).toHaveBeenCalledWith(c);
    await tick();
    expect(h.connectAttempts).toEqual(['ws://x/wss/']);
    expect(h.logs).toEqual(logs);
  });

  it('an accepted request marks the link up and calls back; a second request meanwhile joins it', async () => {
    const c = new SocketClient({ url: 'ws://x/wss/' });
    const first = vi.fn();
    const second = vi.fn();
    c.initSocket(first);
    // Both calls come before the host has answered, so the second finds a request under way. One
    // attempt serves both callbacks.
    c.initSocket(second);
    await tick();
    expect(h.connectAttempts).toHaveLength(1);
    expect(first).toHaveBeenCalledWith(c);
    expect(second).toHaveBeenCalledWith(c);
    expect(c.config.isLogin).toBe(true);
    // Accepted is not yet connected: no handshake went out.
    expect(getStore().together).toBe(false);
  });

  it.each<[string, (c: SocketClient, t: FakeSocketTask) => void]>([
    ['a clean close by the service', (_c, t) => t.serverClose()],
    ['an error', (_c, t) => t.error()],
    ['a close for good', (c) => c.nclose(0)],
  ])('together: true only once open with its handshake sent; false after %s', async (_n, end) => {
    const { client, task } = await accepted();
    expect(getStore().together).toBe(false);
    task.open();
    await tick();
    expect(getStore().together).toBe(true);
    expect(getApp().globalData.together).toBe(true);
    end(client, task);
    await tick();
    expect(getStore().together).toBe(false);
    expect(getApp().globalData.together).toBe(false);
  });

  it.each([
    ['network query fails', () => (h.networkTypeFails = true), [], 0],
    ['no network', () => h.setNetwork(false), ['网络已断开,请稍后重试'], 0],
    ['connect request refused', () => (h.socketConnectFails = true), [], 1],
  ])('%s: the failure callback, the link stays down', async (_n, arrange, toasts, attempts) => {
    arrange();
    // `together` starts out true so that a false afterwards must come from the failure. Only the
    // row that reached a connect request checks it.
    getStore().fitTogether(true);
    const c = new SocketClient({ url: 'ws://x/wss/' });
    const success = vi.fn();
    const fail = vi.fn();
    c.initSocket(success, fail);
    await tick();
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledWith(expect.anything(), c);
    expect(c.config.isLogin).toBe(false);
    expect(h.toastTitles()).toEqual(toasts);
    // The network is queried before the connect request is made, so the first two rows fail with
    // no attempt and the refused request counts as one.
    expect(h.connectAttempts).toHaveLength(attempts);
    if (attempts) expect(getStore().together).toBe(false);
  });

  it('takes the address from the page origin when no socket URL is set', async () => {
    await accepted();
    expect(h.connectAttempts).toEqual(['ws://127.0.0.1/wss/']);
  });

  it.each([
    ['http://127.0.0.1', 'ws://127.0.0.1/wss/'],
    ['https://app.example.com:8443', 'wss://app.example.com:8443/wss/'],
    ['HTTPS://app.example.com/some/page?x=1', 'wss://app.example.com/wss/'],
    ['', 'ws://127.0.0.1/wss/'],
    ['file:///index.html', 'ws://127.0.0.1/wss/'],
  ])('socket URL for origin %j is %s', (origin, url) => {
    expect(socketUrlFor(origin)).toBe(url);
  });
});

describe('the factory', () => {
  it('sends the handshake with the id and the access token when the connection opens, then installs the client', async () => {
    const vue = vueApp();
    installSocket(vue);
    const { client, task } = await accepted();
    // An accepted request is not enough to publish the client; the app-wide slot is filled only
    // after the open.
    expect(getApp().globalData.Socket).toBe('');
    task.open();
    await tick();
    expect(task.sent).toEqual([JSON.stringify({ type: 'handshake', uid: ME, text: '', token: TOKEN })]);
    // The handshake carries the id as it was passed, the number 7, while `config.uid` holds it as
    // text.
    expect(client.config.uid).toBe('7');
    expect(vue.config.globalProperties.$Socket).toBe(client);
    expect(vue.config.globalProperties.$webSocket).toBe($webSocket);
    expect(getApp().globalData.Socket).toBe(client);
    expect(getStore().socketTack).toBe(client);
  });

  // With no id passed, the member comes from the stored record, and from the app-wide record when
  // nothing is stored. A record without `member_id`, or with the text 'empty' in it, counts as no
  // member and must not lead to a connect request.
  it.each([
    ['no record anywhere', () => h.storage.remove('userInfo'), undefined],
    ['a stored stub without member_id', () => h.storage.set('userInfo', { user_id: 3 }), undefined],
    ['the text "empty"', () => h.storage.set('userInfo', { member_id: 'empty' }), undefined],
    ['the app-wide record when none is stored', () => {
      h.storage.remove('userInfo');
      getApp().globalData.userInfo = { member_id: 12 } as never;
    }, '12'],
    ['the stored record', () => undefined, '7'],
  ])('without an id argument: %s', async (_n, arrange, id) => {
    arrange();
    const client = $webSocket('', '');
    await tick();
    expect(client?.memberId).toBe(id);
    expect(h.connectAttempts).toHaveLength(id ? 1 : 0);
  });

  it('a second call for the same member reuses the client; one for another member closes the old one for good', async () => {
    const { client } = await accepted();
    // The text '7' and the number 7 name the same member. If the comparison minded the type, the
    // live client would be closed and replaced for nothing.
    expect($webSocket('', '7')).toBe(client);
    await tick();
    expect(h.connectAttempts).toHaveLength(1);
    const other = $webSocket('', 8);
    await tick();
    expect(other).not.toBe(client);
    expect(client.uniColse).toBe(true);
    expect(h.sockets[0]?.closedBy).toBe('app');
  });

  it('signed out before the open: no handshake, the client closes for good', async () => {
    const { client, task } = await accepted();
    // The token disappears between the accepted request and the open, which works as a test only
    // because the handshake reads it at the open and not when the client is built.
    h.storage.remove('token');
    task.open();
    await tick();
    expect(task.sent).toEqual([]);
    expect(client.uniColse).toBe(true);
  });

  it('foreground with a live client of another member closes it for good and builds one for the stored member', async () => {
    installSocket(vueApp());
    app.onShow();
    await tick();
    lastTask().open();
    await tick();
    // Taken before the stored member changes, since the app-wide slot will later hold the new
    // client.
    const old = getApp().globalData.Socket as SocketClient;
    h.storage.set('userInfo', { member_id: 9 });
    app.onShow();
    await tick();
    expect(old.uniColse).toBe(true);
    lastTask().open();
    await tick();
    expect(frames(lastTask())[0]).toMatchObject({ type: 'handshake', uid: 9 });
    expect((getApp().globalData.Socket as SocketClient).memberId).toBe('9');
    // The same member again: the live client is asked to connect, nothing new is built.
    app.onShow();
    await tick();
    // Two sockets in all, one for member 7 and one for member 9; the third `onShow` adds none.
    expect(h.sockets).toHaveLength(2);
  });
});

describe('the send queue', () => {
  // The flush runs 1500 ms after the request was accepted. An open at 300 ms is in time for it.
  // With an open at 2500 ms the flush has already passed with no handshake out, so the handshake
  // itself has to release the queue or the frame would stay behind.
  it.each([
    ['open within 1500 ms: the frame follows the handshake in the flush', 300],
    ['open after the flush: the frame follows the handshake at once', 2500],
  ])('a frame sent before the handshake waits: %s', async (_n, openAt) => {
    const { client, task } = await accepted();
    client.nsend(JSON.stringify(CHAT));
    expect(queuedFrames()).toHaveLength(1);
    await tick(openAt);
    task.open();
    await tick(3000);
    // Only the first two frames are compared, because in the later row the clock passes 5000 ms
    // and a heartbeat follows them.
    expect(typesSent(task).slice(0, 2)).toEqual(['handshake', 'send']);
    expect(chatSent()).toEqual(['今晚一起吃饭吗']);
    expect(queuedFrames()).toEqual([]);
  });

  it('after the handshake a frame goes out at once; objects get the params under them', async () => {
    const c = new SocketClient({ url: 'ws://x/wss/', params: { app: 1, type: 'x' } });
    c.initSocket();
    await tick();
    lastTask().open();
    // A client built directly sends no handshake of its own, so the case fills `config.uid` by
    // hand. Without it the frames below would be queued.
    c.config.uid = '7';
    c.nsend({ type: 'send', text: 'a' });
    c.nsend('{"type":"recall"}');
    c.nsend();
    await tick();
    // `app` is added from the params, but their `type: 'x'` loses to the frame's own `send`. Text
    // goes out unchanged, without params, and a call with no argument sends empty text.
    expect(lastTask().sent).toEqual(['{"app":1,"type":"send","text":"a"}', '{"type":"recall"}', '']);
  });

  it('frames queued across a reconnect go out once, in order, after the new handshake', async () => {
    const { client, task } = await online();
    task.serverClose(1006);
    client.nsend({ ...CHAT, content: '一' });
    client.nsend({ ...CHAT, content: '二' });
    client.nsend({ type: 'ping' });
    // The ping sent while the link was down is missing: an old heartbeat is worth nothing on the
    // next connection, so only the chat frames are kept.
    expect(queuedFrames().map((f) => JSON.parse(f).content)).toEqual(['一', '二']);
    await tick(2000);
    const next = lastTask();
    expect(next).not.toBe(task);
    next.open();
    await tick();
    // Sent after the handshake but before the flush: it keeps its place behind the older frames.
    client.nsend({ ...CHAT, content: '三' });
    await tick(1500);
    // The order matters on the wire: a chat frame ahead of the handshake would reach a service
    // that does not yet know the sender, and '三' must not overtake '一' and '二'.
    expect(typesSent(next).slice(0, 4)).toEqual(['handshake', 'send', 'send', 'send']);
    expect(chatSent()).toEqual(['一', '二', '三']);
  });

  it('while connected before the handshake the heartbeat is queued; while down it is dropped', async () => {
    const { client, task } = await accepted();
    await tick(5000);
    expect(queuedFrames()).toEqual(['{"type":"ping"}']);
    task.serverClose();
    client.nsend({ type: 'ping' });
    // Still one entry, the heartbeat queued before the drop. The ping sent while down was not
    // added.
    expect(queuedFrames()).toEqual(['{"type":"ping"}']);
  });

  it('sends the heartbeat every 5000 ms while connected and drops its reply', async () => {
    const { task } = await online();
    // Sets a known value, so a heartbeat reply that reached the store would be noticed. Vibration
    // is switched on below for the same reason.
    getStore().setdataSocket('');
    h.storage.set('strStips', { is_vibration: 1 });
    await tick(10000);
    // Beats fall at 5000 and 10000 ms, hence two.
    expect(task.sent.filter((s) => s === '{"type":"ping"}')).toHaveLength(2);
    task.receive({ ping: 'ok' });
    expect(getStore().dataSocket).toBe('');
    expect(h.device.callsOf('vibrateShort')).toEqual([]);
  });

  it('a client never sends frames another member queued', async () => {
    const first = await online(7);
    first.task.serverClose();
    first.client.nsend({ ...CHAT, content: '七的' });
    first.client.nclose(0);
    await tick();
    h.storage.set('userInfo', { member_id: 8 });
    const second = await online(8);
    await tick(1500);
    expect(typesSent(second.task).filter((t) => t === 'send')).toEqual([]);
    // The frame of member 7 is neither sent by member 8's client nor thrown away; it stays queued
    // under its owner.
    expect(queuedFrames()).toHaveLength(1);
  });

  it.each([
    ['sign-out', signoutCase],
    ['forced logout', forcedLogoutCase],
  ])('%s empties the queue: the next sign-in sends nothing of it', async (_n, signOut) => {
    const { client, task } = await online();
    task.serverClose();
    client.nsend({ ...CHAT, content: '旧的' });
    await signOut();
    expect(client.uniColse).toBe(true);
    expect(queuedFrames()).toEqual([]);
    // The same member signs in again on purpose. With another member the queue's ownership rule
    // alone would hold the old frame back, and a queue that was never emptied would go unnoticed.
    h.storage.set('token', { access_token: TOKEN, refresh_token: 'r' });
    h.storage.set('userInfo', { member_id: ME });
    await online();
    await tick(1500);
    expect(chatSent()).toEqual([]);
  });
});

describe('sign-out of a link still connecting', () => {
  it.each([
    ['sign-out', signoutCase],
    ['forced logout', forcedLogoutCase],
  ])('%s closes the client for good before its connection opens: no more attempts', async (_n, signOut) => {
    h.setNetwork(false);
    const client = $webSocket('', ME);
    await tick();
    // With no network the client never opens, so it is not in the app-wide slot. Signing out has
    // to find it by another way than `globalData.Socket`.
    expect(getApp().globalData.Socket).toBeFalsy();
    await signOut();
    expect(client?.uniColse).toBe(true);
    const attempts = h.connectAttempts.length;
    const toasts = h.toasts.length;
    // The network comes back so that a surviving retry could succeed. 10000 ms covers five retry
    // intervals, and any of them would add an attempt.
    h.setNetwork(true);
    await tick(10000);
    expect(h.connectAttempts).toHaveLength(attempts);
    expect(h.toasts.length - toasts).toBeLessThanOrEqual(1);
  });
});

describe('failures and closing', () => {
  it('with no network every reconnect attempt shows the toast, every 2000 ms, until the network returns', async () => {
    const { task } = await online();
    h.setNetwork(false);
    task.serverClose(1006);
    await tick(6000);
    // Attempts fall at 2000, 4000 and 6000 ms, one toast each. The next, at 8000 ms, finds the
    // network and opens the second socket.
    expect(h.toastTitles()).toEqual(Array(3).fill('网络已断开,请稍后重试'));
    h.setNetwork(true);
    await tick(2000);
    expect(h.sockets).toHaveLength(2);
  });

  it('a failed send keeps the frame and the client; recovery sends it once after the new handshake', async () => {
    const { client, task } = await online();
    task.failNextSend = true;
    client.nsend({ ...CHAT, content: '别丢' });
    await tick();
    // One failed send takes the connection down: the user is told, `together` falls, `refurbish`
    // is set and the app closes the socket. The client itself stays in place, because it is the
    // one that reconnects.
    expect(h.toastTitles()).toEqual(['消息发送失败：sendSocketMessage:fail']);
    expect(getStore().together).toBe(false);
    expect(getStore().refurbish).toBe(true);
    expect(client.uniColse).toBe(false);
    expect(getApp().globalData.Socket).toBe(client);
    expect(task.closedBy).toBe('app');
    await tick(2000);
    const next = lastTask();
    expect(next).not.toBe(task);
    next.open();
    await tick(1500);
    expect(typesSent(next)[0]).toBe('handshake');
    // Counted over both connections, so the frame must have gone out exactly once despite the
    // failed try.
    expect(chatSent()).toEqual(['别丢']);
  });

  it('many sends failing on one connection take it down once and keep their order', async () => {
    const { client, task } = await online();
    task.serverClose(1006);
    // As if the close event came late: the link still counts as up.
    client.config.isLogin = true;
    client.config.uid = '7';
    for (const n of ['a', 'b', 'c']) client.nsend({ ...CHAT, content: n });
    await tick();
    // All three sends fail on the same dead connection, but only the first failure may take it
    // down and show a toast. The frames go back to the queue as a, b, c, not in the order in which
    // failures happen to be handled.
    expect(h.toasts).toHaveLength(1);
    expect(queuedFrames().map((f) => JSON.parse(f).content)).toEqual(['a', 'b', 'c']);
  });

  it.each([
    ['with the reconnect timer pending', () => undefined],
    // The tick fires and asks the host; the close comes before any answer.
    ['with a connect request under way', () => void vi.advanceTimersByTime(2000)],
  ])('close for good %s: no reconnect follows, network changes are ignored', async (_n, arrange) => {
    const vue = vueApp();
    installSocket(vue);
    const { client, task } = await online();
    task.serverClose(1006);
    arrange();
    client.nclose(0);
    // Ten retry intervals before the network changes and ten after, so neither a forgotten timer
    // nor the network listener can bring the client back unnoticed.
    await tick(20000);
    h.setNetwork(false);
    h.setNetwork(true);
    await tick(20000);
    expect(h.connectAttempts).toHaveLength(1);
    expect(getStore().together).toBe(false);
    expect(getApp().globalData.Socket).toBeNull();
    // The app-wide slot is emptied, but `$Socket` keeps the closed client, so a screen can still
    // call `nsend` on it and have its frame queued for the member's next client.
    expect(vue.config.globalProperties.$Socket).toBe(client);
  });

  it('late events of a client closed for good leave the next client alone', async () => {
    const old = await online(7);
    // The close request may complete, and its close event come, after the next client is up.
    let closed = (): void => undefined;
    // The close request stays pending until `closed()` is called, so its completion can be placed
    // after the second client is up.
    vi.spyOn(old.task, 'close').mockReturnValue(new Promise<void>((resolve) => (closed = resolve)));
    h.storage.set('userInfo', { member_id: 8 });
    const next = await online(8);
    expect(old.client.uniColse).toBe(true);
    closed();
    old.task.error();
    old.task.serverClose(1006);
    await tick(10000);
    // Two beats in 10000 ms come from the next client's own timer. Had the old client's late
    // events been obeyed, `together` would be false and the beats would have been dropped.
    expect(next.task.sent.filter((s) => s === '{"type":"ping"}')).toHaveLength(2);
    expect(getStore().together).toBe(true);
    expect(next.client.config.isLogin).toBe(true);
  });

  it('a handshake that cannot go out is not kept: the next connection sends only its own', async () => {
    const { task } = await accepted();
    // The network goes before the open event, so the handshake has no link to leave on.
    h.setNetwork(false);
    task.open();
    await tick();
    expect(queuedFrames()).toEqual([]);
    h.setNetwork(true);
    await tick(2000);
    const next = lastTask();
    next.open();
    await tick(1500);
    // A handshake kept in the queue would go out beside the new connection's own and make two. It
    // also holds the token of its moment, which may be outdated by the next connection.
    expect(typesSent(next).filter((t) => t === 'handshake')).toHaveLength(1);
  });

  it('frames sent through a closed client wait for the next client of the member', async () => {
    const { client } = await online();
    client.nclose(0);
    await tick();
    // `nsend` on a closed client does not fail. The frame is queued for the member, and whichever
    // client next completes that member's handshake sends it.
    client.nsend({ ...CHAT, content: '后来' });
    const next = await online();
    expect(next.client).not.toBe(client);
    await tick(1500);
    expect(chatSent()).toEqual(['后来']);
  });

  it('an error event marks the link down and reconnects; the heartbeat runs on, its frames dropped', async () => {
    const { client, task } = await online();
    // Set to false first, so that the true below can only come from the error event.
    getStore().fitRefurbish(false);
    task.error();
    expect(client.config.isLogin).toBe(false);
    expect(getStore().together).toBe(false);
    expect(getStore().refurbish).toBe(true);
    await tick(2000);
    expect(h.sockets).toHaveLength(2);
    // The first connection was given up: its late events change nothing.
    expect(task.closedBy).toBe('app');
    task.error();
    // The late error belongs to the first task, so the link on the second one must stay up.
    expect(client.config.isLogin).toBe(true);
  });

  it('a new connection after a drop without a close event still waits for its own handshake', async () => {
    const { client } = await online();
    // Loss and return come back to back, so the old socket never reports a close. The earlier
    // handshake must be forgotten all the same; if it still counted, the frame below would be
    // written to a socket that is not open and fail with a toast.
    h.setNetwork(false);
    h.setNetwork(true);
    await tick(2000);
    const next = lastTask();
    client.nsend({ ...CHAT, content: '重连时' });
    await tick();
    expect(h.toasts).toEqual([]);
    next.open();
    await tick(1500);
    expect(typesSent(next).slice(0, 2)).toEqual(['handshake', 'send']);
  });

  it('network loss and return: frames wait, the link comes back with a new connection', async () => {
    const { client, task } = await online();
    h.setNetwork(false);
    expect(client.config.isLogin).toBe(false);
    client.nsend({ ...CHAT, content: '断网时' });
    await tick(10000);
    // Two heartbeats fell due while the network was away, and neither was written to the old
    // connection.
    expect(task.sent.filter((s) => s.includes('ping'))).toEqual([]);
    h.setNetwork(true);
    await tick(2000);
    const next = lastTask();
    expect(next).not.toBe(task);
    expect(task.closedBy).toBe('app');
    next.open();
    await tick(1500);
    expect(typesSent(next).slice(0, 2)).toEqual(['handshake', 'send']);
    expect(chatSent()).toEqual(['断网时']);
    // Frames on the connection given up are not taken for new ones.
    getStore().setdataSocket('');
    // The old task can still deliver after being replaced. Its frame must leave `dataSocket`
    // untouched, or a screen would show something from a connection already given up.
    task.receive({ type: 'send', uid: 8 });
    expect(getStore().dataSocket).toBe('');
  });
});

describe('received frames', () => {
  beforeEach(() => {
    // Vibration is on for the whole group, so a case expecting silence proves that the frame was
    // held back and not that the setting was off. This runs after the outer `beforeEach`, which
    // makes `h`.
    h.storage.set('strStips', { is_vibration: 1 });
  });

  // Only a JSON object is handled as a structured frame. `[1,2]` parses well, but is still stored
  // as its text and not as a list.
  it.each([
    ['plain text', 'hello'],
    ['a JSON list', '[1,2]'],
    ['broken JSON', '{"type":'],
  ])('%s reaches dataSocket as text and triggers nothing else', async (_n, text) => {
    const { task } = await online();
    task.receive(text);
    expect(getStore().dataSocket).toBe(text);
    expect(h.device.callsOf('vibrateShort')).toEqual([]);
    expect(h.screens.navigations).toEqual([]);
  });

  // The phone vibrates when the setting is 1, as number or text, and the frame has a `uid` other
  // than the member's own. The own id is recognised across types: '7' matches the number 7.
  // `dataSocket` gets the frame in every row, so vibration never decides delivery.
  it.each([
    ['vibration on, from another member', { is_vibration: 1 }, { type: 'send', uid: 8 }, 1],
    ['vibration on as text', { is_vibration: '1' }, { type: 'send', uid: '8' }, 1],
    ['vibration off', { is_vibration: 0 }, { type: 'send', uid: 8 }, 0],
    ['no settings stored', undefined, { type: 'send', uid: 8 }, 0],
    ['own frame', { is_vibration: 1 }, { type: 'send', uid: '7' }, 0],
    ['frame without uid', { is_vibration: 1 }, { type: 'send' }, 0],
  ])('vibration: %s', async (_n, tips, frame, times) => {
    if (tips) h.storage.set('strStips', tips);
    else h.storage.remove('strStips');
    const { task } = await online();
    task.receive(frame);
    expect(getStore().dataSocket).toEqual(frame);
    expect(h.device.callsOf('vibrateShort')).toHaveLength(times);
  });

  it('reads the vibration setting once, not at every frame, and again when a screen says it changed', async () => {
    const { task } = await online();
    const get = vi.spyOn(h.storage, 'get');
    for (let i = 0; i < 50; i++) task.receive({ type: 'send', uid: 8, seq: i });
    // Fifty frames cost one storage read, made at the first of them; the rest use the remembered
    // setting.
    expect(get.mock.calls.filter(([key]) => key === 'strStips')).toHaveLength(1);
    expect(h.device.callsOf('vibrateShort')).toHaveLength(50);
    h.storage.set('strStips', { is_vibration: 0 });
    task.receive({ type: 'send', uid: 8 });
    // The stored value is already 0, but nobody has announced the change, so the remembered 1
    // still applies and the count reaches 51. After `refreshVibrationSetting` the next frame reads
    // 0 and the count stays there.
    expect(h.device.callsOf('vibrateShort')).toHaveLength(51);
    refreshVibrationSetting();
    task.receive({ type: 'send', uid: 8 });
    expect(h.device.callsOf('vibrateShort')).toHaveLength(51);
  });

  // A ringing voice call from member 8 to member 7; each row patches what it is about. The space
  // in `room_id` shows that the value is encoded for the URL as `r%201`, and the URL carries
  // `status=0` although the frame says 1.
  const ring = { type: 'call_video', uid: 8, to_uid: 7, is_switch: 0, is_type: 1, room_id: 'r 1', status: 1 };
  it.each([
    ['a voice call to me', {}, false, '/pages/microphone/microphone?tuid=8&status=0&room_id=r%201'],
    ['a video call to me', { is_type: 2 }, false, '/pages/video_live/video_live?tuid=8&status=0&room_id=r%201'],
    ['ids and codes as text', { uid: '8', to_uid: '7', is_switch: '0', is_type: '1' }, false, '/pages/microphone/microphone?tuid=8&status=0&room_id=r%201'],
    ['my own frame', { uid: 7 }, false, undefined],
    ['a call to someone else', { to_uid: 9 }, false, undefined],
    ['no to_uid', { to_uid: undefined }, false, undefined],
    ['no sender', { uid: undefined }, false, undefined],
    ['answered', { is_switch: 1 }, false, undefined],
    ['ended', { is_switch: 2 }, false, undefined],
    ['while a call screen shows', {}, true, undefined],
  ])('call frame: %s', async (_n, patch, inCall, url) => {
    const { task } = await online();
    app.globalData.is_converse = inCall;
    const frame = { ...ring, ...patch };
    task.receive(frame);
    // JSON leaves out fields patched to `undefined`, so the expected value takes the same round
    // trip. The frame reaches the store even when no call screen opens.
    expect(getStore().dataSocket).toEqual(JSON.parse(JSON.stringify(frame)));
    expect(h.screens.navigations).toEqual(url ? [{ kind: 'navigateTo', url }] : []);
  });

  it('chat text and the token never reach the log; the frame type does', async () => {
    const { client, task } = await online();
    client.nsend({ ...CHAT, content: '秘密内容' });
    task.receive({ type: 'send', uid: 8, content: '秘密回复' });
    await tick();
    task.serverClose();
    // With the link down this frame takes the queueing path, which logs separately from sending.
    // Together with the sent and the received frame, three paths are searched for leaked text.
    client.nsend({ ...CHAT, content: '秘密排队' });
    const text = JSON.stringify(h.logs);
    expect(text).not.toMatch(/秘密|acc-secret/);
    expect(h.logs).toContainEqual(['发送成功', 'send']);
    expect(h.logs).toContainEqual(['队列', 'send']);
  });
});

describe('put back, background and refused handshakes', () => {
  it('a frame put back by an earlier connection goes out at once on the live one, and later frames do not wait behind it', async () => {
    const first = await online();
    let refuse = (_e: Error): void => undefined;
    // The first `send` after this hangs until `refuse` is called, so the case decides when the
    // failure arrives. The mock does not record the frame in `task.sent`, so `chatSent` will not
    // count it here.
    vi.spyOn(first.task, 'send').mockReturnValueOnce(new Promise<void>((_r, reject) => (refuse = reject)));
    first.client.nsend({ ...CHAT, content: '迟到' });
    first.task.serverClose(1006);
    await tick(2000);
    const next = lastTask();
    next.open();
    await tick(1500);
    // The pending frame is in neither the queue nor `sent`, so the new connection's flush finds
    // nothing to send beyond the handshake.
    expect(typesSent(next)).toEqual(['handshake']);
    // The old connection's send fails only now, with the new one up and past its handshake.
    refuse(new Error('sendSocketMessage:fail'));
    await tick();
    first.client.nsend({ ...CHAT, content: '之后' });
    await tick();
    // No flush is due any more when the frame is put back, so it must go out by itself. If it
    // stayed queued, '之后' would either wait behind it or overtake it.
    expect(chatSent()).toEqual(['迟到', '之后']);
    expect(queuedFrames()).toEqual([]);
  });

  it.each([
    ['still connecting', async () => void $webSocket('', ME)],
    [
      'retrying after a drop',
      async () => {
        const { task } = await online();
        task.serverClose(1006);
        await tick();
      },
    ],
  ])('background ends a client %s: no attempt follows', async (_n, arrange) => {
    installSocket(vueApp());
    await arrange();
    const before = h.connectAttempts.length;
    app.onHide();
    await tick(20000);
    expect(h.connectAttempts.length).toBeLessThanOrEqual(before);
    // Besides making no new attempts, no socket may be left open behind the hidden app.
    expect(h.sockets.every((t) => t.closed || !t.isOpen)).toBe(true);
  });

  it('a queued frame survives the background and goes out with the next foreground', async () => {
    installSocket(vueApp());
    const { client, task } = await online();
    task.serverClose(1006);
    client.nsend({ ...CHAT, content: '后台前' });
    // Going to the background ends the client but leaves the queue, unlike signing out. The next
    // foreground builds a client for the stored member, which takes the frame over.
    app.onHide();
    await tick(5000);
    app.onShow();
    await tick();
    lastTask().open();
    await tick(1500);
    expect(chatSent()).toEqual(['后台前']);
  });

  it.each<[string, ScriptedEnvelope, { attempts: number; token: unknown; modal: boolean }]>([
    ['a revoked sign-in ends with one check and no retry', { code: 401, msg: '登录已失效' }, { attempts: 1, token: '', modal: true }],
    ['a renewed pair is stored and the link retries with it', { code: 203, data: { access_token: 'acc-8', refresh_token: 'ref-8' } }, { attempts: 2, token: { access_token: 'acc-8', refresh_token: 'ref-8' }, modal: false }],
  ])('refused handshake: %s', async (_n, answer, want) => {
    // The check answers after 3000 ms, longer than the 2000 ms retry interval. A link that did not
    // wait for it would already have made a second attempt at 2500 ms, with a token just refused.
    h.script('/members/memberInfo', { ...answer, delay: 3000 }, { code: 200, data: {} });
    const { task } = await online();
    // Close code 1008 with this reason is a refusal by the service, unlike the 1006 drops above,
    // which are simply retried.
    task.serverClose(1008, 'handshake refused');
    // No attempt while the check is out, though the interval passed.
    await tick(2500);
    expect(h.connectAttempts).toHaveLength(1);
    await tick(10000);
    expect(h.requestsTo('/members/memberInfo').length).toBeGreaterThanOrEqual(1);
    expect(h.connectAttempts.length).toBe(want.attempts);
    expect(h.storage.get('token')).toEqual(want.token);
    expect(h.modals.length > 0).toBe(want.modal);
    if (want.attempts > 1) {
      lastTask().open();
      await tick();
      // The retry must read the token anew: a client that remembered its first one would be
      // refused again.
      expect(frames(lastTask())[0]).toMatchObject({ type: 'handshake', token: 'acc-8' });
    }
  });
});
