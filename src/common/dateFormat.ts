/** Seconds (a number or numeric text) as clock text: 754 -> "12:34", 3725 -> "1:02:05". */
export function dateFormat(value: number | string | null | undefined): string {
  const n = Math.floor(Number(value));
  let s = Number.isFinite(n) && n > 0 ? n : 0;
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
  const clock = `${pad(m)}:${pad(s)}`;
  return h > 0 ? `${h}:${clock}` : clock;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}
