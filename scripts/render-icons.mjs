// Renders assets/icons.mjs to public/static/*.png with Debian's Chromium (run by hand
// after changing an icon, optionally with the names to render; the PNGs are committed so builds need no browser).
import { chromium } from 'playwright-core';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { execSync } from 'node:child_process';
import icons from '../assets/icons.mjs';

const exe = process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const page = await browser.newPage({ deviceScaleFactor: 2 });
// Names given on the command line render alone; none renders every image.
const only = new Set(process.argv.slice(2));
const chosen = Object.entries(icons).filter(([name]) => only.size === 0 || only.has(name));
for (const [name, source] of chosen) {
  const m = /width="(\d+)" height="(\d+)"/.exec(source);
  const [w, h] = [Number(m[1]), Number(m[2])];
  await page.setViewportSize({ width: w, height: h });
  await page.setContent(`<html><body style="margin:0;background:transparent">${source}</body></html>`);
  const out = join('public/static', `${name}.png`);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } }));
}
await browser.close();
console.log(`rendered ${chosen.length} images`);
