// The gesture pad's geometry: nine points "1" to "9" in a 3×3 grid, which point a finger is
// on, and the points a stroke passes over between two it touched.

export interface PadPoint {
  id: string;
  x: number;
  y: number;
}

export const POINT_IDS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'] as const;

/** The points of a square pad `width` wide, each circle of radius `radius` centred in its third. */
export function padPoints(width: number): PadPoint[] {
  const cell = width / 3;
  return POINT_IDS.map((id, i) => ({ id, x: cell * (i % 3) + cell / 2, y: cell * Math.floor(i / 3) + cell / 2 }));
}

/** The point whose circle holds (x, y), if any. */
export function pointAt(points: readonly PadPoint[], x: number, y: number, radius: number): PadPoint | undefined {
  return points.find((p) => (p.x - x) ** 2 + (p.y - y) ** 2 <= radius ** 2);
}

/**
 * Adds `next` to the drawing: a point already used is not added again, and a point the
 * stroke passes straight over on its way (1 to 3 passes 2) joins first unless it was used.
 */
export function extend(drawn: readonly string[], next: string): string[] {
  if (drawn.includes(next)) return [...drawn];
  const out = [...drawn];
  const last = out.at(-1);
  if (last) {
    const a = Number(last) - 1;
    const b = Number(next) - 1;
    const [ax, ay, bx, by] = [a % 3, Math.floor(a / 3), b % 3, Math.floor(b / 3)];
    if ((ax + bx) % 2 === 0 && (ay + by) % 2 === 0) {
      const mid = String(((ay + by) / 2) * 3 + (ax + bx) / 2 + 1);
      if (!out.includes(mid)) out.push(mid);
    }
  }
  out.push(next);
  return out;
}
