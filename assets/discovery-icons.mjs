// Images of the member lists: the badges, the card's small icons, the avatar placeholder
// and the nearby tab's buttons. Rendered with the others by scripts/render-icons.mjs.
const PINK = '#ff5b8a';
/**
 * End colour of the pink gradients: `dignity2`, the invite button and the location pin pair it
 * with PINK.
 */
const PINK2 = '#ff8a5b';
/**
 * The Chinese words are drawn as text, so the machine that renders them needs a font with those
 * characters. The family name stays without double quotes, which would end the attribute it is put
 * into.
 */
const FONT = 'Noto Sans CJK SC, sans-serif';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
/**
 * Runs from left to right, unlike the diagonal gradient of assets/icons.mjs. The id must match the
 * `url(#...)` in the body it is joined to. The pills can share the id `p` because each is an SVG
 * document of its own.
 */
const grad = (id, a, b) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>`;

// A pill with an emblem on the left and a word; drawn at 2x of its 750-unit size.
const pill = (w, a, b, emblem, word, ink = '#fff') => svg(w, 64, grad('p', a, b) +
  `<rect width="${w}" height="64" rx="32" fill="url(#p)"/>` + emblem +
  `<text x="${(w + 52) / 2}" y="44" font-size="32" font-weight="700" text-anchor="middle" fill="${ink}" font-family="${FONT}">${word}</text>`);

/**
 * The emblems are centred on x 32, the centre of the pill's rounded left end, and `pill` paints
 * them over its background. The tick needs a colour of its own because the shield is white.
 */
const shield = `<path d="M32 10l18 6v12c0 11-8 19-18 24-10-5-18-13-18-24V16z" fill="#fff"/><path d="M24 31l6 6 11-12" fill="none" stroke="#2fb37b" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round"/>`;
const crown = `<path d="M14 46l-4-26 12 10 10-16 10 16 12-10-4 26z" fill="#fff"/><rect x="14" y="47" width="36" height="5" rx="2" fill="#fff"/>`;
const star = `<path d="M32 9l6.5 13.5 14.5 2-10.5 10 2.6 14.5L32 42l-13.1 7 2.6-14.5-10.5-10 14.5-2z" fill="#fff"/>`;

/**
 * `pill` centres its word between x 52 and the right edge: a width of 144 gives (144 + 52) / 2 =
 * 98, and 206 gives 129. The width does not follow the text, so a longer word needs a larger
 * number, as in `dignity2`.
 */
const icons = {
  // verified (真人), recommended (推荐, drawn wider), VIP
  dignity1: pill(144, '#34c38f', '#1fa37a', shield, '真人'),
  dignity2: pill(206, PINK, PINK2, star, '推荐女神'),
  dignity3: pill(144, '#f6d9a3', '#d9a04f', crown, 'VIP', '#6b4310'),
  // photo count on the card's avatar
  icon_photo: svg(48, 48, `<rect x="6" y="12" width="36" height="28" rx="5" fill="none" stroke="#fff" stroke-width="3.5"/><path d="M17 12l3-5h8l3 5" fill="none" stroke="#fff" stroke-width="3.5" stroke-linejoin="round"/><circle cx="24" cy="26" r="7" fill="none" stroke="#fff" stroke-width="3.5"/>`),
  // distance
  icon_pin: svg(48, 48, `<path d="M24 5c-7.7 0-14 6-14 13.6C10 29 24 43 24 43s14-14 14-24.4C38 11 31.7 5 24 5z" fill="#b3b3bd"/><circle cx="24" cy="19" r="5.5" fill="#fff"/>`),
  icon_search: svg(48, 48, `<circle cx="21" cy="21" r="13" fill="none" stroke="#555" stroke-width="3.6"/><path d="M31 31l10 10" stroke="#555" stroke-width="3.6" stroke-linecap="round"/>`),
  // an avatar that failed to load
  touxiang: svg(160, 160, `<circle cx="80" cy="80" r="80" fill="#eceef3"/><circle cx="80" cy="64" r="26" fill="#c5c8d2"/><path d="M32 136c6-28 26-42 48-42s42 14 48 42" fill="#c5c8d2"/>`),
  // floating buttons
  icon_shop: svg(112, 112, grad('s', '#ffb347', '#ff7a45') + `<circle cx="56" cy="56" r="52" fill="url(#s)"/><circle cx="56" cy="56" r="52" fill="none" stroke="#fff" stroke-width="4"/><path d="M34 44h44l-4 32H38z" fill="#fff"/><path d="M45 48v-6a11 11 0 0 1 22 0v6" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/><text x="56" y="70" font-size="16" font-weight="700" text-anchor="middle" fill="#ff7a45" font-family="${FONT}">商城</text>`),
  icon_invite: svg(112, 112, grad('i', PINK, PINK2) + `<circle cx="56" cy="56" r="52" fill="url(#i)"/><circle cx="56" cy="56" r="52" fill="none" stroke="#fff" stroke-width="4"/><rect x="32" y="48" width="48" height="30" rx="4" fill="#fff"/><rect x="28" y="38" width="56" height="12" rx="4" fill="#fff"/><rect x="53" y="38" width="6" height="40" fill="${PINK}"/><path d="M56 38c-5-10-17-11-17-3 0 4 8 3 17 3zm0 0c5-10 17-11 17-3 0 4-8 3-17 3z" fill="#fff"/><text x="56" y="96" font-size="14" font-weight="700" text-anchor="middle" fill="#fff" font-family="${FONT}">邀请</text>`),
  // the location popup
  icon_location: svg(160, 160, grad('l', PINK, PINK2) + `<circle cx="80" cy="80" r="76" fill="#fff0f4"/><path d="M80 28c-19 0-34 15-34 33.5C46 87 80 122 80 122s34-35 34-60.5C114 43 99 28 80 28z" fill="url(#l)"/><circle cx="80" cy="62" r="13" fill="#fff"/><ellipse cx="80" cy="130" rx="30" ry="6" fill="#ffd3df"/>`),
};

/**
 * assets/icons.mjs merges this map before its other modules, so a name that one of them repeats
 * replaces the image from here.
 */
export default icons;
