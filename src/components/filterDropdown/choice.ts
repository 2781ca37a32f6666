// The drop-down filter's choice, apart from the component: per menu, the indexes, names and
// ids of the chosen entry at each level, and what a screen reads from it.

/** An entry of a menu's tree: a region row, or any record with a name, an id and children. */
export interface FilterNode {
  region_name?: string;
  name?: string;
  region_id?: number | string;
  child?: FilterNode[];
}

/** One array per menu, one entry per level (null: nothing chosen at that level). */
export interface FilterChoice {
  index: Array<Array<number | null>>;
  name: Array<Array<string | null>>;
  region_id: Array<Array<number | string | null>>;
}

export function nodeName(n: FilterNode | undefined): string {
  return String(n?.region_name ?? n?.name ?? '').trim();
}

export function childrenOf(n: FilterNode | undefined): FilterNode[] {
  return Array.isArray(n?.child) ? n.child : [];
}

/** The choice of every menu, empty. */
export function emptyChoice(menus: number): FilterChoice {
  const blank = () => Array.from({ length: menus }, () => [null, null] as Array<null>);
  return { index: blank(), name: blank(), region_id: blank() };
}

/** `path`: the index at level 0, and at level 1 when an entry below it was chosen. */
export function choose(prev: FilterChoice, menu: number, root: FilterNode | undefined, path: [number] | [number, number]): FilterChoice {
  const top = childrenOf(root)[path[0]];
  const below = path.length > 1 ? childrenOf(top)[path[1]!] : undefined;
  const next: FilterChoice = {
    index: prev.index.map((r) => [...r]),
    name: prev.name.map((r) => [...r]),
    region_id: prev.region_id.map((r) => [...r]),
  };
  next.index[menu] = [path[0], below ? path[1]! : null];
  next.name[menu] = [top ? nodeName(top) : null, below ? nodeName(below) : null];
  next.region_id[menu] = [top?.region_id ?? null, below?.region_id ?? null];
  return next;
}

/** The region a choice of the first menu stands for: the city when one was chosen, else the province. */
export function regionOf(choice: Pick<FilterChoice, 'name' | 'region_id'> | undefined): { region_id: string; name: string } {
  const ids = choice?.region_id?.[0] ?? [];
  const names = choice?.name?.[0] ?? [];
  const usable = (v: unknown) => v !== null && v !== undefined && v !== '';
  const id = usable(ids[1]) ? ids[1] : usable(ids[0]) ? ids[0] : '0';
  const name = usable(names[1]) ? names[1] : usable(names[0]) ? names[0] : '';
  return { region_id: String(id), name: String(name) };
}
