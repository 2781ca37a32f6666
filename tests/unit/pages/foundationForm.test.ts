/*
 * Tests the reading side of the profile editor: formOf turns a loaded record into form state,
 * avatarLabel words the photo's status, and afterEditorSave picks where a saved form leads.
 */
import { describe, expect, it } from 'vitest';
import { afterEditorSave, avatarLabel, formOf } from '@/pages/foundation/form';

describe('the editor form of a loaded record', () => {
  // The record mixes text, numbers and wrong types on purpose. '349' and 349 merge into one id,
  // while 0, 'x' and the object are dropped. province_ids is text instead of a list and becomes
  // empty.
  it('reads ids given as text, drops repeats and non-ids, and maps the service\'s empty values', () => {
    const f = formOf({
      gender: '2',
      nickname: '晚星',
      area_text: 0,
      city_ids: ['349', 349, 0, 'x', { id: 1 }],
      province_ids: '20',
      content_cat_id: [3, '3', 1],
      hope_id: null,
      occupation: '',
      occupation_id: '0',
      is_show_contact: '2',
      avatar_status: '3',
      height: '250CM',
      weight: '48KG',
      bio: 42,
    })!;
    expect(f.people).toMatchObject({ area_text: '', city_ids: [349], province_ids: [], occupation_id: 0, is_show_contact: 2, wx: '', wx_pic: '' });
    expect(f.job).toEqual({ ctname: 0, ct: 0, co: 0, coname: 0, inds: 0 });
    expect([f.myJiemu, f.myQiwang, f.jieshao, f.gender, f.avatarStatus]).toEqual([[3, 1], [], '42', 2, 3]);
    // A height off the column starts the picker at its default; a known weight at itself.
    expect(f.statarr).toEqual([31, 19]);
  });

  // An array is an object too, so it has to be refused explicitly.
  it.each([null, 'text', [1, 2], undefined])('no form from %j', (v) => {
    expect(formOf(v)).toBeNull();
  });

  it.each<[unknown, string]>([
    [2, '审核中'],
    [3, '重新上传'],
    [1, ''],
    [0, ''],
  ])('avatar_status %j labels %j', (status, label) => {
    expect(avatarLabel(status as number)).toBe(label);
  });

  // Only the value 2, as number or text, leads to the review; an answer without a record goes back
  // like a plain save.
  it.each<[unknown, string]>([
    [{ must_check: 2 }, 'review'],
    [{ must_check: '2' }, 'review'],
    [{ must_check: 3 }, 'back'],
    [null, 'back'],
  ])('a save answered %j leads to %s', (record, kind) => {
    expect(afterEditorSave(record).kind).toBe(kind);
  });
});
