// A member as a list entry (nearby, search, fans, following, invitees, sign-ups). Lists of
// other screens carry subsets of these fields.
import type { AlbumType, Gender } from './member';

/** The text `online_time` holds while the member is online. */
export const ONLINE_TEXT = '在线';

export interface MemberCard {
  member_id: number;
  gender: Gender;
  nickname: string;
  avatar: string;
  /** Photos in the member's album. */
  image_num: number;
  /** 2: VIP. */
  lv_id: number;
  /** 1: verified as a real person. */
  is_rz: number;
  /** 1: recommended (women). */
  is_god: number;
  /** 0: the viewer does not follow the member; any other value: follows. */
  is_like: number;
  city: string;
  age: number | '';
  constellation: string;
  occupation: string;
  /** Exactly ONLINE_TEXT while online, else a last-seen text or empty. */
  online_time: string;
  album_type: AlbumType;
  /** The viewer's approval for an album of type 3: 1 approved. */
  is_adopt: number;
  /** Distance text; empty when unknown. */
  distance: string;
  /** The city as the lucky popup names it. */
  city_name?: string;
}

/** The `type` of the nearby list: 1 nearby or the chosen region, 2 newly registered, 3 recommended, 4 VIP. */
export type NearbyType = 1 | 2 | 3 | 4;

/** The request of `getindex` beside `page` and `size`. */
export interface NearbyQuery {
  gender?: Gender;
  type?: NearbyType;
  /** 0 around the viewer; else a province or city `region_id` of the region filter. */
  city_id?: number | string;
  /** 1 online members first, 2 not first. */
  is_online?: 1 | 2;
  longitude?: number;
  latitude?: number;
  /** 1 only members the viewer follows. */
  like_list?: 0 | 1;
  /** Matched against nickname and occupation. */
  keyword?: string;
}
