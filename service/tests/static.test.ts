// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type TestService } from './helpers.ts';
import { IMMUTABLE, REVALIDATE, SHORT, pickEncoding } from '../static.ts';

/**
 * Serves a small built app from a temporary folder and checks how its files travel: the encoding
 * chosen, the cache headers, the answer to a known ETag and the refusal of bad paths. The folder
 * is filled before the service starts on it and is removed after the service has closed. The texts
 * are repetitive so that compression has a clear effect, and the choice of encoding is also tested
 * directly, without a request.
 */
const script = 'export const x = 1;\n'.repeat(200);
const html = '<!doctype html><title>Lumaqi</title>' + '<p>欢迎</p>'.repeat(100);
let dist: string;
let outside: string;
let svc: TestService;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'lumaqi-dist-'));
  outside = mkdtempSync(join(tmpdir(), 'lumaqi-outside-'));
  mkdirSync(join(dist, 'assets'));
  mkdirSync(join(dist, 'static'));
  writeFileSync(join(dist, 'index.html'), html);
  writeFileSync(join(dist, 'assets', 'index-AbC123.js'), script);
  // 600 identical bytes would shrink well, so a full-length answer later shows that images are
  // left alone by rule and not because compressing was useless.
  writeFileSync(join(dist, 'static', 'logo.png'), Buffer.alloc(600, 7));
  writeFileSync(join(outside, 'secret.txt'), 'secret');
  svc = await startService({ distDir: dist });
});
afterAll(async () => {
  await svc.close();
  rmSync(dist, { recursive: true, force: true });
  rmSync(outside, { recursive: true, force: true });
});

describe('serving the built app', () => {
  // Each row pairs a header with the expected encoding and the function that undoes it. A weight
  // of q=0 forbids an encoding, so "br;q=0, gzip" has to end in gzip. An empty header gives the
  // plain file without a content-encoding.
  it.each([
    ['br, gzip', 'br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])('answers Accept-Encoding "%s" with %s and the same text', async (accept, encoding, decode) => {
    const res = await svc.app.inject({ method: 'GET', url: '/assets/index-AbC123.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed answer as well, so that a shared cache does not hand one
    // client's variant to another that asked for something else.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // rawPayload holds the bytes as sent; decoding the body as text first would damage compressed
    // data.
    expect(decode(res.rawPayload).toString()).toBe(script);
    // The script is 200 lines of 20 characters, 4000 in all, so a compressed answer has to stay
    // under 1000 bytes.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 4);
  });

  // The policy depends on the place of the file: a script under assets, whose name carries a hash,
  // gets IMMUTABLE, the page gets REVALIDATE under both of its addresses, and a file under static
  // gets SHORT.
  it.each([
    ['/assets/index-AbC123.js', IMMUTABLE, 'text/javascript'],
    ['/', REVALIDATE, 'text/html'],
    ['/index.html', REVALIDATE, 'text/html'],
    ['/static/logo.png', SHORT, 'image/png'],
  ])('caches %s as "%s"', async (url, cacheControl, type) => {
    const res = await svc.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
    // toContain leaves room for a charset after the type.
    expect(res.headers['content-type']).toContain(type);
  });

  it('leaves images uncompressed and answers a known ETag with 304', async () => {
    const first = await svc.app.inject({ method: 'GET', url: '/static/logo.png', headers: { 'accept-encoding': 'br' } });
    expect(first.headers['content-encoding']).toBeUndefined();
    expect(first.rawPayload.length).toBe(600);
    // The tag comes from the first answer and is sent back unchanged; a match saves the body, so
    // the reply is empty.
    const again = await svc.app.inject({ method: 'GET', url: '/static/logo.png', headers: { 'if-none-match': String(first.headers.etag) } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
  });

  // The logo exists, but with an encoded NUL byte before its name the path must not lead to it.
  // The last entry is an escape that breaks off after one digit.
  it.each(['/assets/missing.js', '/../' + 'x', '/%2e%2e/%2e%2e' + outside + '/secret.txt', '/static/%00logo.png', '/%E0%A4%A'])(
    'refuses %s and sends nothing from outside dist/',
    async (url) => {
      const res = await svc.app.inject({ method: 'GET', url });
      // A malformed escape is refused by the router itself (400), the rest are not found.
      expect([400, 404]).toContain(res.statusCode);
      expect(res.body).not.toContain('secret');
    },
  );

  // The order of the header does not decide: br wins over gzip even when named second. Names are
  // matched without regard to case, a star allows br, a star with q=0 leaves only the plain file,
  // and a missing header counts as identity.
  it.each([
    ['gzip, br', 'br'],
    ['GZIP', 'gzip'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ] as const)('picks from "%s" the encoding %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
