/*
 * Runs uploadFile against a real HTTP server on the loopback address and checks the multipart
 * request that arrives. The server keeps its last upload in the shared variable seen, which a case
 * reads once its own upload has resolved, so the cases must run one after another.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNet } from '@/host/browser/net';
import { holdBlob } from '@/host/browser/objectUrls';

let server: Server;
let base = '';
let seen = { body: '', token: '', contentType: '' };

beforeAll(async () => {
  server = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    // A custom header such as access-token can trigger a CORS preflight. It is answered here
    // without touching seen.
    if (req.method === 'OPTIONS') {
      res.end();
      return;
    }
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (c: string) => (text += c));
    req.on('end', () => {
      // Recorded before the response ends, so seen is complete by the time the caller gets its
      // answer.
      seen = { body: text, token: String(req.headers['access-token']), contentType: String(req.headers['content-type']) };
      res.end('{"code":401,"msg":"x"}');
    });
  });
  // Port 0 lets the system pick a free port, which is why base can only be built after listening
  // has begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // Connections kept alive would hold up the close, so they are dropped first.
  server.closeAllConnections();
  server.close();
});

describe('browser net.uploadFile', () => {
  it('sends the form fields before the file and hands back the raw body', async () => {
    const answer = await createNet().uploadFile({
      url: `${base}/api/v1/Uploads/uploadImage`,
      filePath: new Blob(['PNGDATA'], { type: 'image/png' }),
      name: 'image',
      formData: { type: 4 },
      headers: { 'access-token': 'A1', 'Content-Type': 'text/plain' },
    });
    // The code 401 inside the body is not acted on: the caller gets the HTTP status and the
    // unparsed text.
    expect(answer).toEqual({ statusCode: 200, data: '{"code":401,"msg":"x"}' });
    expect(seen.token).toBe('A1');
    // The caller's text/plain must not win, because without the boundary in this header the body
    // cannot be split into its parts.
    expect(seen.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const field = seen.body.indexOf('name="type"');
    // A plain Blob has no file name, so uploadFile has to supply image.png itself.
    const file = seen.body.indexOf('name="image"; filename="image.png"');
    expect(field).toBeGreaterThan(-1);
    expect(file).toBeGreaterThan(field);
    expect(seen.body).toContain('PNGDATA');
  });

  it('a picked file given by its address is sent from the blob held for it, never fetched', async () => {
    // The page's policy refuses connections to blob: addresses.
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Refused to connect'));
    const path = holdBlob(new File(['JPEGBYTES'], 'me.jpg', { type: 'image/jpeg' }));
    const answer = await createNet().uploadFile({ url: `${base}/api/v1/Uploads/uploadRz`, filePath: path, name: 'image' });
    expect(answer?.statusCode).toBe(200);
    expect(fetched).not.toHaveBeenCalled();
    expect(seen.body).toContain('name="image"; filename="me.jpg"');
    expect(seen.body).toContain('JPEGBYTES');
  });

  it('resolves with nothing when the connection is refused', async () => {
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    // Taking a port and releasing it gives an address where nothing should be listening, so the
    // connection is refused.
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    const answer = await createNet().uploadFile({ url: `http://127.0.0.1:${port}/up`, filePath: new Blob(['x']), name: 'file' });
    expect(answer).toBeUndefined();
  });
});
