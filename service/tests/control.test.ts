// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Envelope } from '../envelope.ts';
import { control, get, multipart, post, signIn, startService, WsClient, type TestService } from './helpers.ts';

// Each test in this block starts its own service and the hook closes it, so a test added here must
// assign svc before it ends.
describe('without --control', () => {
  let svc: TestService;
  afterEach(() => svc.close());

  it('has no control API', async () => {
    svc = await startService();
    // The 404 is the code inside the answer envelope. The script call below carries a well-formed
    // body, so its 404 cannot be confused with the 400 that a malformed script gets when the API
    // is on.
    expect((await control(svc.app, 'POST', '/reset')).code).toBe(404);
    expect((await control(svc.app, 'POST', '/script', { key: '/login/login', answers: [{ code: 500 }] })).code).toBe(404);
  });
});

// One service serves all tests of this block. What a test scripts or changes would leak into the
// next one without the reset after each test, which itself goes through the control API.
describe('the control API', () => {
  let svc: TestService;
  let base: string;
  beforeAll(async () => {
    svc = await startService({ control: true });
    // Port 0 lets the system pick a free port, and base keeps the resulting address. The real
    // socket is needed for fetch and WebSocket clients; the other calls go in-process through
    // svc.app.
    base = await svc.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => svc.close());
  afterEach(() => control(svc.app, 'POST', '/reset'));

  it('refuses callers that are not on loopback, or that name another host', async () => {
    expect(await control(svc.app, 'GET', '/log', undefined, { remoteAddress: '192.168.1.20' })).toMatchObject({ code: 403 });
    expect(await control(svc.app, 'GET', '/log', undefined, { headers: { host: 'rebound.example:8787' } })).toMatchObject({ code: 403 });
  });

  // What a page on another origin can send without a CORS grant: simple requests only.
  it.each<[string, Record<string, string>, string | undefined]>([
    ['a plain form post', { 'content-type': 'application/x-www-form-urlencoded' }, 'is_upload=1&type=2&version_code=6.6.6'],
    ['a text/plain post of JSON', { 'content-type': 'text/plain' }, '{"is_upload":1,"type":2,"version_code":"6.6.6"}'],
    ['a multipart post', { 'content-type': 'multipart/form-data; boundary=x' }, '--x\r\nContent-Disposition: form-data; name="is_upload"\r\n\r\n1\r\n--x--\r\n'],
    ['a JSON post without the control header', { 'content-type': 'application/json' }, '{"is_upload":1,"type":2,"version_code":"6.6.6"}'],
    ['a post with no body and no header', {}, undefined],
    ['the header, from another origin', { 'x-lumaqi-control': '1', 'content-type': 'application/json', origin: 'https://evil.example' }, '{"is_upload":1,"type":2,"version_code":"6.6.6"}'],
    ['the header, but a form body', { 'x-lumaqi-control': '1', 'content-type': 'application/x-www-form-urlencoded' }, 'is_upload=1&type=2&version_code=6.6.6'],
  ])('refuses %s and changes nothing', async (_label, headers, payload) => {
    // The edition command would leave a visible trace if it got through. The reset needs no body,
    // so its refusal cannot come from a body that failed to parse.
    for (const path of ['/edition', '/reset']) {
      // Injected directly instead of through the control helper, so that the row alone decides the
      // content type, the origin and the control header.
      const res = await svc.app.inject({ method: 'POST', url: `/__control${path}`, headers, payload });
      expect(res.json()).toMatchObject({ code: 403 });
    }
    // Asking as version 0.0.1 makes a leaked edit visible: with 6.6.6 stored the answer would be
    // is_upload 1, as the next test shows.
    expect((await get(svc.app, '/app/app_edition', { app_id: 1, version_id: '0.0.1' })).data).toMatchObject({ is_upload: 0 });
    // The same request again over the socket, where the Host header carries the loopback address
    // and the chosen port instead of the inject default.
    const fromBrowser = await fetch(`${base}/__control/edition`, { method: 'POST', headers, body: payload });
    expect(await fromBrowser.json()).toMatchObject({ code: 403 });
    expect((await get(svc.app, '/app/app_edition', { app_id: 1, version_id: '0.0.1' })).data).toMatchObject({ is_upload: 0 });
  });

  it('takes a JSON command with the header, also from its own loopback origin', async () => {
    // An Origin header is not refused as such: the service's own address passes, while the foreign
    // origin in the table above gets 403 with the same control header and content type.
    const res = await control(svc.app, 'POST', '/edition', { is_upload: 1, type: 1, version_code: '6.6.6' }, { headers: { origin: base } });
    expect(res.code).toBe(200);
    expect((await get(svc.app, '/app/app_edition', { app_id: 1, version_id: '0.0.1' })).data).toMatchObject({ is_upload: 1 });
  });

  it('scripts the next answers of an endpoint in order, then the real one returns', async () => {
    const script = await control(svc.app, 'POST', '/script', {
      key: '/members/memberInfo',
      answers: [{ code: -100, msg: '账号在别处登录' }, { code: 203, msg: 'token已刷新', data: { access_token: 'a', refresh_token: 'b' } }],
    });
    // pending counts the answers still queued for the key. The three requests below take the
    // first, take the second, and then find the queue empty.
    expect(script).toMatchObject({ code: 200, data: { key: '/members/memberInfo', pending: 2 } });
    // The scripted answer has no data field, and the envelope fills it with null.
    expect(await get(svc.app, '/members/memberInfo')).toEqual({ code: -100, msg: '账号在别处登录', data: null });
    expect((await get(svc.app, '/members/memberInfo')).code).toBe(203);
    // No token pair is passed, so the real endpoint answers 401, which neither scripted answer
    // would give.
    expect((await get(svc.app, '/members/memberInfo')).code).toBe(401);
  });

  it('scripts a body that is not JSON', async () => {
    // This key carries the /api/v1 prefix while other scripts leave it out; both forms match the
    // same endpoint. The reply is read as text because it would not parse as JSON.
    await control(svc.app, 'POST', '/script', { key: '/api/v1/app/hideLogin', answers: [{ raw: '<html>502 Bad Gateway</html>' }] });
    const res = await fetch(`${base}/api/v1/app/hideLogin`);
    expect(await res.text()).toBe('<html>502 Bad Gateway</html>');
  });

  it('scripts no answer at all: the connection drops', async () => {
    await control(svc.app, 'POST', '/script', { key: '/app/app_edition', answers: [{ none: true }] });
    // fetch rejects only when no response arrives at all; an HTTP error status would still
    // resolve. The second fetch succeeds because the dropped request used up the single scripted
    // answer.
    await expect(fetch(`${base}/api/v1/app/app_edition`)).rejects.toThrow();
    expect((await (await fetch(`${base}/api/v1/app/app_edition`)).json()).code).toBe(200);
  });

  it('delays the real answer, or a scripted one', async () => {
    // An entry with only delayMs holds back the real answer, and one that also has a code replaces
    // it after the wait. They are used in order, so the first request gets the real 200 and the
    // second gets the scripted message.
    await control(svc.app, 'POST', '/script', { key: '/app/hideLogin', answers: [{ delayMs: 150 }, { delayMs: 150, code: 500, msg: '稍后' }] });
    let t = Date.now();
    expect((await get(svc.app, '/app/hideLogin')).code).toBe(200);
    // Measured on the real clock. The bound sits 10 ms under the scripted 150 to leave room for
    // timer and clock rounding.
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
    t = Date.now();
    expect((await get(svc.app, '/app/hideLogin')).msg).toBe('稍后');
    expect(Date.now() - t).toBeGreaterThanOrEqual(140);
  });

  // The rows lack the answers list, give a msg without a code, and give a code that is not a
  // number. A missing code is not wrong by itself, since an entry with only delayMs is accepted
  // above.
  it.each([
    [{ key: '/login/login' }],
    [{ key: '/login/login', answers: [{ msg: 'no code' }] }],
    [{ key: '/login/login', answers: [{ code: 'x' }] }],
  ])('refuses a malformed script %j', async (bad) => {
    expect((await control(svc.app, 'POST', '/script', bad)).code).toBe(400);
  });

  it('logs requests with their parameters, secrets masked', async () => {
    await post(svc.app, '/login/login', { mobile: '13800000001', password: '123456', device_id: 'dev-1' });
    const pair = await signIn(svc.app);
    await get(svc.app, '/members/memberInfo', {}, pair);
    const log = await control<{ method: string; key: string; params: Record<string, unknown>; headers: Record<string, string> }[]>(svc.app, 'GET', '/log?path=/login/login');
    expect(log.data[0]).toMatchObject({ method: 'POST', key: '/login/login', params: { mobile: '13800000001', password: '***', device_id: 'dev-1' } });
    const all = await control<unknown[]>(svc.app, 'GET', '/log');
    const text = JSON.stringify(all.data);
    // Proves that the request carrying the token was logged; without it the two negative checks
    // below could pass on a log that missed the request. They search the whole serialised log, so
    // a secret is found whichever field holds it.
    expect(text).toContain('/api/v1/members/memberInfo');
    expect(text).not.toContain(pair.access_token);
    expect(text).not.toContain('123456');
  });

  it('shows the SMS code sent to a number', async () => {
    await post(svc.app, '/login/getRegCode', { mobile: '13955556666' });
    const sms = await control<{ code: string; purpose: string }>(svc.app, 'GET', '/sms?mobile=13955556666');
    // svc.sms is the service's in-memory list of sent messages, and its last entry is the one just
    // requested. A number that was sent nothing gets 404.
    expect(sms.data).toMatchObject({ code: svc.sms.at(-1)!.code, purpose: 'reg' });
    expect((await control(svc.app, 'GET', '/sms?mobile=13955550000')).code).toBe(404);
  });

  it('pushes a frame to a member\'s connections', async () => {
    const pair = await signIn(svc.app, '13800000002');
    const c = await WsClient.open(base.replace('http', 'ws') + '/wss/');
    c.send({ type: 'handshake', uid: 2, text: '', token: pair.access_token });
    // The handshake has to be handled before the push, because it ties this connection to member
    // 2. Pushed earlier, the frame might find no connection and delivered would not be 1.
    await c.sync();
    const frame = { type: 'call_video', uid: 1, is_type: 1, is_switch: 0, room_id: 'r1' };
    expect((await control(svc.app, 'POST', '/push', { member_id: 2, frame })).data).toEqual({ delivered: 1 });
    expect(await c.next()).toEqual(frame);
    c.close();
  });

  it('moves the service clock: a pair past its life is renewed, an SMS code may be sent again', async () => {
    const pair = await signIn(svc.app);
    expect((await get(svc.app, '/members/memberInfo', {}, pair)).code).toBe(200);
    expect((await post(svc.app, '/login/getRegCode', { mobile: '13955557777' })).code).toBe(200);
    expect((await post(svc.app, '/login/getRegCode', { mobile: '13955557777' })).code).not.toBe(200);
    // Three hours, 10,800,000 ms, outlast both the access token and the wait between two codes for
    // one number. The same pair then answers 203 instead of 200, and the number refused a moment
    // ago is accepted. A negative step is refused with 400.
    expect((await control(svc.app, 'POST', '/clock', { advance_ms: 3 * 60 * 60 * 1000 })).code).toBe(200);
    expect((await get(svc.app, '/members/memberInfo', {}, pair)).code).toBe(203);
    expect((await post(svc.app, '/login/getRegCode', { mobile: '13955557777' })).code).toBe(200);
    expect((await control(svc.app, 'POST', '/clock', { advance_ms: -5 })).code).toBe(400);
  });

  it('offers an update through the version record', async () => {
    await control(svc.app, 'POST', '/edition', { is_upload: 1, type: 2, version_code: '1.2.0', apk_url: 'https://example.com/a.apk' });
    expect((await get(svc.app, '/app/app_edition', { app_id: 1, version_id: '0.0.1' })).data).toMatchObject({ is_upload: 1, type: 2, version_code: '1.2.0' });
    // The offer depends on the caller's version: with 1.2.0 stored, 0.0.1 is offered the update
    // and 1.2.0 itself is not.
    expect((await get(svc.app, '/app/app_edition', { app_id: 1, version_id: '1.2.0' })).data).toMatchObject({ is_upload: 0 });
  });

  it('reset forgets the stored uploads', async () => {
    const pair = await signIn(svc.app);
    const { payload, headers } = multipart({}, { field: 'image', filename: 'me.png', type: 'image/png', content: Buffer.alloc(32, 1) });
    const up = await svc.app.inject({ method: 'POST', url: '/api/v1/uploads/uploadRz', payload, headers: { ...headers, 'access-token': pair.access_token } });
    const url = (up.json() as Envelope<string>).data;
    // Fetching the file once before the reset shows that the 404 afterwards comes from the reset
    // and not from a wrong url. Both checks read the HTTP status, not an envelope code.
    expect((await svc.app.inject({ method: 'GET', url })).statusCode).toBe(200);
    await control(svc.app, 'POST', '/reset');
    expect((await svc.app.inject({ method: 'GET', url })).statusCode).toBe(404);
  });

  it('replaces a document or a notice for a test, and reset restores the seed', async () => {
    expect((await control(svc.app, 'POST', '/document', { code: 'qov_use_norm', content: '<p>换了</p>' })).code).toBe(200);
    expect((await control(svc.app, 'POST', '/document', { article_id: 2, content: '<p>新</p>' })).code).toBe(200);
    // A document is picked by code or by article_id, but content is required either way.
    expect((await control(svc.app, 'POST', '/document', { article_id: 2 })).code).toBe(400);
    expect((await get(svc.app, '/members/getMemberPolicy', { code: 'qov_use_norm' })).data).toBe('<p>换了</p>');
    // Only the content was sent, so the notice keeps its seeded title.
    expect((await get(svc.app, '/message/getOneNotice', { article_id: 2 })).data).toEqual({ title: '防骗提醒', content: '<p>新</p>' });
    await control(svc.app, 'POST', '/reset');
    expect((await get<string>(svc.app, '/members/getMemberPolicy', { code: 'qov_use_norm' })).data).toContain('平台使用规范');
  });

  it('patches a member for a test, and reset restores the seed', async () => {
    // patch changes member fields and account changes sign-in state, here a freeze whose reason
    // comes back as the login message. Keys outside the permitted set, such as passwordHash in
    // patch, get 400.
    expect((await control(svc.app, 'POST', '/member', { member_id: 1, patch: { integral: 5 }, account: { frozenReason: '测试冻结' } })).code).toBe(200);
    expect(await post(svc.app, '/login/login', { mobile: '13800000001', password: '123456' })).toMatchObject({ code: 303, msg: '测试冻结' });
    expect((await control(svc.app, 'POST', '/member', { member_id: 1, patch: { passwordHash: 'x' } })).code).toBe(400);
    await control(svc.app, 'POST', '/reset');
    // Signing in again shows that the freeze is gone, and 880 instead of 5 shows that the patched
    // field is back too.
    const pair = await signIn(svc.app);
    expect((await get<{ integral: number }>(svc.app, '/members/memberInfo', {}, pair)).data.integral).toBe(880);
  });
});
