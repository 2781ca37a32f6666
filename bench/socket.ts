// Throughput of the real-time link: N chat frames from one member to another through the
// stand-in hub on loopback, received into the store (and echoed into the sender's), against a
// bare `ws` client pair on the same hub in the same run. A round ends when every frame has
// reached B and come back to A; each stream is checked for lost, doubled or reordered frames.
//
//   node node_modules/tsx/dist/cli.mjs bench/socket.ts [N] [rounds]
//
// Two arrangements: the hub on a thread of its own, as it runs beside the phones in use, and
// everything (hub and both phones) on one thread, which charges every cost in series.
// The client is built the way it ships (a production bundle: build settings fixed, Vue and
// Pinia in their production builds) and loaded once per member, so the two phones share
// nothing but the process, as the bare pair does.
// A third figure is the receiving phone in Chromium (bench/socket-page/): the app's link, the
// browser host and the store, member B taking N frames from a bare sender, against a bare
// WebSocket in the same page that only parses each frame.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { isMainThread, parentPort, Worker } from 'node:worker_threads';
import WebSocket from 'ws';
import type { TokenPair } from '../src/types/index.ts';
import type * as LinkModule from '../src/useSocket/socket.ts';
import type * as HostModule from '../tests/support/nodeSocketHost.ts';
import type * as StoreModule from '../src/store/index.ts';
import type * as AppModule from '../src/App.ts';

// Before Vue and Pinia are first loaded (by the bundle, below).
process.env.NODE_ENV = 'production';
const { buildService } = await import('../service/app.ts');

const N = Number(process.argv[2] ?? 20000);
const ROUNDS = Number(process.argv[3] ?? 7);
const TARGET = 0.8;
const A = { id: 1, mobile: '13800000001' };
const B = { id: 2, mobile: '13800000002' };
const root = fileURLToPath(new URL('..', import.meta.url));

type Frame = { type: string; to_uid: number; ms_type: number; content: string; seq: number };

function frameText(i: number): string {
  const f: Frame = { type: 'send', to_uid: B.id, ms_type: 1, content: `第${i}条消息，今晚一起吃饭吗？`, seq: i };
  return JSON.stringify(f);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Counts the frames of one stream, checks their order, and resolves when all N are in. */
class Receiver {
  count = 0;
  faults: string[] = [];
  private done!: () => void;
  readonly finished = new Promise<void>((r) => (this.done = r));

  constructor(readonly stream: string) {}

  take(seq: unknown): void {
    if (seq !== this.count && this.faults.length < 5) this.faults.push(`${this.stream} frame ${this.count}: got seq ${String(seq)}`);
    this.count++;
    if (this.count === N) this.done();
  }
}

/** The two streams of a round: the frames at B, and their echoes back at A. */
function streams(): [Receiver, Receiver] {
  return [new Receiver('delivered'), new Receiver('echoed')];
}

interface Round {
  fps: number;
  faults: string[];
}

async function waitFor(cond: () => boolean | Promise<boolean>, what: string, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await cond())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(5);
  }
}

/** Ends a round: every frame delivered and echoed, then a short wait to see that none comes twice. */
async function finish(rs: Receiver[], t0: number): Promise<Round> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(rs.map((r) => `${r.stream}: ${r.count} of ${N}`).join(', '))), 60000);
  });
  await Promise.race([Promise.all(rs.map((r) => r.finished)), late]).finally(() => clearTimeout(timer));
  const ms = performance.now() - t0;
  await sleep(100);
  const faults = rs.flatMap((r) => (r.count === N ? r.faults : [...r.faults, `${r.stream}: ${r.count} frames for ${N} sent`]));
  return { fps: (N / ms) * 1000, faults };
}

// ---- the bare pair ------------------------------------------------------------------------

async function bareSocket(url: string, id: number, pair: TokenPair, onText: (text: string) => void): Promise<WebSocket> {
  const ws = new WebSocket(url);
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  ws.on('message', (data) => onText(data.toString()));
  ws.send(JSON.stringify({ type: 'handshake', uid: id, text: '', token: pair.access_token }));
  return ws;
}

function takeText(r: Receiver): (text: string) => void {
  return (text) => {
    const f = JSON.parse(text) as Partial<Frame>;
    if (f.type === 'send') r.take(f.seq);
  };
}

async function bareRound(url: string, pairs: [TokenPair, TokenPair], online: (id: number) => Promise<boolean>): Promise<Round> {
  const [delivered, echoed] = streams();
  const wsB = await bareSocket(url, B.id, pairs[1], takeText(delivered));
  const wsA = await bareSocket(url, A.id, pairs[0], takeText(echoed));
  await waitFor(async () => (await online(A.id)) && (await online(B.id)), 'the bare pair to be bound');
  const t0 = performance.now();
  for (let i = 0; i < N; i++) wsA.send(frameText(i));
  const out = await finish([delivered, echoed], t0);
  wsA.close();
  wsB.close();
  await waitFor(async () => !(await online(A.id)) && !(await online(B.id)), 'the bare pair to leave');
  return out;
}

// ---- the app's link -----------------------------------------------------------------------

interface Phone {
  link: typeof LinkModule;
  client: LinkModule.SocketClient;
  store: ReturnType<typeof StoreModule.getStore>;
}

type PhoneBundle = typeof HostModule & typeof AppModule & typeof StoreModule & { link: typeof LinkModule };

/** Bundles the link with the Node host into one module; returns its file URL. */
async function bundle(): Promise<string> {
  // Inside the project, so that the bundle finds Vue, Pinia and ws.
  const dir = join(root, 'node_modules', '.cache', 'lumaqi-bench');
  mkdirSync(dir, { recursive: true });
  const entry = join(dir, 'phone.ts');
  const src = (p: string) => JSON.stringify(join(root, p));
  writeFileSync(
    entry,
    [
      `export { createNodeHost } from ${src('tests/support/nodeSocketHost.ts')};`,
      `export { createAppObject } from ${src('src/App.ts')};`,
      `export { getStore } from ${src('src/store/index.ts')};`,
      `export * as link from ${src('src/useSocket/socket.ts')};`,
    ].join('\n'),
  );
  const { build } = await import('vite');
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    publicDir: false,
    build: {
      ssr: entry,
      outDir: join(dir, 'out'),
      emptyOutDir: true,
      minify: true,
      target: 'es2020',
      rollupOptions: { output: { format: 'es', entryFileNames: 'phone.mjs' } },
    },
  });
  return pathToFileURL(join(dir, 'out', 'phone.mjs')).href;
}

async function phone(bundleUrl: string, port: number, member: { id: number }, pair: TokenPair): Promise<Phone> {
  // A module URL of its own gives this phone its own copy of every module in the bundle.
  const m = (await import(`${bundleUrl}?port=${port}&member=${member.id}`)) as PhoneBundle;
  const h = m.createNodeHost({ origin: `http://127.0.0.1:${port}` });
  m.createAppObject();
  h.storage.set('token', pair);
  h.storage.set('userInfo', { member_id: member.id });
  const client = m.link.$webSocket('', member.id);
  if (!client) throw new Error('the factory built no client');
  return { link: m.link, client, store: m.getStore() };
}

/** Takes the chat frames a phone commits to its store. */
function watchStore(p: Phone, r: Receiver): () => void {
  return p.store.$onAction(({ name, args }) => {
    if (name !== 'setdataSocket') return;
    const f = args[0] as Partial<Frame> | string;
    if (typeof f === 'object' && f.type === 'send') r.take(f.seq);
  });
}

async function clientRound(a: Phone, b: Phone): Promise<Round> {
  const [delivered, echoed] = streams();
  const stops = [watchStore(b, delivered), watchStore(a, echoed)];
  const t0 = performance.now();
  for (let i = 0; i < N; i++) a.client.nsend(frameText(i));
  const out = await finish([delivered, echoed], t0);
  for (const stop of stops) stop();
  return out;
}

// ---- the run ------------------------------------------------------------------------------

function median(xs: number[]): number {
  const s = [...xs].sort((x, y) => x - y);
  const mid = s.length >> 1;
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
}

/** What a round needs of the hub, wherever it runs. */
interface HubHandle {
  port: number;
  signIn(mobile: string): Promise<TokenPair>;
  online(id: number): Promise<boolean>;
  close(): Promise<void>;
}

type Service = Awaited<ReturnType<typeof buildService>>;

async function signInTo(svc: Service, mobile: string): Promise<TokenPair> {
  const res = await svc.inject({
    method: 'POST',
    url: '/api/v1/login/login',
    payload: `mobile=${mobile}&password=123456`,
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
  });
  const env = res.json() as { code: number; data: { member_token: TokenPair } };
  if (env.code !== 200) throw new Error(`sign-in of ${mobile} answered ${env.code}`);
  return env.data.member_token;
}

async function startService(distDir?: string): Promise<{ svc: Service; port: number; close(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), 'lumaqi-bench-'));
  const svc = await buildService({ quiet: true, uploadDir: dir, distDir });
  await svc.listen({ host: '127.0.0.1', port: 0 });
  const address = svc.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    svc,
    port,
    async close() {
      await svc.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The hub on this thread. */
async function hubHere(): Promise<HubHandle> {
  const s = await startService();
  return {
    port: s.port,
    signIn: (mobile) => signInTo(s.svc, mobile),
    online: async (id) => s.svc.lumaqi.hub.isOnline(id),
    close: () => s.close(),
  };
}

interface HubCall {
  seq: number;
  op: 'signIn' | 'online' | 'close';
  arg?: string | number;
}

/** The hub on a worker thread of its own (this same file, started as a worker). */
async function hubThread(): Promise<HubHandle> {
  const boot = `import('tsx/esm/api').then((t) => { t.register(); return import(${JSON.stringify(import.meta.url)}); })`;
  const worker = new Worker(boot, { eval: true });
  const waiting = new Map<number, (v: unknown) => void>();
  let seq = 0;
  const port = await new Promise<number>((resolve, reject) => {
    worker.once('error', reject);
    worker.on('message', (m: { ready?: number; seq?: number; value?: unknown }) => {
      if (m.ready !== undefined) resolve(m.ready);
      else if (m.seq !== undefined) waiting.get(m.seq)?.(m.value);
    });
  });
  const call = <T>(op: HubCall['op'], arg?: HubCall['arg']) =>
    new Promise<T>((resolve) => {
      const n = ++seq;
      waiting.set(n, (v) => {
        waiting.delete(n);
        resolve(v as T);
      });
      worker.postMessage({ seq: n, op, arg } satisfies HubCall);
    });
  return {
    port,
    signIn: (mobile) => call<TokenPair>('signIn', mobile),
    online: (id) => call<boolean>('online', id),
    async close() {
      await call('close');
      await worker.terminate();
    },
  };
}

async function serveAsWorker(): Promise<void> {
  const s = await startService();
  const port = parentPort;
  if (!port) return;
  port.on('message', (m: HubCall) => {
    const answer = (value: unknown) => port.postMessage({ seq: m.seq, value });
    if (m.op === 'signIn') void signInTo(s.svc, String(m.arg)).then(answer);
    else if (m.op === 'online') answer(s.svc.lumaqi.hub.isOnline(Number(m.arg)));
    else void s.close().then(() => answer(true));
  });
  port.postMessage({ ready: s.port });
}

/** Alternating rounds of the bare pair and the app's link on one hub. */
async function arrangement(name: string, hub: HubHandle, bundleUrl: string): Promise<{ ratio: number; faults: string[] }> {
  const url = `ws://127.0.0.1:${hub.port}/wss/`;
  const online = (id: number) => hub.online(id);
  const bothOnline = async () => (await online(A.id)) && (await online(B.id));
  const bothGone = async () => !(await online(A.id)) && !(await online(B.id));
  const barePairs: [TokenPair, TokenPair] = [await hub.signIn(A.mobile), await hub.signIn(B.mobile)];
  const a = await phone(bundleUrl, hub.port, A, await hub.signIn(A.mobile));
  const b = await phone(bundleUrl, hub.port, B, await hub.signIn(B.mobile));
  const phonesUp = async () => a.client.config.uid !== '' && b.client.config.uid !== '' && (await bothOnline());
  await waitFor(phonesUp, 'both phones to connect');

  const bare: Round[] = [];
  const app: Round[] = [];
  // Warm-up, then alternate so that both see the same machine. The bare pair signs in as the
  // same two members and the hub writes to every connection of a member, so the phones step
  // aside during its rounds.
  await clientRound(a, b);
  for (let i = 0; i < ROUNDS; i++) {
    a.client.nclose(0);
    b.client.nclose(0);
    await waitFor(bothGone, 'the phones to leave');
    if (i === 0) await bareRound(url, barePairs, online);
    bare.push(await bareRound(url, barePairs, online));
    a.client = a.link.$webSocket('', A.id) as LinkModule.SocketClient;
    b.client = b.link.$webSocket('', B.id) as LinkModule.SocketClient;
    await waitFor(phonesUp, 'the phones to come back');
    await sleep(20);
    app.push(await clientRound(a, b));
    console.log(`[${name}] round ${i + 1}: bare ws ${Math.round(bare[i]!.fps)} frames/s, app link ${Math.round(app[i]!.fps)} frames/s`);
  }
  a.client.nclose(0);
  b.client.nclose(0);
  a.link.resetLink();
  b.link.resetLink();

  const bareFps = median(bare.map((r) => r.fps));
  const appFps = median(app.map((r) => r.fps));
  const ratio = appFps / bareFps;
  console.log(`[${name}] median: bare ws ${Math.round(bareFps)} frames/s, app link ${Math.round(appFps)} frames/s, ratio ${ratio.toFixed(2)} (target >= ${TARGET})`);
  return { ratio, faults: [...bare, ...app].flatMap((r) => r.faults) };
}

// ---- the receiving phone in Chromium ----------------------------------------------------

/** Builds bench/socket-page as the app is built; returns the output folder. */
async function buildPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumaqi-bench-socket-page-'));
  const { build } = await import('vite');
  const { default: vue } = await import('@vitejs/plugin-vue');
  await build({
    configFile: false,
    plugins: [vue()],
    root: join(root, 'bench', 'socket-page'),
    logLevel: 'error',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  });
  return outDir;
}

interface PageSeen {
  count: number;
  faults: string[];
  first: number;
  last: number;
}

async function inChromium(): Promise<{ faults: string[] }> {
  const { chromium } = await import('playwright-core');
  const { execSync } = await import('node:child_process');
  const executablePath =
    process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh', encoding: 'utf8' }).trim();
  const outDir = await buildPage();
  const s = await startService(outDir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const faults: string[] = [];
  try {
    const pairB = await signInTo(s.svc, B.mobile);
    const pairA = await signInTo(s.svc, A.mobile);
    const page = await browser.newPage();
    await page.addInitScript({
      content: `localStorage.setItem('token', ${JSON.stringify(JSON.stringify(pairB))}); localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify({ member_id: B.id }))});`,
    });
    await page.goto(`http://127.0.0.1:${s.port}/`);
    await waitFor(() => page.evaluate<boolean>('typeof window.__socketBench === "object"'), 'the bench page');
    const sender = await bareSocket(`ws://127.0.0.1:${s.port}/wss/`, A.id, pairA, () => undefined);
    const online = () => s.svc.lumaqi.hub.isOnline(B.id);
    const seen = () => page.evaluate<PageSeen>('window.__socketBench.seen()');

    let current: 'app' | 'bare' | undefined;
    async function round(mode: 'app' | 'bare'): Promise<{ fps: number; receive: number }> {
      if (mode !== current) {
        // One receiver at a time: the hub writes to every connection of a member.
        await page.evaluate('window.__socketBench.stop()');
        await waitFor(() => !online(), 'the other receiver to leave');
        await page.evaluate(`window.__socketBench.${mode}()`);
        await waitFor(online, `the ${mode} receiver to be bound`);
        current = mode;
      }
      await sleep(50);
      await page.evaluate('window.__socketBench.reset()');
      const t0 = performance.now();
      for (let i = 0; i < N; i++) sender.send(frameText(i));
      await waitFor(async () => (await seen()).count >= N, `${N} frames in the page (${mode})`, 60000);
      const ms = performance.now() - t0;
      await sleep(100);
      const r = await seen();
      faults.push(...r.faults.map((f) => `chromium ${mode}: ${f}`));
      if (r.count !== N) faults.push(`chromium ${mode}: ${r.count} frames for ${N} sent`);
      return { fps: (N / ms) * 1000, receive: (N / Math.max(1, r.last - r.first)) * 1000 };
    }

    await round('app');
    const rounds: { app: { fps: number; receive: number }[]; bare: { fps: number; receive: number }[] } = { app: [], bare: [] };
    for (let i = 0; i < ROUNDS; i++) {
      for (const mode of i % 2 === 0 ? (['bare', 'app'] as const) : (['app', 'bare'] as const)) rounds[mode].push(await round(mode));
      console.log(
        `[chromium] round ${i + 1}: bare WebSocket ${Math.round(rounds.bare[i]!.fps)} frames/s, app link ${Math.round(rounds.app[i]!.fps)} frames/s ` +
          `(in the page, first to last frame: bare ${Math.round(rounds.bare[i]!.receive)}, app ${Math.round(rounds.app[i]!.receive)})`,
      );
    }
    sender.close();
    const fps = { app: median(rounds.app.map((r) => r.fps)), bare: median(rounds.bare.map((r) => r.fps)) };
    const receive = { app: median(rounds.app.map((r) => r.receive)), bare: median(rounds.bare.map((r) => r.receive)) };
    console.log(
      `[chromium] median: bare WebSocket ${Math.round(fps.bare)} frames/s, app link through the store ${Math.round(fps.app)} frames/s, ratio ${(fps.app / fps.bare).toFixed(2)} (target >= ${TARGET}); ` +
        `in the page alone: bare ${Math.round(receive.bare)}, app ${Math.round(receive.app)} frames/s`,
    );
  } finally {
    await browser.close();
    await s.close();
    rmSync(outDir, { recursive: true, force: true });
  }
  return { faults };
}

async function main(): Promise<void> {
  console.log(`socket bench: ${N} frames from member ${A.id} to member ${B.id} through the stand-in hub on loopback, ${ROUNDS} rounds each`);
  const bundleUrl = await bundle();
  const faults: string[] = [];
  for (const [name, start] of [
    ['hub on its own thread', hubThread],
    ['all on one thread', hubHere],
  ] as const) {
    const hub = await start();
    faults.push(...(await arrangement(name, hub, bundleUrl)).faults);
    await hub.close();
  }
  faults.push(...(await inChromium()).faults);
  console.log(faults.length ? `FAULTS: ${faults.join('; ')}` : `order and count: in every round all ${N} frames reached B and came back to A once, in order`);
  process.exitCode = faults.length ? 1 : 0;
}

const run = isMainThread ? main : serveAsWorker;
run().catch((err: unknown) => {
  console.error(err instanceof Error ? err.stack : err);
  process.exit(1);
});
