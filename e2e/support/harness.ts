// End-to-end harness: one stand-in service (with its control API) per worker, reset before
// every test, a phone-sized browser context per member and named screenshots.
import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export { expect };

const root = fileURLToPath(new URL('../..', import.meta.url));
const artifactsDir = join(root, 'e2e-artifacts');

/** The phone every member uses: the width the app is laid out for, at 2x. */
export const mobileContext = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

export interface StandIn {
  /** Origin of the app and its API, e.g. http://127.0.0.1:40123 */
  url: string;
  /** The last lines the service printed, for failure reports. */
  output(): string;
  running(): boolean;
}

/**
 * The service's test control API. Commands throw when the service refuses them (an envelope
 * whose code is not 200) and resolve with the envelope's data; `log` and `sms` resolve with
 * the whole envelope, since "no code for this number" is an answer a test may expect.
 */
export interface Control {
  reset(): Promise<void>;
  /** Queues the next answers of one endpoint, keyed by its path (e.g. "/login/login"). */
  script(key: string, answers: unknown[]): Promise<void>;
  /** Sends a frame down the member's socket. */
  push<T = unknown>(memberId: number | string, frame: unknown): Promise<T>;
  log<T = unknown>(): Promise<T>;
  sms<T = unknown>(mobile: string): Promise<T>;
  /** Changes a member's record (`patch`) and, optionally, the account behind it. */
  patchMember<T = unknown>(memberId: number | string, patch: Record<string, unknown>, account?: Record<string, unknown>): Promise<T>;
  /** Replaces a policy document (`{ code }`) or a notice article (`{ article_id, title? }`). */
  document(which: { code: string } | { article_id: number; title?: string }, content: string): Promise<void>;
  /** Moves the service's clock forward (token life, SMS codes) instead of waiting. */
  advanceClock(ms: number): Promise<void>;
  /** Changes the version record the update check answers. */
  edition<T = unknown>(fields: Record<string, unknown>): Promise<T>;
  /** Changes the pay settings `getPayType` answers. */
  paySettings<T = unknown>(fields: Record<string, unknown>): Promise<T>;
  /** Sets a member's wallet: `balance`, `with_balance` (yuan), `with_integral`, `alipay_account`, `alipay_name`. */
  wallet<T = unknown>(memberId: number | string, fields: Record<string, unknown>): Promise<T>;
}

const LISTENING = /Lumaqi stand-in service listening on (http:\/\/127\.0\.0\.1:\d+)/;
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;
const KEPT_LINES = 200;

interface Running extends StandIn {
  stop(): Promise<void>;
}

// tsx runs the service in a child of its own, so the whole process group is signalled.
function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

function startService(): Promise<Running> {
  if (!existsSync(join(root, 'dist', 'index.html'))) {
    return Promise.reject(
      new Error('dist/index.html is missing: build the app first with `npm run build` (`npm run test:e2e` does it).'),
    );
  }
  // A fresh data folder per service: nothing carries over from another run.
  const dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-e2e-data-'));
  const child = spawn(
    process.execPath,
    ['node_modules/tsx/dist/cli.mjs', 'service/main.ts', '--control', '--port', '0'],
    { cwd: root, env: { ...process.env, PORT: '0', DATA_DIR: dataDir }, stdio: ['ignore', 'pipe', 'pipe'], detached: true },
  );
  // A late spawn/kill error shows up as running() === false rather than an uncaught event.
  child.on('error', () => {});
  const lines: string[] = [];
  const stderrLines: string[] = [];
  const keep = (into: string[], line: string) => {
    into.push(line);
    if (into.length > KEPT_LINES) into.shift();
  };
  let onLine: (line: string) => void = () => {};
  // Both pipes are drained for the service's whole life so it never blocks on a full pipe.
  for (const [stream, isErr] of [[child.stdout, false], [child.stderr, true]] as const) {
    let rest = '';
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => {
      const parts = (rest + chunk).split('\n');
      rest = parts.pop() ?? '';
      for (const line of parts) {
        keep(lines, line);
        if (isErr) keep(stderrLines, line);
        else onLine(line);
      }
    });
  }
  const removeData = () => rmSync(dataDir, { recursive: true, force: true });
  const killOnExit = () => {
    signalGroup(child, 'SIGKILL');
    removeData();
  };
  process.once('exit', killOnExit);

  const running = (): boolean => child.exitCode === null && child.signalCode === null;
  const stop = async (): Promise<void> => {
    process.removeListener('exit', killOnExit);
    if (running()) {
      const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      signalGroup(child, 'SIGTERM');
      const force = setTimeout(() => signalGroup(child, 'SIGKILL'), STOP_GRACE_MS);
      await exited;
      clearTimeout(force);
    }
    removeData();
  };

  return new Promise<Running>((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stop();
      const err = stderrLines.slice(-40).join('\n') || lines.slice(-40).join('\n') || '(nothing)';
      reject(new Error(`The stand-in service did not start: ${why}\nIts output:\n${err}`));
    };
    const onError = (e: Error) => fail(e.message);
    const onEarlyExit = (code: number | null, signal: NodeJS.Signals | null) =>
      fail(`it exited (${signal ?? `code ${code}`})`);
    const timer = setTimeout(() => fail(`no listening line within ${START_TIMEOUT_MS / 1000} s`), START_TIMEOUT_MS);
    child.once('error', onError);
    child.once('close', onEarlyExit);
    onLine = (line) => {
      const m = LISTENING.exec(line);
      if (!m?.[1] || settled) return;
      settled = true;
      onLine = () => {};
      clearTimeout(timer);
      child.removeListener('error', onError);
      child.removeListener('close', onEarlyExit);
      resolve({ url: m[1], output: () => lines.join('\n'), running, stop });
    };
  });
}

function controlFor(origin: string): Control {
  async function call<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    const res = await fetch(new URL(`/__control/${path}`, origin), {
      method,
      // The service takes control requests only with this header and JSON bodies.
      headers: { 'x-lumaqi-control': '1', ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`${method} /__control/${path} answered ${res.status}: ${text.slice(0, 500)}`);
    if (!text) return undefined as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      return text as T;
    }
  }
  async function command<T>(path: string, body?: unknown): Promise<T> {
    const answer = await call<unknown>('POST', path, body);
    if (typeof answer === 'object' && answer !== null && 'code' in answer) {
      const { code, msg, data } = answer as { code: unknown; msg?: unknown; data?: unknown };
      if (code !== 200) throw new Error(`POST /__control/${path} was refused (${String(code)}): ${String(msg ?? '')}`);
      return data as T;
    }
    return answer as T;
  }
  return {
    reset: async () => {
      await command('reset');
    },
    script: async (key, answers) => {
      await command('script', { key, answers });
    },
    push: <T>(memberId: number | string, frame: unknown) => command<T>('push', { member_id: memberId, frame }),
    log: <T>() => call<T>('GET', 'log'),
    sms: <T>(mobile: string) => call<T>('GET', `sms?mobile=${encodeURIComponent(mobile)}`),
    patchMember: <T>(memberId: number | string, patch: Record<string, unknown>, account?: Record<string, unknown>) =>
      command<T>('member', account === undefined ? { member_id: memberId, patch } : { member_id: memberId, patch, account }),
    edition: <T>(fields: Record<string, unknown>) => command<T>('edition', fields),
    paySettings: <T>(fields: Record<string, unknown>) => command<T>('paySettings', fields),
    wallet: <T>(memberId: number | string, fields: Record<string, unknown>) => command<T>('wallet', { member_id: memberId, ...fields }),
    document: async (which, content) => {
      await command('document', { ...which, content });
    },
    advanceClock: async (ms) => {
      await command('clock', { advance_ms: ms });
    },
  };
}

// Set once per worker when its service is up; member contexts are closed after each test.
let workerOrigin: string | undefined;
const memberContexts = new Set<BrowserContext>();

/** A second (third, ...) member: a phone context of its own on the same service. */
export async function newMemberPage(browser: Browser): Promise<Page> {
  if (!workerOrigin) throw new Error('newMemberPage() runs only inside a test of e2e/support/harness.');
  const context = await browser.newContext({ ...mobileContext, baseURL: workerOrigin });
  memberContexts.add(context);
  context.once('close', () => memberContexts.delete(context));
  return context.newPage();
}

function slug(text: string): string {
  return text.replace(/[^\p{L}\p{N}_-]+/gu, '-').replace(/^-+|-+$/g, '') || 'x';
}

/** Lets running animations (sheets sliding in, dialogs fading) finish, so screenshots show them as the member does. */
export async function still(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Full-page screenshot kept as e2e-artifacts/<test>-<name>.png and attached to the report. */
export async function shot(page: Page, name: string): Promise<string> {
  const info = test.info();
  const file = basename(info.file).replace(/\.test\.ts$/, '');
  const retry = info.retry > 0 ? `-retry${info.retry}` : '';
  const path = join(artifactsDir, `${slug(`${file} ${info.title}`)}-${slug(name)}${retry}.png`);
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path, fullPage: true });
  await info.attach(name, { path, contentType: 'image/png' });
  return path;
}

export const test = base.extend<{ control: Control; freshService: void }, { service: StandIn }>({
  service: [
    async ({}, use) => {
      const running = await startService();
      workerOrigin = running.url;
      try {
        await use(running);
      } finally {
        workerOrigin = undefined;
        await running.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
  control: async ({ service }, use) => {
    await use(controlFor(service.url));
  },
  freshService: [
    async ({ service, control }, use, testInfo) => {
      if (!service.running()) throw new Error(`The stand-in service has stopped. Its output:\n${service.output()}`);
      await control.reset();
      await use();
      await Promise.all([...memberContexts].map((c) => c.close()));
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service-output', { body: service.output(), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});
