// Decides whether an address belongs to our own service, so that the token pair is sent
// nowhere else. An empty base setting stands for the page's own origin, which is where a
// relative address goes.

// What the URL parser would ignore or fold: tabs and line breaks anywhere, leading blanks
// and control characters, and "\" read as "/" in web addresses.
function normalised(url: string): string {
  return url.replace(/[\t\n\r]/g, '').replace(/^[\u0000-\u0020]+/, '');
}

/** "" for a relative address (the page's own origin), the origin of an http(s) address, else null. */
export function originOf(url: string): string | null {
  const u = normalised(url);
  const hasScheme = /^[a-zA-Z][a-zA-Z\d+.-]*:/.test(u);
  // "//host" and "/\host" point at another host.
  if (!hasScheme && !/^[/\\]{2}/.test(u)) return '';
  try {
    const parsed = new URL(u);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

export function isServiceUrl(url: string, bases: readonly string[]): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  return bases.some((base) => (base.trim() === '' ? origin === '' : originOf(base.trim()) === origin && origin !== ''));
}
