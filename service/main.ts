// Starts the stand-in service: `tsx service/main.ts [--port N] [--control]`.
import { buildService } from './app.ts';
import { DEMO_ACCOUNTS } from './seed/index.ts';

function parseArgs(argv: string[]): { port: number; control: boolean } {
  let port = Number(process.env.PORT ?? 8787);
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
  return { port, control };
}

async function main(): Promise<void> {
  const { port, control } = parseArgs(process.argv.slice(2));
  const app = await buildService({ control });
  await app.listen({ host: '127.0.0.1', port });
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
