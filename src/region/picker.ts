// Pure readers behind the region picker: the tree from storage, the custom first
// entries, the three dependent wheel columns, the confirm payload and the label.
// Nothing here trusts the tree to be complete: a missing level is an empty column.

/** Id of the custom first entry ("请选择") at every level. */
export const CUSTOM_ID = '00';
/** Name that stands for "nothing chosen at this level". */
export const NOT_CHOSEN = '请选择';

export type RegionId = number | string;

export interface PickerEntry {
  region_id: RegionId;
  region_name: string;
  child?: PickerLevel;
}

/** A level as stored: keyed by id, or a list (the empty list at district level). */
export type PickerLevel = Record<string, PickerEntry> | PickerEntry[];
export type PickerTree = Record<string, PickerEntry>;

export type Columns = [PickerEntry[], PickerEntry[], PickerEntry[]];
export type Positions = [number, number, number];

/** Ids from the service or storage may come as numbers or as their decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return ok(a) && ok(b) && String(a) === String(b);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A level below an entry: a keyed object or a list (the empty list counts). */
function hasLevel(v: unknown): v is PickerLevel {
  return typeof v === 'object' && v !== null;
}

function isEntry(v: unknown): v is PickerEntry {
  return isRecord(v) && (typeof v.region_id === 'number' || typeof v.region_id === 'string');
}

/** The stored tree, or nothing when the value is absent, empty or not a keyed object. */
export function readRegionTree(stored: unknown): PickerTree | undefined {
  if (!isRecord(stored) || Object.keys(stored).length === 0) return undefined;
  return stored as PickerTree;
}

/** A level as a keyed copy (lists are keyed by their entries' ids). */
function levelMap(level: PickerLevel): Record<string, PickerEntry> {
  if (!Array.isArray(level)) return { ...level };
  const out: Record<string, PickerEntry> = {};
  for (const e of level) if (isEntry(e)) out[String(e.region_id)] = e;
  return out;
}

/**
 * The tree with a custom entry first at every level: under "00" at province level, and
 * in every province and city that has a level below it (an empty list counts). The
 * input is left unchanged.
 */
export function withCustomEntries(tree: PickerTree, label: string): PickerTree {
  // Fresh objects at every place, so no two levels share an entry.
  const district = (): PickerEntry => ({ region_id: CUSTOM_ID, region_name: label });
  const city = (): PickerEntry => ({ region_id: CUSTOM_ID, region_name: label, child: { [CUSTOM_ID]: district() } });

  const out: PickerTree = {};
  for (const [key, p] of Object.entries(tree)) {
    if (!isEntry(p) || !hasLevel(p.child)) {
      out[key] = p;
      continue;
    }
    const cities = levelMap(p.child);
    for (const [ck, c] of Object.entries(cities)) {
      if (isEntry(c) && hasLevel(c.child)) {
        cities[ck] = { ...c, child: { ...levelMap(c.child), [CUSTOM_ID]: district() } };
      }
    }
    cities[CUSTOM_ID] = city();
    out[key] = { ...p, child: cities };
  }
  out[CUSTOM_ID] = { region_id: CUSTOM_ID, region_name: label, child: { [CUSTOM_ID]: city() } };
  return out;
}

const NUMERIC_KEY = /^(0|[1-9]\d*)$/;

/**
 * One wheel column from a level: entries in ascending numeric id order, other keys
 * ("00") after them; the entry named like the custom label moves to the front.
 */
export function levelEntries(level: PickerLevel | undefined, custom: string): PickerEntry[] {
  if (!hasLevel(level)) return [];
  const pairs: Array<[string, PickerEntry]> = Array.isArray(level)
    ? level.filter(isEntry).map((e) => [String(e.region_id), e])
    : Object.entries(level).filter((kv): kv is [string, PickerEntry] => isEntry(kv[1]));
  const numeric = pairs.filter(([k]) => NUMERIC_KEY.test(k)).sort((a, b) => Number(a[0]) - Number(b[0]));
  const other = pairs.filter(([k]) => !NUMERIC_KEY.test(k));
  const entries = [...numeric, ...other].map(([, e]) => ({ region_id: e.region_id, region_name: e.region_name, child: e.child }));
  if (custom) {
    let at = -1;
    entries.forEach((e, i) => {
      if (e.region_name === custom) at = i;
    });
    if (at > 0) entries.unshift(...entries.splice(at, 1));
  }
  return entries;
}

function clampPosition(column: PickerEntry[], position: number): number {
  return Number.isInteger(position) && position >= 0 && position < column.length ? position : 0;
}

function indexOfId(column: PickerEntry[], id: unknown): number {
  const at = column.findIndex((e) => sameId(e.region_id, id));
  return at < 0 ? 0 : at;
}

/** Columns and positions for a preselection [province, city, district]; unknown ids start at the first entry. */
export function preselect(tree: PickerTree, ids: readonly unknown[], custom: string): { columns: Columns; positions: Positions } {
  const provinces = levelEntries(tree, custom);
  const p = ids.length ? indexOfId(provinces, ids[0]) : 0;
  const cities = levelEntries(provinces[p]?.child, custom);
  const c = ids.length ? indexOfId(cities, ids[1]) : 0;
  const districts = levelEntries(cities[c]?.child, custom);
  const d = ids.length ? indexOfId(districts, ids[2]) : 0;
  return { columns: [provinces, cities, districts], positions: [p, c, d] };
}

/** A turned wheel: the columns to its right follow the new entry and start at their first entry. */
export function turnWheel(
  columns: Columns,
  positions: Positions,
  column: number,
  position: number,
  custom: string,
): { columns: Columns; positions: Positions } {
  const [provinces, cities, districts] = columns;
  if (column === 0) {
    const p = clampPosition(provinces, position);
    const nextCities = levelEntries(provinces[p]?.child, custom);
    return { columns: [provinces, nextCities, levelEntries(nextCities[0]?.child, custom)], positions: [p, 0, 0] };
  }
  if (column === 1) {
    const c = clampPosition(cities, position);
    return { columns: [provinces, cities, levelEntries(cities[c]?.child, custom)], positions: [positions[0], c, 0] };
  }
  if (column === 2) {
    return { columns, positions: [positions[0], positions[1], clampPosition(districts, position)] };
  }
  return { columns, positions };
}

function payloadId(id: RegionId): RegionId {
  return typeof id === 'string' && NUMERIC_KEY.test(id) ? Number(id) : id;
}

/**
 * The confirmed ids of the first `count` columns: integers, or "00" for the custom
 * entry. A column with nothing in it (a level the data lacks) also reports "00".
 */
export function confirmPayload(columns: Columns, positions: readonly number[], count: number): RegionId[] {
  const out: RegionId[] = [];
  for (let i = 0; i < Math.min(Math.max(count, 0), columns.length); i++) {
    const entry = columns[i]?.[positions[i] ?? 0];
    out.push(entry ? payloadId(entry.region_id) : CUSTOM_ID);
  }
  return out;
}

/** The deepest chosen id that is not the custom entry; empty text when none is. */
export function deepestChosenId(payload: readonly RegionId[]): RegionId | '' {
  for (let i = payload.length - 1; i >= 0; i--) {
    const id = payload[i];
    if (id !== undefined && !sameId(id, CUSTOM_ID)) return id;
  }
  return '';
}

/** The picker's label: "请选择" before a choice, else the chosen names joined by "-". */
export function regionLabel(columns: Columns, positions: readonly number[], count: number, chosenId: RegionId | ''): string {
  if (chosenId === '') return NOT_CHOSEN;
  const names: string[] = [];
  for (let i = 0; i < Math.min(Math.max(count, 0), columns.length); i++) {
    const name = columns[i]?.[positions[i] ?? 0]?.region_name;
    if (name !== undefined && name !== NOT_CHOSEN) names.push(name);
  }
  return names.join('-');
}
