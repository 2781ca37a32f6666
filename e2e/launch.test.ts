// What the launch loads before the welcome view is painted: only the files the built
// index.html names for it (the entry and the entry screen), no font, and none of the code the
// welcome does not use, so that a later screen cannot pull any of it back into the launch.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test, expect, shot } from './support/harness';

const dist = fileURLToPath(new URL('../dist', import.meta.url));

/** The scripts and stylesheets the built index.html names (loaded or preloaded). */
function namedByIndex(): Set<string> {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="(\/assets\/[^"]+)"/g)) if (m[1]) named.add(m[1]);
  return named;
}

/** Texts only these parts have (kept through minifying): none may be in the launch files. */
const NOT_AT_LAUNCH: [string, RegExp][] = [
  ['the toast', /\.van-toast\b/],
  ['the dialog', /\.van-dialog\b/],
  ['the action sheet', /\.van-action-sheet\b/],
  ['the no-network widget', /no-data__button/],
  ['the title bar', /title-bar__row/],
  ['the region tables', /beijingshi/],
  ['the sanitiser', /ALLOWED_TAGS/],
  ['the image viewer', /\.van-image-preview\b/],
  ['the pull-down refresh', /\.van-pull-refresh\b/],
  ['the socket client', /您已经登录了,请勿重新登录/],
  ['uploads and downloads', /video\/quicktime/],
  ['payments', /__pay\/complete/],
  ['the picture shrinker', /compressImage:fail empty image/],
];

// The moment the welcome view is in the page with the launch image gone: what was asked for
// by then is what the launch needed (the app warms other parts only after that frame).
const PROBE = `{
  const ready = () => document.querySelector('[data-test="welcome"]') && !document.getElementById('splash');
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    window.__welcomeReady = performance.now();
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

test('the launch loads only what the welcome view shows: no font, no other chunk', async ({ page }) => {
  await page.addInitScript({ content: PROBE });
  await page.goto('/');
  await expect(page.locator('[data-test="welcome"]')).toBeVisible();
  await expect(page.locator('#splash')).toHaveCount(0);
  await expect.poll(() => page.evaluate<number | undefined>('window.__welcomeReady')).toBeGreaterThan(0);
  // Whatever was asked for by then has settled.
  await page.waitForLoadState('networkidle');
  const launched = await page.evaluate<{ path: string; type: string }[]>(`(() => {
    const ready = window.__welcomeReady;
    return performance.getEntriesByType('resource')
      .filter((e) => e.startTime <= ready)
      .map((e) => ({ path: new URL(e.name).pathname, type: e.initiatorType }));
  })()`);

  const fonts = launched.filter((r) => /\.(woff2?|ttf|otf)$/.test(r.path) || r.type === 'css' && /font/.test(r.path));
  expect(fonts, 'fonts loaded before the welcome was painted').toEqual([]);

  const named = namedByIndex();
  const code = launched.map((r) => r.path).filter((p) => /\.(js|css)$/.test(p));
  expect(code.filter((p) => !named.has(p)), 'chunks loaded at launch that index.html does not name for the welcome').toEqual([]);
  expect(code.length).toBeGreaterThan(0);

  // index.html names nothing beyond the entry and the entry screen, and none of it carries
  // a part that the welcome view does not use.
  const text = [...named].map((p) => readFileSync(join(dist, p), 'utf8')).join('\n');
  // Each marker is found in the build, so that its absence above means something.
  const all = readdirSync(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => readFileSync(join(dist, 'assets', f), 'utf8'))
    .join('\n');
  expect(NOT_AT_LAUNCH.filter(([, marker]) => !marker.test(all)).map(([what]) => what), 'markers not found in the build').toEqual([]);
  const pulledIn = NOT_AT_LAUNCH.filter(([, marker]) => marker.test(text)).map(([what]) => what);
  expect(pulledIn, 'parts in the launch files that the welcome view does not use').toEqual([]);
  await shot(page, 'welcome');
});

test('what was left out of the launch still loads when first used', async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-test="welcome-login"]').click();
  // The login screen has the system title bar, which the launch did not load.
  await expect(page.locator('[data-route="pages/login/login"] [data-test="title-bar"]')).toBeVisible();
});
