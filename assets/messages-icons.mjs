// The messages tab's and the notice lists' images: the header tools, one icon per notice
// category and the arrow of a notice row.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Paints the gradient square first and `glyph` over it, on a canvas of 96 by 96. The id `t` is
 * fixed, which works because each tile is an SVG document of its own; two tiles placed inline in
 * one page would share the id, and the second could take the first one's colours.
 */
const tile = (a, b, glyph) =>
  svg(96, 96, `<defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><rect width="96" height="96" rx="26" fill="url(#t)"/>${glyph}`);
/**
 * Attributes, not an element: the string is put inside the tags of the glyphs, so that they share
 * one white line style. `fill="none"` is part of it, as closed shapes such as the heart would
 * otherwise be filled black.
 */
const W = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"';

/**
 * The keys are the image names that assets/icons.mjs copies into its map. The category numbers
 * skip 8, so code that counts through them would get undefined there. The two header tools and the
 * arrow call `svg` directly, each with its own size and no coloured tile behind it.
 */
export default {
  // 清空记录: a broom.
  in_qc: svg(40, 40, '<path d="M24 5l-6 14M10 21h18l2 14H8z" fill="none" stroke="#666" stroke-width="3" stroke-linejoin="round" stroke-linecap="round"/><path d="M14 27v8M20 27v8M26 27v8" stroke="#666" stroke-width="2"/>'),
  // The notification settings: a gear.
  in_qc1: svg(48, 48, '<circle cx="24" cy="24" r="7" fill="none" stroke="#444" stroke-width="3.4"/><path d="M24 5v6M24 37v6M5 24h6M37 24h6M10.6 10.6l4.2 4.2M33.2 33.2l4.2 4.2M10.6 37.4l4.2-4.2M33.2 14.8l4.2-4.2" stroke="#444" stroke-width="3.4" stroke-linecap="round"/>'),
  // Comments.
  icon_new1: tile('#5b9dff', '#3a6cf4', `<path d="M24 28a8 8 0 0 1 8-8h32a8 8 0 0 1 8 8v22a8 8 0 0 1-8 8H44l-12 10V58a8 8 0 0 1-8-8z" ${W}/>`),
  // City partner.
  icon_new2: tile('#ffb347', '#ff7a2f', `<path d="M22 72V40l16-10v42M38 72V46h36v26M18 72h60M50 56h12" ${W}/>`),
  // Follows.
  icon_new3: tile('#ff8ab3', '#ff5b8a', `<circle cx="44" cy="36" r="11" ${W}/><path d="M24 72c2-12 10-18 20-18s18 6 20 18M68 34v16M60 42h16" ${W}/>`),
  // Likes.
  icon_new4: tile('#ff7a9a', '#ff3d6e', `<path d="M48 72C32 60 22 51 22 40a12 12 0 0 1 26-5 12 12 0 0 1 26 5c0 11-10 20-26 32z" ${W}/>`),
  // Sign-ups.
  icon_new5: tile('#7ed6a5', '#2fb67a', `<rect x="26" y="22" width="44" height="54" rx="6" ${W}/><path d="M36 44l8 8 16-16" ${W}/>`),
  // Wallet.
  icon_new6: tile('#ffd36b', '#ffa92f', `<rect x="20" y="30" width="56" height="40" rx="8" ${W}/><path d="M58 50h18M28 30l28-10 6 10" ${W}/>`),
  // Verification invitations.
  icon_new7: tile('#b19bff', '#7a5cff', `<path d="M48 20l22 8v16c0 14-9 24-22 30-13-6-22-16-22-30V28z" ${W}/><path d="M38 48l7 7 13-13" ${W}/>`),
  // System notices.
  icon_new9: tile('#6fd0ff', '#2fa8f4', `<path d="M26 42v14h10l18 12V30L36 42z" ${W}/><path d="M64 40a10 10 0 0 1 0 18" ${W}/>`),
  // View applications.
  icon_new10: tile('#ff9f7a', '#ff6b4a', `<path d="M18 48s12-18 30-18 30 18 30 18-12 18-30 18-30-18-30-18z" ${W}/><circle cx="48" cy="48" r="8" ${W}/>`),
  // The arrow after "去看看" and "Ta的主页".
  jt_right: svg(24, 24, '<path d="M9 5l7 7-7 7" fill="none" stroke="#ff5b8a" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>'),
};
