// Bounds on what one channel frame may be. A frame is parsed, re-serialised and relayed to
// other members, so its shape is checked before any of that: a frame nested thousands of
// levels deep parses fine but overflows the stack where it is serialised again, and a frame
// with a million keys costs every receiver the same work.

/** Longest frame text (UTF-16 code units); a chat text or call signal is far below it. */
export const MAX_FRAME_CHARS = 64 * 1024;
/** Deepest nesting of objects and arrays; the frames we speak use two or three levels. */
export const MAX_FRAME_DEPTH = 16;
/** Most keys and array items in one frame, counted over all levels. */
export const MAX_FRAME_ENTRIES = 1000;

export type FrameCheck =
  | { ok: true; value: unknown }
  | { ok: false; reason: 'size' | 'depth' | 'entries' | 'syntax' };

/**
 * The deepest nesting of a JSON text, read without parsing it (brackets inside strings do
 * not count). Stops counting once past `limit`.
 */
function depthOver(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Keys plus array items over every level; the depth is already bounded. */
function entries(v: unknown, budget: number): number {
  if (typeof v !== 'object' || v === null) return 0;
  const children = Array.isArray(v) ? v : Object.values(v as Record<string, unknown>);
  let n = children.length;
  for (const child of children) {
    if (n > budget) return n;
    n += entries(child, budget - n);
  }
  return n;
}

/** Parses a frame text when it stays within the bounds above. */
export function parseFrame(text: string): FrameCheck {
  if (text.length > MAX_FRAME_CHARS) return { ok: false, reason: 'size' };
  if (depthOver(text, MAX_FRAME_DEPTH)) return { ok: false, reason: 'depth' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'syntax' };
  }
  if (entries(value, MAX_FRAME_ENTRIES) > MAX_FRAME_ENTRIES) return { ok: false, reason: 'entries' };
  return { ok: true, value };
}
