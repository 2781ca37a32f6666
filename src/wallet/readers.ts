// Readers of the service's money and diamond values (pure: no requests, no store).

/** A balance from the service (number or its text); null for anything else or a negative. */
export function readBalance(data: unknown): number | null {
  if (typeof data !== 'number' && typeof data !== 'string') return null;
  if (typeof data === 'string' && data.trim() === '') return null;
  const n = Number(data);
  return Number.isFinite(n) && n >= 0 ? n : null;
}
