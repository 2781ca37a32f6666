// Region records as the service names them. Ids are the service's own region ids.

/** One row of the province/city lists. */
export interface RegionNode {
  region_id: number;
  /** 1 for every province (no record has id 1). */
  parent_id: number;
  /** Administrative-division code: two digits for a province, four for a city. */
  code: string;
  /** "0" for every province. */
  parent_code: string;
  region_name: string;
  region_pinyin: string;
  /** 1 province, 2 city. */
  region_type: number;
  /** A province's cities; city rows have none. */
  child?: RegionNode[];
}

/** One node of the keyed province/city/district tree. */
export interface RegionTreeNode {
  region_id: number;
  region_name: string;
  /** Children keyed by their id in decimal; an empty list at district level (and for a province without cities). */
  child: Record<string, RegionTreeNode> | RegionTreeNode[];
}

/** Provinces keyed by id ("2" to "35"). */
export type RegionTree = Record<string, RegionTreeNode>;

/** The entry "附近" of the region filter menu: every value is text. */
export interface RegionFilterNearby {
  region_id: string;
  parent_id: string;
  code: string;
  parent_code: string;
  region_name: string;
  region_pinyin: string;
  region_type: string;
  child: never[];
}

/** The one menu record handed to the drop-down region filter. */
export interface RegionFilterMenu {
  name: string;
  type: string;
  region_id: string;
  parent_id: string;
  code: string;
  parent_code: string;
  region_name: string;
  region_pinyin: string;
  region_type: string;
  child: Array<RegionFilterNearby | RegionNode>;
}
