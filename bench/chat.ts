// The chat's long-history budget: a chat with 5,000 messages in its history against an empty
// chat, side by side in one run, in Debian's Chromium on the built app and the stand-in.
//   - rows mounted in the list (budget: at most about 120, however long the history);
//   - time from opening the chat to its first rows (budget: within 1.5x the empty chat's time
//     to its answered, drawn first page);
//   - ten older pages scrolled back: the row the member reads must not move (a jump over 2 px
//     counts), and no row may show twice.
//
//   node node_modules/tsx/dist/cli.mjs bench/chat.ts [rounds]
//
// Builds the app first unless dist/ is there. The script reports; it exits 0 either way.
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { buildService } from '../service/app.ts';

const ROUNDS = Math.max(1, Number(process.argv[2] ?? 5) || 5);
const LONG = 5000;
const MOUNT_BUDGET = 120;
const TIME_BUDGET = 1.5;
const PAGES_BACK = 10;
const A = { id: 1, mobile: '13800000001' };
const LONG_PARTNER = 2;
const EMPTY_PARTNER = 4;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/bash' }).toString().trim();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function main(): Promise<void> {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' });
  const uploads = mkdtempSync(join(tmpdir(), 'lumaqi-bench-chat-'));
  const app = await buildService({ quiet: true, uploadDir: uploads, distDir: resolve('dist') });
  const origin = await app.listen({ host: '127.0.0.1', port: 0 });
  const chat = app.lumaqi.state.chat;
  // The long chat: 5,000 messages, a few kinds mixed in; the empty chat has none.
  chat.messages = chat.messages.filter((m) => !((m.uid === A.id && m.to_uid === LONG_PARTNER) || (m.uid === LONG_PARTNER && m.to_uid === A.id)));
  for (let i = 0; i < LONG; i++) {
    const fromA = i % 3 !== 0;
    const kind = i % 50 === 7 ? 2 : i % 40 === 3 ? 3 : 1;
    const content = kind === 2 ? JSON.stringify({ url: `/uploads/seed/photo/2-${i % 5}.svg`, w: 600, h: 800 }) : kind === 3 ? JSON.stringify({ length: '00:05', url: '/uploads/none.webm' }) : `第${i}条消息 ${'文字'.repeat(i % 7)}`;
    chat.add({ uid: fromA ? A.id : LONG_PARTNER, to_uid: fromA ? LONG_PARTNER : A.id, ms_type: kind, content, is_read: 1, timestamp: 1_700_000_000_000 + i * 1000 });
  }
  chat.unlock(A.id, EMPTY_PARTNER);

  const login = (await (await fetch(`${origin}/api/v1/login/login`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `mobile=${A.mobile}&password=123456` })).json()) as { data: { member_token: unknown } };
  const pair = login.data.member_token as { access_token: string; refresh_token: string };
  const me = (await (await fetch(`${origin}/api/v1/members/memberInfo`, { headers: { 'access-token': pair.access_token, 'refresh-token': pair.refresh_token } })).json()) as { data: unknown };

  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: origin });
  // The functions handed to the page were compiled by tsx, which names them with a helper.
  await context.addInitScript('globalThis.__name = (f) => f;');
  await context.addInitScript(
    ([token, user]) => {
      localStorage.setItem('token', token);
      localStorage.setItem('userInfo', user);
    },
    [JSON.stringify(pair), JSON.stringify(me.data)] as [string, string],
  );
  const page = await context.newPage();
  await page.goto('/');
  await page.waitForSelector('#app [data-route]');

  /** Opens a chat; ms until `ready` shows, and the rows mounted then. */
  async function open(partner: number, ready: string): Promise<{ ms: number; mounted: number }> {
    await page.goto('/#/pages/index/index');
    await page.waitForTimeout(150);
    const ms = await page.evaluate(
      ([url, sel]) =>
        new Promise<number>((resolve) => {
          const t0 = performance.now();
          const check = () => {
            const el = document.querySelector(`#app [data-route="pages/chat/chat"] ${sel}`);
            if (el && (el as HTMLElement).offsetParent !== null) resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          location.hash = String(url);
          requestAnimationFrame(check);
        }),
      [`#/pages/chat/chat?tuid=${partner}&title=bench`, ready] as const,
    );
    await page.waitForTimeout(300);
    const mounted = await page.locator('#app [data-route="pages/chat/chat"] .chat-row').count();
    return { ms, mounted };
  }

  const longRuns: number[] = [];
  const emptyRuns: number[] = [];
  let mountedLong = 0;
  let mountedEmpty = 0;
  for (let r = 0; r < ROUNDS; r++) {
    const e = await open(EMPTY_PARTNER, '[data-history="ready"] [data-test="chat-text"], [data-history="ready"]');
    const l = await open(LONG_PARTNER, '[data-history="ready"] .chat-row');
    emptyRuns.push(e.ms);
    longRuns.push(l.ms);
    mountedLong = Math.max(mountedLong, l.mounted);
    mountedEmpty = Math.max(mountedEmpty, e.mounted);
  }

  // Scrolling back through ten older pages in the long chat (open from the last round). Older
  // pages are held back a little, so the row being read is known before the page arrives.
  let answered = 0;
  page.on('response', (res) => {
    if (res.url().includes('/chat/getchat')) answered++;
  });
  await page.route('**/chat/getchat*', async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.continue();
  });
  const jumps: number[] = [];
  let maxMounted = mountedLong;
  for (let p = 0; p < PAGES_BACK; p++) {
    await page.waitForTimeout(100);
    await page.evaluate(() => {
      (document.querySelector('#app [data-route="pages/chat/chat"] .chat__vlist') as HTMLElement).scrollTop = 0;
    });
    // The list draws the rows of the new offset on its next frames.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const before = await page.evaluate(() => {
      const list = document.querySelector('#app [data-route="pages/chat/chat"] .chat__vlist') as HTMLElement;
      const top = list.getBoundingClientRect().top;
      // The row the member reads: the one nearest the top of the list's window.
      const rows = [...list.querySelectorAll<HTMLElement>('.chat-row')].filter((r) => r.getBoundingClientRect().bottom > top + 1);
      rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
      const anchor = rows[0]!;
      return { id: anchor.dataset.test!, y: anchor.getBoundingClientRect().top, size: list.scrollHeight };
    });
    const want = answered + 1;
    while (answered < want) await page.waitForTimeout(20);
    await page.waitForTimeout(250);
    const after = await page.evaluate((id) => {
      const el = document.querySelector(`#app [data-route="pages/chat/chat"] [data-test="${id}"]`);
      const ids = [...document.querySelectorAll<HTMLElement>('#app [data-route="pages/chat/chat"] .chat-row')].map((r) => r.dataset.test);
      return { y: el ? el.getBoundingClientRect().top : NaN, mounted: ids.length, doubled: ids.length - new Set(ids).size, ids: ids.join(' ') };
    }, before.id);
    if (process.env.BENCH_DEBUG) console.log(before, after.y, after.ids);
    jumps.push(Math.abs(after.y - before.y));
    maxMounted = Math.max(maxMounted, after.mounted);
    if (after.doubled) {
      console.log('doubled', after.ids);
      jumps.push(Infinity);
    }
  }

  await browser.close();
  await app.close();
  rmSync(uploads, { recursive: true, force: true });

  const ratio = median(longRuns) / median(emptyRuns);
  const maxJump = Math.max(...jumps);
  const lines = [
    `chat with ${LONG} messages vs an empty chat, ${ROUNDS} rounds (median)`,
    `  time to first rows: ${median(longRuns).toFixed(0)} ms vs ${median(emptyRuns).toFixed(0)} ms for the empty chat's first page: ${ratio.toFixed(2)}x (budget ${TIME_BUDGET}x) ${ratio <= TIME_BUDGET ? 'ok' : 'OVER'}`,
    `  rows mounted: ${mountedLong} on opening, at most ${maxMounted} while scrolling back (empty chat: ${mountedEmpty}; budget ${MOUNT_BUDGET}) ${maxMounted <= MOUNT_BUDGET ? 'ok' : 'OVER'}`,
    `  ${PAGES_BACK} older pages: largest move of the row being read ${Number.isFinite(maxJump) ? maxJump.toFixed(1) + ' px' : 'a row doubled'} (budget 2 px) ${maxJump <= 2 ? 'ok' : 'OVER'}`,
  ];
  console.log(lines.join('\n'));
}

await main();
