// Fixtures of the member list screens (search, fans and following, browse history).
import type { MemberCard } from '@/types/card';
import { openMe, type MeOptions, type MeScreen } from './meScreens';

export const listScreens = {
  'pages/ferret/ferret': () => import('@/pages/ferret/ferret.vue'),
  'pages/interest/interest': () => import('@/pages/interest/interest.vue'),
  'pages/skimthrough/skimthrough': () => import('@/pages/skimthrough/skimthrough.vue'),
};

/**
 * `over` is spread last, so a test can replace any default, the id included, and whatever it
 * leaves out keeps a plain value.
 */
export function card(id: number, over: Partial<MemberCard> = {}): MemberCard {
  return {
    member_id: id, gender: 2, nickname: `会员${id}`, avatar: `/a/${id}.svg`, image_num: 0, lv_id: 1, is_rz: 0, is_god: 0, is_like: 0,
    city: '', age: 24, constellation: '', occupation: '', online_time: '', album_type: 1, is_adopt: 0, distance: '', ...over,
  };
}
/**
 * Ids count up from `from`: cards(3) gives 100, 101 and 102.
 */
export const cards = (n: number, from = 100) => Array.from({ length: n }, (_, i) => card(from + i));

export const openList = (url: string, opts: MeOptions = {}) => openMe(url, opts, listScreens);

export async function reachBottom(s: MeScreen): Promise<void> {
  s.stack.callHook(s.stack.top!, 'onReachBottom');
  // A rejection here is dropped, so the wait for the stack below still runs.
  await s.pass(0).catch(() => undefined);
  await s.stack.idle();
}

/**
 * Ids come back in page order; a row without data-member would give NaN.
 */
export const shownIds = (s: MeScreen, row = 'member-card') =>
  s.screen().findAll(`[data-test="${row}"]`).map((r) => Number(r.attributes('data-member')));
