// The height and weight picker columns, shared by the first-profile wizard and the editor.
import { HEIGHT_RANGE, HIDDEN_MEASURE, WEIGHT_RANGE } from '@/types';

function column(range: { min: number; max: number; unit: string }): string[] {
  const out = [HIDDEN_MEASURE];
  for (let n = range.min; n <= range.max; n++) out.push(`${n}${range.unit}`);
  return out;
}

/** Two columns of 92 texts each: "不显示", then 140CM..230CM and 30KG..120KG. */
export const stature: [string[], string[]] = [column(HEIGHT_RANGE), column(WEIGHT_RANGE)];

/** Where the picker starts: 170CM and 55KG. */
export const STATURE_START: [number, number] = [31, 26];

/** The row's text: both values joined once a height is chosen, else the placeholder. */
export function statureText(height: string, weight: string, placeholder = '请选择'): string {
  return height ? `${height} · ${weight}` : placeholder;
}

/** The entries at the picker's indices; an index off the column falls back to its first entry. */
export function statureAt(indices: readonly number[]): { height: string; weight: string; indices: [number, number] } {
  const fit = (col: string[], i: unknown) => (typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < col.length ? i : 0);
  const h = fit(stature[0], indices[0]);
  const w = fit(stature[1], indices[1]);
  return { height: stature[0][h]!, weight: stature[1][w]!, indices: [h, w] };
}
