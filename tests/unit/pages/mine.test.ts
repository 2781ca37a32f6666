/*
 * Fixes the small display and navigation rules of the tab: cleaned amounts, capped counts, row
 * visibility, entry addresses and the look of an album cell. Inputs come as numbers, texts or
 * nothing at all, and many rows exist to show that these variants give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { amountDigits, cellLook, dieCount, entryUrl, partnerShown, privacyLabel, profileBits } from '@/pages/individual/mine';

describe('mine tab rules', () => {
  it.each([
    ['50', '50'],
    ['5a0', '50'],
    ['12345', '1234'],
    ['-3.5', '35'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('the amount %j is kept as %j', (given, kept) => {
    // Everything but digits is dropped, then four digits are kept: '-3.5' becomes '35' and '12345'
    // becomes '1234'.
    expect(amountDigits(given)).toBe(kept);
  });

  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    ['150', '99+'],
    [undefined, '0'],
  ])('die_num %j reads %j', (n, text) => {
    expect(dieCount(n)).toBe(text);
  });

  it.each([
    [1, 0, '公开'],
    [2, 50, '付费解锁(50钻石)'],
    ['2', '88', '付费解锁(88钻石)'],
    [3, 0, '查看前需通过我验证'],
    [undefined, 0, '公开'],
  ])('album_type %j at %j reads %j', (type, money, text) => {
    // The price appears only for type 2; an absent type reads as public.
    expect(privacyLabel(type, money)).toBe(text);
  });

  it.each([
    [0, 0, false],
    [0, 1, true],
    ['0', '1', true],
    [483, 0, true],
    ['', 0, false],
  ])('partner row with region %j and offer %j: %s', (region, offer, shown) => {
    // One non-zero value is enough to show the row. The text '0' is truthy, so plain truthiness
    // would be wrong.
    expect(partnerShown(region, offer)).toBe(shown);
  });

  it('leaves out missing bits of the profile line', () => {
    expect(profileBits({ age: 0, constellation: '', occupation: '设计师' })).toEqual(['设计师']);
    expect(profileBits({ age: 26, constellation: '双子座' })).toEqual(['26岁', '双子座']);
  });

  it('encodes text that goes into a query', () => {
    const rec = { gender: 2 as const, is_rz: 1, is_god: 1, region_id: 9, agent_city: 'a&b=c#d' };
    // Unencoded, the & and = in the city would start another parameter and the # would cut the
    // query off.
    expect(entryUrl(3, { rec, zozorStart: 0 })).toBe('/pages/profit/profit?agent_city=a%26b%3Dc%23d');
    expect(entryUrl(16, { rec, zozorStart: 0 })).toContain(`title=${encodeURIComponent('Lumaqi女士客服')}`);
    expect(entryUrl(1, { rec, zozorStart: 0 })).toBeNull();
  });

  it('a band hides every other mark of a cell under review or refused', () => {
    // toMatchObject looks at the named fields only, so red and video may accompany a band.
    expect(cellLook({ audit_status: 0, img_type: 4, media_type: 2, img_status: 2 })).toMatchObject({ band: '审核中', red: true });
    expect(cellLook({ audit_status: 2, img_type: 1, media_type: 4, img_status: 1 })).toMatchObject({ band: '审核未通过', video: true });
    const passed = cellLook({ audit_status: 1, img_type: 2, media_type: 4, img_status: 2 });
    // This check also keeps the next line honest: look can be read only when band is null, and
    // with a band set the if would skip its expectation silently.
    expect(passed.band).toBeNull();
    if (passed.band === null) expect(passed.look).toMatchObject({ own: true, veil: { text: '闪现查看视频' } });
  });
});
