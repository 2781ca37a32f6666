// Fits the service's HTML (documents, referral rules) to a phone screen. Only tags and
// their style attributes are rewritten; visible text stays as the service wrote it.
// The result is still untrusted HTML: it is shown only through the sanitising helper.

// A start or end tag with its attributes (quoted values may hold ">").
const TAG = /<(\/?)([a-zA-Z][\w:-]*)((?:\s+[^\s"'<>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)\s*(\/?)>/g;
// The style attribute inside a tag's attribute text.
const STYLE_ATTR = /(^|\s)(style)(\s*=\s*)(?:"([^"]*)"|'([^']*)')/gi;
const FIT_WIDTH = ' max-width:100% !important;';

function fitStyle(value: string): string {
  return FIT_WIDTH + value.replace(/white-space:normal;/gi, '').replace(/nowrap/gi, 'wrap');
}

function rewriteTag(whole: string, close: string, name: string, attrs: string, selfClose: string): string {
  const tag = name.toLowerCase();
  if (close) return whole;
  // Self-closed line breaks go; a plain <br> stays.
  if (tag === 'br' && selfClose) return '';
  let hasStyle = false;
  let out = attrs.replace(STYLE_ATTR, (_m, lead: string, key: string, eq: string, dq?: string, sq?: string) => {
    hasStyle = true;
    return dq !== undefined ? `${lead}${key}${eq}"${fitStyle(dq)}"` : `${lead}${key}${eq}'${fitStyle(sq ?? '')}'`;
  });
  // Images without a style get one right after the tag name, so they fit as well.
  if (tag === 'img' && !hasStyle) out = ` style="${fitStyle('')}"${out}`;
  return `<${name}${out}${selfClose ? ' /' : ''}>`;
}

export function formatRichText(html: unknown): string {
  if (typeof html !== 'string' || !html) return '';
  return html.replace(TAG, rewriteTag);
}
