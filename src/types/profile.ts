// The profile lists of `getOccupation` and the fields `setMemberInfo` takes.

/** A programme kind (交友节目). */
export interface ContentKind {
  content_cat_id: number;
  cat_name: string;
}

/** An expected-partner kind (期望对象). */
export interface HopeKind {
  hope_id: number;
  name: string;
}

export interface OccupationEntry {
  id: number;
  name: string;
}

/** A category of the occupation tree; its occupations are in `sub`. */
export interface OccupationCategory {
  id: number;
  name: string;
  sub: OccupationEntry[];
}

/** `data` of `getOccupation`. */
export interface OccupationAnswer {
  content_type: ContentKind[];
  hope: HopeKind[];
  occupation: OccupationCategory[];
}

/** The height column's entries besides "不显示": 140CM to 230CM. */
export const HEIGHT_RANGE = { min: 140, max: 230, unit: 'CM' } as const;
/** The weight column's entries besides "不显示": 30KG to 120KG. */
export const WEIGHT_RANGE = { min: 30, max: 120, unit: 'KG' } as const;
/** The measurement a member chose not to show. */
export const HIDDEN_MEASURE = '不显示';

export const NICKNAME_MAX = 8;
export const BIO_MAX = 200;
export const WX_MAX = 60;
export const CITY_MAX = 4;
export const PROGRAMME_MAX = 6;
export const PARTNER_MAX = 4;
