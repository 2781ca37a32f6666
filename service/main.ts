// Starts the stand-in service: `tsx service/main.ts [--port N] [--control]`. PORT sets the port
// too; TOKEN_LIFE_MS the life of an access token (after it a call answers 203 with a new pair);
// DATA_DIR the folder that keeps the state and uploads across restarts (default: one under
// the OS temp folder; delete it to start again from the seed).
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { buildService, DEFAULT_TOKEN_LIFE_MS } from './app.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';

const DEFAULT_DATA_DIR = join(tmpdir(), 'lumaqi-stand-in');

function parseArgs(argv: string[]): { port: number; control: boolean; tokenLifeMs: number; dataDir: string } {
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
  const dataDir = resolve(process.env.DATA_DIR || DEFAULT_DATA_DIR);
  return { port, control, tokenLifeMs, dataDir };
}

async function main(): Promise<void> {
  const { port, control, tokenLifeMs, dataDir } = parseArgs(process.argv.slice(2));
  const app = await buildService({ control, tokenLifeMs, dataDir });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (err) {
    await app.close();
    throw err;
  }
  const addr = app.server.address();
  const actual = typeof addr === 'object' && addr ? addr.port : port;
  // The address, the accounts and where codes appear come last, so they are on screen.
  console.log(`State kept in ${dataDir} (DATA_DIR; delete it to start from the seed).`);
  if (control) console.log('Test control API enabled under /__control/ (loopback only).');
  console.log(`Lumaqi stand-in service listening on http://127.0.0.1:${actual}`);
  console.log('Demo accounts (password login):');
  for (const a of DEMO_ACCOUNTS) console.log(`  ${a.mobile} / ${a.password}  ${a.label}`);
  console.log('Invite codes: LMQ001, LMQ002.');
  console.log('SMS codes are printed below as "[sms] <mobile> <code>".');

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
