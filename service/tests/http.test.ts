// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { body, encodeForm, startService, type TestService } from './helpers.ts';
import { normaliseParams } from '../api.ts';

let svc: TestService;
// The key[] test starts no service, so svc can still be unset when it runs alone.
afterEach(() => svc?.close());

describe('envelope and bad bodies', () => {
  it('answers unknown API paths with the 404 envelope over HTTP 200', async () => {
    svc = await startService();
    // The request is made directly and not through get(), because the helper returns only the
    // envelope and would hide the HTTP status.
    const res = await svc.app.inject({ method: 'GET', url: '/api/v1/members/doesNotExist' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ code: 404, msg: '接口不存在', data: null });
  });

  it.each([
    ['JSON', 'application/json', '{"mobile":"13800000001","password":"123456"}'],
    ['plain text', 'text/plain', 'mobile=13800000001'],
    ['broken multipart', 'multipart/form-data; boundary=x', 'garbage'],
  ])('refuses a %s body on a form endpoint', async (_label, type, payload) => {
    svc = await startService();
    const res = await svc.app.inject({ method: 'POST', url: '/api/v1/login/login', payload, headers: { 'content-type': type } });
    // The refusal is in the envelope's code, while HTTP itself still says 200.
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('application/json');
    expect(res.json()).toMatchObject({ code: 400, msg: '请求格式错误' });
  });

  it('answers a thrown error with an envelope, never an HTML page', async () => {
    svc = await startService();
    // Not restored afterwards: each test builds its own service, so the damage ends with this one.
    svc.app.lumaqi.state.policies = null as never; // breaks the handler
    const res = await svc.app.inject({ method: 'GET', url: '/api/v1/members/getMemberPolicy?code=qov_user_pact' });
    expect(res.statusCode).toBe(200);
    // The reply is compared as a whole, so any detail of the thrown error leaking into it would
    // fail the test.
    expect(res.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后重试', data: null });
  });

  it('reads key[] lists from query and form alike', async () => {
    // The brackets decide the type: "one[]" with a single value still becomes a list, ["3"], while
    // a key without brackets stays a string.
    expect(normaliseParams({ 'ids[]': ['1', '2'], 'one[]': '3', name: 'x' })).toEqual({ ids: ['1', '2'], one: ['3'], name: 'x' });
    expect(encodeForm({ ids: [1, 2] })).toBe('ids[]=1&ids[]=2');
  });
});

describe('the built app', () => {
  it('hints at the build when dist is missing', async () => {
    // A folder that does not exist stands for a build that was never run; the service must still
    // start.
    svc = await startService({ distDir: join(tmpdir(), 'lumaqi-no-such-dist') });
    const res = await svc.app.inject({ method: 'GET', url: '/' });
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('npm run build');
  });

  it('serves dist at / when it is built', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'lumaqi-dist-'));
    // A minimal page with a known title is enough to tell that this folder is being served.
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Lumaqi</title>');
    try {
      svc = await startService({ distDir: dist });
      const res = await svc.app.inject({ method: 'GET', url: '/' });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('<title>Lumaqi</title>');
      // The API is not shadowed by the static files.
      expect(body(await svc.app.inject({ method: 'GET', url: '/api/v1/nope' })).code).toBe(404);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('draws the demo avatars itself', async () => {
    svc = await startService();
    const res = await svc.app.inject({ method: 'GET', url: '/uploads/seed/avatar/1.svg' });
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toContain('陈');
    // The lookahead lets through only the W3C host that the SVG namespace names. Any other web
    // address would mean the avatar depends on an outside server.
    expect(res.body).not.toMatch(/https?:\/\/(?!www\.w3\.org)/);
  });
});
