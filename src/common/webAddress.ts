// The one check for addresses that may be shown, opened or downloaded: http and https only
// (no javascript:, data:, intent: ...).

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    const u = new URL(url.trim());
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/** An https address: what an update package or page may come from. */
export function isSecureAddress(url: unknown): url is string {
  return isWebAddress(url) && new URL(url.trim()).protocol === 'https:';
}
