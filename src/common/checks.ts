// Input checks shared by the sign-in, profile and wallet screens. Each returns the text
// to tell the member, or null when the input is fine; the helper object turns that text
// into its bottom toast.

/** Mainland mobile numbers: eleven digits, 1 then 3 to 9. */
const PHONE = /^1[3-9]\d{9}$/;

export function phoneProblem(phone: unknown): string | null {
  const text = phone == null ? '' : String(phone).trim();
  if (!text) return '手机号不能为空';
  return PHONE.test(text) ? null : '手机号格式不正确';
}

// Every pictographic emoji, flags (regional indicator pairs), skin-tone modifiers and the
// pieces of keycap sequences, so no emoji of any block slips through.
const EMOJI = /[\p{Extended_Pictographic}\p{Regional_Indicator}\p{Emoji_Modifier}\u20E3\uFE0F]/u;
const NAME_SPECIALS = /[~#^$@%&!。，？￥/|、?*]/;

export function nameProblem(name: unknown): string | null {
  const text = name == null ? '' : String(name);
  if (EMOJI.test(text)) return '姓名不能包含emoji表情';
  if (NAME_SPECIALS.test(text)) return '姓名不能包含特殊字符';
  return null;
}

export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  return m === 2 ? (isLeapYear(y) ? 29 : 28) : [4, 6, 9, 11].includes(m) ? 30 : 31;
}

/** Reads the date picker's "YYYY-MM-DD" (also "/" or "." separated); null for anything else or an impossible date. */
export function parseBirthDate(text: unknown): CalendarDate | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/**
 * Adult from the 18th birthday on, counted in calendar years on the phone's own date.
 * Someone born on 29 February turns 18 on 28 February when that year has no leap day.
 */
export function isAdultOn(birth: string, today: Date): boolean {
  const b = parseBirthDate(birth);
  if (!b) return false;
  const year = b.year + 18;
  const day = b.month === 2 && b.day === 29 && !isLeapYear(year) ? 28 : b.day;
  const t = { year: today.getFullYear(), month: today.getMonth() + 1, day: today.getDate() };
  if (t.year !== year) return t.year > year;
  if (t.month !== b.month) return t.month > b.month;
  return t.day >= day;
}

export function adultProblem(birth: string, today: Date = new Date()): string | null {
  return isAdultOn(birth, today) ? null : '您的年龄未满18周岁';
}
