// Teen mode: the pattern lives only on this phone, under `gesture`, as a salted one-way
// digest ("pbkdf2-sha256$<iterations>$<salt>$<digest>", base64), or the empty text when teen
// mode is off. It belongs to the device, so signing out leaves it. Neither a drawing nor the
// stored value ever goes into a log line.
import { host } from '../host';

export const GESTURE_KEY = 'gesture';
export const LOCK_ROUTE = 'pages/lock/lock';
const SCHEME = 'pbkdf2-sha256';
const ITERATIONS = 100_000;
const SALT_BYTES = 16;

function toBase64(b: Uint8Array): string {
  let s = '';
  for (const x of b) s += String.fromCharCode(x);
  return btoa(s);
}

function fromBase64(t: string): Uint8Array | null {
  try {
    return Uint8Array.from(atob(t), (c) => c.charCodeAt(0));
  } catch {
    return null;
  }
}

/** The stored value; '' when none (or not a text). */
export function storedGesture(): string {
  const v = host().storage.get(GESTURE_KEY);
  return typeof v === 'string' ? v : '';
}

export function teenModeOn(): boolean {
  return storedGesture() !== '';
}

/** The digest of a pattern with a fresh random salt, as stored. */
export async function digestPattern(pattern: string): Promise<string> {
  const salt = host().crypto.randomBytes(SALT_BYTES);
  const d = await host().crypto.pbkdf2Sha256(pattern, salt, ITERATIONS);
  return `${SCHEME}$${ITERATIONS}$${toBase64(salt)}$${toBase64(d)}`;
}

/** Whether `pattern` is the one whose digest is stored; a value of another form matches nothing. */
export async function patternMatches(stored: string, pattern: string): Promise<boolean> {
  const [scheme, iter, saltText, digestText, ...rest] = stored.split('$');
  if (scheme !== SCHEME || rest.length || !saltText || !digestText || !/^\d{1,7}$/.test(iter ?? '')) return false;
  const iterations = Number(iter);
  const salt = fromBase64(saltText);
  const want = fromBase64(digestText);
  if (!salt || !want || iterations < 1 || want.length === 0) return false;
  const got = await host().crypto.pbkdf2Sha256(pattern, salt, iterations, want.length);
  let diff = 0;
  for (let i = 0; i < want.length; i++) diff |= want[i]! ^ got[i]!;
  return diff === 0;
}

/** Screens that do not need the start-up lock here: the launch page routes on, the nearby tab opens the lock itself. */
const OPENS_OWN_LOCK = new Set(['pages/index/index', 'pages/home/home', LOCK_ROUTE]);

/** At start-up at any other screen's address (a reload, a link): the lock first, while teen mode is on. */
export function lockAtStart(firstRoute: string | undefined): void {
  if (!firstRoute || OPENS_OWN_LOCK.has(firstRoute) || !teenModeOn()) return;
  void host().screens.navigateTo({ url: `/${LOCK_ROUTE}` });
}
