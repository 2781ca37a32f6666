/*
 * Plays the region picker without a screen, from stored JSON to the confirmed ids and their label.
 * The stored tree is read, optionally copied with custom entries, and turned into three columns
 * with a position each; wheel turns then produce new columns and positions. A confirm reduces
 * these to one id per column, where "00" stands for no choice, and the deepest real id decides how
 * the label reads. Most groups go through the play helper, while the others call single steps to
 * pin down their edge cases.
 */
import { describe, expect, it } from 'vitest';
import { regionTree } from '@/region';
import {
  confirmPayload,
  deepestChosenId,
  levelEntries,
  preselect,
  readRegionTree,
  regionLabel,
  sameId,
  turnWheel,
  withCustomEntries,
  type Columns,
  type PickerTree,
  type Positions,
  type RegionId,
} from '@/region/picker';

const CUSTOM = '请选择';
// What a picker reads back from storage: a JSON copy of the tree.
const stored = (): unknown => JSON.parse(JSON.stringify(regionTree));

/** Plays the picker: read, custom entries, preselection, wheel turns by name, then one confirm. */
function play(opts: { custom?: string; storage?: unknown; preselection?: RegionId[]; turns?: Array<[number, string]> }) {
  const custom = opts.custom ?? '';
  // The "in" test lets a case pass '' as its storage; a plain default on a missing value could not
  // tell "no option given" from a deliberate undefined. An unreadable value becomes an empty tree,
  // so the later steps still run.
  const base = readRegionTree('storage' in opts ? opts.storage : stored()) ?? {};
  const tree: PickerTree = custom ? withCustomEntries(base, custom) : base;
  let { columns, positions } = preselect(tree, opts.preselection ?? [], custom);
  for (const [column, name] of opts.turns ?? []) {
    // Names are looked up in the current columns, so turns must go from left to right: 广州市 can be
    // found in column 1 only after column 0 has turned to 广东省.
    const at = columns[column]!.findIndex((e) => e.region_name === name);
    // findIndex gives -1 for a misspelled or absent name. Stopping here names the entry and
    // column, instead of letting a bad position surface later as a puzzling payload.
    expect(at, `${name} in column ${column}`).toBeGreaterThanOrEqual(0);
    ({ columns, positions } = turnWheel(columns, positions, column, at, custom));
  }
  // An empty column has no entry at its position, hence the optional access; its wheel shows up as
  // undefined.
  const wheels = columns.map((col, i) => col[positions[i]!]?.region_name);
  const payload = confirmPayload(columns, positions, 3);
  const chosen = deepestChosenId(payload);
  return { columns, positions, wheels, payload, chosen, label: regionLabel(columns, positions, 3, chosen) };
}

describe('picking a region', () => {
  it.each([
    { case: 'confirm at once', turns: [], payload: ['00', '00', '00'], chosen: '', label: '请选择' },
    { case: 'province only', turns: [[0, '广东省']], payload: [20, '00', '00'], chosen: 20, label: '广东省' },
    { case: 'province and city', turns: [[0, '广东省'], [1, '广州市']], payload: [20, 347, '00'], chosen: 347, label: '广东省-广州市' },
    { case: '台湾省', turns: [[0, '台湾省']], payload: [33, '00', '00'], chosen: 33, label: '台湾省' },
    { case: 'a full choice', turns: [[0, '北京市'], [1, '北京市'], [2, '崇文区']], payload: [2, 65, 552], chosen: 552, label: '北京市-北京市-崇文区' },
  ] as Array<{ case: string; turns: Array<[number, string]>; payload: RegionId[]; chosen: RegionId | ''; label: string }>)(
    'with the custom label: $case',
    ({ turns, payload, chosen, label }) => {
      // The label follows the chosen id, not the wheel texts. With payload [20, '00', '00'] the
      // deepest real id is 20, so the label is just 广东省, although the two lower wheels rest on the
      // custom entry.
      const r = play({ custom: CUSTOM, turns });
      expect(r.payload).toEqual(payload);
      expect(r.chosen).toBe(chosen);
      expect(r.label).toBe(label);
    },
  );

  it('puts the custom entry first in every column, then the provinces by id', () => {
    const r = play({ custom: CUSTOM, turns: [[0, '台湾省']] });
    // The 34 provinces have the ids 2 to 35, so the first column holds 35 entries once "00" is put
    // in front.
    expect(r.columns[0].map((e) => e.region_id)).toEqual(['00', ...Array.from({ length: 34 }, (_, i) => i + 2)]);
    expect(r.columns[1].map((e) => e.region_id)).toEqual(['00']);
    expect(r.columns[2].map((e) => e.region_id)).toEqual(['00']);
  });

  it('lists the districts of 北京市 by id with the later ids last', () => {
    // With no custom entry and no preselection, the wheels rest on the first real entries, 北京市 and
    // its only city, so column 2 already holds districts without any turn.
    const ids = play({ turns: [] }).columns[2].map((e) => Number(e.region_id));
    expect(ids[0]).toBe(550);
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    expect(ids.slice(-2)).toEqual([67568, 67569]);
  });

  it('resets the city and district wheels when the province wheel turns', () => {
    const start = play({ custom: CUSTOM, turns: [[0, '北京市'], [1, '北京市'], [2, '崇文区']] });
    // Position 2 is 天津市 here, because the custom entry takes position 0 and 北京市 position 1.
    const turned = turnWheel(start.columns, start.positions, 0, 2, CUSTOM);
    expect(turned.positions).toEqual([2, 0, 0]);
    expect(turned.columns[1][0]!.region_name).toBe(CUSTOM);
    expect(turned.columns[1].map((e) => e.region_id)).toContain(68);
    // The city wheel went back to the custom entry, which has no children of its own, so the
    // district column holds nothing but "00".
    expect(turned.columns[2].map((e) => e.region_id)).toEqual(['00']);
    // Without a custom label the first real entries come first.
    const plain = play({ turns: [[0, '天津市']] });
    expect(plain.wheels).toEqual(['天津市', '天津市', '和平区']);
  });

  it('leaves the columns it started from untouched when a wheel turns', () => {
    const start = play({ custom: CUSTOM });
    // A text snapshot is needed, since a second reference to the same columns would change
    // together with them and the comparison would always pass.
    const before = JSON.stringify(start.columns);
    turnWheel(start.columns, start.positions, 0, 3, CUSTOM);
    expect(JSON.stringify(start.columns)).toBe(before);
  });
});

describe('preselection', () => {
  it.each([
    ['numbers', [2, 65, 552]],
    ['decimal text', ['2', '65', '552']],
  ])('opens the wheels at 北京市, 北京市, 崇文区 for ids as %s', (_kind, ids) => {
    const tree = withCustomEntries(readRegionTree(stored())!, CUSTOM);
    const { columns, positions } = preselect(tree, ids, CUSTOM);
    // The tree holds numeric ids, so the text case passes only if ids are matched by their decimal
    // text and not by strict equality.
    expect(columns.map((col, i) => col[positions[i]!]?.region_name)).toEqual(['北京市', '北京市', '崇文区']);
    // Until a confirm nothing is chosen, so the label still asks.
    expect(regionLabel(columns, positions, 3, '')).toBe('请选择');
  });

  it.each([
    ['an unknown province', [9999, 65, 552], ['请选择', '请选择', '请选择']],
    ['an unknown district', [2, 65, 1], ['北京市', '北京市', '请选择']],
    ['custom entries', ['00', '00', '00'], ['请选择', '请选择', '请选择']],
    ['a short list', [20], ['广东省', '请选择', '请选择']],
  ])('falls back to the first entry for %s', (_kind, ids, wheels) => {
    const tree = withCustomEntries(readRegionTree(stored())!, CUSTOM);
    const { columns, positions } = preselect(tree, ids, CUSTOM);
    // A miss also decides the columns to its right. For [9999, 65, 552] the province wheel rests
    // on the custom entry, whose lower columns offer only that entry, so 65 and 552 find nothing
    // to match.
    expect(columns.map((col, i) => col[positions[i]!]?.region_name)).toEqual(wheels);
  });
});

describe('levels without children', () => {
  it.each([
    ['台湾省', [33, 1, 1], [33, '00', '00'], '台湾省'],
    ['香港', [34, 34, 1], [34, '00', '00'], '香港'],
    ['a city whose districts are not present', [5, 86, 1], [5, 86, '00'], '山西省-太原市'],
  ])('%s gives empty columns below it and a confirm reports "00" for them', (_kind, ids, expected, label) => {
    const { columns, positions } = preselect(readRegionTree(stored())!, ids, '');
    // An expected "00" marks a level without entries, so one list describes both the empty columns
    // and the payload. For [34, 34, 1] the tree has no city under 34, which leaves columns 1 and 2
    // empty.
    expect(columns.map((col) => col.length === 0)).toEqual(expected.map((id) => id === '00'));
    const payload = confirmPayload(columns, positions, 3);
    expect(payload).toEqual(expected);
    expect(regionLabel(columns, positions, 3, deepestChosenId(payload))).toBe(label);
  });

  it('reports only the first column_ columns', () => {
    const r = play({ turns: [[0, '广东省']] });
    const payload = confirmPayload(r.columns, r.positions, 2);
    // Turning to 广东省 puts the city wheel on its first entry, 347, and that counts as chosen
    // because no custom entry is there. The third column is left out altogether, not reported as
    // "00".
    expect(payload).toEqual([20, 347]);
    expect(regionLabel(r.columns, r.positions, 2, deepestChosenId(payload))).toBe('广东省-广州市');
  });
});

describe('storage', () => {
  it.each([
    ['absent', ''],
    ['null', null],
    ['an empty object', {}],
    ['a list', [1, 2]],
    ['text', 'region'],
  ])('treats a stored value that is %s as missing', (_kind, value) => {
    // The reader must reject an empty object and a list too, although both are objects; callers
    // rely on undefined to mean that there is no tree.
    expect(readRegionTree(value)).toBeUndefined();
  });

  it('without data, columns are empty or only the custom entries, and a confirm chooses nothing', () => {
    const plain = play({ storage: '' });
    expect(plain.columns).toEqual([[], [], []]);
    expect(plain.payload).toEqual(['00', '00', '00']);
    expect(plain.label).toBe('请选择');
    const custom = play({ storage: '', custom: CUSTOM });
    // Custom entries are added even to an empty tree, so each wheel still has one row to show, and
    // a confirm on those rows chooses nothing.
    expect(custom.columns.map((col) => col.map((e) => e.region_id))).toEqual([['00'], ['00'], ['00']]);
    expect(custom.chosen).toBe('');
  });

  it('adds the custom entries to a copy and never to the stored tree', () => {
    const tree = readRegionTree(stored())!;
    const before = JSON.stringify(tree);
    withCustomEntries(tree, CUSTOM);
    expect(JSON.stringify(tree)).toBe(before);
  });
});

describe('readers', () => {
  it.each([
    [20, '20', true],
    [20, 20, true],
    ['00', '00', true],
    ['00', 0, false],
    [1, '01', false],
    [null, 'null', false],
  ])('sameId(%j, %j) is %s', (a, b, same) => {
    // Ids are compared as text, not as numbers: 20 matches '20', but 1 doesn't match '01' and '00'
    // doesn't match 0. That keeps the "00" marker apart from a numeric zero. Null matches nothing,
    // not even its own text form.
    expect(sameId(a, b)).toBe(same);
  });

  it('orders numeric keys first, "00" after them, and moves the last custom match to the front', () => {
    const level = {
      '00': { region_id: '00', region_name: 'x' },
      '100': { region_id: 100, region_name: 'b' },
      '9': { region_id: 9, region_name: 'x' },
      '20': { region_id: 20, region_name: 'a' },
    };
    // JavaScript lists integer-like keys first in ascending order, whatever order they were
    // written in. '00' is not such a key, so it comes after 100.
    expect(levelEntries(level, '').map((e) => e.region_id)).toEqual([9, 20, 100, '00']);
    // Both 9 and "00" carry the name x. Only the last match in key order moves to the front, while
    // 9 keeps its place among the rest.
    expect(levelEntries(level, 'x').map((e) => e.region_id)).toEqual(['00', 9, 20, 100]);
  });

  it('turns numeric text ids into integers in the payload', () => {
    const columns: Columns = [[{ region_id: '20', region_name: '广东省' }], [{ region_id: '00', region_name: CUSTOM }], []];
    const positions: Positions = [0, 0, 0];
    // Three cases in one payload: '20' becomes the number 20, the "00" marker stays text, and the
    // empty third column is reported as "00".
    expect(confirmPayload(columns, positions, 3)).toEqual([20, '00', '00']);
  });
});
