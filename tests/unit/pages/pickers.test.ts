/*
 * Tests the choosing pages: resident cities, occupation and tags. Each takes over an earlier
 * choice handed in from another page, possibly broken or out of date, and must turn it into a
 * consistent selection. Ids decide throughout; names are derived from them, and handed names serve
 * only where no list is available.
 */
import { describe, expect, it } from 'vitest';
import { cityResult, knownCities, provincesOf, tapCity } from '@/pages/jm-address/cities';
import { startJob } from '@/profile/job';
import { copyIds, copyThemes, namesText, themeIndex } from '@/pages/election/tags';
import type { OccupationCategory } from '@/types';

// 广东省 (20): 广州市 347, 深圳市 349, 珠海市 350; 北京市 65 in 北京市 (2).
describe('resident cities', () => {
  it('a fifth city is refused; deselecting is always allowed', () => {
    const four = [65, 347, 349, 350];
    // The limit applies to additions only: with four cities chosen, 161 is refused, yet tapping
    // the chosen 347 still removes it.
    expect(tapCity(four, 161)).toEqual({ kind: 'full' });
    expect(tapCity(four, 347)).toEqual({ kind: 'ok', cityIds: [65, 349, 350] });
  });

  it('a province stays chosen while one of its cities is, and goes with the last', () => {
    expect(provincesOf([347, 349])).toEqual([20]);
    expect(provincesOf([349])).toEqual([20]);
    expect(provincesOf([])).toEqual([]);
    // Provinces follow the order in which their first city appears: 349 brings 20, 65 brings 2,
    // and 347 adds nothing new.
    expect(provincesOf([349, 65, 347])).toEqual([20, 2]);
  });

  it('names come from the table by id, so a deselect takes the right chip', () => {
    // The handed names were out of order; the ids decide.
    const r = tapCity([347, 349, 65], 349);
    // The kind test narrows the type; a 'full' result would make the value false and fail the
    // comparison.
    expect(r.kind === 'ok' && cityResult(r.cityIds)).toEqual({ area_text: '广州市/北京市', city_ids: [347, 65], province_ids: [20, 2] });
  });

  it('ids that are no city of the table (a province, a stranger) are dropped', () => {
    // 2 is a province id and 999999 is in no table; the survivors keep their order.
    expect(knownCities([2, 65, 999999, 349])).toEqual([65, 349]);
    expect(cityResult([])).toEqual({ area_text: '', city_ids: [], province_ids: [] });
  });
});

describe('occupation start', () => {
  // inds is the position of a category in this tree, so occupation 21 belongs to inds 1.
  const tree: OccupationCategory[] = [
    { id: 1, name: '信息技术', sub: [{ id: 11, name: '互联网' }] },
    { id: 2, name: '金融', sub: [{ id: 21, name: '会计' }] },
  ];

  it.each<[string, string | undefined, object]>([
    ['no query', undefined, { coname: '信息技术', ctname: '互联网', ct: '11', co: '1', inds: 0 }],
    ['a broken query', '{"ct":', { coname: '信息技术', inds: 0 }],
    ['a record of zeros', JSON.stringify({ coname: 0, ctname: 0, ct: 0, co: 0, inds: 0 }), { ct: 0, inds: 0 }],
    ['the last choice', JSON.stringify({ coname: '金融', ctname: '会计', ct: 21, co: 2, inds: 1 }), { ctname: '会计', inds: 1 }],
    ['a position off the list, found again by id', JSON.stringify({ coname: '金融', ctname: '会计', ct: 21, co: 2, inds: 7 }), { inds: 1 }],
    ['an empty category name', JSON.stringify({ coname: '', ctname: '会计', ct: 21, co: 2 }), { coname: 0, inds: 1 }],
  ])('%s', (_n, q, want) => {
    // toMatchObject checks only the fields a row names. A stored position is not trusted blindly:
    // inds 7 is beyond the two categories, so the ids lead back to 1. Unparsable JSON falls back
    // to the first category instead of throwing.
    expect(startJob(q, tree)).toMatchObject(want);
  });
});

describe('tag page', () => {
  const options = [
    { id: 1, name: '旅行' },
    { id: 8, name: '运动/户外' },
    { id: 2, name: '美食' },
  ];

  it('copies the handed list, never sharing it', () => {
    const handed = [1, '8', 8, 'x'];
    const ids = copyIds(handed);
    // The text '8' becomes 8 and then merges with the number 8; 'x' is no id and is dropped.
    expect(ids).toEqual([1, 8]);
    // Pushing into the result would show up in handed if both were the same array.
    ids.push(2);
    expect(handed).toEqual([1, '8', 8, 'x']);
  });

  it.each<[string, number[], typeof options, { ids: number[]; names: string }, string]>([
    ['names by id once the list is there', [8, 1], options, { ids: [1], names: '旅行' }, '运动/户外/旅行'],
    ['handed names stand in by id while they line up', [1, 2], [], { ids: [2, 1], names: '美食/旅行' }, '旅行/美食'],
    ['two "/" in a row yield just the two names', [1], [], { ids: [2, 1], names: '美食//旅行' }, '旅行'],
    ['an unchanged choice without the list keeps the handed text, "/" and all', [8, 1], [], { ids: [8, 1], names: '运动/户外/旅行' }, '运动/户外/旅行'],
    ['a changed choice without the list names nothing it cannot line up', [8], [], { ids: [8, 1], names: '运动/户外/旅行' }, ''],
    ['a name holding "/" from the list', [8], options, { ids: [], names: '' }, '运动/户外'],
  ])('%s', (_n, ids, opts, handed, want) => {
    // Handed names are split at "/" and paired with the ids. '运动/户外/旅行' gives three pieces for two
    // ids, so no pairing is possible: an unchanged choice can reuse the whole text, a changed one
    // gets an empty text until the options arrive.
    expect(namesText(ids, opts, handed)).toBe(want);
  });

  it('themes and their position are read defensively', () => {
    // An entry without a content_cat_id is dropped, just like null.
    expect(copyThemes([{ content_cat_id: 3, cat_name: '周末爬山' }, null, { cat_name: 'x' }])).toEqual([{ content_cat_id: 3, cat_name: '周末爬山' }]);
    expect([themeIndex('2'), themeIndex(''), themeIndex('-1'), themeIndex(undefined)]).toEqual([2, 0, 0, 0]);
  });
});
