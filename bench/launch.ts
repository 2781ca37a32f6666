// The launch budget, measured as a member meets it: the time until the welcome view is painted
// (laid out, with the launch image gone) and the bytes of everything the browser loaded before
// that, each against a bare Vue + Vant page that shows the same welcome view (bench/reference/),
// built with the app's own build settings and PostCSS steps and served by the stand-in service
// as the app is, so that the two differ only in what the app adds. Side by side in one run, at 4x CPU
// throttle, cold (a fresh browser context per load), order alternating, no request intercepted.
//
//   node node_modules/tsx/dist/cli.mjs bench/launch.ts [rounds]
//
// Both ratios (median against median) must stay within BUDGET; the script says plainly when
// they do not, and exits 1 then.
import { execSync } from 'node:child_process';
import { join, sep } from 'node:path';
import type { AddressInfo } from 'node:net';
import vue from '@vitejs/plugin-vue';
import { VantResolver } from '@vant/auto-import-resolver';
import Components from 'unplugin-vue-components/vite';
import { chromium, type Browser, type CDPSession } from 'playwright-core';
import { buildService } from '../service/app.ts';
import { postcssSteps, vantStylesAsCss } from '../vite.config.ts';
import { buildApp, root, viteBuild, type Built } from './manifest.ts';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 9) || 9);
const BUDGET = 1.2;
const CPU_THROTTLE = 4;
/** Marks the welcome view in both pages; its logo and its name carry `elementtiming` WELCOME_TIMING. */
const WELCOME = '[data-test="welcome"]';
const WELCOME_TIMING = 'welcome';
/** The logo and the name: the view counts as painted once both are. */
const WELCOME_PARTS = 2;
/** How long a load may take before it counts as broken. */
const LOAD_LIMIT_MS = 30_000;

// ---- one load ----

interface Fetched {
  url: string;
  type: string;
  status: number;
  /** Bytes on the wire, headers included. */
  bytes: number;
  /** Monotonic seconds (the DevTools clock). */
  start: number;
  end: number;
}

interface Run {
  /** ms from navigation start until the welcome view is painted without the launch image. */
  painted: number;
  /** How `painted` was taken: element timing (logo and name), or the frame after the launch image went. */
  how: 'element timing' | 'frame';
  before: Fetched[];
  after: Fetched[];
}

const kindOf = (f: Fetched): string => {
  const path = new URL(f.url).pathname;
  if (f.type === 'Font' || /\.(woff2?|ttf|otf)$/.test(path)) return 'font';
  if (f.type === 'Image') return 'image';
  if (f.type === 'Script') return 'js';
  if (f.type === 'Stylesheet') return 'css';
  if (f.type === 'Document') return 'html';
  return 'other';
};

function watchNetwork(cdp: CDPSession): { all: Map<string, Partial<Fetched>> } {
  const all = new Map<string, Partial<Fetched>>();
  cdp.on('Network.requestWillBeSent', (e) => {
    all.set(e.requestId, { url: e.request.url, type: e.type ?? 'Other', start: e.timestamp });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = all.get(e.requestId);
    if (r) r.status = e.response.status;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = all.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
  });
  cdp.on('Network.loadingFailed', (e) => {
    const r = all.get(e.requestId);
    if (r) Object.assign(r, { end: e.timestamp, bytes: 0, status: -1 });
  });
  return { all };
}

// Page scripts go as text: the TypeScript loader would wrap functions in helpers the page lacks.
const PROBE = `{
  window.__welcomeText = undefined;
  window.__welcomeParts = 0;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.identifier !== ${JSON.stringify(WELCOME_TIMING)}) continue;
        window.__welcomeParts++;
        window.__welcomeText = Math.max(window.__welcomeText ?? 0, e.renderTime || e.loadTime);
      }
    }).observe({ type: 'element', buffered: true });
  } catch {}
  const ready = () => document.querySelector(${JSON.stringify(WELCOME)}) && !document.getElementById('splash');
  const observer = new MutationObserver(() => {
    if (!ready()) return;
    observer.disconnect();
    window.__readyAt = performance.now();
    requestAnimationFrame((t) => { window.__frameAt = t; });
  });
  observer.observe(document, { childList: true, subtree: true });
}`;

async function load(browser: Browser, origin: string, problems?: string[]): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    if (problems) {
      page.on('console', (m) => m.type() === 'error' && problems.push(`console: ${m.text()}`));
      page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE });
    const net = watchNetwork(cdp);
    await page.addInitScript({ content: PROBE });
    await page.goto(origin + '/', { waitUntil: 'load' });
    // Polled from here: the app's policy forbids the string evaluation waitForFunction uses.
    const deadline = Date.now() + LOAD_LIMIT_MS;
    let seen: { text?: number; frame?: number; ready?: number; origin: number } | undefined;
    while (Date.now() < deadline) {
      seen = await page.evaluate<{ text?: number; frame?: number; ready?: number; origin: number }>(
        `({ text: window.__welcomeParts >= ${WELCOME_PARTS} ? window.__welcomeText : undefined, frame: window.__frameAt, ready: window.__readyAt, origin: performance.getEntriesByType('navigation')[0]?.fetchStart ?? 0 })`,
      );
      // Element timing (the logo arrives after the text) may lag the frame; give it a moment.
      if (seen.frame !== undefined && (seen.text !== undefined || (await page.evaluate<number>('performance.now()')) - seen.frame > 3000)) break;
      await new Promise((r) => setTimeout(r, 50));
    }
    if (!seen || seen.frame === undefined) {
      const marks = await page.evaluate<string>(`[...document.querySelectorAll('[data-test]')].map((e) => e.dataset.test).join(', ') + (document.getElementById('splash') ? ' (launch image still up)' : '')`);
      throw new Error(`the welcome view was not painted within ${LOAD_LIMIT_MS / 1000} s (the page shows: ${marks || 'nothing marked'})`);
    }
    // Let whatever the launch still fetches after the welcome (icons, later requests) finish.
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const how = seen.text !== undefined && seen.text >= seen.frame ? 'element timing' : 'frame';
    const painted = Math.max(seen.text ?? 0, seen.frame);
    const doc = [...net.all.values()].find((r) => r.type === 'Document');
    if (!doc?.start) throw new Error('no document request seen');
    const paintedAt = doc.start + (painted - seen.origin) / 1000;
    // Scripts and styles the page asked for after the welcome was in place (parts warmed for
    // later) are not part of the launch; images loaded before the paint are (the welcome's own).
    const readyAt = doc.start + ((seen.ready ?? painted) - seen.origin) / 1000 + 0.005;
    const launch = (r: Fetched) => r.end <= paintedAt && (r.start <= readyAt || kindOf(r) === 'image');
    const done = [...net.all.values()].filter((r): r is Fetched => r.end !== undefined && r.url !== undefined && !r.url.startsWith('data:'));
    for (const r of done) if (problems && (r.status >= 400 || r.status < 0)) problems.push(`${r.status} ${r.url}`);
    for (const r of done) if (problems && !/^https?:\/\/127\.0\.0\.1[:/]/.test(r.url)) problems.push(`outside request ${r.url}`);
    return {
      painted,
      how,
      before: done.filter(launch),
      after: done.filter((r) => !launch(r)),
    };
  } finally {
    await context.close();
  }
}

// ---- figures ----

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(xs: number[]): Spread {
  const s = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (s.length === 0) return { median: NaN, min: NaN, max: NaN };
  const mid = Math.floor(s.length / 2);
  const median = s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
  return { median, min: s[0] as number, max: s[s.length - 1] as number };
}

const total = (list: Fetched[]) => list.reduce((n, f) => n + f.bytes, 0);
const kb = (n: number) => (Number.isFinite(n) ? `${(n / 1024).toFixed(1)} kB` : 'n/a');
const ms = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : 'n/a');
const pathOf = (url: string) => {
  const u = new URL(url);
  return u.pathname + u.search;
};

function table(rows: string[][]): void {
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  for (const r of rows) console.log('  ' + r.map((c, i) => (i === 0 ? c.padEnd(widths[i] ?? 0) : c.padStart(widths[i] ?? 0))).join('   '));
}

/** Source modules of the launch JS, grouped per package: rendered bytes before minifying. */
function contributors(b: Built, files: string[]): [string, number][] {
  const groups = new Map<string, number>();
  const base = root.split(sep).join('/');
  for (const file of files) {
    for (const m of b.modules.get(file) ?? []) {
      const id = m.id.replace(/\?.*$/, '').split(sep).join('/');
      const nm = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:es\/|lib\/|dist\/)?([^/]+)?/.exec(id);
      const key = nm ? (nm[1] === 'vant' && nm[2] ? `vant/${nm[2]}` : (nm[1] ?? id)) : id.replace(base, '');
      groups.set(key, (groups.get(key) ?? 0) + m.gzip);
    }
  }
  return [...groups].sort((a, b) => b[1] - a[1]);
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No Chromium: set CHROMIUM_PATH or run `bash scripts/setup-browser.sh`.');
  }
}

// ---- run ----

const app = await buildApp();
const ref = await viteBuild('reference', {
  configFile: false,
  root: join(root, 'bench', 'reference'),
  // The same logo and icons as the app, from the same folder.
  publicDir: join(root, 'public'),
  plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] }), vantStylesAsCss()],
  css: { postcss: { plugins: postcssSteps() } },
  build: { target: 'es2020' },
});

const stops: (() => Promise<unknown>)[] = [];
let failed = false;
try {
  // Both as `npm start` serves the app: the stand-in service, one each.
  const origin = { app: '', ref: '' };
  for (const [side, built] of [['app', app], ['ref', ref]] as const) {
    const service = await buildService({ distDir: built.outDir, quiet: true });
    await service.listen({ host: '127.0.0.1', port: 0 });
    stops.push(() => service.close());
    origin[side] = `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  }
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // Keeps Chromium's own traffic (updates, sync) out of the figures on a closed network.
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  stops.push(() => browser.close());

  // A first pair warms the browser and the service up; what it reports is shown.
  const problems: string[] = [];
  for (const side of ['app', 'ref'] as const) {
    try {
      await load(browser, origin[side], problems);
    } catch (e) {
      problems.push(`${side}: ${(e as Error).message.split('\n')[0]}`);
    }
  }
  if (problems.length) console.log(`\nThe first loads reported:\n  ${[...new Set(problems)].slice(0, 12).join('\n  ')}`);

  const runs: { app: Run[]; ref: Run[] } = { app: [], ref: [] };
  for (let i = 0; i < ROUNDS; i++) {
    for (const side of i % 2 === 0 ? (['app', 'ref'] as const) : (['ref', 'app'] as const)) {
      try {
        runs[side].push(await load(browser, origin[side]));
      } catch (e) {
        console.log(`  round ${i + 1} ${side}: ${(e as Error).message.split('\n')[0]}`);
      }
    }
  }
  if (runs.app.length === 0 || runs.ref.length === 0) throw new Error('no complete load on one side; nothing to compare');

  const time = { app: spread(runs.app.map((r) => r.painted)), ref: spread(runs.ref.map((r) => r.painted)) };
  const bytes = { app: spread(runs.app.map((r) => total(r.before))), ref: spread(runs.ref.map((r) => total(r.before))) };
  const timeRatio = time.app.median / time.ref.median;
  const bytesRatio = bytes.app.median / bytes.ref.median;

  console.log(`\nWelcome view painted (launch image gone), ${CPU_THROTTLE}x CPU throttle, 375x812 @2x, ${ROUNDS} cold loads each, order alternating:`);
  table([
    ['', 'median', 'min', 'max', 'taken by'],
    ...(['app', 'ref'] as const).map((s) => [
      s === 'app' ? 'app' : 'reference',
      ms(time[s].median),
      ms(time[s].min),
      ms(time[s].max),
      [...new Set(runs[s].map((r) => r.how))].join(', '),
    ]),
    ['ratio (medians)', timeRatio.toFixed(2), '', '', ''],
  ]);
  for (const s of ['app', 'ref'] as const) console.log(`  ${s} per round: ${runs[s].map((r) => r.painted.toFixed(0)).join(' ')}`);

  console.log('\nBytes loaded before it (on the wire, compressed as served, headers included):');
  const kinds = ['html', 'js', 'css', 'image', 'font', 'other'];
  const byKind = (r: Run, k: string) => total(r.before.filter((f) => kindOf(f) === k));
  const medianRun = (s: 'app' | 'ref') => [...runs[s]].sort((a, b) => total(a.before) - total(b.before))[Math.floor(runs[s].length / 2)] as Run;
  table([
    ['', 'median', 'min', 'max', 'requests', ...kinds],
    ...(['app', 'ref'] as const).map((s) => [
      s === 'app' ? 'app' : 'reference',
      kb(bytes[s].median),
      kb(bytes[s].min),
      kb(bytes[s].max),
      String(medianRun(s).before.length),
      ...kinds.map((k) => kb(byKind(medianRun(s), k))),
    ]),
    ['ratio (medians)', bytesRatio.toFixed(2), '', '', '', ...kinds.map((k) => (byKind(medianRun('app'), k) / byKind(medianRun('ref'), k)).toFixed(2))],
  ]);
  for (const s of ['app', 'ref'] as const) {
    const r = medianRun(s);
    console.log(`\n  ${s === 'app' ? 'app' : 'reference'}: loaded before the welcome was painted`);
    for (const f of r.before) console.log(`    ${kindOf(f).padEnd(6)} ${kb(f.bytes).padStart(9)}  ${pathOf(f.url)}`);
    if (r.after.length) {
      console.log('  and after it:');
      for (const f of r.after) console.log(`    ${kindOf(f).padEnd(6)} ${kb(f.bytes).padStart(9)}  ${pathOf(f.url)}`);
    }
  }

  const launchJs = medianRun('app')
    .before.filter((f) => kindOf(f) === 'js')
    .map((f) => new URL(f.url).pathname.slice(1));
  console.log('\n  largest sources of the app\'s launch JS (each gzipped alone, before minifying):');
  for (const [id, gz] of contributors(app, launchJs).slice(0, 16)) console.log(`    ${id.padEnd(48)} ${kb(gz).padStart(9)}`);

  console.log(`\nBudget: each ratio at most ${BUDGET}.`);
  const within = (r: number) => Number.isFinite(r) && r <= BUDGET;
  console.log(`  time to the welcome painted: ${timeRatio.toFixed(2)}x  ${within(timeRatio) ? 'within budget' : 'NOT within budget'}`);
  console.log(`  bytes loaded before it:      ${bytesRatio.toFixed(2)}x  ${within(bytesRatio) ? 'within budget' : 'NOT within budget'}`);
  failed = !within(timeRatio) || !within(bytesRatio);
  console.log(failed ? '\nThe launch is NOT within its budget.' : '\nThe launch is within its budget.');
} finally {
  for (const stop of stops.reverse()) await stop().catch(() => undefined);
  app.remove();
  ref.remove();
}
process.exitCode = failed ? 1 : 0;
