// `$utils`: the white-screen guard the tab screens run 2000 ms after each show.
import { host } from './host';

/** What the guard needs of a screen instance. */
export interface ScreenLike {
  $el?: unknown;
}

/** How long the rendering layer has to answer before the screen counts as dead. */
const ANSWER_WAIT = 800;
/** A URL is reopened at most once within this time of its first show or its last reload. */
const RELOAD_GAP = 3000;

interface DomNodeLike {
  isConnected?: boolean;
  querySelector?: (sel: string) => { getBoundingClientRect?: () => unknown } | null;
}

/**
 * Asks the rendering layer for the screen's `container` element. Any answer, found or not,
 * means the screen is alive; a root element that is gone or detached gives no answer.
 */
function renderingAnswers(vm: ScreenLike): boolean {
  const el = vm.$el as DomNodeLike | null | undefined;
  if (!el || typeof el !== 'object' || !el.isConnected) return false;
  const box = el.querySelector?.('.container, [data-container]');
  box?.getBoundingClientRect?.();
  return true;
}

function screenUrl(vm: ScreenLike): string | undefined {
  const entry = host()
    .screens.getCurrentPages()
    .find((p) => p.$vm === vm);
  if (!entry) return undefined;
  let url = `/${entry.route}`;
  // Only `data` survives a reload; other query parameters are dropped.
  const data = entry.options.data;
  if (data !== undefined) url += `?data=${encodeURIComponent(data)}`;
  return url;
}

export interface Utils {
  /** Returns false on Android and nothing otherwise. */
  reloadCurrentPage(vm: ScreenLike, relaunch?: boolean): false | undefined;
}

export function createUtils(): Utils {
  // When each URL was first seen or last reloaded, for the life of the process.
  const seen = new Map<string, number>();

  return {
    reloadCurrentPage(vm, relaunch = true) {
      if (host().device.platform === 'android') return false;
      const url = screenUrl(vm);
      if (url === undefined) return undefined;
      const now = Date.now();
      const recorded = seen.get(url);
      if (recorded === undefined) {
        seen.set(url, now);
        return undefined;
      }
      const answered = renderingAnswers(vm);
      setTimeout(() => {
        const last = seen.get(url) ?? recorded;
        if (answered || now - last <= RELOAD_GAP) return;
        seen.set(url, now);
        const screens = host().screens;
        void (relaunch ? screens.reLaunch({ url }) : screens.redirectTo({ url }));
      }, ANSWER_WAIT);
      return undefined;
    },
  };
}

export const $utils = createUtils();
