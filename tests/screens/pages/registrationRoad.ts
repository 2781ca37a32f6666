// Mounts the screens of the registration road inside the real ScreenHost with the app's route
// table (only these screens built), the store, the request function and the helper object.
import type { App } from 'vue';
import type { DOMWrapper } from '@vue/test-utils';
import { routes as appRoutes } from '@/routes';
import type { RouteDef } from '@/host/routeTypes';
import { installStore, resetStore } from '@/store';
import { installHelper } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';

const road: Record<string, NonNullable<RouteDef['load']>> = {
  'pages/sexual/sexual': () => import('@/pages/sexual/sexual.vue'),
  'pages/registration/registration': () => import('@/pages/registration/registration.vue'),
  'pages/jurisdiction/jurisdiction': () => import('@/pages/jurisdiction/jurisdiction.vue'),
};

/** The app's routes; every screen but the road's shows the "not built" placeholder. */
function roadRoutes(): RouteDef[] {
  return appRoutes.map(({ load: _load, ...row }) => {
    const mine = road[row.path];
    return mine ? { ...row, load: mine } : row;
  });
}

function install(app: App): void {
  installStore(app);
  const g = app.config.globalProperties;
  g.$baseUrl = $baseUrl;
  g.$http = $http;
  installHelper(app);
}

export interface Road extends MountedScreenHost {
  /** The visible screen's frame. */
  screen(): DOMWrapper<Element>;
  /** An element of the visible screen by its data-test name. */
  el(name: string): DOMWrapper<Element>;
  tap(name: string): Promise<void>;
  type(name: string, value: string): Promise<void>;
  topRoute(): string | undefined;
  /** The visible screen's instance. */
  vm<T>(): T;
}

/** Opens the app at `url` (e.g. "/pages/registration/registration?sex=2"). */
export async function openRoad(url: string): Promise<Road> {
  resetStore();
  const m = await mountScreenHost({ routes: roadRoutes(), entry: 'pages/index/index', url, install });
  const screen = () => m.wrapper.find(`[data-screen-id="${m.stack.top?.id ?? -1}"]`);
  const el = (name: string) => screen().find(`[data-test="${name}"]`);
  return {
    ...m,
    screen,
    el,
    async tap(name) {
      await el(name).trigger('click');
      await settle();
    },
    async type(name, value) {
      await el(name).setValue(value);
    },
    topRoute: () => m.stack.top?.route,
    vm: <T>() => m.stack.top?.$vm as T,
  };
}

export { settle };
