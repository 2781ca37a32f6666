// The rows of the region tables that the service fixes itself: its own ids, its names and
// spellings where they differ from the division codes' edition, and its later district ids.
// Everything else in src/region/data/ is derived from the division codes by build.mjs.

/** The edition of the division codes whose prefecture level matches the service's cities. */
export const EDITION = '200612';

// [region_id, code, region_name, region_pinyin, first city id, last city id]
export const PROVINCES = [
  [2, '11', '北京市', 'beijingshi', 65, 65],
  [3, '12', '天津市', 'tianjinshi', 68, 68],
  [4, '13', '河北省', 'hebeisheng', 71, 81],
  [5, '14', '山西省', 'shanxisheng', 86, 96],
  [6, '15', '内蒙古自治区', 'neimengguzizhiqu', 101, 112],
  [7, '21', '辽宁省', 'liaoningsheng', 116, 129],
  [8, '22', '吉林省', 'jilinsheng', 131, 139],
  [9, '23', '黑龙江省', 'heilongjiangsheng', 146, 158],
  [10, '31', '上海市', 'shanghaishi', 161, 161],
  [11, '32', '江苏省', 'jiangsu', 164, 176],
  [12, '33', '浙江省', 'zhejiang', 179, 189],
  [13, '34', '安徽省', 'anhui', 194, 210],
  [14, '35', '福建省', 'fujian', 225, 233],
  [15, '36', '江西省', 'jiangxi', 240, 250],
  [16, '37', '山东省', 'shandong', 255, 271],
  [17, '41', '河南省', 'henan', 286, 302],
  [18, '42', '湖北省', 'hubei', 317, 330],
  [19, '43', '湖南省', 'hunan', 332, 345],
  [20, '44', '广东省', 'guangdong', 347, 367],
  [21, '45', '广西省', 'guangxi', 378, 391],
  [22, '46', '海南省', 'hainan', 393, 395],
  [23, '50', '重庆市', 'zhongqing', 396, 396],
  [24, '51', '四川省', 'sichuan', 399, 419],
  [25, '52', '贵州省', 'guizhou', 430, 438],
  [26, '53', '云南省', 'yunnan', 445, 460],
  [27, '54', '西藏自治区', 'xicang', 476, 482],
  [28, '61', '陕西省', 'shanxi', 483, 492],
  [29, '62', '甘肃省', 'gansu', 498, 511],
  [30, '63', '青海省', 'qinghai', 513, 520],
  [31, '64', '宁夏回族自治区', 'ningxia', 528, 532],
  [32, '65', '新疆维吾尔自治区', 'xinjiang', 535, 549],
  [33, '71', '台湾省', 'taiwan', 33, 33],
  [34, '81', '香港', 'xianggang', 34, 34],
  [35, '82', '澳门', 'aomen', 35, 35],
];

/** Provinces whose one city is the province itself, outside the division codes. */
export const OWN_CITY = { 33: '6690', 34: '6691', 35: '6692' };

/** The municipalities: one city of their own name, the code's first prefecture. */
export const MUNICIPALITY_CITY = { '11': 'beijingshi', '12': 'tianjinshi', '31': 'shanghaishi', '50': 'chongqingshi' };

/** City names and spellings the service keeps its own way (by four-digit code). */
export const CITY_NAMES = {
  '3509': ['宁德市\u3000', 'ningdeshi_'],
  '4206': ['襄阳市', 'xiangfanshi'],
  '4228': ['恩施州', 'enshizhou'],
  '4290': ['省直辖行政单位', 'shengzhixiaxingzhengdanwei'],
  '4690': ['省属虚拟市', 'shengshuxunishi'],
  '6530': ['克州', 'kezhou'],
  '6540': ['伊犁州', 'yilizhou'],
  '6590': ['省直辖行政单位', 'shengzhixiaxingzhengdanwei'],
};

/**
 * Cities whose districts the service numbers from a known first id: the districts take
 * consecutive ids in code order, [city id, first district id, last district id].
 */
export const DISTRICT_RANGES = [
  [65, 550, 565],
  [68, 584, 598],
  [71, 602, 625],
  [161, 1656, 1673],
];

/** Counties the service turned into districts under later ids, last in their city (by six-digit code). */
export const LATER_DISTRICTS = {
  '110228': [65, 67568, '密云区'],
  '110229': [65, 67569, '延庆区'],
  '120221': [68, 67570, '宁河区'],
  '120223': [68, 67571, '静海区'],
  '120225': [68, 67572, '蓟州区'],
  '310230': [161, 67573, '崇明区'],
};

/** County-level units per province in the service's data (its "市辖区" entries included). */
export const DISTRICT_COUNTS = {
  '11': 18, '12': 18, '13': 183, '14': 130, '15': 109, '21': 114, '22': 68, '23': 144, '31': 19, '65': 101,
};
