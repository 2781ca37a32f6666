/*
 * Checks the pure helpers behind the profile screens, from reading loosely typed input to building
 * the save parameters. Text from a page query or the server goes through tolerant readers that
 * drop unusable parts and return an empty list or null instead of throwing. The picker and tag
 * helpers then work on clean ids, indices and names, and the save helpers check the nickname and
 * assemble the request. The cases share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { readIdList, readJsonQuery } from '@/common/queryJson';
import { STATURE_START, stature, statureAt, statureText } from '@/profile/stature';
import { joinNames, splitNames, toggleId } from '@/profile/tags';
import { readCategories, readOccupationAnswer } from '@/profile/occupation';
import { nicknameProblem, saveParams, type SaveFields } from '@/profile/save';

describe('query JSON', () => {
  it.each<[string, unknown, number[]]>([
    ['a list of ids', '[65,"349"]', [65, 349]],
    ['repeats and non-ids dropped', '[65,65,0,-3,"x",1.5,null,{"a":1},349]', [65, 349]],
    ['not JSON', '[65,', []],
    ['an object', '{"0":65}', []],
    ['absent', undefined, []],
    ['script text', '<img src=x onerror=alert(1)>', []],
  ])('%s', (_n, text, want) => {
    // A surviving id is a positive whole number, given as a number or as decimal text, and the
    // first occurrence keeps its place. So [65,65,0,-3,"x",1.5,null,{"a":1},349] shrinks to [65,
    // 349].
    expect(readIdList(text)).toEqual(want);
  });

  it('never throws on a broken value', () => {
    expect(readJsonQuery('{"job":')).toBeNull();
    expect(readJsonQuery(42)).toBeNull();
  });
});

describe('height and weight columns', () => {
  it('hold "不显示" then 140CM..230CM and 30KG..120KG, and start at 170CM / 55KG', () => {
    // Both columns have the same length: 230 - 140 + 1 = 91 heights and 120 - 30 + 1 = 91 weights,
    // plus the leading "不显示" entry, make 92, with 91 as the last valid index.
    expect(stature[0]).toHaveLength(92);
    expect(stature[1]).toHaveLength(92);
    expect([stature[0][0], stature[0][1], stature[0][91]]).toEqual(['不显示', '140CM', '230CM']);
    expect([stature[1][0], stature[1][1], stature[1][91]]).toEqual(['不显示', '30KG', '120KG']);
    // With the extra entry at index 0, 170CM sits at 170 - 140 + 1 = 31 and 55KG at 55 - 30 + 1 =
    // 26.
    expect(statureAt(STATURE_START)).toMatchObject({ height: '170CM', weight: '55KG' });
  });

  it.each<[string, string, string]>([
    ['', '', '请选择'],
    ['不显示', '55KG', '不显示 · 55KG'],
    ['170CM', '不显示', '170CM · 不显示'],
  ])('row for %j and %j is %j', (h, w, text) => {
    expect(statureText(h, w)).toBe(text);
  });

  it('an index off a column falls back to its first entry', () => {
    // The returned indices are corrected along with the texts, so a wheel fed from this result
    // can't point outside its column.
    expect(statureAt([99, -1])).toEqual({ height: '不显示', weight: '不显示', indices: [0, 0] });
  });
});

describe('tags', () => {
  it('toggles by id within the limit and frees a place when one is removed', () => {
    expect(toggleId([3, 1], 2, 4)).toEqual({ kind: 'ok', ids: [3, 1, 2] });
    expect(toggleId([3, 1, 2, 4], 5, 4)).toEqual({ kind: 'full' });
    // Removal has to work on a list that is already at its limit, so the limit may only stop
    // additions. The remaining ids keep their order.
    expect(toggleId([3, 1, 2, 4], 1, 4)).toEqual({ kind: 'ok', ids: [3, 2, 4] });
  });

  it('joins without blank names and splits without empty pieces', () => {
    expect(joinNames(['北京市', ' ', '', '深圳市'])).toBe('北京市/深圳市');
    expect(splitNames('/旅行//美食')).toEqual(['旅行', '美食']);
    expect(splitNames(0)).toEqual([]);
  });
});

describe('getOccupation answer', () => {
  it('keeps what is readable and leaves a category without sub with an empty list', () => {
    const a = readOccupationAnswer({
      content_type: [{ content_cat_id: 1, cat_name: '旅行' }, { cat_name: 'no id' }, 'junk'],
      hope: null,
      occupation: [{ id: 1, name: '信息技术', sub: [{ id: 11, name: '互联网' }, { name: 'x' }] }, { id: 2, name: '金融' }],
    });
    expect(a.content_type).toEqual([{ content_cat_id: 1, cat_name: '旅行' }]);
    expect(a.hope).toEqual([]);
    expect(a.occupation).toEqual([
      { id: 1, name: '信息技术', sub: [{ id: 11, name: '互联网' }] },
      { id: 2, name: '金融', sub: [] },
    ]);
    expect(readCategories('')).toEqual([]);
  });
});

describe('profile save', () => {
  it.each<[unknown, string | null]>([
    ['', '请填写昵称'],
    ['   ', '请填写昵称'],
    ['\u3000', '请填写昵称'],
    [' 小林 ', null],
  ])('nickname %j', (nick, want) => {
    expect(nicknameProblem(nick)).toBe(want);
  });

  it('sends the fields in their order, lists as lists, the nickname as typed', () => {
    const f: SaveFields = {
      people: {
        avatar: '', nickname: ' 小林', birthday: '1995-11-25', height: '', weight: '', province_ids: [20], city_ids: [349, 347],
        area_text: '深圳市/广州市', occupation: '互联网', occupation_id: 11, qq: '', wx: '', is_show_contact: 1,
      },
      myJiemu: [3, 1],
      myQiwang: [2],
      jieshao: '你好',
    };
    const p = saveParams(f);
    // The key order needs its own check because toMatchObject ignores it. This list also shows
    // that province_ids, area_text and the occupation name are not sent.
    expect(Object.keys(p)).toEqual(['birthday', 'avatar', 'nickname', 'city_ids', 'content_cat_id', 'hope_id', 'occupation_id', 'height', 'weight', 'bio', 'qq', 'wx', 'is_show_contact']);
    expect(p).toMatchObject({ nickname: ' 小林', city_ids: [349, 347], content_cat_id: [3, 1], hope_id: [2], avatar: '', bio: '你好' });
  });
});
