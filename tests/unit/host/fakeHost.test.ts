/*
 * Checks the scripted host that other tests use in place of a real one. A script ties a path
 * ending to a row of answers; each matching request takes the next one, and a request without a
 * script gets undefined. Delays run on timers, so those tests advance a fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { host } from '@/host';
import { createFakeHost } from '../../support/fakeHost';

describe('fake host scripts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers in order, repeats the last one and matches the path suffix', async () => {
    const h = createFakeHost();
    // Creating the fake also installs it as the current host, so code that calls host() reaches it
    // without being handed anything.
    expect(host()).toBe(h);
    h.script('/login/login', { code: 203, msg: 'again' }, { code: 200, data: { id: 1 } });
    const ask = () => host().net.request({ url: 'http://x/api/v1/login/login?a=1', method: 'POST' });
    expect((await ask())?.data).toEqual({ code: 203, msg: 'again' });
    expect((await ask())?.data).toEqual({ code: 200, data: { id: 1 } });
    expect((await ask())?.data).toEqual({ code: 200, data: { id: 1 } });
    // The path merely contains the scripted text and does not end with it, so no script answers.
    // The count of 3 below leaves it out as well.
    expect(await host().net.request({ url: 'http://x/api/v1/xlogin/loginx', method: 'GET' })).toBeUndefined();
    expect(h.requestsTo('login/login')).toHaveLength(3);
  });

  it('waits for the scripted delay and turns a delay past the time-out into no answer', async () => {
    vi.useFakeTimers();
    const h = createFakeHost();
    h.script('/a', { code: 200, delay: 500 });
    h.script('/b', { raw: 'late', delay: 70000 });
    let a: unknown = 'pending';
    void h.net.request({ url: '/api/a', method: 'GET' }).then((r) => (a = r));
    // One millisecond short of the delay the answer must still be pending; the next one completes
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(a).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    // The delay steers the script and is not part of the body that the caller receives.
    expect(a).toEqual({ statusCode: 200, data: { code: 200 } });

    let b: unknown = 'pending';
    void h.net.request({ url: '/api/b', method: 'GET', timeout: 60000 }).then((r) => (b = r));
    // The answer is due at 70000 ms but the request gives up at 60000, which looks to the caller
    // like no answer at all.
    await vi.advanceTimersByTimeAsync(60000);
    expect(b).toBeUndefined();
  });

  it('gives uploads the envelope as text and raw bodies as they are', async () => {
    const h = createFakeHost();
    h.script('/upload', { code: 200, data: { url: 'u.jpg' } });
    // An upload answers with JSON text where a request gives an object, so upload code has to
    // parse the body itself.
    expect(await h.net.uploadFile({ url: '/api/upload', filePath: 'blob:x', name: 'image' })).toEqual({
      statusCode: 200,
      data: '{"code":200,"data":{"url":"u.jpg"}}',
    });
    h.script('/page', { raw: '<html>', statusCode: 502 });
    expect(await h.net.request({ url: '/page', method: 'GET' })).toEqual({ statusCode: 502, data: '<html>' });
  });
});
