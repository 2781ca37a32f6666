// The members' on/off settings (numbered groups of keys) and the service-wide display
// switches some screens ask before they show paid or review-sensitive entries. The
// invisibility value itself lives on the member record (`is_hide`), which the member
// lists read, so it is never kept twice.
import type { StatePart } from './persist.ts';

/** 1 on, 2 off, as the service stores them. */
export type OnOff = 1 | 2;

/** Keys of each group, as `getMemberSet` answers them. Group 1's `is_hide` is read from the member record. */
export const SETTING_GROUPS: Record<number, readonly string[]> = {
  1: ['is_hide', 'is_distance', 'is_online_time'],
  2: ['luck_popup', 'is_voice', 'is_vibration'],
  3: ['private_char', 'radio_sign', 'new_give', 'new_comment', 'new_radio', 'apply_info', 'look_red_photo'],
};

export const SETTING_KEYS = new Set(Object.values(SETTING_GROUPS).flat());

/** What a new member starts with: hidden from nothing, every notice on. */
const DEFAULTS: Record<string, OnOff> = {
  is_distance: 2,
  is_online_time: 2,
  luck_popup: 1,
  is_voice: 1,
  is_vibration: 1,
  private_char: 1,
  radio_sign: 1,
  new_give: 1,
  new_comment: 1,
  new_radio: 1,
  apply_info: 1,
  look_red_photo: 1,
};

/** The service-wide display switches: 0 shows the entries the asking screens name. */
export interface DisplaySwitches {
  showProhibit: number;
  isLockChat: number;
  showPhoto: number;
}

interface SettingsJson {
  values: [number, Record<string, OnOff>][];
  display: DisplaySwitches;
}

export class MemberSettings implements StatePart<SettingsJson> {
  /** Member id → the keys the member changed. */
  private values = new Map<number, Record<string, OnOff>>();
  display: DisplaySwitches = { showProhibit: 0, isLockChat: 0, showPhoto: 0 };

  reset(): void {
    this.values.clear();
    this.display = { showProhibit: 0, isLockChat: 0, showPhoto: 0 };
  }

  save(): SettingsJson {
    return { values: [...this.values].map(([id, v]) => [id, { ...v }]), display: { ...this.display } };
  }

  load(d: SettingsJson): void {
    if (!Array.isArray(d.values) || !d.display) throw new Error('not a saved settings part');
    this.values = new Map(d.values.map(([id, v]) => [id, { ...v }]));
    this.display = { ...d.display };
  }

  value(member: number, key: string): OnOff {
    return this.values.get(member)?.[key] ?? DEFAULTS[key] ?? 2;
  }

  set(member: number, key: string, v: OnOff): void {
    const own = this.values.get(member) ?? {};
    own[key] = v;
    this.values.set(member, own);
  }
}
