// The profile editor's decisions: the form it makes of the loaded own record, the checks
// of its save, what a random nickname or avatar answer changes, the avatar's review label
// and where a save leads. The screen acts on what these return.
import type { JobChoice } from '@/App';
import type { HttpResult } from '@/http/request';
import { isOk } from '@/http/answer';
import { isRecord, readInt, readText } from '@/common/read';
import { isId } from '@/common/queryJson';
import { contactProblem, profileProblem } from '@/profile/checks';
import type { ProfileDraft, SaveFields } from '@/profile/save';
import { STATURE_START, stature } from '@/profile/stature';
import { isChosen } from '@/profile/job';

/** The editor's `people`: the fields of the save and the record's texts it shows. */
export interface EditorPeople extends ProfileDraft {
  occupation_pid: number | string;
  content_cat: string;
  hope: string;
  wx_pic: string;
}

export interface EditorForm {
  people: EditorPeople;
  job: JobChoice;
  myJiemu: number[];
  myQiwang: number[];
  jieshao: string;
  /** 1 man, 2 woman, 0 unknown. */
  gender: number;
  /** The loaded avatar's review state. */
  avatarStatus: number;
  statarr: [number, number];
}

export function blankPeople(): EditorPeople {
  return {
    avatar: '',
    nickname: '',
    birthday: '',
    height: '',
    weight: '',
    province_ids: [],
    city_ids: [],
    area_text: '',
    occupation: '',
    occupation_id: 0,
    occupation_pid: 0,
    content_cat: '',
    hope: '',
    qq: '',
    wx: '',
    wx_pic: '',
    is_show_contact: 1,
  };
}

function text(v: unknown): string {
  return readText(v) ?? '';
}

/** Ids of a record list, in order, without repeats; anything else left out. */
function ids(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const x of v) if (isId(x) && !out.includes(Number(x))) out.push(Number(x));
  return out;
}

/** An id field: the id, or 0 for none. */
function idOr0(v: unknown): number | string {
  return isId(v) ? v : 0;
}

/** The picker's start: the loaded height and weight when the columns hold them. */
function statureStart(height: string, weight: string): [number, number] {
  const h = stature[0].indexOf(height);
  const w = stature[1].indexOf(weight);
  return [h >= 0 ? h : STATURE_START[0], w >= 0 ? w : STATURE_START[1]];
}

/** The form of a loaded own record; null when the answer holds no record. */
export function formOf(record: unknown): EditorForm | null {
  if (!isRecord(record)) return null;
  const r = record;
  const area = text(r.area_text);
  const people: EditorPeople = {
    avatar: text(r.avatar),
    nickname: text(r.nickname),
    birthday: text(r.birthday),
    height: text(r.height),
    weight: text(r.weight),
    province_ids: ids(r.province_ids),
    city_ids: ids(r.city_ids),
    // 0 is the service's "no cities".
    area_text: area === '0' ? '' : area,
    occupation: text(r.occupation),
    occupation_id: idOr0(r.occupation_id),
    occupation_pid: idOr0(r.occupation_pid),
    content_cat: text(r.content_cat),
    hope: text(r.hope),
    qq: text(r.qq),
    wx: text(r.wx),
    wx_pic: text(r.wx_pic),
    is_show_contact: readInt(r.is_show_contact) === 2 ? 2 : 1,
  };
  const job: JobChoice = {
    ctname: isChosen(r.occupation) ? people.occupation : 0,
    ct: people.occupation_id,
    co: people.occupation_pid,
    coname: 0,
    inds: 0,
  };
  return {
    people,
    job,
    myJiemu: ids(r.content_cat_id),
    myQiwang: ids(r.hope_id),
    jieshao: text(r.bio),
    gender: readInt(r.gender) ?? 0,
    avatarStatus: readInt(r.avatar_status) ?? 0,
    statarr: statureStart(people.height, people.weight),
  };
}

/** The review label over the avatar. */
export function avatarLabel(status: number): string {
  if (status === 2) return '审核中';
  if (status === 3) return '重新上传';
  return '';
}

export function isWoman(gender: number): boolean {
  return gender === 2;
}

/** What the save sends: the form's fields with the QR card. */
export type EditorFields = SaveFields & { people: EditorPeople };

export function editorFields(f: Pick<EditorForm, 'people' | 'myJiemu' | 'myQiwang' | 'jieshao'>): EditorFields {
  return { people: f.people, myJiemu: f.myJiemu, myQiwang: f.myQiwang, jieshao: f.jieshao, wx_pic: f.people.wx_pic };
}

/** The save's checks in order: the profile's, then a woman's WeChat id and QR card. */
export function editorProblem(f: EditorFields, gender: number, today: Date): string | null {
  const first = profileProblem(f, today);
  if (first) return first;
  // The service keeps the id trimmed: blanks would be saved as no id at all.
  return isWoman(gender) ? contactProblem(f.people.wx.trim(), f.people.wx_pic) : null;
}

export const RANDOM_NICKNAME = 1;
export const RANDOM_AVATAR = 2;

/**
 * The value of a `getRandInfo` answer. Only a success with a value replaces the field: a
 * refusal (already told by the request function), a missing answer or an empty value keeps
 * what the member has.
 */
export function randomValue(res: HttpResult<unknown>): string | null {
  if (!isOk(res)) return null;
  const data = res.data.data;
  const value = isRecord(data) ? readText(data.value) : undefined;
  return value ? value : null;
}

export const REVIEW_TOAST = '资料已在审核中...';
export const REVIEW_TOAST_MS = 3000;

export type AfterEditorSave = { kind: 'review' } | { kind: 'back' };

/** A profile the service holds for review keeps the editor open; any other save leaves it. */
export function afterEditorSave(record: unknown): AfterEditorSave {
  return isRecord(record) && readInt(record.must_check) === 2 ? { kind: 'review' } : { kind: 'back' };
}

/** Why "保存" cannot run before the record is there. */
export const NOT_LOADED = { loading: '资料加载中，请稍候', failed: '资料未能加载，请先重新加载' } as const;
export const QR_UPLOADING = '二维码名片上传中，请稍候';
