// Images of the member profile: the own-photo mark, the follow marks, the lock, the rows of
// the personal information and the WeChat mark. Rendered with the others by scripts/render-icons.mjs.
const PINK = '#ff5b8a';
/**
 * PINK2 is used only as the far end of grad's sweep, so changing it recolours just the gradient
 * images. PINK is also a flat colour in frame_fol2 and icon_map.
 */
const PINK2 = '#ff8a5b';
const INK = '#8a8d99';
/**
 * Only the 本人 label uses this, and it needs a font with Chinese glyphs. The label is anchored at
 * its middle, so a fallback of another width still sits centred on x=86.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';
/**
 * The viewBox repeats the pixel size, so body coordinates are pixels at natural size: svg(40, 40,
 * …) draws in 0 to 40 both ways.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * The id must match the url(#id) in the same image's body. The 0 to 1 coordinates are fractions of
 * each painted shape's own box, so the lock's shackle and body each run the whole sweep from top
 * left to bottom right.
 */
const grad = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PINK2}"/></linearGradient></defs>`;
/**
 * Drawn for a 48x48 canvas and mirrored about x=24. It spans x 6 to 42, and the 3.4 outline of
 * frame_fol2 adds 1.7 a side, reaching 4.3 to 43.7, still inside the canvas.
 */
const heart = 'M24 40C12 31 6 24 6 16.5 6 11 10.3 7 15.4 7c3.6 0 6.6 2 8.6 5 2-3 5-5 8.6-5C37.7 7 42 11 42 16.5 42 24 36 31 24 40z';
// A small line icon on a 40x40 canvas.
const line = (body) => svg(40, 40, `<g fill="none" stroke="${INK}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

/**
 * Each value is a whole SVG document as a string. Later shapes paint over earlier ones, so order
 * matters: the shackle of icon_suo runs down to y=70 and the body, starting at y=68, covers its
 * ends.
 */
export default {
  // "本人": the avatar is the member's own photo.
  benren: svg(132, 56, grad('b') + `<rect x="2" y="2" width="128" height="52" rx="26" fill="url(#b)" stroke="#fff" stroke-width="3"/>` +
    `<path d="M22 28l7 7 13-14" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<text x="86" y="38" font-size="28" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">本人</text>`),
  // Followed / not followed.
  frame_fol1: svg(48, 48, grad('f') + `<path d="${heart}" fill="url(#f)"/>`),
  frame_fol2: svg(48, 48, `<path d="${heart}" fill="none" stroke="${PINK}" stroke-width="3.4" stroke-linejoin="round"/><path d="M24 17v12M18 23h12" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`),
  // The lock of a locked album or a restricted profile.
  icon_suo: svg(160, 160, grad('l') + `<circle cx="80" cy="80" r="76" fill="#fff1f5"/>` +
    `<path d="M56 70V56a24 24 0 0 1 48 0v14" fill="none" stroke="url(#l)" stroke-width="10" stroke-linecap="round"/>` +
    `<rect x="42" y="68" width="76" height="58" rx="12" fill="url(#l)"/><circle cx="80" cy="92" r="8" fill="#fff"/><rect x="76" y="96" width="8" height="16" rx="4" fill="#fff"/>`),
  icon_map: svg(40, 40, `<path d="M20 4c-6.6 0-12 5.2-12 11.7C8 24.5 20 36 20 36s12-11.5 12-20.3C32 9.2 26.6 4 20 4z" fill="${PINK}"/><circle cx="20" cy="16" r="4.5" fill="#fff"/>`),
  icon_wx: svg(56, 56, `<circle cx="28" cy="28" r="28" fill="#2dc100"/>` +
    `<ellipse cx="23" cy="24" rx="13" ry="10.5" fill="#fff"/><ellipse cx="34" cy="33" rx="11" ry="9" fill="#fff" stroke="#2dc100" stroke-width="2"/>` +
    `<circle cx="18.5" cy="21.5" r="1.8" fill="#2dc100"/><circle cx="27.5" cy="21.5" r="1.8" fill="#2dc100"/><circle cx="30.5" cy="31.5" r="1.5" fill="#2dc100"/><circle cx="37.5" cy="31.5" r="1.5" fill="#2dc100"/>`),
  icon_age: line(`<rect x="7" y="16" width="26" height="18" rx="3"/><path d="M7 24c4 3 8 3 13 0s9-3 13 0M14 16v-5M20 16V9M26 16v-5"/>`),
  icon_height: line(`<path d="M20 5v30M14 11l6-6 6 6M14 29l6 6 6-6"/>`),
  icon_weight: line(`<rect x="6" y="10" width="28" height="24" rx="5"/><path d="M14 19a6 6 0 0 1 12 0M20 19l3-3"/>`),
  icon_star: line(`<path d="M20 5l4.5 9.3 10.2 1.4-7.4 7.1 1.8 10.1L20 28l-9.1 4.9 1.8-10.1-7.4-7.1 10.2-1.4z"/>`),
  icon_job: line(`<rect x="6" y="13" width="28" height="20" rx="3"/><path d="M15 13V9h10v4M6 21h28"/>`),
  icon_city: line(`<path d="M7 34V14l10-6v26M17 34V18h16v16M5 34h30M23 23h4M23 28h4M11 18h2M11 24h2"/>`),
  icon_theme: line(`<path d="M8 10h24v16H20l-7 6v-6H8z"/><path d="M14 17h12M14 21h7"/>`),
  icon_hope: line(`<path d="M20 33C11 26 6 21 6 15a7 7 0 0 1 14-2 7 7 0 0 1 14 2c0 6-5 11-14 18z"/>`),
};
