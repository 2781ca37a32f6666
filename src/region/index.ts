// The fixed region tables. The rows live in data/*.json so that the service's full
// region data can be dropped in without touching code.
import provinceRows from './data/provinces.json';
import filterCityRows from './data/filterCities.json';
import treeData from './data/tree.json';
import type { RegionFilterMenu, RegionFilterNearby, RegionNode, RegionTree } from './types';

export type * from './types';

function copy<T>(v: T): T {
  return JSON.parse(JSON.stringify(v)) as T;
}

/** The 34 provinces, each with its cities in `child`. */
export const regionProvinceList: RegionNode[] = provinceRows;

// The filter menu lists the same provinces, except that a few city rows carry
// the filter's own codes (台湾省, 香港, 澳门).
const filterCities = new Map<number, RegionNode>((filterCityRows as RegionNode[]).map((row) => [row.region_id, row]));

const nearby: RegionFilterNearby = {
  region_id: '0',
  parent_id: '0',
  code: '0',
  parent_code: '0',
  region_name: '附近',
  region_pinyin: 'fujin',
  region_type: '1',
  child: [],
};

/** The drop-down region filter's data: one menu record, "附近" first, then the provinces. */
export const regionFilterData: RegionFilterMenu[] = [
  {
    name: '附近',
    type: 'hierarchy',
    region_id: '2',
    parent_id: '1',
    code: '11',
    parent_code: '0',
    region_name: '附近',
    region_pinyin: 'beijing',
    region_type: '1',
    child: [
      nearby,
      // A copy, so a screen that edits its menu data cannot change the province list.
      ...copy(regionProvinceList).map((province) => ({
        ...province,
        child: province.child?.map((city) => {
          const own = filterCities.get(city.region_id);
          return own && own.parent_code === province.code ? copy(own) : city;
        }),
      })),
    ],
  },
];

/** Provinces, cities and districts keyed by id; stored under `region` at launch. */
export const regionTree: RegionTree = treeData as RegionTree;
