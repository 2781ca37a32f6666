// Starts the stand-in service: `tsx service/main.ts [--port N] [--control]`. PORT sets the port
// too; TOKEN_LIFE_MS the life of an access token (after it a call answers 203 with a new pair).
import { rmSync } from 'node:fs';
import { buildService, DEFAULT_TOKEN_LIFE_MS } from './app.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';

function parseArgs(argv: string[]): { port: number; control: boolean; tokenLifeMs: number } {
  let port = Number(process.env.PORT || 8787);
  let control = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--control') control = true;
    else if (a === '--port') port = Number(argv[++i]);
    else if (a?.startsWith('--port=')) port = Number(a.slice('--port='.length));
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error('Invalid port; use --port N (0 picks a free port) or PORT=N.');
    process.exit(2);
  }
  const tokenLifeMs = Number(process.env.TOKEN_LIFE_MS || DEFAULT_TOKEN_LIFE_MS);
  if (!Number.isSafeInteger(tokenLifeMs) || tokenLifeMs <= 0) {
    console.error('Invalid TOKEN_LIFE_MS; give the access token life in milliseconds.');
    process.exit(2);
  }
  return { port, control, tokenLifeMs };
}

async function main(): Promise<void> {
  const { port, control, tokenLifeMs } = parseArgs(process.argv.slice(2));
  const app = await buildService({ control, tokenLifeMs });
  // Also when the process ends without closing the service (a crash, a closed output pipe).
  process.once('exit', () => rmSync(app.lumaqi.uploadDir, { recursive: true, force: true }));
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    await app.close();
    throw err;
  }
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  console.log(`Lumaqi stand-in service listening on http://127.0.0.1:${actual}`);
  console.log('Demo accounts (password login):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.mobile} / ${a.password}  ${a.label}`);
  console.log('Invite codes: LMQ001, LMQ002. SMS codes are printed below as "[sms] <mobile> <code>".');
  if (control) console.log('Test control API enabled under /__control/ (loopback only).');

  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err: unknown) => {
  console.error('The stand-in service could not start:', err instanceof Error ? err.message : err);
  process.exit(1);
});
