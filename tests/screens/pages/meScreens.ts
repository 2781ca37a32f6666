// Opens the settings screens of the mine tab (settings, switches, block list, lock) over the
// mine tab (not built here) with a signed-in member, and drives the visible screen.
import { createAppObject } from '@/App';
import { resetStore } from '@/store';
import { resetLink } from '@/useSocket/socket';
import { getHost, type Platform } from '@/host';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import type { FakeHost } from '../../support/fakeHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const screens: ScreenLoads = {
  'pages/intimity/intimity': () => import('@/pages/intimity/intimity.vue'),
  'pages/notice/notice': () => import('@/pages/notice/notice.vue'),
  'pages/set/set': () => import('@/pages/set/set.vue'),
  'pages/blacklist/blacklist': () => import('@/pages/blacklist/blacklist.vue'),
  'pages/lock/lock': () => import('@/pages/lock/lock.vue'),
};

export const MAN = { member_id: 1, gender: 1, mobile: '13800000001', is_hide: 2, nickname: '阿杰' };
export const WOMAN = { member_id: 2, gender: 2, mobile: '13800000002', is_hide: 2, nickname: '小雨' };

export interface MeOptions {
  /** Storage before the screen loads; `userInfo` defaults to the man. */
  storage?: Record<string, unknown>;
  before?: (h: FakeHost) => void;
  platform?: Platform;
  /** The entry screen under the one opened (default the mine tab). */
  entry?: string;
  /** Open `url` as the address the app starts at instead of on top of the entry. */
  startAt?: boolean;
}

export interface MeScreen extends MountedScreenHost, TopScreen {
  h: FakeHost;
  routes(): string[];
  topRoute(): string | undefined;
  shown(name: string): boolean;
  text(name: string): string;
  pass(ms: number): Promise<void>;
}

export async function openMe(url: string, opts: MeOptions = {}, built: ScreenLoads = {}): Promise<MeScreen> {
  resetStore();
  resetLink();
  createAppObject();
  const m = await mountScreenHost({
    routes: routesBuilding({ ...screens, ...built }),
    entry: opts.entry ?? 'pages/individual/individual',
    platform: opts.platform,
    url: opts.startAt ? url : undefined,
    install(app) {
      installShared(app);
      // Before the stack starts: a start-up guard reads storage.
      const fh = getHost() as unknown as FakeHost;
      for (const [k, v] of Object.entries({ userInfo: MAN, ...opts.storage })) fh.storage.set(k, v);
      opts.before?.(fh);
    },
  });
  const h = m.host as unknown as FakeHost;
  if (!opts.startAt) {
    void h.screens.navigateTo({ url });
    await m.stack.idle();
    await settle();
  }
  const top = topScreen(m);
  return {
    ...m,
    ...top,
    h,
    routes: () => m.stack.pages.map((p) => p.route),
    topRoute: () => m.stack.top?.route,
    shown: (name) => top.el(name).exists() && top.el(name).isVisible(),
    text: (name) => top.el(name).text(),
    pass: (ms) => pass(m, ms),
    async tap(name) {
      await top.tap(name);
      await m.stack.idle();
      await settle();
    },
  };
}

export const ok = (data: unknown = null, msg = '') => ({ code: 200, msg, data });
