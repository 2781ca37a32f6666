/*
 * Covers a link module that is loaded only when first needed: a foreground that starts the load, a
 * start called off while it is pending, a screen that imports the factory itself, and a session
 * end once the client exists. `startUp` imports everything dynamically after the module reset, so
 * each case begins with nothing of the link loaded. The clock is real here, which is why cases
 * poll with `vi.waitFor` or wait out a real delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createApp } from 'vue';

// Each case needs the link's module not yet loaded: fresh modules, the fake host among them.
beforeEach(() => {
  vi.resetModules();
});

async function startUp() {
  const { createFakeHost } = await import('../../support/fakeHost');
  const h = createFakeHost();
  // The member and token are stored before the app object exists, so the first `onShow` finds
  // someone to connect.
  h.storage.set('userInfo', { member_id: 9 });
  h.storage.set('token', { access_token: 'a1', refresh_token: 'r1' });
  const { installLink } = await import('@/useSocket/lazyLink');
  const { createAppObject } = await import('@/App');
  const { endSession } = await import('@/common/session');
  const vue = createApp({});
  installLink(vue);
  return { h, vue, app: createAppObject(), endSession };
}

describe('the link loaded on first use', () => {
  it('a foreground with a member stored connects once the client has loaded, and the open link is $Socket', async () => {
    const { h, vue, app } = await startUp();
    app.onShow();
    await vi.waitFor(() => expect(h.connectAttempts).toHaveLength(1));
    h.sockets[0]?.open();
    await vi.waitFor(() => expect(app.globalData.Socket).toBeTruthy());
    expect(vue.config.globalProperties.$Socket).toBe(app.globalData.Socket);
    // Loaded now: the next start is immediate.
    app.onHide();
    expect(vue.config.globalProperties.$webSocket('', 9)).toBeTruthy();
  });

  it.each([
    ['the app went behind', (s: Awaited<ReturnType<typeof startUp>>) => s.app.onHide()],
    ['the session ended', (s: Awaited<ReturnType<typeof startUp>>) => s.endSession('signOut')],
  ])('%s before the client loaded: no link is started', async (_what, stop) => {
    const s = await startUp();
    s.app.onShow();
    // Runs in the same synchronous stretch as `onShow`, so the import begun there cannot have
    // finished yet.
    stop(s);
    const { loadLink } = await import('@/useSocket/lazyLink');
    // Waits for the load itself, so that an empty list of attempts cannot be explained by a slow
    // import.
    await loadLink();
    // A start that went ahead connects within some 50 ms of the load; give it four times that.
    await new Promise((r) => setTimeout(r, 200));
    expect(s.h.connectAttempts).toEqual([]);
  });

  it('a screen that loads the link itself (a chat sending) still makes the open client $Socket', async () => {
    const { h, vue } = await startUp();
    const { $webSocket } = await import('@/useSocket/factory');
    const client = $webSocket('', 9);
    await vi.waitFor(() => expect(h.connectAttempts).toHaveLength(1));
    h.sockets[0]?.open();
    // Identity matters: `$Socket` must be the very client the screen got from the factory, not a
    // second one for the same member.
    await vi.waitFor(() => expect(vue.config.globalProperties.$Socket).toBe(client));
  });

  it('a session end after the client loaded ends its link and empties its queue', async () => {
    const s = await startUp();
    s.app.onShow();
    await vi.waitFor(() => expect(s.h.connectAttempts).toHaveLength(1));
    // No module reset has happened since `startUp`, so this import returns the instance the app
    // already loaded, and `$webSocket('', 9)` gives back the client that is connecting.
    const { queuedFrames, $webSocket } = await import('@/useSocket/socket');
    const client = $webSocket('', 9);
    client?.nsend({ type: 'send', to_uid: 8, content: '未发出' });
    // The socket was never opened, so the frame has to wait. This makes the empty queue after the
    // session end meaningful.
    expect(queuedFrames()).not.toEqual([]);
    s.endSession('signOut');
    expect(client?.uniColse).toBe(true);
    expect(queuedFrames()).toEqual([]);
  });
});
