// The chat's own images: the emoji set (faces drawn by us, one per code) and the chat's icons.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Accent of the view-once flame, the pin and the three white tiles. Strings that use it must be
 * template literals, because `${PINK}` inside single quotes would stay as plain text.
 */
const PINK = '#ff5b8a';

/**
 * Fragments for the 44-unit canvas, without an svg element of their own. The eyes sit around y 18,
 * evenly about x 22, the middle of the face: 15 and 29 are both 7 units from it. `face` looks them
 * up by key, and an unknown key would not throw but put the word "undefined" into the markup.
 */
const eyes = {
  dot: '<circle cx="15" cy="18" r="2.6" fill="#4a3000"/><circle cx="29" cy="18" r="2.6" fill="#4a3000"/>',
  shut: '<path d="M11 18q4 3 8 0M25 18q4 3 8 0" stroke="#4a3000" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
  wide: '<circle cx="15" cy="18" r="4.5" fill="#fff" stroke="#4a3000" stroke-width="1.5"/><circle cx="29" cy="18" r="4.5" fill="#fff" stroke="#4a3000" stroke-width="1.5"/><circle cx="15" cy="18" r="2" fill="#4a3000"/><circle cx="29" cy="18" r="2" fill="#4a3000"/>',
  wink: '<circle cx="15" cy="18" r="2.6" fill="#4a3000"/><path d="M25 18q4 3 8 0" stroke="#4a3000" stroke-width="2.2" fill="none" stroke-linecap="round"/>',
  shades: '<rect x="8" y="14" width="12" height="7" rx="3" fill="#222"/><rect x="24" y="14" width="12" height="7" rx="3" fill="#222"/><path d="M20 16h4" stroke="#222" stroke-width="2"/>',
  roll: '<circle cx="15" cy="18" r="4" fill="#fff" stroke="#4a3000" stroke-width="1.5"/><circle cx="29" cy="18" r="4" fill="#fff" stroke="#4a3000" stroke-width="1.5"/><circle cx="15" cy="15.5" r="1.8" fill="#4a3000"/><circle cx="29" cy="15.5" r="1.8" fill="#4a3000"/>',
  coin: '<text x="15" y="21" font-size="9" text-anchor="middle" fill="#2a8a2a" font-family="sans-serif" font-weight="700">$</text><text x="29" y="21" font-size="9" text-anchor="middle" fill="#2a8a2a" font-family="sans-serif" font-weight="700">$</text>',
  swirl: '<path d="M12 18a3 3 0 1 1 3 3M26 18a3 3 0 1 1 3 3" stroke="#4a3000" stroke-width="1.8" fill="none"/>',
};
/**
 * Each mouth is centred on x 22. As y grows downward, a control point below the ends makes a smile
 * and one above them a frown: `smile` runs from (14,27) to (30,27) with its control at (22,34) and
 * dips to y 30.5. In `wave`, every `t` mirrors the control point before it, so crests and troughs
 * alternate.
 */
const mouths = {
  smile: '<path d="M14 27q8 7 16 0" stroke="#4a3000" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  sad: '<path d="M14 31q8-6 16 0" stroke="#4a3000" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  flat: '<path d="M15 29h14" stroke="#4a3000" stroke-width="2.4" stroke-linecap="round"/>',
  open: '<ellipse cx="22" cy="29" rx="5" ry="4" fill="#7a2a00"/>',
  tongue: '<path d="M14 27q8 6 16 0" stroke="#4a3000" stroke-width="2.4" fill="none" stroke-linecap="round"/><path d="M19 29q3 6 6 0" fill="#ff6b81"/>',
  pout: '<path d="M17 30q5-4 10 0" stroke="#4a3000" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  side: '<path d="M16 29q6 1 12-3" stroke="#4a3000" stroke-width="2.4" fill="none" stroke-linecap="round"/>',
  wave: '<path d="M14 29q2-2 4 0t4 0 4 0 4 0" stroke="#4a3000" stroke-width="2" fill="none"/>',
};
/**
 * SVG paints later elements over earlier ones, so the order disc, eyes, mouth, `extra` matters: in
 * 201 the mask passed as `extra` hides the flat mouth. To change the fill alone, a caller must
 * still pass '' for `extra`, as 206 does.
 */
const face = (eye, mouth, extra = '', fill = '#ffd43b') =>
  svg(44, 44, `<circle cx="22" cy="22" r="20" fill="${fill}" stroke="#f0a800" stroke-width="1.5"/>${eyes[eye]}${mouths[mouth]}${extra}`);

const tear = '<path d="M12 22q-2 5 0 7q2-2 0-7z" fill="#5ab4ff"/>';
/**
 * The codes have gaps, such as 212 to 218, for which a lookup gives undefined. The entries not
 * built on the round face (174, 221 and 223) call `svg` themselves and must keep the 44 by 44
 * canvas to match the others in size.
 */
const emoji = {
  104: face('shades', 'smile'),
  174: svg(44, 44, '<path d="M10 36q12 6 24 0q2-6-4-8q3-6-3-9q0-6-5-7q1 5-4 7q-6 2-4 8q-6 3-4 9z" fill="#8d5524"/><circle cx="18" cy="26" r="2" fill="#fff"/><circle cx="26" cy="26" r="2" fill="#fff"/>'),
  200: face('dot', 'smile'),
  201: face('shut', 'flat', '<rect x="14" y="26" width="16" height="9" rx="3" fill="#fff" stroke="#9aa" stroke-width="1"/>', '#c9e07a'),
  202: face('shut', 'sad', tear),
  203: face('wink', 'tongue'),
  204: face('swirl', 'wave'),
  205: face('wide', 'flat'),
  206: face('wide', 'open', '', '#b8c8ff'),
  207: face('dot', 'sad', '<path d="M10 12l8 3M34 12l-8 3" stroke="#4a3000" stroke-width="2" stroke-linecap="round"/>'),
  208: face('wink', 'smile'),
  209: face('shut', 'flat'),
  210: face('roll', 'side'),
  211: face('dot', 'flat', '<path d="M4 4h36v14H4z" fill="#6a5acd" opacity=".35"/>'),
  219: face('dot', 'pout'),
  220: face('dot', 'side', '<circle cx="36" cy="34" r="5" fill="#ffd43b" stroke="#f0a800" stroke-width="1.5"/>'),
  221: svg(44, 44, '<ellipse cx="22" cy="22" rx="17" ry="20" fill="#7ed957"/><ellipse cx="15" cy="20" rx="5" ry="7" fill="#111" transform="rotate(-20 15 20)"/><ellipse cx="29" cy="20" rx="5" ry="7" fill="#111" transform="rotate(20 29 20)"/><path d="M18 33h8" stroke="#111" stroke-width="2" stroke-linecap="round"/>'),
  222: face('dot', 'smile', '<circle cx="22" cy="24" r="4" fill="#e63946"/><path d="M6 14q-4-8 4-8M38 14q4-8-4-8" stroke="#2a9df4" stroke-width="4" fill="none"/>', '#fff'),
  223: svg(44, 44, '<rect x="6" y="8" width="32" height="30" rx="6" fill="#b0bec5" stroke="#607d8b" stroke-width="2"/><rect x="12" y="15" width="7" height="7" fill="#00e5ff"/><rect x="25" y="15" width="7" height="7" fill="#00e5ff"/><path d="M14 30h16" stroke="#455a64" stroke-width="3"/><path d="M22 8V3" stroke="#607d8b" stroke-width="2"/><circle cx="22" cy="3" r="2" fill="#e53935"/>'),
  224: face('coin', 'smile'),
  225: face('wink', 'tongue', '<path d="M8 10l6 3" stroke="#4a3000" stroke-width="2"/>'),
  226: face('dot', 'sad', '<rect x="24" y="6" width="14" height="5" rx="2" fill="#fff" stroke="#ccc" transform="rotate(30 31 8)"/>'),
  227: face('roll', 'flat'),
};

const icons = {};
// Code 104 becomes `emoji/104`. As names are used as paths below public/static, the prefix gives
// the emoji a folder of their own.
for (const [n, s] of Object.entries(emoji)) icons[`emoji/${n}`] = s;
// The emoji page's entry in the category strip.
icons.biaoqing = face('dot', 'smile');
// View-once: an eye with a flame.
icons.my_yu = svg(64, 64, `<path d="M6 32q26-26 52 0q-26 26-52 0z" fill="none" stroke="#fff" stroke-width="4"/><circle cx="32" cy="32" r="8" fill="#fff"/><path d="M48 10q6 6 0 12q-2-4-5-4q2-5 5-8z" fill="${PINK}"/>`);
icons.icon_ress = svg(48, 48, `<path d="M24 4c-8 0-14 6-14 14 0 10 14 26 14 26s14-16 14-26c0-8-6-14-14-14z" fill="${PINK}"/><circle cx="24" cy="18" r="5" fill="#fff"/>`);
icons.recur = svg(44, 44, '<circle cx="22" cy="22" r="21" fill="rgba(0,0,0,.35)"/><path d="M26 12L16 22l10 10" stroke="#fff" stroke-width="3.6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>');
// The dot is an arc that ends 0.1 units from its start, because SVG drops an arc whose two ends
// coincide. The two curves bulge to the right, both centred on y 20 like the dot.
icons.chat_voice = svg(40, 40, '<path d="M10 20a3 3 0 1 1 0 .1M17 12q7 8 0 16M24 7q11 13 0 26" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>');
icons.chat_mic = svg(96, 96, '<rect x="36" y="12" width="24" height="44" rx="12" fill="#fff"/><path d="M26 44q0 20 22 20t22-20M48 64v14M36 80h24" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>');
// The `t` mirrors the last control point, so the line turns smoothly from (58,52) through (74,36)
// back to (58,20).
icons.chat_cancel = svg(96, 96, '<path d="M30 40l-12 12 12 12M18 52h40q16 0 16-16t-16-16H40" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>');
// The triangle's corners (32,24), (56,40) and (32,56) average to (40,40), the disc's centre, so
// the mark looks balanced although its box sits 4 units to the right.
icons.chat_play = svg(80, 80, '<circle cx="40" cy="40" r="36" fill="rgba(0,0,0,.45)" stroke="#fff" stroke-width="3"/><path d="M32 24l24 16-24 16z" fill="#fff"/>');
// `M37 25h0` has no length and shows as a dot thanks to the round line cap; with the default cap
// that key would vanish.
icons.chat_keyboard = svg(56, 56, '<circle cx="28" cy="28" r="25" fill="none" stroke="#333" stroke-width="3"/><rect x="14" y="19" width="28" height="18" rx="3" fill="none" stroke="#333" stroke-width="2.5"/><path d="M19 25h2M25 25h2M31 25h2M37 25h0M20 31h16" stroke="#333" stroke-width="2.5" stroke-linecap="round"/>');
icons.chat_voicemode = svg(56, 56, '<circle cx="28" cy="28" r="25" fill="none" stroke="#333" stroke-width="3"/><path d="M20 28a2 2 0 1 1 0 .1M25 21q6 7 0 14M31 16q10 12 0 24" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>');
icons.chat_emoji = svg(56, 56, '<circle cx="28" cy="28" r="25" fill="none" stroke="#333" stroke-width="3"/><circle cx="20" cy="23" r="3" fill="#333"/><circle cx="36" cy="23" r="3" fill="#333"/><path d="M18 33q10 10 20 0" stroke="#333" stroke-width="3" fill="none" stroke-linecap="round"/>');
icons.chat_more = svg(56, 56, '<circle cx="28" cy="28" r="25" fill="none" stroke="#333" stroke-width="3"/><path d="M28 16v24M16 28h24" stroke="#333" stroke-width="3.4" stroke-linecap="round"/>');
// The white tile, 80 units wide with 20-unit corners, is repeated in the video and gift icons, so
// a change to it has to be made in all three.
icons.chat_photo = svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="20" fill="#fff"/><rect x="24" y="28" width="48" height="40" rx="5" fill="none" stroke="${PINK}" stroke-width="4"/><circle cx="38" cy="40" r="5" fill="${PINK}"/><path d="M28 64l14-14 10 10 8-6 10 10" stroke="${PINK}" stroke-width="4" fill="none"/>`);
icons.chat_video = svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="20" fill="#fff"/><rect x="20" y="32" width="40" height="32" rx="5" fill="none" stroke="${PINK}" stroke-width="4"/><path d="M60 42l16-9v30l-16-9z" fill="${PINK}"/>`);
// The lid ends at y 44 and the box starts at y 42, so no seam shows between them. The white ribbon
// comes last in order to cross both.
icons.chat_gift = svg(96, 96, `<rect x="8" y="8" width="80" height="80" rx="20" fill="#fff"/><rect x="24" y="42" width="48" height="30" rx="3" fill="${PINK}"/><rect x="20" y="32" width="56" height="12" rx="3" fill="${PINK}"/><rect x="45" y="32" width="6" height="40" fill="#fff"/>`);
// The diamond beside balances and gift prices.
icons.icon_zs = svg(40, 40, `<path d="M11 7h18l8 9-17 18L3 16z" fill="#5bb8ff"/><path d="M3 16h34M14 7l-3 9 9 18 9-18-3-9" fill="none" stroke="#fff" stroke-width="1.6" stroke-linejoin="round" opacity="0.85"/>`);

/**
 * assets/icons.mjs merges this map after its other modules, so a name repeated here replaces
 * theirs.
 */
export default icons;
