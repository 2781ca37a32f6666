// Mounts the profile screens (wizard, editor, pickers, tag page, cropper) inside the real ScreenHost,
// with the store, the request function, the helper object and a fresh action throttle.
import type { DOMWrapper } from '@vue/test-utils';
import { createAppObject, type AppObject } from '@/App';
import { createDebounce } from '@/common/debounce';
import { resetStore, type AppStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';
import type { Scripted } from '../../support/fakeHost';

const screens: ScreenLoads = {
  'pages/basic/basic': () => import('@/pages/basic/basic.vue'),
  'pages/jm-address/jm-address': () => import('@/pages/jm-address/jm-address.vue'),
  'pages/jm-job/jm-job': () => import('@/pages/jm-job/jm-job.vue'),
  'pages/election/election': () => import('@/pages/election/election.vue'),
  'pages/cropper/cropper': () => import('@/pages/cropper/cropper.vue'),
  'pages/foundation/foundation': () => import('@/pages/foundation/foundation.vue'),
};

export const ok = (data: unknown): Scripted => ({ code: 200, msg: '', data });

/** The lists of `getOccupation`: eight kinds, six partners, two categories (one without `sub`). */
export const LISTS = {
  content_type: [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ content_cat_id: id, cat_name: id === 8 ? '运动/户外' : `节目${id}` })),
  hope: [1, 2, 3, 4, 5, 6].map((id) => ({ hope_id: id, name: `对象${id}` })),
  occupation: [
    { id: 1, name: '信息技术', sub: [{ id: 11, name: '互联网' }, { id: 12, name: '程序员' }] },
    { id: 2, name: '金融', sub: [{ id: 21, name: '会计' }] },
    { id: 3, name: '空分类' },
  ],
};

export interface ProfileRoad extends MountedScreenHost, TopScreen {
  app: AppObject;
  store: AppStore;
  topRoute(): string | undefined;
  vm<T>(): T;
  /** Opens `url` on top of the current screen and lets it load. */
  open(url: string): Promise<void>;
  /** Taps the system title bar's text button or its back arrow. */
  titleButton(): Promise<void>;
  titleBack(): Promise<void>;
  type(name: string, value: string): Promise<void>;
  all(selector: string): DOMWrapper<Element>[];
  pass(ms: number): Promise<void>;
}

/** A host on a screen that is not built; the test scripts answers, then opens its screen. */
export async function openProfileRoad(extra: ScreenLoads = {}): Promise<ProfileRoad> {
  const store = resetStore();
  const app = createAppObject();
  const m = await mountScreenHost({
    routes: routesBuilding({ ...screens, ...extra }),
    entry: 'pages/index/index',
    install: (a) => {
      installShared(a);
      a.config.globalProperties.$dovrelDebounce = createDebounce();
    },
  });
  const top = topScreen(m);
  const frame = () => m.wrapper.find(`[data-screen-id="${m.stack.top?.id ?? -1}"]`);
  return {
    ...m,
    ...top,
    app,
    store,
    topRoute: () => m.stack.top?.route,
    vm: <T>() => m.stack.top?.$vm as T,
    async open(url) {
      await m.stack.navigateTo(url);
      await m.stack.idle();
      await settle();
    },
    async titleButton() {
      await frame().find('[data-test="title-button"]').trigger('click');
      await m.stack.idle();
      await settle();
    },
    async titleBack() {
      await frame().find('[data-test="title-back"]').trigger('click');
      await m.stack.idle();
      await settle();
    },
    async type(name, value) {
      await top.el(name).setValue(value);
    },
    all: (selector) => frame().findAll(selector),
    pass: (ms) => pass(m, ms),
  };
}

export { settle };
