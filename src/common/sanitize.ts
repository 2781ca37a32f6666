// The one gate for HTML that comes from the service (documents, notices, release notes,
// strips). Everything that can run code or reach out on its own is removed; links may
// only lead to web pages, phone numbers and e-mail, images only come from the web or are
// inline pictures.
import DOMPurify from 'dompurify';
import type { Config } from 'dompurify';

/** href values that may stay: web, phone and mail links, and addresses without a scheme. */
const ALLOWED_URI = /^(?:(?:https?|tel|mailto):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const LINK_SCHEMES = new Set(['http', 'https', 'tel', 'mailto']);
const IMAGE_SCHEMES = new Set(['http', 'https']);
/** Style that fetches or evaluates something. */
const ACTIVE_STYLE = /url\s*\(|expression\s*\(|image-set\s*\(|@import|behavior\s*:|-moz-binding/i;
/** CSS escapes ("u\rl(") could spell any of those; no layout style needs them. */
function activeStyle(style: string): boolean {
  return style.includes('\\') || ACTIVE_STYLE.test(style.replace(/\/\*[\s\S]*?\*\//g, ''));
}
/**
 * Highest z-index a document's element keeps. Service HTML is laid out inside the page's
 * column; a fixed or sticky layer, or one stacked above the app's own bars and dialogs,
 * could cover the whole screen and pass itself off as the app.
 */
const MAX_Z_INDEX = 9;
const COVERING_POSITION = /fixed|sticky/i;

function smallZ(value: string): boolean {
  const v = value.replace(/!\s*important/i, '').trim();
  return v === '' || v.toLowerCase() === 'auto' || (/^[+-]?\d+$/.test(v) && Number(v) <= MAX_Z_INDEX);
}

/** The style text lays (or may lay) a layer over the app. Read without comments. */
function covers(styleText: string): boolean {
  const t = styleText.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const decl of t.split(';')) {
    const colon = decl.indexOf(':');
    if (colon < 0) continue;
    const prop = decl.slice(0, colon).trim().toLowerCase();
    const value = decl.slice(colon + 1);
    if (prop === 'position' && COVERING_POSITION.test(value)) return true;
    if (prop === 'z-index' && !smallZ(value)) return true;
  }
  return false;
}

/**
 * Removes the declarations that could lay a layer over the app; when the browser's own
 * reading of the style leaves any behind (a form it does not parse the same way), the whole
 * style attribute goes.
 */
function dropCoveringStyle(el: Element): void {
  if (!covers(el.getAttribute('style') ?? '')) return;
  const style = (el as HTMLElement).style as CSSStyleDeclaration | undefined;
  if (style) {
    if (COVERING_POSITION.test(style.getPropertyValue('position'))) style.removeProperty('position');
    if (!smallZ(style.getPropertyValue('z-index'))) style.removeProperty('z-index');
  }
  const left = el.getAttribute('style') ?? '';
  if (left.trim() === '' || covers(left)) el.removeAttribute('style');
}

/** Spaces and control characters browsers ignore inside a scheme ("java\tscript:"). */
const IGNORED_IN_URL = /[\u0000-\u0020\u007f-\u009f\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['script', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'form', 'input', 'button', 'select', 'textarea', 'style', 'link', 'meta', 'base', 'noscript', 'template', 'svg', 'math'],
  FORBID_ATTR: ['srcset', 'action', 'formaction', 'background', 'ping', 'poster', 'xlink:href'],
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  KEEP_CONTENT: true,
};

/** The scheme of an address, lower case; "" when it has none (a path on our own origin). */
function schemeOf(value: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(value.replace(IGNORED_IN_URL, ''));
  return m?.[1] ? m[1].toLowerCase() : '';
}

function allowedImage(src: string): boolean {
  const scheme = schemeOf(src);
  if (!scheme) return true;
  if (scheme === 'data') return /^data:image\//i.test(src.replace(IGNORED_IN_URL, ''));
  return IMAGE_SCHEMES.has(scheme);
}

function allowedLink(href: string): boolean {
  const scheme = schemeOf(href);
  return !scheme || LINK_SCHEMES.has(scheme);
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function getPurifier(): ReturnType<typeof DOMPurify> | undefined {
  if (purifier) return purifier;
  if (!DOMPurify.isSupported) return undefined;
  const p = DOMPurify();
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element;
    if (typeof el.getAttribute !== 'function') return;
    const style = el.getAttribute('style');
    if (style !== null && activeStyle(style)) el.removeAttribute('style');
    else if (style !== null) dropCoveringStyle(el);

    const tag = el.tagName.toLowerCase();
    const src = el.getAttribute('src');
    if (src !== null && (tag !== 'img' || !allowedImage(src))) el.removeAttribute('src');

    const href = el.getAttribute('href');
    if (href !== null) {
      if (tag !== 'a' || !allowedLink(href)) {
        el.removeAttribute('href');
      } else {
        // A link leaves the app; the opened page gets no handle on it.
        el.setAttribute('target', '_blank');
        el.setAttribute('rel', 'noopener noreferrer');
      }
    }
  });
  purifier = p;
  return p;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * Cleans service HTML for rendering. Where no DOM is available to clean it with, the
 * markup is shown as plain text rather than passed through unchecked.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  const p = getPurifier();
  if (!p) return escapeText(html);
  return p.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string;
}
