// What the page screen tests set up alike: the app's shared objects on the test app, the
// route table with only the screens under test built, and a driver for the visible screen.
import { vi } from 'vitest';
import type { App } from 'vue';
import type { DOMWrapper } from '@vue/test-utils';
import { routes as appRoutes } from '@/routes';
import type { RouteDef } from '@/host/routeTypes';
import { installStore } from '@/store';
import { installHelper } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { $http } from '@/http/request';
import { settle, type MountedScreenHost } from '../../support/mountScreenHost';
import { installSessionEnd } from '@/common/session';

/** The store, `$baseUrl`, `$http` and `$myhelp` on the test app, as the start-up installs them. */
export function installShared(app: App): void {
  installStore(app);
  const g = app.config.globalProperties;
  g.$baseUrl = $baseUrl;
  g.$http = $http;
  // As start-up does: a refused sign-in ends through the one session end.
  installSessionEnd();
  installHelper(app);
}

export type ScreenLoads = Record<string, NonNullable<RouteDef['load']>>;

/** The app's routes; every screen but those in `built` shows the "not built" placeholder. */
export function routesBuilding(built: ScreenLoads): RouteDef[] {
  return appRoutes.map(({ load: _load, ...row }) => {
    const mine = built[row.path];
    return mine ? { ...row, load: mine } : row;
  });
}

export interface TopScreen {
  /** The visible screen's frame. */
  screen(): DOMWrapper<Element>;
  /** An element of the visible screen by its data-test name. */
  el(name: string): DOMWrapper<Element>;
  tap(name: string): Promise<void>;
}

export function topScreen(m: MountedScreenHost): TopScreen {
  const screen = () => m.wrapper.find(`[data-screen-id="${m.stack.top?.id ?? -1}"]`);
  const el = (name: string) => screen().find(`[data-test="${name}"]`);
  return {
    screen,
    el,
    async tap(name) {
      await el(name).trigger('click');
      await settle();
    },
  };
}

/** Lets `ms` of fake time pass and the navigations it starts run. */
export async function pass(m: MountedScreenHost, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await m.stack.idle();
  await settle();
}
