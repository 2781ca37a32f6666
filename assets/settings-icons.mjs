// Images of the settings screens: the teen-mode lock's picture. Rendered with the others by
// scripts/render-icons.mjs.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

export default {
  // A padlock in a soft pink disc, with the pad's dots on its body.
  icon_lock: svg(72, 72,
    `<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5b8a"/><stop offset="1" stop-color="#ff8a6c"/></linearGradient></defs>` +
    `<circle cx="36" cy="36" r="35" fill="#ffe8ef"/>` +
    `<path d="M25 33v-7a11 11 0 0 1 22 0v7" fill="none" stroke="url(#l)" stroke-width="5" stroke-linecap="round"/>` +
    `<rect x="19" y="31" width="34" height="26" rx="6" fill="url(#l)"/>` +
    [0, 1, 2].map((i) => `<circle cx="${28 + i * 8}" cy="44" r="2.2" fill="#fff"/>`).join('')),
};
