/*
 * Guards the three region tables, which hold the same provinces in different shapes: a nested
 * list, a filter menu with a nearby entry in front, and a tree of records keyed by id. Fixed
 * ranges and sample rows pin down the list first, then the menu and the tree are compared with it,
 * so an edit to one table alone fails here. Three regions, with the ids 33 to 35, are built
 * differently in each table and get their own checks. Districts exist only in the tree, for four
 * cities.
 */
import { describe, expect, it } from 'vitest';
import { regionFilterData, regionProvinceList, regionTree } from '@/region';
import type { RegionNode, RegionTreeNode } from '@/region';

// [province id, code, first city id, last city id]
const PROVINCES: Array<[number, string, number, number]> = [
  [2, '11', 65, 65], [3, '12', 68, 68], [4, '13', 71, 81], [5, '14', 86, 96], [6, '15', 101, 112],
  [7, '21', 116, 129], [8, '22', 131, 139], [9, '23', 146, 158], [10, '31', 161, 161], [11, '32', 164, 176],
  [12, '33', 179, 189], [13, '34', 194, 210], [14, '35', 225, 233], [15, '36', 240, 250], [16, '37', 255, 271],
  [17, '41', 286, 302], [18, '42', 317, 330], [19, '43', 332, 345], [20, '44', 347, 367], [21, '45', 378, 391],
  [22, '46', 393, 395], [23, '50', 396, 396], [24, '51', 399, 419], [25, '52', 430, 438], [26, '53', 445, 460],
  [27, '54', 476, 482], [28, '61', 483, 492], [29, '62', 498, 511], [30, '63', 513, 520], [31, '64', 528, 532],
  [32, '65', 535, 549], [33, '71', 33, 33], [34, '81', 34, 34], [35, '82', 35, 35],
];
/**
 * These three share one id between province and city. code is the city code in the plain list,
 * filterCode the one in the filter menu.
 */
const SPECIAL = [
  { id: 33, name: '台湾省', code: '71', filterCode: '6690' },
  { id: 34, name: '香港', code: '81', filterCode: '6691' },
  { id: 35, name: '澳门', code: '82', filterCode: '6692' },
];

/**
 * The first child is the nearby entry, not a province, so it is cut off before any comparison with
 * the plain list.
 */
const filterProvinces = regionFilterData[0]!.child.slice(1) as RegionNode[];
/**
 * Gives undefined when the province, its child list or the city is absent, so a lookup that misses
 * fails in the assertion and not with a thrown error.
 */
const cityOf = (list: RegionNode[], provinceId: number, cityId: number) =>
  list.find((p) => p.region_id === provinceId)?.child?.find((c) => c.region_id === cityId);
/**
 * A tree level is a record when it has entries and an empty array when it has none. Returning {}
 * for the array or for a missing node lets callers chain levels and use Object.keys without a
 * check at each step.
 */
const treeLevel = (node: RegionTreeNode | undefined) => (node && !Array.isArray(node.child) ? node.child : {});

describe('province level', () => {
  it('lists provinces 2 to 35 in order, with ascending codes, in all three tables', () => {
    const ids = PROVINCES.map(([id]) => id);
    expect(regionProvinceList.map((p) => p.region_id)).toEqual(ids);
    expect(filterProvinces.map((p) => p.region_id)).toEqual(ids);
    // Integer-like keys always come out in ascending order, so for the tree this proves which ids
    // exist, not the order in which they were written.
    expect(Object.keys(regionTree).map(Number)).toEqual(ids);
    expect(regionProvinceList.map((p) => p.code)).toEqual(PROVINCES.map(([, code]) => code));
    for (const p of regionProvinceList) {
      expect([p.parent_id, p.parent_code, p.region_type]).toEqual([1, '0', 1]);
      // Province names are compared between tables instead of being repeated here, so a rename has
      // to be made in both the list and the tree.
      expect(regionTree[String(p.region_id)]).toMatchObject({ region_id: p.region_id, region_name: p.region_name });
    }
  });

  it('keeps the names and pinyin as the service spells them', () => {
    const byId = new Map(regionProvinceList.map((p) => [p.region_id, p]));
    expect(byId.get(2)).toMatchObject({ region_name: '北京市', region_pinyin: 'beijingshi' });
    expect(byId.get(11)).toMatchObject({ region_name: '江苏省', region_pinyin: 'jiangsu' });
    expect(byId.get(21)).toMatchObject({ region_name: '广西省', region_pinyin: 'guangxi' });
    expect(byId.get(23)).toMatchObject({ region_name: '重庆市', region_pinyin: 'zhongqing' });
    expect(byId.get(27)).toMatchObject({ region_name: '西藏自治区', region_pinyin: 'xicang' });
  });
});

describe('city level', () => {
  it('puts every present city in its province, ids in range and codes ascending', () => {
    for (const [id, code, first, last] of PROVINCES) {
      const province = regionProvinceList.find((p) => p.region_id === id)!;
      const cities = province.child ?? [];
      expect(province.child).toBeDefined();
      for (const c of cities) {
        expect(c.region_id).toBeGreaterThanOrEqual(first);
        expect(c.region_id).toBeLessThanOrEqual(last);
        expect(c.region_type).toBe(2);
        expect(c.parent_code).toBe(code);
        // The list ends at the city level. toHaveProperty also finds a key whose value is
        // undefined, so the child key itself must be absent.
        expect(c).not.toHaveProperty('child');
      }
      // map returns a new array, so sort cannot reorder the table being tested. The codes are text
      // of equal length within a province, which makes text order the same as numeric order.
      expect(cities.map((c) => c.code)).toEqual(cities.map((c) => c.code).sort());
      expect(cities.map((c) => c.region_id)).toEqual(cities.map((c) => c.region_id).sort((a, b) => a - b));
    }
  });

  it('fills every province with its whole range of cities, in ascending code order', () => {
    for (const [id, code, first, last] of PROVINCES) {
      const cities = regionProvinceList.find((p) => p.region_id === id)!.child!;
      // For 广东省, 367 - 347 + 1 = 21 ids starting at 347. Comparing with the full range also
      // catches a gap, which the bounds in the previous test would let through.
      const range = Array.from({ length: last - first + 1 }, (_, i) => first + i);
      expect(cities.map((c) => c.region_id), `cities of ${code}`).toEqual(range);
      // Only provinces 33 to 35 have a first city id equal to their own id. Their single city
      // names 1 as its parent, like a province does, while the other cities name their province.
      expect(cities.every((c) => c.parent_id === (first === id ? 1 : id))).toBe(true);
      // The city of such a province has a two-digit code, for example '71', so the four-digit rule
      // that follows cannot apply to it.
      if (first === id) continue;
      const codes = cities.map((c) => c.code);
      expect(codes.every((c) => c.length === 4 && c.startsWith(code))).toBe(true);
      // Two equal neighbours still count as sorted, so uniqueness needs its own check.
      expect(new Set(codes).size).toBe(codes.length);
      expect(codes).toEqual([...codes].sort());
    }
    // The sum of all the ranges in PROVINCES; changing a range means changing this total too.
    expect(regionProvinceList.flatMap((p) => p.child ?? [])).toHaveLength(343);
  });

  it.each([
    [4, 71, '1301', '石家庄市', 'shijiazhuangshi'],
    [13, 206, '3414', '巢湖市', 'chaohushi'],
    [18, 329, '4228', '恩施州', 'enshizhou'],
    [20, 347, '4401', '广州市', 'guangzhoushi'],
    [25, 434, '5222', '铜仁地区', 'tongrendiqu'],
    [25, 436, '5224', '毕节地区', 'bijiediqu'],
    [26, 451, '5308', '思茅市', 'simaoshi'],
    [30, 514, '6321', '海东地区', 'haidongdiqu'],
    [32, 543, '6530', '克州', 'kezhou'],
    [32, 546, '6540', '伊犁州', 'yilizhou'],
  ])('province %i keeps city %i as %s %s', (provinceId, cityId, code, name, pinyin) => {
    // The parent code is taken from the first two digits of the city code, so '1301' expects '13'.
    // toEqual covers the whole row, which means an extra field with a value fails as well.
    expect(cityOf(regionProvinceList, provinceId, cityId)).toEqual({
      region_id: cityId, parent_id: provinceId, code, parent_code: code.slice(0, 2), region_name: name, region_pinyin: pinyin, region_type: 2,
    });
  });

  it('spells every city in plain lower-case pinyin', () => {
    const odd = regionProvinceList.flatMap((p) => p.child ?? []).filter((c) => !/^[a-z]+$/.test(c.region_pinyin));
    // City 233 is the one exception, because its pinyin ends in an underscore. Expecting its id,
    // instead of filtering it out, makes a second exception fail and also a silent change to this
    // one.
    expect(odd.map((c) => c.region_id)).toEqual([233]);
  });

  it.each([
    [2, 65, '1101', '北京市'],
    [3, 68, '1201', '天津市'],
    [10, 161, '3101', '上海市'],
    [23, 396, '5001', '重庆市'],
  ])('municipality %i holds the one city %i', (provinceId, cityId, code, name) => {
    const province = regionProvinceList.find((p) => p.region_id === provinceId)!;
    // Comparing with a one-element array checks the number of cities along with the fields of the
    // row.
    expect(province.child).toEqual([expect.objectContaining({ region_id: cityId, parent_id: provinceId, code, region_name: name })]);
  });

  it.each([
    [18, 330, '4290', '省直辖行政单位'],
    [32, 549, '6590', '省直辖行政单位'],
    [22, 395, '4690', '省属虚拟市'],
  ])('keeps the unit under direct administration %i/%i', (provinceId, cityId, code, name) => {
    expect(cityOf(regionProvinceList, provinceId, cityId)).toMatchObject({ code, region_name: name });
  });

  it('keeps the odd city rows as they are', () => {
    // The name ends in an ideographic space, written as an escape because it is hard to see in
    // source. Trimming the table would break this row.
    expect(cityOf(regionProvinceList, 14, 233)).toMatchObject({ code: '3509', region_name: '宁德市\u3000', region_pinyin: 'ningdeshi_' });
    expect(cityOf(regionProvinceList, 18, 321)).toMatchObject({ code: '4206', region_name: '襄阳市', region_pinyin: 'xiangfanshi' });
  });
});

describe('台湾省, 香港 and 澳门', () => {
  it.each(SPECIAL)('$name has one city of its own id, coded differently in the two lists', ({ id, name, code, filterCode }) => {
    const own = { region_id: id, region_name: name, region_type: 2 };
    expect(regionProvinceList.find((p) => p.region_id === id)!.child).toEqual([
      expect.objectContaining({ ...own, parent_id: 1, code, parent_code: code }),
    ]);
    // In the menu the city points to its own province and has a separate code: for 台湾省 the parent
    // is 33 and the code '6690', where the plain list has 1 and '71'. parent_code is the same in
    // both.
    expect(filterProvinces.find((p) => p.region_id === id)!.child).toEqual([
      expect.objectContaining({ ...own, parent_id: id, code: filterCode, parent_code: code }),
    ]);
    // The tree has no city level here at all, so a picker shows nothing below these provinces.
    expect(regionTree[String(id)]!.child).toEqual([]);
  });

  it('are the only difference between the two lists', () => {
    const withoutSpecial = (list: RegionNode[]) =>
      list.map((p) => ({ ...p, child: p.child?.filter((c) => !SPECIAL.some((s) => s.id === c.region_id)) }));
    expect(withoutSpecial(filterProvinces)).toEqual(withoutSpecial(regionProvinceList));
    // The unfiltered lists must still differ; otherwise the comparison before it would pass
    // without showing anything about the special cities.
    expect(filterProvinces).not.toEqual(regionProvinceList);
  });
});

describe('filter menu', () => {
  it('is one text-only record whose list starts with the nearby entry', () => {
    expect(regionFilterData).toHaveLength(1);
    // The long child list is split off so that the remaining fields can be compared exactly.
    const { child, ...menu } = regionFilterData[0]!;
    expect(menu).toEqual({
      name: '附近', type: 'hierarchy', region_id: '2', parent_id: '1', code: '11', parent_code: '0',
      region_name: '附近', region_pinyin: 'beijing', region_type: '1',
    });
    // Ids and types in this entry are text, unlike the numeric ids of the provinces after it, and
    // child is present but empty.
    expect(child[0]).toEqual({
      region_id: '0', parent_id: '0', code: '0', parent_code: '0', region_name: '附近', region_pinyin: 'fujin', region_type: '1', child: [],
    });
    expect(child.slice(1).map((p) => p.region_name)).toEqual(regionProvinceList.map((p) => p.region_name));
  });
});

describe('tree', () => {
  it('carries the same cities as the list, keyed by id', () => {
    for (const p of regionProvinceList) {
      if (SPECIAL.some((s) => s.id === p.region_id)) continue;
      const cities = treeLevel(regionTree[String(p.region_id)]);
      // The order can be compared too: the record yields its numeric keys in ascending order, and
      // the list is sorted by id.
      expect(Object.values(cities).map((c) => [c.region_id, c.region_name])).toEqual((p.child ?? []).map((c) => [c.region_id, c.region_name]));
      for (const [key, c] of Object.entries(cities)) expect(key).toBe(String(c.region_id));
    }
  });

  it.each([
    ['2', '65', 550, 565, [67568, 67569], '东城区'],
    ['3', '68', 584, 598, [67570, 67571, 67572], '和平区'],
    ['4', '71', 602, 625, [], '市辖区'],
    ['10', '161', 1656, 1673, [67573], '黄浦区'],
  ])('numbers the districts of %s/%s consecutively from %i to %i, then the later ids', (p, c, first, last, later, firstName) => {
    const level = treeLevel(treeLevel(regionTree[p])[c]);
    const range = Array.from({ length: last - first + 1 }, (_, i) => first + i);
    // For 北京市 that is 565 - 550 + 1 = 16 consecutive ids followed by 67568 and 67569, so 18
    // districts in all.
    expect(Object.keys(level).map(Number)).toEqual([...range, ...later]);
    expect(level[String(first)]!.region_name).toBe(firstName);
    // The name is copied from the row itself, so this checks the shape: the id equals its key and
    // a district has no children.
    for (const [key, d] of Object.entries(level)) expect(d).toEqual({ region_id: Number(key), region_name: d.region_name, child: [] });
  });

  it('leaves the districts of every other city empty', () => {
    // A city counts as filled when its child is a record, or a list with something in it.
    // Provinces without a city level contribute nothing, because treeLevel gives {} for them.
    const filled = Object.values(regionTree).flatMap((p) =>
      Object.values(treeLevel(p)).filter((c) => !Array.isArray(c.child) || c.child.length > 0).map((c) => c.region_id),
    );
    expect(filled).toEqual([65, 68, 71, 161]);
    expect(treeLevel(treeLevel(regionTree['4'])['71'])['625']!.region_name).toBe('鹿泉市');
  });

  it('ends the districts of 北京市, 天津市 and 上海市 with their later ids', () => {
    const districts = (p: string, c: string) => Object.keys(treeLevel(treeLevel(regionTree[p])[c])).map(Number).sort((a, b) => a - b);
    const beijing = districts('2', '65');
    expect(beijing.slice(-2)).toEqual([67568, 67569]);
    expect(beijing.slice(0, -2).every((id) => id >= 550 && id <= 565)).toBe(true);
    expect(beijing).toEqual(expect.arrayContaining([550, 552, 553]));
    expect(districts('3', '68').slice(-3)).toEqual([67570, 67571, 67572]);
    expect(districts('10', '161').slice(-1)).toEqual([67573]);
    const level = treeLevel(treeLevel(regionTree['2'])['65']);
    expect(level['552']).toEqual({ region_id: 552, region_name: '崇文区', child: [] });
  });
});
