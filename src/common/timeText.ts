// Clock texts of the call screens and invitation countdowns.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Whole, non-negative seconds; anything unreadable counts as 0. */
function wholeSeconds(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** "mm:ss", with "h:" in front from one hour on: 59 → "00:59", 3600 → "1:00:00". */
export function timeFormat(seconds: unknown): string {
  let s = wholeSeconds(seconds);
  let m = 0;
  let h = 0;
  if (s >= 60) {
    m = Math.floor(s / 60);
    s %= 60;
    if (m >= 60) {
      h = Math.floor(m / 60);
      m %= 60;
    }
  }
  const clock = `${pad2(m)}:${pad2(s)}`;
  return h > 0 ? `${h}:${clock}` : clock;
}

/** "HH:mm:ss" of a duration in ms; whole days are dropped. */
export function toHHmmss(ms: unknown): string {
  const n = Math.trunc(Number(ms));
  const t = Number.isFinite(n) && n > 0 ? n : 0;
  const h = Math.floor((t % 86400000) / 3600000);
  const m = Math.floor((t % 3600000) / 60000);
  const s = Math.floor((t % 60000) / 1000);
  return `${pad2(h)}:${pad2(m)}:${pad2(s)}`;
}

export { wholeSeconds };
