// The app object: app-wide fields and the launch / foreground / background steps.
import { host } from './host';
import type { Position } from './host';
import type { memberInfo } from './types';

/** What the app object and the request function need of the live socket client. */
export interface SocketLike {
  initSocket(...args: unknown[]): void;
  /** Mode 0 closes for good: no reconnect, and `globalData.Socket` becomes null. */
  nclose(mode?: number): void;
  /** The member whose link this is. */
  readonly memberId?: string | number;
  /** Closed for good; such a client never connects again. */
  readonly uniColse?: boolean;
}

/** Builds and starts a socket client; the first argument is not used (callers pass ""). */
export type SocketFactory = (unused: string, memberId?: number | string) => SocketLike | void;

/** The occupation picker's record; each value 0 means none. */
export interface JobChoice {
  coname: string | number;
  ctname: string | number;
  ct: string | number;
  co: string | number;
  inds: number;
}

export interface GlobalData {
  /** The live socket client; "" before the first, null after a close by the app. */
  Socket: SocketLike | '' | null;
  /** A remark name waiting to become the profile screen's title. */
  rem_name: string;
  province: unknown[];
  city: unknown[];
  job: JobChoice | '';
  /** Running app version as the launch page found it. */
  edition: string;
  /** Last known position (wgs84); {0, 0} means none. */
  location: Position;
  /** Forced-logout latch: true while no forced-logout modal was shown since the last sign-in. */
  apply: boolean;
  is_ios: boolean;
  record: number;
  /** The real-time link is connected (written with the store's `together`). */
  together: boolean;
  /** A voice or video call screen is showing. */
  is_converse: boolean;
  show_yue: number;
  /** The own record as the home tab last loaded it. */
  userInfo?: memberInfo;
  /** A list handed to the tag choice page. */
  setList?: unknown[];
}

export interface AppObject {
  globalData: GlobalData;
  onLaunch(): void;
  /** The app came to the front. */
  onShow(): void;
  /** The app went behind another app. */
  onHide(): void;
  /** Reads the position once into `globalData.location`. */
  getLoca(): Promise<void>;
}

function initialGlobalData(): GlobalData {
  return {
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
  };
}

let socketFactory: SocketFactory | undefined;

/** The real-time link registers its factory here at start-up. */
export function setSocketFactory(fn: SocketFactory | undefined): void {
  socketFactory = fn;
}

export function getSocketFactory(): SocketFactory | undefined {
  return socketFactory;
}

let linkStopper: (() => void) | undefined;

/**
 * The real-time link registers here how to close it for good, also while a client is still
 * connecting or retrying (it is not in `globalData.Socket` before its handshake).
 */
export function setLinkStopper(fn: (() => void) | undefined): void {
  linkStopper = fn;
}

/** A client that can still be asked to connect or close (not "" and not null). */
export function liveSocket(g: GlobalData = getApp().globalData): SocketLike | undefined {
  const s = g.Socket;
  // A client closed for good may still be here while its close completes (a quick
  // background-foreground): it counts as gone, so the foreground builds a new one.
  return s && typeof s === 'object' && !s.uniColse ? s : undefined;
}

function storedMember(): { member_id?: number | string } | undefined {
  const rec = host().storage.get<{ member_id?: number | string }>('userInfo');
  return rec && typeof rec === 'object' ? rec : undefined;
}

export function createAppObject(): AppObject {
  const app: AppObject = {
    globalData: initialGlobalData(),

    onLaunch() {
      const h = host();
      h.screens.onTabBarMidButtonTap(() => {
        void host().screens.navigateTo({ url: '/pages/invite/invite' });
      });
      // The region tables are for the pickers, far from the first screen.
      h.app.afterLaunch(() => {
        void import('./region').then(
          (m) => host().storage.set('region', m.regionTree),
          (err: unknown) => host().log('region tables not loaded', err instanceof Error ? err.message : String(err)),
        );
      });
      h.ui.hideLoading();
      if (h.device.getSystemInfo().platform === 'ios') void app.getLoca();
      const bar = h.storage.get('barHeight');
      if (bar === '' || bar === null || bar === undefined) {
        h.storage.set('barHeight', h.device.getSystemInfo().statusBarHeight);
      }
    },

    onShow() {
      host().device.setBadge(0);
      const rec = storedMember();
      if (!rec) return;
      const live = liveSocket(app.globalData);
      const id = rec.member_id;
      const otherMember = live?.memberId !== undefined && id !== undefined && id !== '' && String(live.memberId) !== String(id);
      if (live && !otherMember) {
        live.initSocket();
        return;
      }
      // The stored record is another member's: the old link must not speak for them.
      live?.nclose(0);
      if (socketFactory) socketFactory('', rec.member_id);
      else host().log('no socket factory registered; link not started');
    },

    onHide() {
      if (app.globalData.is_converse) return;
      liveSocket(app.globalData)?.nclose(0);
      linkStopper?.();
    },

    async getLoca() {
      try {
        const p = await host().device.getLocation();
        app.globalData.location = { latitude: p.latitude, longitude: p.longitude };
      } catch (err) {
        host().log('getLoca: no position', err instanceof Error ? err.message : String(err));
        app.globalData.location = { latitude: 0, longitude: 0 };
      }
    },
  };
  current = app;
  return app;
}

let current: AppObject | undefined;

/** The app object of this process (created on first use when start-up has not made it yet). */
export function getApp(): AppObject {
  return current ?? createAppObject();
}
