/*
 * Checks how the nearby list is set up and queried. The filters start from initialFilters, are
 * copied into a sheet by sheetFrom, come back through applySheet and end up as request parameters
 * in nearbyParams. The remaining tables cover what depends on the member: the gender listed, the
 * strip shown, the shop address and a usable position.
 */
import { describe, expect, it } from 'vitest';
import {
  HIDDEN_STRIP, LOCATION_STRIP, applySheet, initialFilters, knownPosition, nearbyParams, oppositeGender, sheetFrom, shopUrl, stripFor, tabsFor,
} from '@/pages/home/nearby';

describe('nearby tab decisions', () => {
  it.each([
    [1, '', ['附近', '会员'], [1, 4]],
    [2, '', ['附近', '推荐', '新注册'], [1, 3, 2]],
    [2, '广州市', ['广州市', '推荐', '新注册'], [1, 3, 2]],
  ] as const)('listing gender %s with region "%s"', (gender, label, labels, types) => {
    const tabs = tabsFor(gender, label);
    expect(tabs.map((t) => t.label)).toEqual(labels);
    // A tab's type is not its position: for gender 2 the second tab has type 3 and the third type
    // 2. A region label replaces only the first label.
    expect(tabs.map((t) => t.type)).toEqual(types);
  });

  it('the list query carries every filter and like_list 0', () => {
    const f = { ...initialFilters(), type: 3 as const, regionId: '347', isOnline: 2 as const, latitude: 23.1, longitude: 113.2 };
    // The gender 2 expected here comes from initialFilters, as the test does not set it.
    expect(nearbyParams(f)).toEqual({ gender: 2, type: 3, city_id: '347', is_online: 2, longitude: 113.2, latitude: 23.1, like_list: 0 });
  });

  it('"确定" takes the sheet values; another gender starts again at the first tab, the same keeps the tab', () => {
    const f = { ...initialFilters(), type: 3 as const };
    const sheet = { ...sheetFrom(f), isOnline: 2 as const, regionLabel: '北京市', regionId: '2' };
    expect(applySheet(f, sheet)).toMatchObject({ type: 3, gender: 2, isOnline: 2, regionLabel: '北京市', regionId: '2' });
    // Type 3 does not exist among the tabs of gender 1, which has 1 and 4, so keeping it would
    // leave no tab selected.
    expect(applySheet(f, { ...sheet, gender: 1 })).toMatchObject({ type: 1, gender: 1 });
    // The sheet is a copy: editing it leaves the filters alone.
    sheet.regionLabel = 'x';
    expect(f.regionLabel).toBe('附近');
  });

  it.each([
    [1, 2], [2, 1], ['1', 2], [0, null], [undefined, null],
  ])('own gender %s lists %s', (own, listed) => {
    expect(oppositeGender(own)).toBe(listed);
  });

  it.each([
    [0, 1, LOCATION_STRIP],
    [0, 2, LOCATION_STRIP],
    [31.2, 1, HIDDEN_STRIP],
    [31.2, 2, null],
  ])('latitude %s with is_hide %s shows %s', (lat, hide, text) => {
    // Latitude 0 stands for an unknown position and wins over is_hide, so the location strip comes
    // first. The ?? turns a missing strip into null for the comparison.
    expect(stripFor(lat, hide)?.text ?? null).toBe(text);
  });

  it.each([
    ['https://shop.example.com', 'r1', 'https://shop.example.com/pages/appLogin/appLogin?token=r1'],
    ['https://shop.example.com/', 'a b&c', 'https://shop.example.com/pages/appLogin/appLogin?token=a%20b%26c'],
    ['http://shop.example.com', 'r1', null],
    ['javascript:alert(1)', 'r1', null],
    ['', 'r1', null],
    ['https://shop.example.com', '', null],
    ['https://shop.example.com', undefined, null],
  ])('shop %s with token %s', (origin, token, url) => {
    // The token rides in the address, so only https is accepted. A trailing slash on the origin is
    // not doubled, and an empty or absent token gives no address at all.
    expect(shopUrl(origin, token)).toBe(url);
  });

  it.each([
    [{ latitude: 1, longitude: 2 }, { latitude: 1, longitude: 2 }],
    [{ latitude: '1.5', longitude: '2' }, { latitude: 1.5, longitude: 2 }],
    [{ latitude: 0, longitude: 0 }, null],
    [{ latitude: 'x', longitude: 2 }, null],
    [null, null],
  ])('position %j is %j', (given, known) => {
    // Numeric text is converted, while 0/0 counts as no position, matching the latitude rule
    // above.
    expect(knownPosition(given)).toEqual(known);
  });
});
