// Mounts the screens of the registration road inside the real ScreenHost with the app's route
// table (only these screens built), the store, the request function and the helper object.
import { resetStore } from '@/store';
import { mountScreenHost, settle, type MountedScreenHost } from '../../support/mountScreenHost';
import { installShared, pass, routesBuilding, topScreen, type ScreenLoads, type TopScreen } from './harness';

const road: ScreenLoads = {
  'pages/sexual/sexual': () => import('@/pages/sexual/sexual.vue'),
  'pages/registration/registration': () => import('@/pages/registration/registration.vue'),
  'pages/jurisdiction/jurisdiction': () => import('@/pages/jurisdiction/jurisdiction.vue'),
};

export interface Road extends MountedScreenHost, TopScreen {
  type(name: string, value: string): Promise<void>;
  topRoute(): string | undefined;
  /** The visible screen's instance. */
  vm<T>(): T;
  /** Lets `ms` of fake time pass and the navigations it starts run. */
  pass(ms: number): Promise<void>;
}

/** Opens the app at `url` (e.g. "/pages/registration/registration?sex=2"). */
export async function openRoad(url: string): Promise<Road> {
  resetStore();
  const m = await mountScreenHost({ routes: routesBuilding(road), entry: 'pages/index/index', url, install: installShared });
  const top = topScreen(m);
  return {
    ...m,
    ...top,
    async type(name, value) {
      await top.el(name).setValue(value);
    },
    topRoute: () => m.stack.top?.route,
    vm: <T>() => m.stack.top?.$vm as T,
    pass: (ms) => pass(m, ms),
  };
}

export { settle };
