/*
 * Runs the app object through launch, foreground, background and start-up on a fake host. Most
 * tests use a fake socket factory, whose clients record how they are started and closed. The link
 * between the steps is globalData.Socket: the factory fills it, nclose empties it, and onShow
 * decides from it whether to reuse a client or build one. The start-up test instead watches the
 * connection attempts and sockets of the host itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';
import { createFakeHost, type FakeHost } from '../support/fakeHost';
import { createAppObject, getApp, setSocketFactory, type SocketFactory, type SocketLike } from '@/App';
import { regionTree } from '@/region';
import { installShared, PERMISSION_NOTICES } from '@/bootstrap';
import { resetStore } from '@/store';
import { resetLink } from '@/useSocket/socket';

/**
 * Adds to the socket interface a record of what the app did with the client: the member it was
 * made for, the number of initSocket calls and the mode of each close.
 */
interface FakeClient extends SocketLike {
  memberId?: number | string;
  inits: number;
  closes: number[];
}

let h: FakeHost;
let clients: FakeClient[];

/** A factory like the real one: the client becomes globalData.Socket once its connection opens. */
const factory: SocketFactory = (_unused, memberId) => {
  const c: FakeClient = {
    memberId,
    inits: 0,
    closes: [],
    initSocket() {
      c.inits++;
    },
    // A close without a mode is recorded as 0. Emptying globalData.Socket here is what lets the
    // next onShow build a new client.
    nclose(mode) {
      c.closes.push(mode ?? 0);
      getApp().globalData.Socket = null;
    },
  };
  clients.push(c);
  // The app object is looked up when the factory runs, so a test must have created one before
  // anything asks for a client.
  getApp().globalData.Socket = c;
  return c;
};

// The factory, the store and the link live in modules and outlast a test, so they are set back
// here. The host is left to the tests, because some need a certain platform.
beforeEach(() => {
  clients = [];
  setSocketFactory(factory);
  resetStore();
  resetLink();
});

describe('launch', () => {
  it('on iOS with the position refused: location stays {0, 0}, barHeight is stored', async () => {
    h = createFakeHost({ platform: 'ios' });
    // An Error as the answer makes the position request fail.
    h.device.positionAnswer = new Error('denied');
    h.device.statusBarHeight = 44;
    const app = createAppObject();
    app.onLaunch();
    // The single log entry marks the end of the refused request. Checking the location earlier
    // would pass even if the failure changed it later.
    await vi.waitFor(() => expect(h.logs.length).toBe(1));
    expect(h.device.callsOf('getLocation')).toHaveLength(1);
    expect(app.globalData.location).toEqual({ latitude: 0, longitude: 0 });
    expect(h.storage.get('barHeight')).toBe(44);
    // Written after the first screen is painted.
    await vi.waitFor(() => expect(h.storage.get('region')).toEqual(regionTree));
  });

  it('on iOS with a position: it becomes the app-wide location', async () => {
    h = createFakeHost({ platform: 'ios' });
    h.device.positionAnswer = { latitude: 22.5, longitude: 114.1 };
    const app = createAppObject();
    app.onLaunch();
    await vi.waitFor(() => expect(app.globalData.location).toEqual({ latitude: 22.5, longitude: 114.1 }));
  });

  it('on Android reads no position and keeps a stored barHeight', () => {
    h = createFakeHost({ platform: 'android' });
    h.storage.set('barHeight', 30);
    // The device reports 24 but 30 is already stored; launch must leave the stored value alone.
    h.device.statusBarHeight = 24;
    createAppObject().onLaunch();
    expect(h.device.callsOf('getLocation')).toEqual([]);
    expect(h.storage.get('barHeight')).toBe(30);
  });

  it('binds the middle tab button to the invite page', async () => {
    h = createFakeHost();
    createAppObject().onLaunch();
    h.screens.tapMidButton();
    // The tap is handled in a promise callback, so one microtask has to pass before the navigation
    // shows up.
    await Promise.resolve();
    expect(h.screens.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/invite/invite' }]);
  });

  it('starts with the initial app-wide fields', () => {
    h = createFakeHost();
    // Socket starts as an empty string, while a closed client leaves null; both are falsy and mean
    // that there is no client.
    expect(createAppObject().globalData).toEqual({
      Socket: '',
      rem_name: '',
      province: [],
      city: [],
      job: '',
      edition: '',
      location: { latitude: 0, longitude: 0 },
      apply: true,
      is_ios: false,
      record: 0,
      together: false,
      is_converse: false,
      show_yue: 0,
    });
  });
});

describe('foreground and background', () => {
  beforeEach(() => {
    h = createFakeHost();
  });

  it('with no stored record clears the badge and starts nothing', () => {
    h.device.badge = 5;
    createAppObject().onShow();
    expect(h.device.badge).toBe(0);
    expect(clients).toEqual([]);
  });

  // The second onShow finds the client in globalData.Socket, so neither the factory nor initSocket
  // runs again.
  it('with a stored record creates a client for the member, then reuses it', () => {
    h.storage.set('userInfo', { member_id: 42, nickname: '甲' });
    const app = createAppObject();
    app.onShow();
    app.onShow();
    expect(clients).toHaveLength(1);
    expect(clients[0]?.memberId).toBe(42);
    expect(clients[0]?.inits).toBe(1);
    expect(app.globalData.Socket).toBe(clients[0]);
  });

  // nclose is recorded once with mode 0 and empties globalData.Socket, so the second onShow brings
  // the count of clients to two.
  it('background closes the live client for good; the next foreground builds a new one', () => {
    h.storage.set('userInfo', { member_id: 42 });
    const app = createAppObject();
    app.onShow();
    app.onHide();
    expect(clients[0]?.closes).toEqual([0]);
    app.onShow();
    expect(clients).toHaveLength(2);
  });

  it('background during a call keeps the link open', () => {
    h.storage.set('userInfo', { member_id: 42 });
    const app = createAppObject();
    app.onShow();
    // The call flag alone makes onHide skip the close; the client must still be the same object
    // afterwards.
    app.globalData.is_converse = true;
    app.onHide();
    expect(clients[0]?.closes).toEqual([]);
    expect(app.globalData.Socket).toBe(clients[0]);
  });

  it('background before any client closes nothing', () => {
    const app = createAppObject();
    expect(() => app.onHide()).not.toThrow();
    expect(clients).toEqual([]);
  });
});

describe('start-up', () => {
  it('installs the shared objects, binds the notices and runs launch and the first foreground', async () => {
    h = createFakeHost();
    // The member and the token must be stored before installShared, because the first foreground
    // runs inside it and connects only for a stored member.
    h.storage.set('userInfo', { member_id: 9 });
    h.storage.set('token', { access_token: 'a1', refresh_token: 'r1' });
    const vue = createApp({});
    const app = installShared(vue);
    const g = vue.config.globalProperties;
    for (const name of ['$store', '$webSocket', '$dovrelDebounce', '$baseUrl', '$http', '$myhelp', 'dateFormat', '$utils'] as const) {
      // The name is passed as the message, so a failure tells which shared object is absent.
      expect(g[name], name).toBeTruthy();
    }
    expect(h.device.permissionNotices).toEqual(PERMISSION_NOTICES);
    // Besides matching the constant, the operations are spelled out in order, so an edit to
    // PERMISSION_NOTICES itself is noticed too.
    expect(h.device.permissionNotices.map((n) => n.operation)).toEqual(['chooseImage', 'chooseVideo', 'saveImageToPhotosAlbum', 'getLocation', 'makePhoneCall']);
    expect(getApp()).toBe(app);
    expect(h.storage.get('barHeight')).toBe(20);
    // The first foreground connects the stored member's link ...
    await vi.waitFor(() => expect(h.connectAttempts).toHaveLength(1));
    // An attempt alone does not fill globalData.Socket; the client appears there after the socket
    // has opened.
    h.sockets[0]?.open();
    await vi.waitFor(() => expect(app.globalData.Socket).toBeTruthy());
    // ... the background closes it for good, and the next foreground builds a new one.
    h.background();
    await vi.waitFor(() => expect(h.sockets[0]?.closed).toBe(true));
    h.foreground();
    // Attempts add up over the test, so two means exactly one new connection after the return to
    // the foreground.
    await vi.waitFor(() => expect(h.connectAttempts).toHaveLength(2));
  });
});
