// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { readdirSync } from 'node:fs';
import { get, multipart, signIn, startService, upload, type FilePart, type TestService } from './helpers.ts';

/**
 * One service and one sign-in serve the whole file, so stored files and album photos pile up from
 * test to test. Checks therefore look at the newest item or compare a count before and after, not
 * at fixed totals.
 */
let svc: TestService;
let pair: TokenPair;
beforeAll(async () => {
  svc = await startService();
  pair = await signIn(svc.app);
});
afterAll(() => svc.close());

/**
 * The content is a run of bytes with value 7, not a real picture; the name and declared type are
 * what present it as a PNG. The fixed fill lets a test rebuild the expected bytes for comparison.
 */
const png = (bytes = 64): FilePart => ({ field: 'image', filename: 'a.png', type: 'image/png', content: Buffer.alloc(bytes, 7) });

describe('uploads', () => {
  it('stores an image and serves it back under /uploads/', async () => {
    const res = await upload<{ file_id: number; thumb: string; source: string }>(svc.app, '/Uploads/uploadImage', { type: '1' }, png(), pair);
    expect(res.code).toBe(200);
    // The stored name is made by the service, digits then a hex part, and the client's `a.png`
    // does not appear in it. Two uploads with the same file name therefore need not collide.
    expect(res.data.source).toMatch(/^\/uploads\/\d+-[0-9a-f]+\.png$/);
    expect(res.data.thumb).toBe(res.data.source);
    expect(res.data.file_id).toEqual(expect.any(Number));
    // Requested without token headers: a stored file is served to a plain GET, as an image element
    // would send it.
    const served = await svc.app.inject({ method: 'GET', url: res.data.source });
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload).toEqual(Buffer.alloc(64, 7));
    // This header tells browsers to keep to the declared content type instead of guessing another
    // one from the bytes.
    expect(served.headers['x-content-type-options']).toBe('nosniff');
  });

  it('adds an album photo to the own album', async () => {
    const res = await upload<{ member_file_id: number; media_type: number }>(svc.app, '/uploads/uploadRzImage', { type: '2' }, png(), pair);
    expect(res.data).toMatchObject({ media_type: 2, img_type: 1, file_id: res.data.member_file_id });
    const me = await get<{ album: { member_file_id: number }[] }>(svc.app, '/members/memberInfo', {}, pair);
    // New photos are appended, so the one just uploaded is the last in the album. Earlier tests
    // may have added others, which is why no index or length is fixed.
    expect(me.data.album.at(-1)!.member_file_id).toBe(res.data.member_file_id);
  });

  // The rows cover type matching that a plain string comparison would miss: a MIME type with a
  // codecs parameter, and a generic type where the upper-case `.JPG` extension has to decide.
  it.each([
    ['uploadRz answers the address itself', '/uploads/uploadRz', {}, png()],
    ['uploadAudio', '/uploads/uploadAudio', {}, { field: 'audio', filename: 'v.webm', type: 'audio/webm;codecs=opus', content: Buffer.from('x') }],
    ['uploadvideo', '/uploads/uploadvideo', {}, { field: 'video', filename: 'v.mp4', type: 'video/mp4', content: Buffer.from('x') }],
    ['a generic type with a known name', '/Uploads/uploadImage', { type: '4' }, { field: 'image', filename: 'me.JPG', type: 'application/octet-stream', content: Buffer.from('x') }],
  ])('accepts %s', async (_label, path, fields, file) => {
    const res = await upload<unknown>(svc.app, path, fields, file, pair);
    expect(res.code).toBe(200);
    // The verification upload answers a bare address string, the others an object with `source`;
    // both shapes are reduced to the address here.
    const source = typeof res.data === 'string' ? res.data : (res.data as { source: string }).source;
    expect(source).toMatch(/^\/uploads\//);
  });

  // The first row is 20 × 1024 × 1024 + 1 = 20,971,521 bytes, one past the limit, so it also
  // catches a comparison that is off by one. The other rows each spoil one thing in a request that
  // would otherwise pass.
  it.each([
    ['an image over 20 MB', '/Uploads/uploadImage', { type: '1' }, png(20 * 1024 * 1024 + 1), 413, '文件过大，请重新选择'],
    ['an SVG image', '/Uploads/uploadImage', { type: '1' }, { ...png(), filename: 'a.svg', type: 'image/svg+xml' }, 400, '不支持的文件类型'],
    ['a wrong file field', '/Uploads/uploadImage', { type: '1' }, { ...png(), field: 'file' }, 400, '参数错误'],
    ['a missing type field', '/Uploads/uploadImage', {}, png(), 400, '参数错误'],
    ['no file at all', '/Uploads/uploadImage', { type: '1' }, undefined, 400, '请选择要上传的文件'],
  ])('refuses %s', async (_label, path, fields, file, code, msg) => {
    const res = await upload(svc.app, path, fields, file, pair);
    expect(res).toMatchObject({ code, msg });
  });

  it('refuses an upload without a valid token', async () => {
    expect((await upload(svc.app, '/Uploads/uploadImage', { type: '1' }, png(), null)).code).toBe(401);
  });

  it('refuses a form body on an upload endpoint', async () => {
    // Sent by hand because the body must not be multipart. The full path prefix and both token
    // headers are spelled out, so the request gets past the sign-in check and is refused for its
    // format.
    const res = await svc.app.inject({
      method: 'POST', url: '/api/v1/uploads/uploadAudio', payload: 'a=1',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'access-token': pair.access_token, 'refresh-token': pair.refresh_token },
    });
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式错误' });
  });
});

describe('a cut-off upload', () => {
  const cut = (payload: Buffer, keep: number) => payload.subarray(0, keep);

  // The cuts hit three parser states: file data still arriving, file complete but the final
  // boundary broken, and a part header stopped after `Content-`, the first 8 characters of the
  // match.
  it.each([
    ['inside the file', (p: Buffer) => cut(p, p.length - 200)],
    ['before the closing boundary', (p: Buffer) => cut(p, p.length - 10)],
    ['inside the part headers', (p: Buffer) => cut(p, p.indexOf('Content-Type: image/png') + 8)],
  ])('cut %s answers a 400 envelope and stores nothing', async (_label, shorten) => {
    // With 4096 bytes of content, dropping the last 200 still ends inside the file data. The
    // default 64 bytes would put that cut before the file starts.
    const { payload, headers } = multipart({ type: '1' }, png(4096));
    // The directory already holds files from earlier tests, so the count is taken just before the
    // request and must be the same afterwards; a partly written file left behind would raise it by
    // one.
    const before = readdirSync(svc.app.lumaqi.uploadDir).length;
    const res = await svc.app.inject({
      method: 'POST', url: '/api/v1/Uploads/uploadImage', payload: shorten(payload),
      headers: { ...headers, 'access-token': pair.access_token, 'refresh-token': pair.refresh_token },
    });
    // The HTTP status stays 200 even for a refusal; the error code travels in the JSON envelope,
    // which is where clients have to look.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ code: 400 });
    expect(readdirSync(svc.app.lumaqi.uploadDir).length).toBe(before);
  });
});
