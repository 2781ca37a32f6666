// Sources of the app's own images. `node scripts/render-icons.mjs` renders each SVG
// to public/static/<name>.png (the names the screens use) in Debian's Chromium.
import discovery from './discovery-icons.mjs';
import chatIcons from './chatIcons.mjs';
import community from './community-icons.mjs';
import profile from './profile-icons.mjs';
import settingsIcons from './settings-icons.mjs';
import mine from './mine-icons.mjs';
import messages from './messages-icons.mjs';

const PINK = '#ff5b8a';
const PINK2 = '#ff8a5b';
const GREY = '#9a9aa5';
/**
 * The gradient is measured against the box of the shape that uses it, so it spans small and large
 * shapes alike. A shape without width or height, such as a plain horizontal line, would not be
 * painted with it. The id has to match the `url(#...)` in the same SVG.
 */
const grad = (id, a = PINK, b = PINK2) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * These are functions, not finished strings, so that one outline serves both states of a tab: `c`
 * goes into `stroke` and `fill` as it is and may be a colour or a gradient reference.
 */
const tabShapes = {
  // 附近: a location pin
  0: (c) => `<path d="M24 5c-7.7 0-14 6.1-14 13.7C10 29 24 43 24 43s14-14 14-24.3C38 11.1 31.7 5 24 5z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/><circle cx="24" cy="19" r="5" fill="${c}"/>`,
  // 社区: a compass
  1: (c) => `<circle cx="24" cy="24" r="17" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M30.5 17.5l-4 9-9 4 4-9z" fill="${c}"/>`,
  // 消息: a chat bubble
  2: (c) => `<path d="M8 12a5 5 0 0 1 5-5h22a5 5 0 0 1 5 5v16a5 5 0 0 1-5 5H21l-8 7v-7a5 5 0 0 1-5-5z" fill="none" stroke="${c}" stroke-width="3.2" stroke-linejoin="round"/><circle cx="17" cy="20" r="2.2" fill="${c}"/><circle cx="24" cy="20" r="2.2" fill="${c}"/><circle cx="31" cy="20" r="2.2" fill="${c}"/>`,
  // 我的: a person
  3: (c) => `<circle cx="24" cy="16" r="8" fill="none" stroke="${c}" stroke-width="3.2"/><path d="M9 41c1.5-8.5 7.6-13 15-13s13.5 4.5 15 13" fill="none" stroke="${c}" stroke-width="3.2" stroke-linecap="round"/>`,
};

const icons = {};
for (const i of [0, 1, 2, 3]) {
  // The plain name is the grey version and the extra underscore marks the gradient one: tab 2
  // gives `ic_tab2` and `ic_tab_2`.
  icons[`ic_tab${i}`] = svg(48, 48, tabShapes[i](GREY));
  // The gradient definition has to come along in the same SVG, or `url(#g)` would point at
  // nothing.
  icons[`ic_tab_${i}`] = svg(48, 48, grad('g') + tabShapes[i]('url(#g)'));
}
// The middle "分享有礼" button: a gift in a raised round badge.
icons.ic_tab4 = svg(96, 96, grad('g') +
  `<circle cx="48" cy="48" r="44" fill="url(#g)"/><circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="4"/>` +
  `<rect x="27" y="42" width="42" height="28" rx="3" fill="#fff"/><rect x="24" y="33" width="48" height="11" rx="3" fill="#fff"/>` +
  `<rect x="45" y="33" width="6" height="37" fill="${PINK}"/><path d="M48 33c-4-9-15-10-15-3 0 4 7 3 15 3zm0 0c4-9 15-10 15-3 0 4-7 3-15 3z" fill="#fff"/>`);

/**
 * The measures are shares of `s`, so the proportions hold at any size. The heart is drawn around
 * (0,0), 80 units wide, then scaled and moved: for s = 100 the corner radius is 23, the scale 100
 * / 120 = 0.83, the heart about 67 wide and its origin at (50,54).
 */
const logo = (s) => svg(s, s, grad('g') +
  `<rect width="${s}" height="${s}" rx="${s * 0.23}" fill="url(#g)"/>` +
  `<path transform="translate(${s / 2} ${s * 0.54}) scale(${s / 120})" d="M0 30C-28 12-40-2-40-17c0-12 9-21 20-21 8 0 15 5 20 12 5-7 12-12 20-12 11 0 20 9 20 21 0 15-12 29-40 47z" fill="#fff"/>` +
  `<circle cx="${s * 0.64}" cy="${s * 0.38}" r="${s * 0.06}" fill="${PINK}" opacity="0.55"/>`);
// Sized for their boxes at 2x: the welcome's 100 px logo, and the page icon.
icons.logo = logo(100);
icons.icon_logo = logo(48);

icons.icon_cha = svg(48, 48, `<circle cx="24" cy="24" r="22" fill="rgba(0,0,0,0.06)"/><path d="M16 16l16 16M32 16L16 32" stroke="#888" stroke-width="3.4" stroke-linecap="round"/>`);
// With half its stroke the ring reaches 16 + 1.5 = 17.5 units, the radius of the disc in
// `reg_gou`, so the mark keeps its size when it is ticked.
icons.reg_kuang = svg(40, 40, `<circle cx="20" cy="20" r="16" fill="#fff" stroke="#c8c8d0" stroke-width="3"/>`);
icons.reg_gou = svg(40, 40, grad('g') + `<circle cx="20" cy="20" r="17.5" fill="url(#g)"/><path d="M12 20.5l5.5 5.5L29 14.5" fill="none" stroke="#fff" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>`);
// Second names for the two drawings above. They take the strings as they stand here, so assigning
// `reg_kuang` or `reg_gou` again further down would not change them.
icons.icon_quan = icons.reg_kuang;
icons.icon_gou = icons.reg_gou;
/**
 * The stroke has the colour of the fill and round joins, which is what rounds the triangle's
 * corners; it also widens the triangle by 4 units on each side.
 */
const warn = svg(120, 120, `<circle cx="60" cy="60" r="56" fill="#fff3e6"/><path d="M60 24L98 90H22z" fill="#ffb020" stroke="#ffb020" stroke-width="8" stroke-linejoin="round"/><rect x="56" y="46" width="8" height="26" rx="4" fill="#fff"/><circle cx="60" cy="81" r="5" fill="#fff"/>`);
icons.jinggao = warn;
icons.warning = warn;
// "短信登录": a phone with a message bubble
icons.way_3 = svg(88, 88, `<circle cx="44" cy="44" r="42" fill="#f2f3f7"/><rect x="30" y="20" width="28" height="48" rx="5" fill="none" stroke="${PINK}" stroke-width="3.5"/><rect x="39" y="60" width="10" height="3" rx="1.5" fill="${PINK}"/><path d="M36 33h16M36 40h11" stroke="${PINK}" stroke-width="3" stroke-linecap="round"/>`);
icons.icon_up = svg(120, 120, `<rect x="2" y="2" width="116" height="116" rx="12" fill="#f6f6f8" stroke="#d5d5dd" stroke-width="3" stroke-dasharray="8 6"/><path d="M60 38v44M38 60h44" stroke="#b5b5c0" stroke-width="5" stroke-linecap="round"/>`);
icons.filter = svg(48, 48, `<path d="M8 10h32l-12 14v12l-8 4V24z" fill="none" stroke="#555" stroke-width="3" stroke-linejoin="round"/>`);
/**
 * The shoulders start at (32,136), about 74 units from the centre, so they stay inside the 80-unit
 * disc without a clip path. With the colours given to `xual_a` the result is the same drawing as
 * `touxiang` in assets/discovery-icons.mjs.
 */
const person = (bg, fg) => svg(160, 160, `<circle cx="80" cy="80" r="80" fill="${bg}"/><circle cx="80" cy="64" r="26" fill="${fg}"/><path d="M32 136c6-28 26-42 48-42s42 14 48 42" fill="${fg}"/>`);
icons.xual_a = person('#eceef3', '#c5c8d2');
// The gender choices: a woman with long hair, a man with short hair; grey until chosen.
const sexPick = (bg, fg, on, woman) => {
  const ink = on ? '#fff' : '#c9ccd6';
  // The hair is painted before the head, so the face covers its middle and leaves a frame. When
  // chosen, its 75% white lets the gradient through and sets it off from the pure white face. The
  // long hair reaches down to y 136, while the short hair ends at y 78.
  const hair = woman
    ? `<path d="M62 92c0-30 17-48 38-48s38 18 38 48v38c-8 6-18 8-26 6V96H88v40c-8 2-18 0-26-6z" fill="${on ? 'rgba(255,255,255,0.75)' : '#b8bcc8'}"/>`
    : `<path d="M70 78c0-22 13-34 30-34s30 12 30 34c-6-8-16-12-30-12s-24 4-30 12z" fill="${on ? 'rgba(255,255,255,0.75)' : '#b8bcc8'}"/>`;
  // `bg` and `fg` count only when `on` is true. Otherwise the disc is a fixed grey, nothing refers
  // to `url(#g)`, and the gradient is left out.
  return svg(200, 200, (on ? grad('g', bg, fg) : '') +
    `<circle cx="100" cy="100" r="94" fill="${on ? 'url(#g)' : '#f1f2f6'}"/>${hair}<circle cx="100" cy="82" r="28" fill="${ink}"/><path d="M46 164c7-32 29-48 54-48s47 16 54 48" fill="${ink}"/>`);
};
icons.xual_g = sexPick('#ff7eb0', '#ff5b8a', false, true);
// The names ending in `s` are the chosen versions, so the third argument must agree with the name.
icons.xual_gs = sexPick('#ff9cc2', '#ff4f86', true, true);
icons.xual_b = sexPick('#6fa8ff', '#4f7dff', false, false);
icons.xual_bs = sexPick('#7cc0ff', '#4f7dff', true, false);
icons.label_girl = svg(36, 36, `<circle cx="18" cy="18" r="18" fill="#ff6fa3"/><circle cx="18" cy="14" r="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M18 21v10M13 27h10" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`);
// The shaft starts at (20,16), about 7 units from the ring's centre at (15,21), so it touches the
// ring. It ends at (28,8), the corner of the arrowhead.
icons.label_boy = svg(36, 36, `<circle cx="18" cy="18" r="18" fill="#4f8dff"/><circle cx="15" cy="21" r="7" fill="none" stroke="#fff" stroke-width="3"/><path d="M20 16l8-8M22 8h6v6" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`);
// The referral page's banner: full width, 714 units high on the 750-unit layout.
icons.part = svg(750, 714, `<defs><linearGradient id="pg" x1="0" y1="0" x2="0.35" y2="1"><stop offset="0" stop-color="#ff6f9b"/><stop offset="1" stop-color="#ff9a6b"/></linearGradient><linearGradient id="pb" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#ffe6ee"/></linearGradient></defs>`
  + `<rect width="750" height="714" fill="url(#pg)"/><circle cx="660" cy="90" r="170" fill="#fff" opacity="0.12"/><circle cx="60" cy="600" r="140" fill="#fff" opacity="0.1"/><circle cx="130" cy="150" r="10" fill="#fff" opacity="0.5"/><circle cx="600" cy="330" r="8" fill="#fff" opacity="0.5"/><circle cx="690" cy="520" r="12" fill="#fff" opacity="0.35"/>`
  + `<text x="375" y="200" font-size="84" font-weight="700" text-anchor="middle" fill="#fff" letter-spacing="6" font-family="Noto Sans CJK SC, sans-serif">邀请好友</text>`
  + `<text x="375" y="268" font-size="34" text-anchor="middle" fill="#fff" opacity="0.95" font-family="Noto Sans CJK SC, sans-serif">好友注册认证，你得钻石奖励</text>`
  + `<g transform="translate(375 440) scale(0.82)"><ellipse cx="0" cy="150" rx="190" ry="22" fill="#000" opacity="0.08"/><rect x="-150" y="-30" width="300" height="170" rx="18" fill="url(#pb)"/><rect x="-175" y="-90" width="350" height="70" rx="16" fill="#fff"/><rect x="-20" y="-90" width="40" height="230" fill="#ff5b8a"/><path d="M0 -92c-30-70-110-70-100-20 6 28 60 22 100 20z" fill="none" stroke="#ff5b8a" stroke-width="16" stroke-linejoin="round"/><path d="M0 -92c30-70 110-70 100-20-6 28-60 22-100 20z" fill="none" stroke="#ff5b8a" stroke-width="16" stroke-linejoin="round"/></g>`);
const step = (on) => svg(64, 64, (on ? grad('g') : '') + `<circle cx="32" cy="32" r="30" fill="${on ? 'url(#g)' : '#e4e5ea'}"/><path d="M20 33l8 8 16-17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`);
// Here the plain name is the coloured state and the `1` is the grey one. The like icon further
// down is the other way round: `prog_zan1` is its coloured state.
icons.zr_sc = step(true);
icons.zr_sc1 = step(false);
/**
 * The text is tilted 18 degrees counter-clockwise around the centre (60,60), and its baseline at y
 * 70 brings the characters to about the middle. Three full-width characters at size 28 take 84
 * units, just under the inner ring's diameter of 88, so a longer text would cross the ring.
 */
const badge = (color, text) => svg(120, 120, `<circle cx="60" cy="60" r="54" fill="none" stroke="${color}" stroke-width="5"/><circle cx="60" cy="60" r="44" fill="none" stroke="${color}" stroke-width="2"/><text x="60" y="70" font-size="28" text-anchor="middle" fill="${color}" font-family="Noto Sans CJK SC, sans-serif" font-weight="700" transform="rotate(-18 60 60)">${text}</text>`);
icons.order1 = badge('#2fb36f', '已通过');
icons.order2 = badge('#e5484d', '未通过');
icons.order3 = badge('#ff8a00', '进行中');
/**
 * Only 'net' selects the crossed-out signal waves; any other value gives the page with a
 * magnifying glass. The parentheses around the choice are needed: without them the shadow would be
 * joined to `kind` before the comparison, which would then fail for every value.
 */
const placeholder = (kind) => svg(360, 300, `<ellipse cx="180" cy="270" rx="120" ry="14" fill="#eceef3"/>` + (kind === 'net'
  ? `<path d="M70 140a155 155 0 0 1 220 0" fill="none" stroke="#d2d5de" stroke-width="16" stroke-linecap="round"/><path d="M110 180a98 98 0 0 1 140 0" fill="none" stroke="#d2d5de" stroke-width="16" stroke-linecap="round"/><circle cx="180" cy="225" r="16" fill="#d2d5de"/><path d="M120 90l120 160" stroke="${PINK}" stroke-width="14" stroke-linecap="round"/>`
  : `<rect x="95" y="70" width="150" height="180" rx="14" fill="#f3f4f8" stroke="#d2d5de" stroke-width="8"/><path d="M125 120h90M125 155h70M125 190h50" stroke="#d2d5de" stroke-width="10" stroke-linecap="round"/><circle cx="235" cy="205" r="34" fill="#fff" stroke="${PINK}" stroke-width="10"/><path d="M259 229l26 26" stroke="${PINK}" stroke-width="12" stroke-linecap="round"/>`));
// The slash in the name puts the image into an `images` folder below public/static.
icons['images/noNetWork'] = placeholder('net');
icons['images/notFound'] = placeholder('none');

// ---- the post card ----
const INK = '#5c5f6b';
// Like: an outlined thumb; filled pink once liked.
const thumbUp = (fill, stroke) => `<path d="M15 21h-6a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h6zM15 21l7-13c3.5 0 5.5 2.5 5 6l-1 6h10c2.5 0 4.4 2.3 3.9 4.8l-2.6 12.4A4 4 0 0 1 33.4 40H15z" fill="${fill}" stroke="${stroke}" stroke-width="3" stroke-linejoin="round"/>`;
icons.prog_zan = svg(48, 48, thumbUp('none', INK));
icons.prog_zan1 = svg(48, 48, grad('g') + thumbUp('url(#g)', 'url(#g)'));
// Comment: a speech bubble with a line of text.
icons.prog_pin = svg(48, 48, `<path d="M8 12a5 5 0 0 1 5-5h22a5 5 0 0 1 5 5v15a5 5 0 0 1-5 5H21l-8 7v-7a5 5 0 0 1-5-5z" fill="none" stroke="${INK}" stroke-width="3" stroke-linejoin="round"/><path d="M16 19.5h16" stroke="${INK}" stroke-width="3" stroke-linecap="round"/>`);
// Sign-up: a clipboard with a tick; the author's open sign-up is drawn in the brand colour.
const board = (c) => `<rect x="10" y="9" width="28" height="33" rx="4" fill="none" stroke="${c}" stroke-width="3"/><rect x="17" y="5" width="14" height="8" rx="2" fill="#fff" stroke="${c}" stroke-width="3"/><path d="M17 27l5 5 9-10" fill="none" stroke="${c}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`;
// The clip at the top of the clipboard is filled white, so it hides the part of the board's upper
// edge that runs behind it. That fill stays white in both colours.
icons.prog_bao = svg(48, 48, board(INK));
icons.prog_bao2 = svg(48, 48, grad('g') + board('url(#g)'));
// Programme lines: category (a tag), date (a clock), wished partners (a heart).
icons.prog_chat = svg(32, 32, grad('g') + `<path d="M4 6a2 2 0 0 1 2-2h9l13 13-11 11L4 15z" fill="url(#g)"/><circle cx="10" cy="10" r="2.5" fill="#fff"/>`);
icons.prog_time = svg(32, 32, grad('g') + `<circle cx="16" cy="16" r="13" fill="url(#g)"/><path d="M16 9v7.5l5 3" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round"/>`);
icons.prog_qw = svg(32, 32, grad('g') + `<path d="M16 28C6 21 3 16 3 11.5 3 7.4 6.2 4.5 9.8 4.5c2.6 0 4.8 1.5 6.2 3.6 1.4-2.1 3.6-3.6 6.2-3.6 3.6 0 6.8 2.9 6.8 7 0 4.5-3 9.5-13 16.5z" fill="url(#g)"/>`);
// The post's menu: three dots.
icons.se_gt = svg(48, 48, `<circle cx="12" cy="24" r="3.5" fill="${INK}"/><circle cx="24" cy="24" r="3.5" fill="${INK}"/><circle cx="36" cy="24" r="3.5" fill="${INK}"/>`);
// The member badges (dignity1-3) are drawn with the member lists' images.
// Album tiles: the play mark of a video, the view-once mark (a flash in a ring), the same
// mark once used up (grey), and the red packet.
icons.icon_stop = svg(64, 64, `<circle cx="32" cy="32" r="30" fill="rgba(0,0,0,0.45)"/><circle cx="32" cy="32" r="30" fill="none" stroke="#fff" stroke-width="3"/><path d="M26 20v24l19-12z" fill="#fff" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>`);
/**
 * `ring` fills the whole disc, not just its edge. The bolt is outlined in its own colour so that
 * the round joins soften its points. The two versions below differ in the disc colour alone.
 */
const flash = (ring, bolt) => svg(48, 48, `<circle cx="24" cy="24" r="21" fill="${ring}"/><path d="M27 7L13 27h10l-3 14 15-21H25z" fill="${bolt}" stroke="${bolt}" stroke-width="1.5" stroke-linejoin="round"/>`);
icons.my_yf = flash('#f5455c', '#fff');
icons.my_yf1 = flash('#c3c5cd', '#fff');
// The layers go from back to front: packet, flap, coin, sign. The flap's upper corners use the
// packet's 5-unit radius, so they follow its outline.
icons.my_red = svg(48, 48, `<rect x="8" y="4" width="32" height="40" rx="5" fill="#f5455c"/><path d="M8 14c5 7 27 7 32 0V9a5 5 0 0 0-5-5H13a5 5 0 0 0-5 5z" fill="#d8303f"/><circle cx="24" cy="19" r="6" fill="#ffd36b"/><path d="M21.5 17.5l2.5 3 2.5-3M24 20.5v3" stroke="#d8303f" stroke-width="1.4" fill="none" stroke-linecap="round"/>`);

// The merges copy each module's entries into `icons` and leave the modules' own maps as they were.
// When a name occurs twice the later assignment wins without a warning: a module replaces a
// drawing made above or by an earlier module, and the drawings assigned after the merges replace
// those of any module. A new image therefore needs a name that is not yet taken, and moving these
// lines can change which one is kept.
Object.assign(icons, discovery);
Object.assign(icons, community);
Object.assign(icons, profile);
Object.assign(icons, settingsIcons);
Object.assign(icons, mine);
Object.assign(icons, messages);
// Brings in the `emoji/` names along with the chat's icons. Being the last merge, it wins over the
// six before it.
Object.assign(icons, chatIcons);


// Album viewer: the play button over a video, the red-packet card's envelope and its diamond.
icons.icon_three = svg(96, 96, `<circle cx="48" cy="48" r="44" fill="rgba(0,0,0,0.45)"/><circle cx="48" cy="48" r="44" fill="none" stroke="#fff" stroke-width="4"/><path d="M39 30l28 18-28 18z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>`);
icons.red_bag1 = svg(160, 200, `<rect x="10" y="8" width="140" height="184" rx="16" fill="#f5455c"/><path d="M10 24c0-9 7-16 16-16h108c9 0 16 7 16 16v40c-36 26-104 26-140 0z" fill="#d8303f"/><circle cx="80" cy="78" r="24" fill="#ffd36b"/><path d="M70 70l10 11 10-11M80 81v14M71 86h18" stroke="#d8303f" stroke-width="4" fill="none" stroke-linecap="round"/>`);
// `stroke-opacity` fades just the white facet lines, so the pink body stays solid.
icons.red_zuan = svg(48, 48, `<path d="M12 8h24l9 11-21 23L3 19z" fill="#ff5b8a"/><path d="M3 19h42M16 8l-3 11 11 23 11-23-3-11" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="2" stroke-linejoin="round"/>`);

export default icons;
