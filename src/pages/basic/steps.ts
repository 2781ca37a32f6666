// The wizard's decisions: the checks of each step and of the save, and where a saved
// member goes next. The screen acts on what these return.
import { isEmptyId, nicknameProblem, type SaveFields } from '@/profile/save';
import { PROFILE_TEXT as TEXT, profileProblem } from '@/profile/checks';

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

/** The save's checks in their order (shared with the editor); the first that fails is told. */
export const saveProblem = profileProblem;

export type AfterSave = { kind: 'navigate'; url: string; delay: number } | { kind: 'home'; delay: number };

/** Women go to the verification centre, men to the VIP centre, anyone else home. */
export function afterSave(sex: string): AfterSave {
  if (sex === '2') return { kind: 'navigate', url: '/pages/attesCenter/attesCenter?jump=1', delay: 800 };
  if (sex === '1') return { kind: 'navigate', url: '/pages/member/member?jump=1', delay: 800 };
  return { kind: 'home', delay: 1000 };
}

export { PICKER_DATE } from '@/profile/save';
