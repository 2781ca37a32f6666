// The checks of a profile save, in the order the member is told about them. The wizard and
// the editor run the same list; the editor adds the WeChat section a woman must fill.
import { adultProblem } from '@/common/checks';
import { isEmptyId, nicknameProblem, type SaveFields } from './save';

export const PROFILE_TEXT = {
  birthday: '请选择生日',
  city: '请选择常驻城市',
  job: '请选择职业',
  programme: '至少选择1个交友节目',
  partner: '至少能选择1个期望对象',
  wx: '微信号不能为空',
  wxPic: '请上传微信二维码名片',
} as const;

/** The first problem that keeps a profile from being saved, or null. */
export function profileProblem(f: SaveFields, today: Date): string | null {
  const p = f.people;
  return (
    nicknameProblem(p.nickname) ??
    (p.city_ids.length === 0 ? PROFILE_TEXT.city : null) ??
    (p.birthday ? null : PROFILE_TEXT.birthday) ??
    adultProblem(p.birthday, today) ??
    (isEmptyId(p.occupation_id) ? PROFILE_TEXT.job : null) ??
    (f.myJiemu.length === 0 ? PROFILE_TEXT.programme : null) ??
    (f.myQiwang.length === 0 ? PROFILE_TEXT.partner : null)
  );
}

/** A woman's WeChat id and QR card, checked after the rest. */
export function contactProblem(wx: unknown, wxPic: unknown): string | null {
  if (typeof wx !== 'string' || wx === '') return PROFILE_TEXT.wx;
  if (typeof wxPic !== 'string' || wxPic === '') return PROFILE_TEXT.wxPic;
  return null;
}
