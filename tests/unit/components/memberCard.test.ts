/*
 * Checks how member fields become the badge, labels and profile line of a card, and how positions
 * picked in the region filter become an id and a name. The region cases read the real
 * `regionFilterData`, so they depend on its names and ids.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_RECOMMENDED, BADGE_VERIFIED, BADGE_VIP, albumLabel, badgeOf, followed, photoCount, profileLine } from '@/components/subscriber/card';
import { choose, emptyChoice, regionOf } from '@/components/filterDropdown/choice';
import { regionFilterData } from '@/region';

describe('member card', () => {
  // For a man VIP outranks verified; for a woman recommended outranks verified and VIP is ignored.
  // Only the recommended badge is wide.
  it.each([
    ['a VIP man who is verified', { gender: 1, lv_id: 2, is_rz: 1, is_god: 0 }, BADGE_VIP, false],
    ['a verified man', { gender: 1, lv_id: 1, is_rz: 1, is_god: 0 }, BADGE_VERIFIED, false],
    ['a plain man (is_god is for women)', { gender: 1, lv_id: 1, is_rz: 0, is_god: 1 }, null, false],
    ['a recommended woman who is verified', { gender: 2, lv_id: 1, is_rz: 1, is_god: 1 }, BADGE_RECOMMENDED, true],
    ['a verified woman', { gender: 2, lv_id: 2, is_rz: 1, is_god: 0 }, BADGE_VERIFIED, false],
    ['a woman with VIP only (VIP is for men)', { gender: 2, lv_id: 2, is_rz: 0, is_god: 0 }, null, false],
  ] as const)('%s', (_name, m, src, wide) => {
    const badge = badgeOf(m);
    expect(badge?.src ?? null).toBe(src);
    if (badge) expect(badge.wide).toBe(wide);
  });

  // Within type 3, just an `is_adopt` of 1 changes the label; 2 reads the same as 0.
  it.each([
    [1, 0, ''], [2, 0, '付费相册'], [3, 0, '申请浏览'], [3, 2, '申请浏览'], [3, 1, '已通过'],
  ] as const)('album_type %s with is_adopt %s reads "%s"', (album_type, is_adopt, label) => {
    expect(albumLabel({ album_type, is_adopt })).toBe(label);
  });

  // Age and constellation share one piece, and either can stand alone. An occupation of a single
  // space is left out like an empty one.
  it.each([
    [{ city: '上海', age: 25, constellation: '白羊座', occupation: '设计师' }, ['上海', '25岁·白羊座', '设计师']],
    [{ city: '', age: 25, constellation: '', occupation: '' }, ['25岁']],
    [{ city: '北京', age: '', constellation: '双子座', occupation: ' ' }, ['北京', '双子座']],
  ] as const)('profile line of %j', (m, pieces) => {
    expect(profileLine(m)).toEqual(pieces);
  });

  it('photo count and follow state', () => {
    expect([photoCount({ image_num: 0 }), photoCount({ image_num: 3 }), photoCount({ image_num: -1 })]).toEqual([0, 3, 0]);
    expect([followed({ is_like: 0 }), followed({ is_like: 1 }), followed({ is_like: 2 })]).toEqual([false, true, true]);
  });
});

describe('region choice', () => {
  const root = regionFilterData[0];
  // Looks a province up by name, so the cases do not depend on its place in the list.
  const at = (name: string) => root!.child.findIndex((n) => n.region_name === name);

  it('a city gives its own id and name; a province alone gives the province; "附近" gives "0"', () => {
    const gd = at('广东省');
    const city = choose(emptyChoice(1), 0, root, [gd, 0]);
    expect(regionOf(city)).toEqual({ region_id: '347', name: '广州市' });
    expect(regionOf(choose(emptyChoice(1), 0, root, [gd]))).toEqual({ region_id: '20', name: '广东省' });
    // Starts from the choice of 广州市, so the earlier city must be replaced and not kept beside the
    // new pick.
    expect(regionOf(choose(city, 0, root, [at('附近')]))).toEqual({ region_id: '0', name: '附近' });
  });

  it('nothing chosen is the region "0" without a name; the choice is a new object', () => {
    const blank = emptyChoice(1);
    expect(regionOf(blank)).toEqual({ region_id: '0', name: '' });
    // The result is dropped on purpose: what counts is that `blank` still holds its nulls
    // afterwards.
    choose(blank, 0, root, [at('北京市'), 0]);
    expect(blank.region_id[0]).toEqual([null, null]);
  });
});
