// The profile lists the stand-in serves and the check of a profile save. Every field of
// `setMemberInfo` is validated against the same tables the client shows; a save either
// applies whole or not at all.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { isAdultOn, parseBirthDate } from '../src/common/checks.ts';
import { regionProvinceList } from '../src/region/index.ts';
import {
  BIO_MAX,
  CITY_MAX,
  HEIGHT_RANGE,
  HIDDEN_MEASURE,
  NICKNAME_MAX,
  PARTNER_MAX,
  PROGRAMME_MAX,
  WEIGHT_RANGE,
  WX_MAX,
  type OccupationAnswer,
} from '../src/types/profile.ts';
import { list, text, type Params } from './api.ts';
import { SEED_IMAGE_PREFIX } from './seed/images.ts';
import { OCCUPATIONS, PARTNER_KINDS, PROGRAMME_KINDS, constellationOf } from './seed/members.ts';
import type { Member, MemberInfo } from './types.ts';

/**
 * The limits are written out inside the texts, while the checks below use the imported constants,
 * so a changed limit needs its text changed as well.
 */
export const PROFILE_MSG = {
  nickname: '请填写昵称',
  nicknameLong: '昵称最多8个字',
  birthday: '请选择生日',
  underage: '您的年龄未满18周岁',
  city: '请选择常驻城市',
  cityMany: '最多只能选择4个城市',
  job: '请选择职业',
  programme: '至少选择1个交友节目',
  programmeMany: '最多只能选择6个交友节目',
  partner: '至少能选择1个期望对象',
  partnerMany: '最多只能选择4个期望对象',
  measure: '身高体重不正确',
  bio: '个人介绍最多200个字',
  wx: '微信号最多60个字',
  image: '图片不存在，请重新上传',
  bad: '参数错误',
} as const;

/**
 * Built from the same tables that checkProfile tests ids against, so what is offered here is what
 * a save accepts. Only the field names differ from the tables.
 */
export function profileLists(): OccupationAnswer {
  return {
    content_type: PROGRAMME_KINDS.map((k) => ({ content_cat_id: k.id, cat_name: k.name })),
    hope: PARTNER_KINDS.map((k) => ({ hope_id: k.id, name: k.name })),
    occupation: OCCUPATIONS.map((c) => ({ id: c.id, name: c.name, sub: c.child.map((j) => ({ id: j.id, name: j.name })) })),
  };
}

/**
 * Filled once when the module loads. It serves both as the list of valid city ids and as the way
 * from a city to its province.
 */
const cities = new Map<number, { name: string; provinceId: number }>();
for (const p of regionProvinceList) for (const c of p.child ?? []) cities.set(c.region_id, { name: c.region_name, provinceId: p.region_id });

/**
 * Lists every accepted answer as text, unit included: a range of 150 to 152 with unit cm gives
 * 150cm, 151cm and 152cm, plus the value for a hidden measure. Both ends of the range count.
 */
const measures = (r: { min: number; max: number; unit: string }) => {
  const out = new Set<string>([HIDDEN_MEASURE]);
  for (let n = r.min; n <= r.max; n++) out.add(`${n}${r.unit}`);
  return out;
};
const HEIGHTS = measures(HEIGHT_RANGE);
const WEIGHTS = measures(WEIGHT_RANGE);

/** Ids of a list field; null when one of them is not a whole number or repeats. */
function ids(p: Params, key: string): number[] | null {
  const out: number[] = [];
  // An absent or empty field should be told apart from a malformed one: no values gives an empty
  // list, which the caller answers with its "choose one" text, while null gives the general error.
  for (const v of list(p, key)) {
    // At most nine digits, so the number stays exact; signs, decimals and letters are refused.
    if (!/^\d{1,9}$/.test(v.trim())) return null;
    const n = Number(v);
    // Compared as numbers, so 7 and 07 count as a repeat.
    if (out.includes(n)) return null;
    out.push(n);
  }
  return out;
}

/** The age in calendar years on `today`. */
export function ageOn(birthday: string, today: Date): number {
  // The caller must have checked the date already; an unreadable one would fail on the next line.
  const b = parseBirthDate(birthday)!;
  let age = today.getFullYear() - b.year;
  // Takes a year off while this year's birthday is still to come. Born on 15 June 2000, a member
  // is 23 on 14 June 2024 and 24 a day later. getMonth counts from 0, hence the + 1.
  if (today.getMonth() + 1 < b.month || (today.getMonth() + 1 === b.month && today.getDate() < b.day)) age--;
  return age;
}

/**
 * The folder of stored uploads and the value the field holds now, which lets a save send the old
 * picture back unchanged.
 */
export interface ImageCheck {
  uploadDir: string;
  current: string;
}

/** An image field: empty, unchanged, a seeded picture, or a file this service stored. */
function imageOk(address: string, c: ImageCheck): boolean {
  if (address === '' || address === c.current) return true;
  if (address.startsWith(`${SEED_IMAGE_PREFIX}/`) && /^[\w/.-]+\.svg$/.test(address) && !address.includes('..')) return true;
  // The captured name has no slash and a fixed form, such as 17-0123456789ab.png, so the join
  // below stays inside the upload folder.
  const m = /^\/uploads\/(\d+-[0-9a-f]{12}\.(?:jpg|png|gif|webp|heic|heif))$/.exec(address);
  return !!m && existsSync(join(c.uploadDir, m[1]!));
}

/**
 * On success nothing has been written yet; the record changes only when the caller runs apply.
 */
export type ProfileCheck = { ok: true; apply: (info: MemberInfo) => void } | { ok: false; msg: string };

/** Checks a whole save; `apply` writes it into the record. */
export function checkProfile(p: Params, info: MemberInfo, uploadDir: string, today: Date): ProfileCheck {
  // The checks run in a fixed order and the first failure answers, so a save with several mistakes
  // reports one at a time.
  const bad = (msg: string): ProfileCheck => ({ ok: false, msg });
  const nickname = text(p, 'nickname') ?? '';
  if (nickname.trim() === '') return bad(PROFILE_MSG.nickname);
  // Measured on the text as sent, outer spaces included, since that is also what gets stored. An
  // emoji usually counts as two.
  if (nickname.length > NICKNAME_MAX) return bad(PROFILE_MSG.nicknameLong);

  const birthday = (text(p, 'birthday') ?? '').trim();
  if (!parseBirthDate(birthday)) return bad(PROFILE_MSG.birthday);
  if (!isAdultOn(birthday, today)) return bad(PROFILE_MSG.underage);

  const cityIds = ids(p, 'city_ids');
  // Each id list goes through the same three steps: malformed or unknown ids, then none chosen,
  // then too many.
  if (!cityIds || cityIds.some((id) => !cities.has(id))) return bad(PROFILE_MSG.bad);
  if (cityIds.length === 0) return bad(PROFILE_MSG.city);
  if (cityIds.length > CITY_MAX) return bad(PROFILE_MSG.cityMany);

  const kinds = ids(p, 'content_cat_id');
  if (!kinds || kinds.some((id) => !PROGRAMME_KINDS.some((k) => k.id === id))) return bad(PROFILE_MSG.bad);
  if (kinds.length === 0) return bad(PROFILE_MSG.programme);
  if (kinds.length > PROGRAMME_MAX) return bad(PROFILE_MSG.programmeMany);

  const hopes = ids(p, 'hope_id');
  if (!hopes || hopes.some((id) => !PARTNER_KINDS.some((k) => k.id === id))) return bad(PROFILE_MSG.bad);
  if (hopes.length === 0) return bad(PROFILE_MSG.partner);
  if (hopes.length > PARTNER_MAX) return bad(PROFILE_MSG.partnerMany);

  // A missing or non-numeric id becomes NaN, which equals no job id and so ends in the "choose a
  // job" answer.
  const jobId = Number(text(p, 'occupation_id'));
  const group = OCCUPATIONS.find((c) => c.child.some((j) => j.id === jobId));
  const job = group?.child.find((j) => j.id === jobId);
  if (!group || !job) return bad(PROFILE_MSG.job);

  const height = text(p, 'height') ?? '';
  const weight = text(p, 'weight') ?? '';
  // Empty means not given and is allowed; anything else must match an entry exactly, unit
  // included.
  if ((height !== '' && !HEIGHTS.has(height)) || (weight !== '' && !WEIGHTS.has(weight))) return bad(PROFILE_MSG.measure);

  const bio = text(p, 'bio') ?? '';
  if (bio.length > BIO_MAX) return bad(PROFILE_MSG.bio);
  const qq = (text(p, 'qq') ?? '').trim();
  if (qq !== '' && !/^\d{5,12}$/.test(qq)) return bad(PROFILE_MSG.bad);
  const wx = (text(p, 'wx') ?? '').trim();
  if (wx.length > WX_MAX) return bad(PROFILE_MSG.wx);
  const show = text(p, 'is_show_contact') ?? '1';
  if (show !== '1' && show !== '2') return bad(PROFILE_MSG.bad);

  const avatar = (text(p, 'avatar') ?? '').trim();
  if (!imageOk(avatar, { uploadDir, current: info.avatar })) return bad(PROFILE_MSG.image);
  // Absent and empty differ: without the field the stored picture stays, with an empty one it is
  // cleared.
  const wxPic = text(p, 'wx_pic');
  if (wxPic !== undefined && !imageOk(wxPic.trim(), { uploadDir, current: info.wx_pic })) return bad(PROFILE_MSG.image);

  return {
    ok: true,
    // Works from the values checked above, so the lookups marked with ! cannot miss. Call it on
    // the record that was checked.
    apply(m) {
      const b = parseBirthDate(birthday)!;
      const chosen = cityIds.map((id) => ({ id, ...cities.get(id)! }));
      m.nickname = nickname;
      m.birthday = birthday;
      m.age = ageOn(birthday, today);
      m.constellation = constellationOf(b.month, b.day);
      // An empty avatar keeps the one the member has.
      if (avatar !== '' && avatar !== m.avatar) {
        m.avatar = avatar;
        m.is_self_avatar = 0;
      }
      m.city_ids = cityIds;
      // Two cities of one province yield that province once, in the order the cities were chosen.
      m.province_ids = [...new Set(chosen.map((c) => c.provinceId))];
      m.area_text = chosen.map((c) => c.name).join('/');
      // The first city chosen becomes the main one, so the order of city_ids carries meaning.
      m.city_id = cityIds[0]!;
      m.city = chosen[0]!.name;
      m.content_cat_id = kinds;
      m.content_cat = kinds.map((id) => PROGRAMME_KINDS.find((k) => k.id === id)!.name).join('/');
      m.hope_id = hopes;
      m.hope = hopes.map((id) => PARTNER_KINDS.find((k) => k.id === id)!.name).join('/');
      m.occupation_id = job.id;
      m.occupation_pid = group.id;
      m.occupation = job.name;
      m.height = height;
      m.weight = weight;
      m.bio = bio;
      // 1 stands for a blank bio and 0 for a written one; a bio of spaces counts as blank though
      // it is stored as sent.
      m.is_perfect = bio.trim() === '' ? 1 : 0;
      m.qq = qq;
      m.wx = wx;
      if (wxPic !== undefined) m.wx_pic = wxPic.trim();
      m.is_show_contact = show === '2' ? 2 : 1;
    },
  };
}

/**
 * The review state after a save. An account set to review profiles (a control setting) holds
 * each save for review (`must_check` 2) and a new avatar with it; otherwise a save is
 * published at once, and a new avatar with it.
 */
export function reviewAfterSave(m: Member, avatarBefore: string): void {
  // Call this after apply, with the avatar address read before it; otherwise a new avatar would
  // look unchanged and keep its old status.
  const review = m.account.reviewProfile === true;
  m.info.must_check = review ? 2 : 0;
  if (m.info.avatar !== avatarBefore) m.info.avatar_status = review ? 2 : 1;
}
