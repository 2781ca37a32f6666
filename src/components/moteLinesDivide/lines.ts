// How many lines a block's text takes, from the browser's layout.

/** Lines of `el` at its width: its full height over one line's height (0 before layout). */
export function measureLines(el: HTMLElement): number {
  const style = getComputedStyle(el);
  let lh = parseFloat(style.lineHeight);
  if (!Number.isFinite(lh) || lh <= 0) lh = (parseFloat(style.fontSize) || 16) * 1.2;
  const h = el.scrollHeight;
  return h > 0 ? Math.round(h / lh) : 0;
}
