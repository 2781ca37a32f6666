// The launch budget: what the browser loads before the entry screen shows (JS and CSS, gzip)
// and the first paint at 4x CPU throttle, each against a bare Vue + Vant page with the same
// few components (bench/reference/), built and measured side by side in the same run.
//
//   node node_modules/tsx/dist/cli.mjs bench/launch.ts [rounds]
//
// Both ratios must stay within BUDGET. The script reports; it exits 0 either way.
import { execSync } from 'node:child_process';
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { chromium, type Browser } from 'playwright-core';
import { buildService } from '../service/app.ts';
import { buildApp, entryKey, filesOf, htmlAssets, root, staticClosure, viteBuild, type Built } from './manifest.ts';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 7) || 7);
const BUDGET = 1.3;
const CPU_THROTTLE = 4;
/** The manifest key of the entry screen's module. */
const ENTRY_SCREEN = 'src/pages/index/index.vue';
/** Marks the entry screen's content in both pages. */
const SHOWN = '[data-test="welcome"]';

// ---- sizes ----

interface Sized {
  file: string;
  raw: number;
  gzip: number;
}

function sizes(outDir: string, files: string[]): Sized[] {
  return files
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .map((file) => {
      const bytes = readFileSync(join(outDir, file));
      return { file, raw: bytes.length, gzip: gzipSync(bytes).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

/** Files of the entry chunk and its static imports, plus what index.html names itself. */
function entryFiles(b: Built): string[] {
  const files = filesOf(b.manifest, staticClosure(b.manifest, entryKey(b.manifest)));
  return [...new Set([...files, ...htmlAssets(b.outDir)])];
}

function sum(list: Sized[], ext: string): number {
  return list.filter((s) => s.file.endsWith(ext)).reduce((n, s) => n + s.gzip, 0);
}

/** Source modules of `files`, grouped per package part: [name, rendered bytes, gzip alone]. */
function jsContributors(b: Built, files: string[]): Map<string, [number, number]> {
  const groups = new Map<string, [number, number]>();
  const base = root.split(sep).join('/');
  for (const file of files) {
    for (const m of b.modules.get(file) ?? []) {
      const id = m.id.replace(/\?.*$/, '').split(sep).join('/');
      const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:es\/|lib\/|dist\/)?([^/]+)?/.exec(id);
      const key = nm ? (nm[1] === 'vant' && nm[2] ? `vant/${nm[2]}` : (nm[1] ?? id)) : id.replace(base, '');
      const g = groups.get(key) ?? [0, 0];
      groups.set(key, [g[0] + m.bytes, g[1] + m.gzip]);
    }
  }
  return new Map([...groups].sort((a, b) => b[1][1] - a[1][1]));
}

/** Bytes of CSS rules by the Vant component their selector names (approximate). */
function cssContributors(outDir: string, files: string[]): [string, number][] {
  const groups = new Map<string, number>();
  for (const file of files.filter((f) => f.endsWith('.css'))) {
    const css = readFileSync(join(outDir, file), 'utf8');
    for (const m of css.matchAll(/([^{}]+)\{[^{}]*\}/g)) {
      const sel = m[1] ?? '';
      const van = /\.van-([a-z]+(?:-[a-z]+)*)/.exec(sel);
      const key = van
        ? `van-${van[1]}`
        : sel.includes('@font-face')
          ? '@font-face'
          : /:root|:host/.test(sel)
            ? '(custom properties)'
            : `(other rules in ${file})`;
      groups.set(key, (groups.get(key) ?? 0) + m[0].length);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

// ---- serving ----

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/**
 * Serves `dir` on 127.0.0.1; anything that is not a file there (the API, uploads, the
 * channel) goes on to the service at `forwardPort`, so the app talks to its own origin.
 */
function staticServer(dir: string, forwardPort?: number): Promise<{ server: Server; origin: string }> {
  const base = resolve(dir);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    let path = decodeURIComponent(url.pathname);
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(base, path));
    if (file.startsWith(base + sep) && existsSync(file) && statSync(file).isFile()) {
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      createReadStream(file).pipe(res);
      return;
    }
    if (forwardPort === undefined) {
      res.writeHead(404).end();
      return;
    }
    const up = request({ host: '127.0.0.1', port: forwardPort, method: req.method, path: req.url, headers: req.headers }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    });
    up.on('error', () => res.writeHead(502).end());
    req.pipe(up);
  });
  server.on('upgrade', (req, socket, head) => {
    if (forwardPort === undefined) return socket.destroy();
    const up = connect(forwardPort, '127.0.0.1', () => {
      const lines = [`${req.method ?? 'GET'} ${req.url ?? '/'} HTTP/1.1`];
      for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`);
      up.write(lines.join('\r\n') + '\r\n\r\n');
      up.write(head);
      up.pipe(socket);
      socket.pipe(up);
    });
    up.on('error', () => socket.destroy());
    socket.on('error', () => up.destroy());
  });
  return new Promise((ok) => {
    server.listen(0, '127.0.0.1', () => ok({ server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` }));
  });
}

// ---- paint ----

interface PaintRun {
  fp: number;
  fcp: number;
  /** The frame in which the entry screen's content is first in the page. */
  shown: number;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: set CHROMIUM_PATH or run `bash scripts/setup-browser.sh`.');
  }
}

/** One cold load in a fresh context: the paint entries and the frame the screen shows in. */
async function paintRun(browser: Browser, origin: string, problems?: string[]): Promise<PaintRun> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  try {
    // Only this machine: a request elsewhere (Vant's icon font names a remote fallback) is refused.
    await context.route(
      (url) => url.hostname !== '127.0.0.1',
      (route) => {
        problems?.push(`refused outside request ${route.request().url()}`);
        return route.abort();
      },
    );
    const page = await context.newPage();
    if (problems) {
      page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
      page.on('response', (r) => r.status() >= 400 && problems.push(`${r.status()} ${r.url()}`));
      page.on('requestfailed', (r) => problems.push(`failed ${r.url()}: ${r.failure()?.errorText ?? ''}`));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    // Page scripts go as text: the TypeScript loader would wrap functions in helpers the page lacks.
    await page.addInitScript({
      content: `{
        const observer = new MutationObserver(() => {
          if (!document.querySelector(${JSON.stringify(SHOWN)})) return;
          observer.disconnect();
          requestAnimationFrame(() => { window.__shownAt = performance.now(); });
        });
        observer.observe(document, { childList: true, subtree: true });
      }`,
    });
    await page.goto(origin + '/', { waitUntil: 'load' });
    // Polled from here: the page's policy forbids the string evaluation waitForFunction uses.
    const deadline = Date.now() + 30_000;
    let ready = false;
    while (!ready && Date.now() < deadline) {
      ready = await page.evaluate<boolean>("window.__shownAt !== undefined && performance.getEntriesByName('first-contentful-paint').length > 0");
      if (!ready) await new Promise((r) => setTimeout(r, 50));
    }
    if (!ready) {
      // Say what the page shows instead, so a broken build is told apart from a slow one.
      const seen = await page.evaluate<string>(
        `'marks: ' + ([...document.querySelectorAll('[data-test]')].map((e) => e.dataset.test).join(', ') || 'none') +
         '; paints: ' + (performance.getEntriesByType('paint').map((e) => e.name).join(', ') || 'none') +
         '; shown mark: ' + String(window.__shownAt)`,
      );
      throw new Error(`${SHOWN} or the first contentful paint not seen within 30 s (${seen}; at ${page.url()})`);
    }
    return await page.evaluate<PaintRun>(`({
      fp: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      shown: window.__shownAt ?? NaN,
    })`);
  } finally {
    await context.close();
  }
}

function median(xs: number[]): number {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

// ---- report helpers ----

const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const verdict = (ratio: number) => (Number.isFinite(ratio) && ratio <= BUDGET ? 'PASS' : 'FAIL');

function table(rows: string[][]): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  for (const r of rows) console.log('  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('   '));
}

// ---- run ----

const app = await buildApp();
const ref = await viteBuild('reference', {
  configFile: false,
  root: join(root, 'bench', 'reference'),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
  build: { target: 'es2020' },
});

const stops: (() => Promise<unknown>)[] = [];
try {
  // (1) What loads before the entry screen shows.
  const screenFiles = filesOf(app.manifest, staticClosure(app.manifest, ENTRY_SCREEN));
  const appEntry = entryFiles(app);
  const appFiles = sizes(app.outDir, [...new Set([...appEntry, ...screenFiles])]);
  const refFiles = sizes(ref.outDir, entryFiles(ref));
  const size = {
    app: { js: sum(appFiles, '.js'), css: sum(appFiles, '.css') },
    ref: { js: sum(refFiles, '.js'), css: sum(refFiles, '.css') },
  };
  const appTotal = size.app.js + size.app.css;
  const refTotal = size.ref.js + size.ref.css;
  const sizeRatio = appTotal / refTotal;

  console.log('\nLaunch load (gzip):');
  table([
    ['', 'JS', 'CSS', 'total'],
    ['app', kb(size.app.js), kb(size.app.css), kb(appTotal)],
    ['reference', kb(size.ref.js), kb(size.ref.css), kb(refTotal)],
    ['ratio', (size.app.js / size.ref.js).toFixed(2), (size.app.css / size.ref.css).toFixed(2), sizeRatio.toFixed(2)],
  ]);
  console.log('\n  app files:');
  for (const f of appFiles) console.log(`    ${f.file.padEnd(40)} ${kb(f.raw).padStart(9)}  gz ${kb(f.gzip).padStart(8)}`);
  console.log('  reference files:');
  for (const f of refFiles) console.log(`    ${f.file.padEnd(40)} ${kb(f.raw).padStart(9)}  gz ${kb(f.gzip).padStart(8)}`);
  const appJs = appFiles.map((f) => f.file).filter((f) => f.endsWith('.js'));
  const refMods = jsContributors(ref, refFiles.map((f) => f.file).filter((f) => f.endsWith('.js')));
  console.log('\n  largest sources of the app launch JS (rendered before minifying, and each gzipped alone; reference alongside):');
  for (const [id, [bytes, gz]] of [...jsContributors(app, appJs)].slice(0, 20)) {
    const r = refMods.get(id);
    console.log(`    ${id.padEnd(44)} ${kb(bytes).padStart(9)}  gz ${kb(gz).padStart(8)}   ${r ? `ref gz ${kb(r[1]).padStart(8)}` : ''}`);
  }
  const refCss = new Map(cssContributors(ref.outDir, refFiles.map((f) => f.file)));
  console.log('  largest parts of the app launch CSS (approximate, before gzip; reference alongside):');
  for (const [part, bytes] of cssContributors(app.outDir, appFiles.map((f) => f.file)).slice(0, 12)) {
    console.log(`    ${part.padEnd(48)} ${kb(bytes).padStart(9)}   ${refCss.has(part) ? kb(refCss.get(part) ?? 0).padStart(9) : '        -'}`);
  }

  // (2) First paint, app and reference alternating, each load cold in a fresh context.
  const service = await buildService({ distDir: app.outDir, quiet: true });
  await service.listen({ host: '127.0.0.1', port: 0 });
  stops.push(() => service.close());
  const servicePort = (service.server.address() as AddressInfo).port;
  const appServer = await staticServer(app.outDir, servicePort);
  const refServer = await staticServer(ref.outDir);
  for (const s of [appServer, refServer]) stops.push(() => new Promise((ok) => s.server.close(ok)));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  stops.push(() => browser.close());

  // A first pair warms the browser and the service up; its problems are reported.
  const problems: string[] = [];
  for (const origin of [appServer.origin, refServer.origin]) {
    try {
      await paintRun(browser, origin, problems);
    } catch (e) {
      problems.push(`${origin === appServer.origin ? 'app' : 'reference'}: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  if (problems.length) console.log(`\nThe app's first load reported:\n  ${problems.slice(0, 10).join('\n  ')}`);

  const runs: { app: PaintRun[]; ref: PaintRun[] } = { app: [], ref: [] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const side of ['app', 'ref'] as const) {
      try {
        runs[side].push(await paintRun(browser, side === 'app' ? appServer.origin : refServer.origin));
      } catch (e) {
        console.log(`  round ${i + 1} ${side}: ${(e as Error).message.split('\n')[0]}`);
        runs[side].push({ fp: NaN, fcp: NaN, shown: NaN });
      }
    }
  }
  const med = (side: 'app' | 'ref', k: keyof PaintRun) => median(runs[side].map((r) => r[k]));
  const paint = {
    fp: [med('app', 'fp'), med('ref', 'fp')] as const,
    fcp: [med('app', 'fcp'), med('ref', 'fcp')] as const,
    shown: [med('app', 'shown'), med('ref', 'shown')] as const,
  };
  const paintRatio = paint.fp[0] / paint.fp[1];

  console.log(`\nPaint at ${CPU_THROTTLE}x CPU throttle, 375x812, median of ${ROUNDS} cold loads each:`);
  table([
    ['', 'first paint', 'first contentful', 'entry screen shown'],
    ['app', ms(paint.fp[0]), ms(paint.fcp[0]), ms(paint.shown[0])],
    ['reference', ms(paint.fp[1]), ms(paint.fcp[1]), ms(paint.shown[1])],
    ['ratio', paintRatio.toFixed(2), (paint.fcp[0] / paint.fcp[1]).toFixed(2), (paint.shown[0] / paint.shown[1]).toFixed(2)],
  ]);
  console.log('  (the app paints its launch image from index.html first; "entry screen shown" is the frame in');
  console.log('   which the launch screen\'s content is first in the page, after its version check)');
  for (const side of ['app', 'ref'] as const) {
    console.log(`  ${side} first paint per round: ${runs[side].map((r) => r.fp.toFixed(0)).join(' ')}`);
  }

  console.log(`\nBudgets (ratio to the reference at most ${BUDGET}):`);
  console.log(`  ${verdict(sizeRatio)}  launch JS + CSS (gzip)   ${sizeRatio.toFixed(2)}`);
  console.log(`  ${verdict(paintRatio)}  first paint (4x CPU)     ${paintRatio.toFixed(2)}`);
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  app.remove();
  ref.remove();
}
