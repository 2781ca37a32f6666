// Values handed to a screen in its route query: lists and records travel as JSON text,
// encoded for the URL. A crafted or broken link must never crash the screen that reads it.
import { readInt } from './read';

/** The URL form of a value: JSON text, percent-encoded. */
export function jsonQuery(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value ?? null));
}

/** Parses JSON text from a (decoded) query value; null when it is absent or not JSON. */
export function readJsonQuery(text: unknown): unknown {
  if (typeof text !== 'string' || text.trim() === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** An id as the service gives it: a positive whole number, or its decimal text. */
export function isId(v: unknown): v is number | string {
  const n = readInt(v);
  return n !== undefined && n > 0;
}

/** The ids of a JSON list query, in order, without repeats; anything else in it is left out. */
export function readIdList(text: unknown): number[] {
  const v = readJsonQuery(text);
  if (!Array.isArray(v)) return [];
  const out: number[] = [];
  for (const x of v) {
    if (!isId(x)) continue;
    const n = Number(x);
    if (!out.includes(n)) out.push(n);
  }
  return out;
}
