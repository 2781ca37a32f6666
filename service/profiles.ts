// What members keep about other members beside follows, blocks (kept with the chats) and
// unlocks: remarks, appraisals and applications to see a restricted profile. A state part.
import type { StatePart } from './persist.ts';
import { mapOf } from './persist.ts';

/** The appraisal tags a member can give; counts start from the seeded labels of the same name. */
export const APPRAISE_TAGS: ReadonlyArray<{ hope_id: number; name: string }> = [
  { hope_id: 1, name: '准时' },
  { hope_id: 2, name: '有礼貌' },
  { hope_id: 3, name: '幽默' },
  { hope_id: 4, name: '真实' },
  { hope_id: 5, name: '大方' },
  { hope_id: 6, name: '照骗' },
];

export const REMARK_MAX = 20;

/** An application to see a restricted profile: the applicant's photo for the owner to view once. */
export interface ViewApplication {
  viewer: number;
  owner: number;
  file_id: number;
  time: number;
}

interface ProfilesJson {
  remarks: [string, string][];
  appraisals: [string, number[]][];
  applications: ViewApplication[];
}

const pair = (a: number, b: number) => `${a}:${b}`;

export class ProfileBook implements StatePart<ProfilesJson> {
  private remarks = new Map<string, string>();
  /** viewer:owner → the tags that viewer gave. */
  private appraisals = new Map<string, number[]>();
  applications: ViewApplication[] = [];

  reset(): void {
    this.remarks.clear();
    this.appraisals.clear();
    this.applications = [];
  }

  save(): ProfilesJson {
    return {
      remarks: [...this.remarks],
      appraisals: [...this.appraisals],
      applications: this.applications.map((a) => ({ ...a })),
    };
  }

  load(data: ProfilesJson): void {
    if (!Array.isArray(data.applications)) throw new Error('not a saved profiles part');
    this.remarks = mapOf(data.remarks);
    this.appraisals = mapOf(data.appraisals);
    this.applications = data.applications.map((a) => ({ ...a }));
  }

  remark(viewer: number, owner: number): string {
    return this.remarks.get(pair(viewer, owner)) ?? '';
  }

  setRemark(viewer: number, owner: number, text: string): void {
    this.remarks.set(pair(viewer, owner), text);
  }

  hasAppraised(viewer: number, owner: number): boolean {
    return this.appraisals.has(pair(viewer, owner));
  }

  /** Records one appraisal; false when this viewer already appraised the owner. */
  appraise(viewer: number, owner: number, tags: number[]): boolean {
    const k = pair(viewer, owner);
    if (this.appraisals.has(k)) return false;
    this.appraisals.set(k, [...new Set(tags)]);
    return true;
  }

  /** Every tag with its count for `owner`: the seeded counts plus the appraisals given here. */
  appraisalOf(owner: number, seeded: ReadonlyArray<{ name: string; appraise_num: number }>): Array<{ hope_id: number; name: string; appraise_num: number }> {
    const given = new Map<number, number>();
    for (const [k, tags] of this.appraisals) {
      if (Number(k.split(':')[1]) !== owner) continue;
      for (const t of tags) given.set(t, (given.get(t) ?? 0) + 1);
    }
    return APPRAISE_TAGS.map((t) => ({
      ...t,
      appraise_num: (seeded.find((s) => s.name === t.name)?.appraise_num ?? 0) + (given.get(t.hope_id) ?? 0),
    }));
  }

  apply(a: ViewApplication): void {
    this.applications = this.applications.filter((x) => !(x.viewer === a.viewer && x.owner === a.owner));
    this.applications.push({ ...a });
  }
}
