// The profile save `setMemberInfo`: its fields in the order sent, and the checks the
// wizard and the editor share.
import type { Params } from '@/host';

/** The profile as the wizard and the editor build it. */
export interface ProfileDraft {
  avatar: string;
  nickname: string;
  birthday: string;
  height: string;
  weight: string;
  province_ids: number[];
  city_ids: number[];
  area_text: string;
  occupation: string;
  occupation_id: number | string;
  qq: string;
  wx: string;
  is_show_contact: number;
}

export const NICKNAME_MISSING = '请填写昵称';

/** Where the birthday picker starts while no birthday is set. */
export const PICKER_DATE = '1995-11-25';

/** A nickname of blanks is no nickname. */
export function nicknameProblem(nickname: unknown): string | null {
  return typeof nickname === 'string' && nickname.trim() !== '' ? null : NICKNAME_MISSING;
}

export function isEmptyId(v: unknown): boolean {
  return v === '' || v === 0 || v === '0' || v == null;
}

export interface SaveFields {
  people: ProfileDraft;
  myJiemu: number[];
  myQiwang: number[];
  jieshao: string;
  /** The editor's QR card; the wizard sends none. */
  wx_pic?: string;
}

/** The form fields of `setMemberInfo`, in the order they are sent; lists go as lists of ids. */
export function saveParams(f: SaveFields): Params {
  const p = f.people;
  const params: Params = {
    birthday: p.birthday,
    avatar: p.avatar,
    nickname: p.nickname,
    city_ids: [...p.city_ids],
    content_cat_id: [...f.myJiemu],
    hope_id: [...f.myQiwang],
    occupation_id: p.occupation_id,
    height: p.height,
    weight: p.weight,
    bio: f.jieshao,
    qq: p.qq,
    wx: p.wx,
  };
  if (f.wx_pic !== undefined) params.wx_pic = f.wx_pic;
  params.is_show_contact = p.is_show_contact;
  return params;
}
