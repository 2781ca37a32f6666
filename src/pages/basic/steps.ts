// The wizard's decisions: the checks of each step and of the save, and where a saved
// member goes next. The screen acts on what these return.
import { adultProblem } from '@/common/checks';
import { isEmptyId, nicknameProblem, type SaveFields } from '@/profile/save';

export const TEXT = {
  birthday: '请选择生日',
  city: '请选择常驻城市',
  job: '请选择职业',
  programme: '至少选择1个交友节目',
  partner: '至少能选择1个期望对象',
} as const;

export type Step = 1 | 2 | 3;

/** The problem that keeps `next` from leaving a step, or null. */
export function stepProblem(step: Step, f: SaveFields): string | null {
  const p = f.people;
  if (step === 1) return nicknameProblem(p.nickname) ?? (p.birthday ? null : TEXT.birthday);
  if (step === 2) {
    if (p.city_ids.length === 0) return TEXT.city;
    if (isEmptyId(p.occupation_id)) return TEXT.job;
  }
  return null;
}

/** The save's checks in their order; the first that fails is told. */
export function saveProblem(f: SaveFields, today: Date): string | null {
  const p = f.people;
  return (
    nicknameProblem(p.nickname) ??
    (p.city_ids.length === 0 ? TEXT.city : null) ??
    (p.birthday ? null : TEXT.birthday) ??
    adultProblem(p.birthday, today) ??
    (isEmptyId(p.occupation_id) ? TEXT.job : null) ??
    (f.myJiemu.length === 0 ? TEXT.programme : null) ??
    (f.myQiwang.length === 0 ? TEXT.partner : null)
  );
}

export type AfterSave = { kind: 'navigate'; url: string; delay: number } | { kind: 'home'; delay: number };

/** Women go to the verification centre, men to the VIP centre, anyone else home. */
export function afterSave(sex: string): AfterSave {
  if (sex === '2') return { kind: 'navigate', url: '/pages/attesCenter/attesCenter?jump=1', delay: 800 };
  if (sex === '1') return { kind: 'navigate', url: '/pages/member/member?jump=1', delay: 800 };
  return { kind: 'home', delay: 1000 };
}

/** The date picker's start. */
export const PICKER_DATE = '1995-11-25';
