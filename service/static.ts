// Serves the built app (dist/) as a real deployment would: text files compressed with brotli
// or gzip as the browser accepts them, hashed files under /assets/ cached for a year, the
// images under /static/ for an hour, and index.html revalidated by its ETag at every start.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { readFileSync, realpathSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.wasm': 'application/wasm',
};

/** Types worth compressing; images and fonts are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.svg', '.txt']);

/** Vite names every file it emits under assets/ by a hash of its content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/**
 * The app's own images keep their names across releases: fresh for an hour, so that the page
 * icon (asked for again at every address change) and the screens' icons come once per session.
 */
export const SHORT = 'public, max-age=3600';
export const REVALIDATE = 'no-cache';

interface Prepared {
  mtimeMs: number;
  size: number;
  type: string;
  etag: string;
  identity: Buffer;
  gzip?: Buffer;
  br?: Buffer;
}

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the request accepts (q=0 refuses one), brotli before gzip. */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const ok = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (ok('br')) return 'br';
  if (ok('gzip')) return 'gzip';
  return 'identity';
}

/** How long a browser may keep the file at `path` (the URL path) without asking again. */
export function cacheControlFor(path: string): string {
  if (path.startsWith('/assets/')) return IMMUTABLE;
  if (path.startsWith('/static/')) return SHORT;
  return REVALIDATE;
}

export function registerStatic(app: FastifyInstance, distDir: string): void {
  const base = realpathSync(resolve(distDir));
  const cache = new Map<string, Prepared>();

  /** The file under dist/ the URL path names, or undefined (never a path outside dist/). */
  function fileFor(urlPath: string): string | undefined {
    let path: string;
    try {
      path = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    if (path.includes('\0')) return undefined;
    if (path.endsWith('/')) path += 'index.html';
    const file = resolve(base, '.' + path);
    if (!file.startsWith(base + sep)) return undefined;
    try {
      const real = realpathSync(file);
      if (!real.startsWith(base + sep) || !statSync(real).isFile()) return undefined;
      return real;
    } catch {
      return undefined;
    }
  }

  function prepare(file: string): Prepared {
    const st = statSync(file);
    const known = cache.get(file);
    if (known && known.mtimeMs === st.mtimeMs && known.size === st.size) return known;
    const identity = readFileSync(file);
    const ext = extname(file).toLowerCase();
    const prepared: Prepared = {
      mtimeMs: st.mtimeMs,
      size: st.size,
      type: TYPES[ext] ?? 'application/octet-stream',
      etag: `"${createHash('sha1').update(identity).digest('base64url').slice(0, 22)}"`,
      identity,
    };
    // Tiny files gain nothing from compression.
    if (COMPRESSIBLE.has(ext) && identity.length > 256) {
      prepared.gzip = gzipSync(identity, { level: 9 });
      prepared.br = brotliCompressSync(identity, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: identity.length },
      });
    }
    cache.set(file, prepared);
    return prepared;
  }

  function send(req: FastifyRequest, reply: FastifyReply, urlPath: string, file: string): FastifyReply {
    const p = prepare(file);
    reply.header('content-type', p.type);
    reply.header('cache-control', cacheControlFor(urlPath));
    reply.header('etag', p.etag);
    reply.header('x-content-type-options', 'nosniff');
    if (p.gzip) reply.header('vary', 'Accept-Encoding');
    if (req.headers['if-none-match'] === p.etag) return reply.status(304).send();
    const enc = p.gzip ? pickEncoding(req.headers['accept-encoding']) : 'identity';
    const body = enc === 'br' ? p.br : enc === 'gzip' ? p.gzip : p.identity;
    if (enc !== 'identity') reply.header('content-encoding', enc);
    return reply.send(body ?? p.identity);
  }

  const handler = async (req: FastifyRequest, reply: FastifyReply) => {
    const urlPath = (req.url.split('?')[0] ?? '/') || '/';
    const file = fileFor(urlPath);
    if (!file) return reply.callNotFound();
    return send(req, reply, urlPath, file);
  };
  app.get('/', handler);
  app.get('/*', handler);
}
