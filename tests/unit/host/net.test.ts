// @vitest-environment node
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createNet } from '@/host/browser/net';

/**
 * One request as the server received it; body stays an empty string when nothing was sent.
 */
interface Seen {
  method?: string;
  url?: string;
  contentType?: string;
  token?: string;
  body: string;
}

let server: Server;
let base = '';
/**
 * Holds the newest request only. The handler fills it before answering and the tests await the
 * answer before reading it, so it then belongs to the request just made.
 */
let last: Seen = { body: '' };

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => resolve(text));
  });
}

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const body = await readBody(req);
    last = { method: req.method, url: req.url, contentType: req.headers['content-type'], token: req.headers['access-token'] as string | undefined, body };
    const path = (req.url ?? '').split('?')[0];
    if (path === '/slow') {
      // Answers after 1000 ms, well beyond the 100 ms limit the time-out test passes, so the
      // client gives up first.
      setTimeout(() => res.end('{"code":200}'), 1000);
      return;
    }
    if (path === '/text') {
      res.statusCode = 502;
      res.end('<html>bad gateway</html>');
      return;
    }
    res.setHeader('Content-Type', 'application/json');
    res.end(JSON.stringify({ code: 200, msg: '成功', data: { ok: 1 } }));
  });
  // Port 0 makes the system pick a free port, which is known only once listening has begun; base
  // is therefore built after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() by itself stops new connections but waits for busy ones, such as the abandoned /slow
  // request.
  server.closeAllConnections();
  server.close();
});

const net = createNet();
const params = { uid: 7, name: '小 明&=', ids: [3, 5], tags: { a: 1 }, none: null, gone: undefined, on: false };
/**
 * How params must look: a space becomes +, & and = become %26 and %3D, each list item gets its own
 * ids[] pair, and the object goes as JSON text. null and undefined leave no pair, but false does,
 * as on=false.
 */
const encoded = 'uid=7&name=%E5%B0%8F+%E6%98%8E%26%3D&ids%5B%5D=3&ids%5B%5D=5&tags=%7B%22a%22%3A1%7D&on=false';

describe('browser net.request', () => {
  it('puts GET parameters into the query and parses a JSON answer', async () => {
    const answer = await net.request({ url: `${base}/api/v1/list?page=1`, method: 'GET', params, headers: { 'access-token': 'T1' } });
    // The address already has a query, so the parameters are joined on with & and not with a
    // second ?.
    expect(last).toMatchObject({ method: 'GET', url: `/api/v1/list?page=1&${encoded}`, body: '', token: 'T1' });
    expect(answer).toMatchObject({ statusCode: 200, data: { code: 200, msg: '成功', data: { ok: 1 } } });
  });

  it('sends the same parameters as a form body with POST', async () => {
    await net.request({ url: `${base}/api/v1/save`, method: 'POST', params });
    expect(last).toMatchObject({ method: 'POST', url: '/api/v1/save', body: encoded });
    expect(last.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
  });

  it('keeps a body that is not JSON as text, with its status', async () => {
    expect(await net.request({ url: `${base}/text`, method: 'GET' })).toMatchObject({ statusCode: 502, data: '<html>bad gateway</html>' });
  });

  it('resolves with nothing on a time-out', async () => {
    expect(await net.request({ url: `${base}/slow`, method: 'GET', timeout: 100 })).toBeUndefined();
  });

  it('resolves with nothing when the connection is refused', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    // Listening and closing again yields a port number that was free a moment ago, so nothing
    // should accept the connection.
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    expect(await net.request({ url: `http://127.0.0.1:${port}/x`, method: 'POST', params: { a: 1 } })).toBeUndefined();
  });
});
