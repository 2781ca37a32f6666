// Reliability of a chat across service restarts: two members exchange N text messages (each
// sends every other one) while the stand-in restarts R times on the same port with its data
// folder, so it keeps its state. Each phone runs the app's own link, frame reducer and history
// (the chat page's logic without its drawing): pending rows, echoes, catching up from the
// history when the link comes back. At the end both phones must list exactly N messages of
// the run, none lost, none doubled, in the service's order, none left pending.
//
//   node node_modules/tsx/dist/cli.mjs bench/chatReliability.ts [N] [restarts]
//
// Too slow for CI (the link waits 2 s before reconnecting): run by hand; it reports the figures.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { TokenPair } from '../src/types/index.ts';
import type * as Phone from './chatPhone.ts';
import { root } from './manifest.ts';

process.env.NODE_ENV = 'production';
const { buildService } = await import('../service/app.ts');

const N = Number(process.argv[2] ?? 1000);
const RESTARTS = Number(process.argv[3] ?? 20);
/** Time the service stays up between restarts: longer than the link's 2 s reconnect wait. */
const UP_MS = 2600;
const A = { id: 1, mobile: '13800000001' };
const B = { id: 2, mobile: '13800000002' };
const TAG = `r${Date.now().toString(36)}-`;

type PhoneModule = typeof Phone;

/** Bundles the phone module (the app's own code) once; each member imports its own copy. */
async function bundle(): Promise<string> {
  const dir = join(root, 'node_modules', '.cache', 'lumaqi-bench-chat');
  mkdirSync(dir, { recursive: true });
  const entry = join(dir, 'entry.ts');
  writeFileSync(entry, `export * from ${JSON.stringify(join(root, 'bench/chatPhone.ts'))};\n`);
  const { build } = await import('vite');
  await build({
    configFile: false,
    root,
    logLevel: 'error',
    mode: 'production',
    resolve: { alias: { '@': join(root, 'src') } },
    publicDir: false,
    build: { ssr: entry, outDir: join(dir, 'out'), emptyOutDir: true, minify: false, target: 'es2020', rollupOptions: { output: { format: 'es', entryFileNames: 'phone.mjs' } } },
  });
  return pathToFileURL(join(dir, 'out', 'phone.mjs')).href;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-bench-reliability-'));
  const start = async (port = 0) => {
    const app = await buildService({ quiet: true, dataDir });
    await app.listen({ host: '127.0.0.1', port });
    const a = app.server.address();
    return { app, port: typeof a === 'object' && a ? a.port : port };
  };
  let svc = await start();
  const port = svc.port;
  const signIn = async (mobile: string): Promise<TokenPair> => {
    const res = await svc.app.inject({ method: 'POST', url: '/api/v1/login/login', payload: `mobile=${mobile}&password=123456`, headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' } });
    return (res.json() as { data: { member_token: TokenPair } }).data.member_token;
  };
  const url = await bundle();
  const origin = `http://127.0.0.1:${port}`;
  const load = async (m: { id: number; mobile: string }, partner: number) => {
    const mod = (await import(`${url}?member=${m.id}`)) as PhoneModule;
    return mod.startPhone({ origin, memberId: m.id, partner, pair: await signIn(m.mobile) });
  };
  const pa = await load(A, B.id);
  const pb = await load(B, A.id);
  await Promise.all([pa.linked(), pb.linked()]);

  const t0 = Date.now();
  let sent = 0;
  let restarts = 0;
  const sending = (async () => {
    const gap = (UP_MS * (RESTARTS + 1)) / N;
    for (let i = 0; i < N; i++) {
      (i % 2 ? pb : pa).send(`${TAG}${i}`);
      sent++;
      await new Promise((r) => setTimeout(r, gap));
    }
  })();
  const restarting = (async () => {
    for (let r = 0; r < RESTARTS; r++) {
      await new Promise((res) => setTimeout(res, UP_MS));
      await svc.app.close();
      svc = await start(port);
      restarts++;
    }
  })();
  await Promise.all([sending, restarting]);

  // Settles: both phones catch up, and what is still pending gets its echo.
  const mine = (p: typeof pa) => p.rows().filter((r) => r.text.startsWith(TAG));
  const done = () => [pa, pb].every((p) => mine(p).length >= N && mine(p).every((r) => r.state === 'sent'));
  const deadline = Date.now() + 60_000;
  let resent = 0;
  while (!done() && Date.now() < deadline) {
    resent += pa.resendFailed() + pb.resendFailed();
    await new Promise((r) => setTimeout(r, 250));
  }
  const elapsed = Date.now() - t0;

  // The service's own list of the run, in its order.
  const stored = svc.app.lumaqi.state.chat.messages.filter((m) => typeof m.content === 'string' && m.content.startsWith(TAG)).map((m) => String(m.chat_id));
  const report = (name: string, p: typeof pa) => {
    const rows = mine(p);
    const ids = rows.filter((r) => r.chatId !== undefined).map((r) => r.chatId!);
    const texts = new Set(rows.map((r) => r.text));
    const lost = [...Array(N).keys()].filter((i) => !texts.has(`${TAG}${i}`)).length;
    const doubled = rows.length - texts.size;
    const storedOrder = stored.filter((id) => ids.includes(id));
    const inOrder = ids.length === storedOrder.length && ids.every((id, i) => id === storedOrder[i]);
    const pending = rows.filter((r) => r.state !== 'sent').length;
    return `  ${name}: ${rows.length} rows, lost ${lost}, doubled ${doubled}, not yet confirmed ${pending}, ${inOrder ? 'in the service\'s order' : 'OUT OF ORDER'}`;
  };
  console.log(
    [
      `chat reliability: ${N} messages (${sent} sent), ${restarts} restarts of the stand-in, ${(elapsed / 1000).toFixed(1)} s`,
      `  service: ${stored.length} stored, ${new Set(stored).size} distinct; rows a member had to send again (marked failed): ${resent}`,
      report('A', pa),
      report('B', pb),
    ].join('\n'),
  );
  pa.stop();
  pb.stop();
  await svc.app.close();
  rmSync(dataDir, { recursive: true, force: true });
}

await main();
