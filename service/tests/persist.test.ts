// @vitest-environment node
// The state outlives a restart of the service: sign-ins, registrations, uploads, codes.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { StateFile, StateParts, type StatePart } from '../persist.ts';
import { createSeed } from '../seed/index.ts';
import { control, get, post, signIn, startService, upload, type TestService } from './helpers.ts';

let dataDir: string;
/**
 * Every service started in a test, so that afterEach can close those the test left open.
 */
const running: TestService[] = [];
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'lumaqi-data-'));
});
// splice(0) hands over the services and empties the list in one step. A test may have closed some
// already, so errors from a second close are ignored. The folder goes last, when no service should
// be writing to it any more.
afterEach(async () => {
  for (const s of running.splice(0)) await s.close().catch(() => {});
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Every call within a test uses the same folder, so calling it again is what stands for a restart.
 */
async function start(): Promise<TestService> {
  const svc = await startService({ dataDir, control: true });
  running.push(svc);
  return svc;
}

/**
 * Registers through the routes, taking the code from the messages the service collected. find()
 * returns the first message to that number, so a number should be registered once per service.
 */
async function register(svc: TestService, mobile: string): Promise<{ pair: TokenPair; id: number }> {
  expect((await post(svc.app, '/login/getRegCode', { mobile })).code).toBe(200);
  const code = svc.sms.find((s) => s.mobile === mobile)!.code;
  const res = await post<{ member_token: TokenPair; member_id: number }>(svc.app, '/login/reg', {
    mobile, password: 'secret1', code, gender: 2, longitude: 0, latitude: 0, lock_device_id: '', device_id: '',
  });
  expect(res.code).toBe(200);
  return { pair: res.data.member_token, id: res.data.member_id };
}

/**
 * The bytes are a known pattern, which lets the test compare the served file with what was sent.
 */
const png = { field: 'image', filename: 'a.png', type: 'image/png', content: Buffer.alloc(64, 3) };

describe('the data folder', () => {
  // The rows differ only in how the first service stops. In the crash row it is not stopped at
  // all: it stays open beside the second one until afterEach, so the second sees nothing but what
  // was already on disk when the answers arrived.
  it.each([
    ['a clean close', async (svc: TestService) => svc.app.close()],
    // No close at all: the answers were only sent once the state was on disk.
    ['a crash right after the answers', async () => {}],
  ])('keeps sign-ins, registrations, uploads and codes across %s', async (_label, stop) => {
    const first = await start();
    const demo = await signIn(first.app);
    const { pair, id } = await register(first, '13912340001');
    const album = await upload<{ source: string }>(first.app, '/uploads/uploadRzImage', { type: '2' }, png, pair);
    expect(album.code).toBe(200);
    expect((await post(first.app, '/login/getLoginCode', { mobile: '13800000002' })).code).toBe(200);
    // The newest message is the sign-in code just requested. It is left unused here and redeemed
    // after the restart.
    const smsCode = first.sms.at(-1)!.code;
    await stop(first);

    const second = await start();
    // Uses the token issued before the restart, so this checks the kept sign-in and the kept
    // registration together.
    const me = await get<{ member_id: number; album: { source: string }[] }>(second.app, '/members/memberInfo', {}, pair);
    expect(me.code).toBe(200);
    expect(me.data.member_id).toBe(id);
    expect(me.data.album.at(-1)!.source).toBe(album.data.source);
    // The address in the record is not enough; the file behind it must be served again, byte for
    // byte.
    expect((await second.app.inject({ method: 'GET', url: album.data.source })).rawPayload).toEqual(png.content);
    expect((await get(second.app, '/members/memberInfo', {}, demo)).code).toBe(200);
    // The same number cannot be registered twice, and the password still signs in.
    expect((await post(second.app, '/login/login', { mobile: '13912340001', password: 'secret1' })).code).toBe(200);
    // The code was sent by the first service and is accepted by the second, so pending codes are
    // part of the saved state.
    expect((await post(second.app, '/login/mobileLogin', { mobile: '13800000002', code: smsCode })).code).toBe(200);
    // New ids continue after the kept ones.
    const next = await register(second, '13912340002');
    // If the id counter restarted from the seed, the new member would take over an id already in
    // use.
    expect(next.id).toBe(id + 1);
  });

  it('a sign-out and a reset are kept too', async () => {
    const first = await start();
    const pair = await signIn(first.app);
    const { pair: newcomer } = await register(first, '13912340003');
    expect((await get(first.app, '/login/logout', {}, pair)).code).toBe(200);
    // Closed before the next start, so the two services do not share the folder here.
    await first.close();

    const second = await start();
    // The signed-out token stays refused after the restart, while the newcomer's is still
    // accepted. A file saved before the sign-out would let the first one in again.
    expect((await get(second.app, '/members/memberInfo', {}, pair)).code).toBe(401);
    expect((await get(second.app, '/members/memberInfo', {}, newcomer)).code).toBe(200);
    // The reset has to reach the disk as well. Otherwise the third start would bring the newcomer
    // back from the older file.
    expect((await control(second.app, 'POST', '/reset')).code).toBe(200);
    await second.close();

    const third = await start();
    expect((await get(third.app, '/members/memberInfo', {}, newcomer)).code).toBe(401);
    // The account itself is gone, not just its token.
    expect((await post(third.app, '/login/login', { mobile: '13912340003', password: 'secret1' })).code).not.toBe(200);
  });

  it('writes atomically: one complete file, no temporary file left', async () => {
    const svc = await start();
    await register(svc, '13912340004');
    // The folder is read while the service is still running, so the check does not rely on a final
    // write at close.
    const names = readdirSync(dataDir);
    expect(names.filter((n) => n.endsWith('.tmp'))).toEqual([]);
    const doc = JSON.parse(readFileSync(join(dataDir, 'state.json'), 'utf8')) as { parts: Record<string, unknown> };
    // arrayContaining lets further parts be added without changing this test.
    expect(Object.keys(doc.parts)).toEqual(expect.arrayContaining(['core', 'tokens', 'sms']));
    // Secrets stay as they are kept in memory: hashed passwords only.
    expect(JSON.stringify(doc)).not.toContain('secret1');
  });

  it('moves an unreadable file aside and starts from the seed', async () => {
    // A file cut off in the middle, as an interrupted write would leave it. It must be in place
    // before start(), since the service reads it while starting.
    writeFileSync(join(dataDir, 'state.json'), '{"format":1,"parts":{"core":');
    const svc = await start();
    expect((await post(svc.app, '/login/login', { mobile: '13800000001', password: '123456' })).code).toBe(200);
    // Only the beginning of the name is fixed, so the file is found by its prefix. Its content
    // must be unchanged, which keeps the data available for a repair by hand.
    const aside = readdirSync(dataDir).filter((n) => n.startsWith('state.json.unreadable-'));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dataDir, aside[0]!), 'utf8')).toBe('{"format":1,"parts":{"core":');
  });
});

describe('the part registry', () => {
  // A minimal part whose number tells where it came from: 0 means never reset, 5 means the seed,
  // anything else was set by the test or loaded.
  class Counter implements StatePart<{ n: number }> {
    constructor(readonly version = 1) {}
    n = 0;
    reset(): void {
      this.n = 5;
    }
    save() {
      return { n: this.n };
    }
    /**
     * Throwing is how a part reports data it cannot use. The check comes before the assignment, so
     * bad data leaves n as it was.
     */
    load(d: { n: number }): void {
      if (typeof d.n !== 'number') throw new Error('bad');
      this.n = d.n;
    }
  }

  it('restores each part by name; a missing part keeps its seed, an unreadable or outdated one is reset', async () => {
    // Builds the same four parts each time and varies just the version of d, so a second call can
    // act as a newer program reading an older file.
    const make = (dVersion: number) => {
      const parts = new StateParts();
      const [a, b, c, d] = [new Counter(), new Counter(), new Counter(), new Counter(dVersion)];
      for (const [name, part] of Object.entries({ a, b, c, d })) parts.add(name, part);
      return { parts, a, b, c, d };
    };
    const before = make(1);
    await before.parts.resetAll(await createSeed());
    // Set to values other than 5, so that a restored part cannot be mistaken for a reset one. c
    // keeps its seed value because it will not be written.
    [before.a.n, before.b.n, before.d.n] = [1, 2, 4];
    const saved = before.parts.saveAll();
    const file = new StateFile(dataDir);
    // Prepares one case per part: a is intact, b has text where a number belongs, c is absent, and
    // d was saved by version 1 but will be read by version 2.
    file.write({ a: saved.a, b: { v: 1, data: { n: 'two' } }, d: saved.d });

    const after = make(2);
    // The reset comes before loading, because a part missing from the file keeps whatever it holds
    // at that moment.
    await after.parts.resetAll(await createSeed());
    const read = file.read();
    expect(read.kind).toBe('ok');
    // The line above has already failed for any other kind; this return tells TypeScript that
    // read.parts exists.
    if (read.kind !== 'ok') return;
    // The answer names the parts that had to be reset. c is not among them, since being absent is
    // no failure.
    expect(await after.parts.loadAll(read.parts, createSeed)).toEqual(['b', 'd']);
    // a comes back as 1. b and d return to 5 and not to 2 or 4, and c still has the 5 from its
    // reset.
    expect([after.a.n, after.b.n, after.c.n, after.d.n]).toEqual([1, 5, 5, 5]);
    // Names are the keys in the file, so registering one twice would make two parts share one
    // entry.
    expect(() => after.parts.add('a', new Counter())).toThrow(/twice/);
  });

  it('writes only when something changed', () => {
    const file = new StateFile(dataDir);
    expect(file.write({ a: 1 })).toBe(true);
    // write() tells whether it wrote. Equal content is skipped even though a new object is passed,
    // so the comparison goes by content and not by identity.
    expect(file.write({ a: 1 })).toBe(false);
    expect(file.write({ a: 2 })).toBe(true);
    expect(existsSync(join(dataDir, 'state.json'))).toBe(true);
  });
});
