// Images of the community tab: the floating publish button and the empty feed. Rendered
// with the others by scripts/render-icons.mjs.
const PINK = '#ff5b8a';
const PINK2 = '#ff8a5b';
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const grad = (id) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${PINK}"/><stop offset="1" stop-color="${PINK2}"/></linearGradient></defs>`;

const icons = {};
// A round pink button with a pen.
icons.fabu = svg(112, 112, grad('f') +
  `<circle cx="56" cy="56" r="50" fill="url(#f)"/><circle cx="56" cy="56" r="50" fill="none" stroke="#fff" stroke-width="4"/>` +
  `<path d="M38 74l4-14 26-26a5 5 0 0 1 7 0l3 3a5 5 0 0 1 0 7L52 70z" fill="#fff"/><path d="M42 60l10 10" stroke="${PINK}" stroke-width="3"/>` +
  `<path d="M36 80h40" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`);
// An empty feed: a pale speech card with a dashed outline.
icons.icon_not1 = svg(240, 200, grad('n') +
  `<ellipse cx="120" cy="182" rx="80" ry="10" fill="#f1eef2"/>` +
  `<rect x="44" y="30" width="152" height="118" rx="22" fill="#fff5f8" stroke="url(#n)" stroke-width="4" stroke-dasharray="10 8"/>` +
  `<path d="M86 148l-10 26 30-26" fill="#fff5f8" stroke="url(#n)" stroke-width="4" stroke-linejoin="round"/>` +
  `<rect x="72" y="64" width="96" height="10" rx="5" fill="#ffd3e0"/><rect x="72" y="88" width="64" height="10" rx="5" fill="#ffe3eb"/>` +
  `<circle cx="176" cy="40" r="16" fill="url(#n)"/><path d="M170 40h12M176 34v12" stroke="#fff" stroke-width="3.5" stroke-linecap="round"/>`);

export default icons;
