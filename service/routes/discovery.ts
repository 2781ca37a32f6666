// Discovery: the member list query behind the nearby tab, the search and the following
// list (`/index/nearby`), follows, the viewer's position, the tab's display switches and
// another member's profile record.
import type { Api, Params } from '../api.ts';
import { int, text } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { DiscoveryState, Position } from '../seed/discovery.ts';
import type { ServiceState } from '../state.ts';
import { applyViewer } from '../memberView.ts';
import type { Member, MemberInfo } from '../types.ts';
import type { MemberCard, PagedReply } from '../../src/types/index.ts';
import type { AlbumType, Gender } from '../../src/types/member.ts';
import { withUnlocks } from './unlock.ts';

export const DISCOVERY_MSG = {
  noMember: '用户不存在',
  selfLike: '不能关注自己',
  badPosition: '位置信息有误',
  sameMen: '男士无法查看其他男士详情',
  sameWomen: '女士无法查看其他女士详情',
} as const;

/**
 * The page size limit shared by nearbyFilters and cardsPage. A larger request is cut to 50 rather
 * than refused.
 */
const MAX_SIZE = 50;
const KEYWORD_MAX = 30;

/** Great-circle distance in km. */
export function distanceKm(a: Position, b: Position): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  // The haversine formula. The two cosines shrink the longitude part towards the poles, where a
  // degree of longitude covers less ground.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root slightly above 1 for opposite points of the globe, and asin would
  // then give NaN, so it is capped at 1.
  return 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Below 1 km the text is in metres, in steps of ten and never under 10m: 0.234 km gives 23 tens,
 * so 230m, and 0.002 km gives 10m. From 1 km it keeps one decimal (12.34 becomes 12.3km), and from
 * 100 km it is a whole number.
 */
export function distanceText(km: number): string {
  if (km < 1) return `${Math.max(10, Math.round(km * 100) * 10)}m`;
  if (km < 100) return `${km.toFixed(1)}km`;
  return `${Math.round(km)}km`;
}

/** A position from the request; none for 0,0, a missing value or one out of range. */
function positionParam(p: Params): Position | null {
  const lat = Number(text(p, 'latitude'));
  const lon = Number(text(p, 'longitude'));
  // Only the pair 0,0 counts as no position. A single zero passes, so points on the equator or the
  // prime meridian are kept.
  if (!Number.isFinite(lat) || !Number.isFinite(lon) || (lat === 0 && lon === 0)) return null;
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return null;
  return { latitude: lat, longitude: lon };
}

export interface NearbyFilters {
  gender?: Gender;
  /**
   * 1 sorts by distance and 2 by newest account. 3 keeps members with is_god 1 and 4 those with
   * lv_id 2, both sorted by member id.
   */
  type: 1 | 2 | 3 | 4;
  /** 0: around the viewer; else a province or city region id. */
  regionId: number;
  /**
   * Puts online members ahead of the others; the order of the type then applies within both
   * groups.
   */
  onlineFirst: boolean;
  likedOnly: boolean;
  keyword: string;
  /**
   * When null, cards carry an empty distance and type 1 falls back to the order of member ids.
   */
  position: Position | null;
  page: number;
  size: number;
}

/**
 * Nothing is refused here: an unknown value falls back to a default and a number out of range is
 * moved to the nearest limit. An unknown gender means both, an unknown type becomes 1, page -3
 * becomes 1 and size 200 becomes 50. Online members come first unless is_online is 2, so also when
 * it is missing.
 */
export function nearbyFilters(p: Params): NearbyFilters {
  const gender = int(p, 'gender');
  const type = int(p, 'type');
  const size = int(p, 'size') ?? 12;
  return {
    gender: gender === 1 || gender === 2 ? gender : undefined,
    type: type === 2 || type === 3 || type === 4 ? type : 1,
    regionId: Math.max(0, int(p, 'city_id') ?? 0),
    onlineFirst: int(p, 'is_online') !== 2,
    likedOnly: int(p, 'like_list') === 1,
    // Matched as plain text: no character of it is a pattern.
    keyword: (text(p, 'keyword') ?? '').trim().slice(0, KEYWORD_MAX).toLowerCase(),
    position: positionParam(p),
    page: Math.max(1, int(p, 'page') ?? 1),
    size: Math.min(MAX_SIZE, Math.max(1, size)),
  };
}

/** The member as a list entry for this viewer. */
export function cardOf(m: Member, viewer: Member, d: DiscoveryState, from: Position | null): MemberCard {
  const info = m.info;
  const at = d.positions.get(info.member_id);
  // is_like tells whether the viewer follows this member, not the reverse. The distance needs both
  // positions and is an empty text when either is missing; an age of 0 is also answered as an
  // empty text.
  return {
    member_id: info.member_id,
    gender: info.gender as Gender,
    nickname: info.nickname,
    avatar: info.avatar,
    image_num: info.album.length,
    lv_id: info.lv_id,
    is_rz: info.is_rz,
    is_god: info.is_god,
    is_like: d.follows(viewer.info.member_id, info.member_id) ? 1 : 0,
    city: info.city ?? '',
    city_name: info.city ?? '',
    age: info.age || '',
    constellation: info.constellation,
    occupation: info.occupation,
    online_time: d.onlineText(info.member_id),
    album_type: info.album_type as AlbumType,
    is_adopt: 0,
    distance: from && at ? distanceText(distanceKm(from, at)) : '',
  };
}

/**
 * A region id may name a city or a province, so it is compared with the member's own city and with
 * both id lists. Number() on the stored ids lets an id kept as text match as well.
 */
function inRegion(info: MemberInfo, regionId: number): boolean {
  if (regionId === 0) return true;
  return Number(info.city_id) === regionId || info.province_ids.some((p) => Number(p) === regionId) || info.city_ids.some((c) => Number(c) === regionId);
}

/** A search hit: the nickname or occupation holds the text, or the text is the member's id. */
function matchesKeyword(info: MemberInfo, keyword: string): boolean {
  // The id must match in full: 12 does not find member 123 by id. The line break between nickname
  // and occupation stops a one-line keyword from matching across the end of one and the start of
  // the other. The keyword must already be lower case, as nearbyFilters makes it.
  return String(info.member_id) === keyword || `${info.nickname}\n${info.occupation}`.toLowerCase().includes(keyword);
}

/** One page of a plain list of members, as cards for the viewer. */
function cardsPage(state: ServiceState, viewer: Member, ids: readonly number[], params: Params): MemberCard[] {
  const page = Math.max(1, int(params, 'page') ?? 1);
  const size = Math.min(MAX_SIZE, Math.max(1, int(params, 'size') ?? 12));
  const from = state.discovery.positions.get(viewer.info.member_id) ?? null;
  // Keeps the order of the ids given. Unknown, frozen and hidden members are dropped before the
  // slice, so they leave no gaps in a page: page 2 of size 12 holds the visible members 13 to 24.
  return ids
    .map((id) => state.members.get(id))
    .filter((m): m is Member => m !== undefined && !m.account.frozenReason && m.info.is_hide !== 1)
    .slice((page - 1) * size, page * size)
    .map((m) => cardOf(m, viewer, state.discovery, from));
}

/** One page of the list for the viewer. */
export function nearbyPage(state: ServiceState, viewer: Member, f: NearbyFilters): PagedReply<MemberCard> {
  const d = state.discovery;
  const me = viewer.info.member_id;
  const rows: Array<{ m: Member; km: number }> = [];
  for (const m of state.members.values()) {
    const info = m.info;
    // Members whose gender is neither 1 nor 2 stay out of the list even when no gender filter is
    // set.
    if (info.gender !== 1 && info.gender !== 2) continue;
    if (m.account.frozenReason || info.is_hide === 1) continue;
    // The viewer is left out of the list when browsing but can be found by a search.
    if (info.member_id === me && !f.keyword) continue;
    if (f.gender && info.gender !== f.gender) continue;
    if (f.type === 3 && info.is_god !== 1) continue;
    if (f.type === 4 && info.lv_id !== 2) continue;
    if (!inRegion(info, f.regionId)) continue;
    if (f.likedOnly && !d.follows(me, info.member_id)) continue;
    if (f.keyword && !matchesKeyword(info, f.keyword)) continue;
    const at = d.positions.get(info.member_id);
    // An unknown distance counts as infinite, which sorts such members behind those with a known
    // one.
    rows.push({ m, km: f.position && at ? distanceKm(f.position, at) : Number.POSITIVE_INFINITY });
  }
  const byType = (a: { m: Member; km: number }, b: { m: Member; km: number }): number => {
    if (f.type === 2) return b.m.account.createdAt - a.m.account.createdAt;
    // The inequality test is needed because Infinity minus Infinity is NaN. Two members without a
    // known distance skip the subtraction and are ordered by id.
    if (f.type === 1 && a.km !== b.km) return a.km - b.km;
    return a.m.info.member_id - b.m.info.member_id;
  };
  rows.sort((a, b) => {
    if (f.onlineFirst) {
      const on = Number(d.online.has(b.m.info.member_id)) - Number(d.online.has(a.m.info.member_id));
      if (on !== 0) return on;
    }
    // Ties end on the member id, which is unique. Without it, two accounts created at the same
    // moment would have no order of their own, and pages are cut from a list sorted anew on each
    // request.
    return byType(a, b) || a.m.info.member_id - b.m.info.member_id;
  });
  // 25 rows at size 12 give 3 pages, and no rows give 0. A page past the end is answered with
  // empty data and its own number as current_page.
  const lastPage = Math.ceil(rows.length / f.size);
  const slice = rows.slice((f.page - 1) * f.size, f.page * f.size);
  return { data: slice.map(({ m }) => cardOf(m, viewer, d, f.position)), current_page: f.page, last_page: lastPage };
}

// Fields only the member sees of their own record.
const OWN_ONLY = [
  'mobile', 'birthday', 'integral', 'check_tips', 'must_check', 'rz_state', 'must_face_auth', 'is_woman_god',
  'region_id', 'agent_city', 'is_service', 'die_num', 'wx_pic', 'occupation_id', 'occupation_pid',
] as const;

/** Another member's record as the viewer may see it; contacts stay hidden until unlocked. */
export function profileView(m: Member, viewer: Member, d: DiscoveryState): Record<string, unknown> {
  // A deep copy, because the deletes below and the callers' later changes must not reach the
  // stored record.
  const info = structuredClone(m.info) as unknown as Record<string, unknown>;
  if (m.info.member_id === viewer.info.member_id) return info;
  for (const k of OWN_ONLY) delete info[k];
  // The distance is measured from the viewer's stored position, whereas nearbyPage uses the one
  // sent with the request.
  const card = cardOf(m, viewer, d, d.positions.get(viewer.info.member_id) ?? null);
  // The record is spread first so that the fields after it win; moved to the end, it would bring
  // the real qq and wx back. A frozen member is answered with user_status 2 rather than refused.
  return {
    ...info,
    qq: '',
    wx: '',
    city: m.info.city ?? '',
    distance: card.distance,
    online_time: card.online_time,
    is_like: card.is_like,
    user_status: m.account.frozenReason ? 2 : 1,
    is_block: 0,
    is_adopt: 0,
    is_appraise: 0,
    is_clearlock: 0,
    is_clearlock_album: 0,
    is_clearlockit: 0,
    album_red_image_num: m.info.album.filter((a) => a.img_type >= 3).length,
  };
}

export default function discovery(api: Api): void {
  const { state } = api;

  api.get('/index/nearby', ({ params, member }) => ok(nearbyPage(state, member!, nearbyFilters(params))));

  api.post('/members/like', ({ params, member }) => {
    const id = int(params, 'member_id');
    const target = id === undefined ? undefined : state.members.get(id);
    if (!target) return fail(Code.badRequest, DISCOVERY_MSG.noMember);
    const me = member!.info;
    if (target.info.member_id === me.member_id) return fail(Code.badRequest, DISCOVERY_MSG.selfLike);
    // toggleLike returns the new state, and that result sets the direction for both counters: the
    // target's fans and the caller's follows move together by one. The limit at 0 keeps an
    // unfollow from making a count negative.
    const now = state.discovery.toggleLike(me.member_id, target.info.member_id);
    const step = now ? 1 : -1;
    target.info.fans_num = Math.max(0, target.info.fans_num + step);
    me.like_num = Math.max(0, me.like_num + step);
    return ok({ is_like: now ? 1 : 0 }, now ? '关注成功' : '已取消关注');
  });

  // The stored position serves twice: as the starting point for the distances in this member's
  // plain lists and profile views, and as the place other viewers measure to.
  const lonlat = ({ params, member }: { params: Params; member: Member | null }) => {
    const p = positionParam(params);
    if (!p) return fail(Code.badRequest, DISCOVERY_MSG.badPosition);
    state.discovery.positions.set(member!.info.member_id, p);
    return ok(null);
  };
  api.get('/index/edit', lonlat);

  api.get('/members/fansList', ({ params, member }) =>
    ok(cardsPage(state, member!, state.discovery.followersOf(member!.info.member_id), params)));

  // Hidden members drop out of the history as they do out of every list.
  api.get('/members/browseList', ({ params, member }) =>
    ok(cardsPage(state, member!, state.discovery.viewsOf(member!.info.member_id), params)));

  api.get('/index/isShowGender', () => ok({ ...state.discovery.genderSwitch }));

  api.get('/members/himMemberInfo', ({ params, member }) => {
    const id = int(params, 'member_id');
    const target = id === undefined ? undefined : state.members.get(id);
    if (!target) return fail(Code.badRequest, DISCOVERY_MSG.noMember);
    const me = member!;
    // Members of one gender do not see each other; staff see everyone.
    const sameGender = target.info.gender === me.info.gender && target.info.member_id !== me.info.member_id;
    // Runs before recordView, so a refused request leaves no trace in the browsing history.
    // Opening one's own profile passes, since sameGender excludes it.
    if (sameGender && me.info.is_service !== 1) {
      return fail(Code.forbidden, me.info.gender === 1 ? DISCOVERY_MSG.sameMen : DISCOVERY_MSG.sameWomen);
    }
    if (target.info.member_id !== me.info.member_id) state.discovery.recordView(me.info.member_id, target.info.member_id);
    // profileView must come first: it makes the separate, reduced record that withUnlocks and then
    // applyViewer receive.
    const view = applyViewer(withUnlocks(profileView(target, me, state.discovery), target, me, state), state, me.info.member_id, target);
    return ok({ member_info: view, check_mun: 0 });
  });
}
