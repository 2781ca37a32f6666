// Images of the mine tab: the four entries under the counts, each a white line drawing on a
// round tile of its own colour. Rendered with the others by scripts/render-icons.mjs.
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const tile = (id, a, b, body) =>
  svg(64, 64, `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="64" height="64" rx="20" fill="url(#${id})"/><g fill="none" stroke="#fff" stroke-width="3.4" stroke-linecap="round" stroke-linejoin="round">${body}</g>`);

export default {
  // 个人资料: a person card
  my_zl: tile('a', '#ff7aa2', '#ff5b8a', '<rect x="15" y="18" width="34" height="28" rx="5"/><circle cx="26" cy="29" r="4"/><path d="M20 40c1.5-3.5 3.5-5 6-5s4.5 1.5 6 5M37 27h7M37 34h5"/>'),
  // 钱包: a wallet
  my_qb: tile('b', '#ffb35b', '#ff8a3c', '<path d="M16 22h29a4 4 0 0 1 4 4v16a4 4 0 0 1-4 4H19a4 4 0 0 1-4-4V21a3 3 0 0 1 3-3h22"/><path d="M49 30h-8a4 4 0 0 0 0 8h8"/>'),
  // 认证中心: a shield with a tick
  my_rz: tile('c', '#6fb6ff', '#4a86ff', '<path d="M32 14l14 5v10c0 9-6 16-14 20-8-4-14-11-14-20V19z"/><path d="M25 31l5 5 9-10"/>'),
  // 浏览中心: an eye
  my_ll: tile('d', '#8c7bff', '#6a5cf0', '<path d="M12 32c5-8 12-12 20-12s15 4 20 12c-5 8-12 12-20 12s-15-4-20-12z"/><circle cx="32" cy="32" r="5.5"/>'),
};
