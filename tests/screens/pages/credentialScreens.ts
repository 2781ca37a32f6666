// Mounts the password, phone and cancellation screens over the launch page (not built here),
// records the sign-out steps in the order they happen, and drives the visible form.
import { createAppObject, getApp } from '@/App';
import { resetStore } from '@/store';
import { resetLink } from '@/useSocket/socket';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const screens: ScreenLoads = {
  'pages/amendpwd/amendpwd': () => import('@/pages/amendpwd/amendpwd.vue'),
  'pages/forgetPwd/forgetPwd': () => import('@/pages/forgetPwd/forgetPwd.vue'),
  'pages/modify/modify': () => import('@/pages/modify/modify.vue'),
  'pages/unsubscribe/unsubscribe': () => import('@/pages/unsubscribe/unsubscribe.vue'),
};

const WATCHED_KEYS = new Set(['token', 'userInfo', 'notice']);

export interface Opened extends MountedScreenHost, TopScreen {
  h: FakeHost;
  /** What the screen did to sign out, in order: "remove token", "toast 修改成功", "close", "relaunch". */
  steps: string[];
  type(name: string, value: string): Promise<void>;
  value(name: string): string;
  shown(name: string): boolean;
  topRoute(): string | undefined;
  routes(): string[];
  pass(ms: number): Promise<void>;
}

export interface OpenOptions {
  /** Seeds storage and scripts answers before the screen loads. */
  before?: (h: FakeHost) => void;
  /** A live real-time client, as after a sign-in (default true). */
  live?: boolean;
}

/** Opens `url` on top of the launch page. */
export async function openScreen(url: string, opts: OpenOptions = {}): Promise<Opened> {
  resetStore();
  resetLink();
  createAppObject();
  const m = await mountScreenHost({ routes: routesBuilding(screens), entry: 'pages/index/index', install: installShared });
  const h = m.host as unknown as FakeHost;
  const steps: string[] = [];
  const remove = h.storage.remove.bind(h.storage);
  h.storage.remove = (key: string) => {
    // The keys these screens are about; the session end also drops keys of other screens.
    // (The store's record mirror removes `userInfo` a second time: one step.)
    const step = `remove ${key}`;
    if (WATCHED_KEYS.has(key) && !steps.includes(step)) steps.push(step);
    remove(key);
  };
  const toast = h.ui.showToast.bind(h.ui);
  h.ui.showToast = (o) => {
    steps.push(`toast ${typeof o === 'string' ? o : o.title}`);
    toast(o);
  };
  const reLaunch = m.stack.reLaunch.bind(m.stack);
  m.stack.reLaunch = ((arg: Parameters<typeof reLaunch>[0]) => {
    steps.push('relaunch');
    return reLaunch(arg);
  }) as typeof reLaunch;
  if (opts.live ?? true) {
    getApp().globalData.Socket = { uniColse: false, nclose: () => steps.push('close') } as never;
  }
  opts.before?.(h);
  void h.screens.navigateTo({ url });
  await m.stack.idle();
  await settle();
  const top = topScreen(m);
  const input = (name: string) => top.el(name).element as HTMLInputElement;
  return {
    ...m,
    ...top,
    h,
    steps,
    async type(name, value) {
      await top.el(name).setValue(value);
    },
    value: (name) => input(name).value,
    shown: (name) => top.el(name).exists() && top.el(name).isVisible(),
    topRoute: () => m.stack.top?.route,
    routes: () => m.stack.pages.map((p) => p.route),
    async pass(ms) {
      await pass(m, ms);
    },
    async tap(name) {
      await top.tap(name);
      await m.stack.idle();
      await settle();
    },
  };
}

export { settle };
