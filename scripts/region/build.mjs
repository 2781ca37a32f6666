// Builds the three region tables from one edition of the division codes (a map from six-digit
// code to name) and the service's fixed rows. Pure: the caller reads and writes the files.
import {
  CITY_NAMES, DISTRICT_COUNTS, DISTRICT_RANGES, LATER_DISTRICTS, MUNICIPALITY_CITY, OWN_CITY, PROVINCES,
} from './fixed.mjs';

function fail(message) {
  throw new Error(message);
}

/**
 * Codes matching the patterns below all have six digits, so plain string order is also numeric
 * order. Ids are handed out by position, so this sort decides which id a place gets.
 */
const sortedCodes = (codes, pattern) => Object.keys(codes).filter((c) => pattern.test(c)).sort();

/** Prefecture codes ("PPCC00") of a province, in code order. */
const prefecturesOf = (codes, province) => sortedCodes(codes, new RegExp(`^${province}(?!00)\\d\\d00$`));

/** County-level codes ("PPCCNN") of a prefecture or a province, in code order. */
const countiesOf = (codes, prefix) => sortedCodes(codes, new RegExp(`^${prefix}\\d{${6 - prefix.length}}$`)).filter((c) => !c.endsWith('00'));

/**
 * Provinces absent from DISTRICT_COUNTS are not checked. A wrong count stops the build, since a
 * missing or extra unit would shift the ids that follow it.
 */
function checkEdition(codes) {
  for (const [province, count] of Object.entries(DISTRICT_COUNTS)) {
    const found = countiesOf(codes, province).length;
    if (found !== count) fail(`province ${province} has ${found} county-level units in this edition, the service ${count}`);
  }
}

/**
 * Beijing's range 550-565 holds 16 ids, so 16 counties must be found under its city code; 67568
 * and 67569 then follow from the later rows. A city without a range gets an empty list.
 */
function districtsOf(codes, cityId, cityCode) {
  const range = DISTRICT_RANGES.find(([id]) => id === cityId);
  if (!range) return [];
  const [, first, last] = range;
  const counties = countiesOf(codes, cityCode).filter((c) => !(c in LATER_DISTRICTS));
  if (counties.length !== last - first + 1) fail(`city ${cityId} has ${counties.length} districts, its range ${first}-${last} holds ${last - first + 1}`);
  const later = Object.values(LATER_DISTRICTS).filter(([id]) => id === cityId).map(([, districtId, name]) => [districtId, name]);
  return [...counties.map((c, i) => [first + i, codes[c]]), ...later.sort((a, b) => a[0] - b[0])];
}

/**
 * The fixed row wins over the edition, and its spelling skips the letters-only check, which
 * ningdeshi_ would not pass.
 */
function cityName(codes, code, toPinyin) {
  const own = CITY_NAMES[code];
  if (own) return own;
  const name = codes[`${code}00`];
  const pinyin = toPinyin(name);
  if (!/^[a-z]+$/.test(pinyin)) fail(`no plain pinyin for ${name}: ${pinyin}`);
  return [name, pinyin];
}

/**
 * @param {Record<string, string>} codes six-digit code -> name
 * @param {(name: string) => string} toPinyin lower-case pinyin without tones or blanks
 */
export function buildTables(codes, toPinyin) {
  checkEdition(codes);
  const provinces = [];
  const filterCities = [];
  const tree = {};
  for (const [id, code, name, pinyin, first, last] of PROVINCES) {
    if (!codes[`${code}0000`]) fail(`province ${code} is not in this edition`);
    const province = { region_id: id, parent_id: 1, code, parent_code: '0', region_name: name, region_pinyin: pinyin, region_type: 1 };
    const own = OWN_CITY[id];
    if (own) {
      // The city shares its province's id. The filter copy differs in parent and code: for Taiwan,
      // parent_id becomes 33 and code '6690', while the row under provinces keeps 1 and '71'.
      const city = { region_id: id, parent_id: 1, code, parent_code: code, region_name: name, region_pinyin: pinyin, region_type: 2 };
      provinces.push({ ...province, child: [city] });
      filterCities.push({ ...city, parent_id: id, code: own });
      tree[id] = { region_id: id, region_name: name, child: [] };
      continue;
    }
    let prefectures = prefecturesOf(codes, code);
    // Beijing's range 65-65 has room for one city, so further prefectures are dropped before the
    // count is checked.
    if (MUNICIPALITY_CITY[code]) prefectures = prefectures.slice(0, 1);
    // Guards the numbering below: Hebei's range 71-81 needs exactly 11 prefectures, the first
    // taking 71 and the last 81.
    if (prefectures.length !== last - first + 1) fail(`province ${name} has ${prefectures.length} cities in this edition, its range ${first}-${last} holds ${last - first + 1}`);
    const cities = prefectures.map((p, i) => {
      const cityCode = p.slice(0, 4);
      // A municipality's city takes the province's name but its own spelling: Chongqing is
      // zhongqing as a province and chongqingshi as a city.
      const [cityName_, cityPinyin] = MUNICIPALITY_CITY[code] ? [name, MUNICIPALITY_CITY[code]] : cityName(codes, cityCode, toPinyin);
      return { region_id: first + i, parent_id: id, code: cityCode, parent_code: code, region_name: cityName_, region_pinyin: cityPinyin, region_type: 2 };
    });
    provinces.push({ ...province, child: cities });
    const cityNodes = {};
    for (const c of cities) {
      const districts = districtsOf(codes, c.region_id, c.code);
      const child = {};
      for (const [districtId, districtName] of districts) child[districtId] = { region_id: districtId, region_name: districtName, child: [] };
      // Districts are keyed by id in an object, but a city without any gets an empty array, so
      // readers meet both shapes.
      cityNodes[c.region_id] = { region_id: c.region_id, region_name: c.region_name, child: districts.length ? child : [] };
    }
    tree[id] = { region_id: id, region_name: name, child: cityNodes };
  }
  return { provinces, filterCities, tree };
}
