// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import type { TokenPair } from '../../src/types/token.ts';
import { control, get, post, signIn, startService, upload, type TestService } from './helpers.ts';

/**
 * Started afresh for each test, since the tests change verification state, stored photos and even
 * freeze an account.
 */
let svc: TestService;
beforeEach(async () => {
  svc = await startService({ control: true });
});
afterEach(() => svc.close());

/** A JPEG's first bytes and some body, as the capture's base64. */
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(400, 9)]);
/**
 * Bare base64 without a `data:` prefix, the form `faceVerify` accepts. One of the refusal rows
 * below adds the prefix to show that it is turned down.
 */
const CAPTURE = JPEG.toString('base64');

const me = async (pair: TokenPair) => (await get<{ is_rz: number; rz_state: number; refer_type: number }>(svc.app, '/members/memberInfo', {}, pair)).data;

/**
 * `patchFields` changes the member's record, `account` the private data beside it, such as
 * `frozenReason`. Left out, `account` is undefined and drops out of the JSON body.
 */
async function patch(memberId: number, patchFields: Record<string, unknown>, account?: Record<string, unknown>) {
  expect(await control(svc.app, 'POST', '/member', { member_id: memberId, patch: patchFields, account })).toMatchObject({ code: 200 });
}

/**
 * Stores a verification photo for the signed-in member and returns its address. The upload also
 * makes that photo the member's reference, replacing an earlier one, so calling this twice
 * invalidates the first address.
 */
async function rzPhoto(pair: TokenPair): Promise<string> {
  const res = await upload<string>(svc.app, '/uploads/uploadRz', {}, { field: 'image', filename: 'me.jpg', type: 'image/jpeg', content: JPEG }, pair);
  expect(res.code).toBe(200);
  return res.data;
}

/** Member 7: a seeded man; made unverified for the test. */
async function unverified(): Promise<TokenPair> {
  await patch(7, { is_rz: 0 });
  return signIn(svc.app, '13800000007');
}

describe('faceVerify', () => {
  it('type 1 against the uploaded photo passes and marks the member verified', async () => {
    const pair = await unverified();
    const photo = await rzPhoto(pair);
    const res = await post(svc.app, '/members/faceVerify', { face_image: photo, collect_image: CAPTURE, type: 1 }, pair);
    expect(res).toMatchObject({ code: 200 });
    expect((await me(pair)).is_rz).toBe(1);
  });

  it('type 1 also settles a check owed now, so the face gate does not open again', async () => {
    // Both fields are set so that one pass has to settle both: `is_rz` goes from 0 to 1 and the
    // owed check, `rz_state` 3, goes back to 0.
    await patch(7, { is_rz: 0, rz_state: 3 });
    const pair = await signIn(svc.app, '13800000007');
    const res = await post(svc.app, '/members/faceVerify', { face_image: await rzPhoto(pair), collect_image: CAPTURE, type: 1 }, pair);
    expect(res.code).toBe(200);
    expect(await me(pair)).toMatchObject({ is_rz: 1, rz_state: 0 });
  });

  // `'P'` is a marker for a real stored photo. The table is built before a service or token
  // exists, so the upload has to wait until the test runs. Rows using it have a valid photo, which
  // leaves the capture as the cause of the refusal.
  it.each<[string, Record<string, string | number>, string]>([
    ['no capture', { face_image: 'P', type: 1 }, '未检测到人脸，请重新识别'],
    ['a capture with a data: prefix', { face_image: 'P', collect_image: `data:image/jpeg;base64,${CAPTURE}`, type: 1 }, '未检测到人脸，请重新识别'],
    ['a capture that is no JPEG', { face_image: 'P', collect_image: Buffer.alloc(400, 1).toString('base64'), type: 1 }, '未检测到人脸，请重新识别'],
    ['type 1 without a photo', { face_image: '', collect_image: CAPTURE, type: 1 }, '请先上传你的照片'],
    ['type 1 with a photo it never stored', { face_image: '/uploads/999-abc.jpg', collect_image: CAPTURE, type: 1 }, '照片不存在，请重新上传'],
    ['type 1 with a path outside the uploads', { face_image: '/uploads/../package.json', collect_image: CAPTURE, type: 1 }, '照片不存在，请重新上传'],
    ['type 2 without a face record', { face_image: '', collect_image: CAPTURE, type: 2 }, '你还没有面容记录，请先完成真人认证'],
    ['type 4 with an invitation it does not hold', { collect_image: CAPTURE, type: 4, invite_face_id: 5 }, '认证邀请不存在或已失效'],
    ['an unknown type', { collect_image: CAPTURE, type: 7 }, '参数错误'],
  ])('refuses %s with a message and changes nothing', async (_label, fields, msg) => {
    const pair = await unverified();
    // Copied first, so filling in the photo address does not alter the shared table row.
    const resolved = { ...fields };
    if (resolved.face_image === 'P') resolved.face_image = await rzPhoto(pair);
    const res = await post(svc.app, '/members/faceVerify', resolved, pair);
    // The message is what identifies the refusal here; the code merely has to differ from 200.
    // Starting from `is_rz` 0 makes a wrongly accepted check visible in the last line.
    expect(res.code).not.toBe(200);
    expect(res.msg).toBe(msg);
    expect((await me(pair)).is_rz).toBe(0);
  });

  // These are functions because the uploads need the running service and, in some rows, the
  // member's own token. The first row ignores the pair it is given and signs in as someone else.
  it.each([
    ['another member\'s verification photo', async () => rzPhoto(await signIn(svc.app, '13800000002'))],
    ['an own upload that is no verification photo', async (pair: TokenPair) => {
      const res = await upload<{ source: string }>(svc.app, '/Uploads/uploadImage', { type: '1' }, { field: 'image', filename: 'a.jpg', type: 'image/jpeg', content: JPEG }, pair);
      return res.data.source;
    }],
    ['an own earlier verification photo, since replaced', async (pair: TokenPair) => {
      // The second upload moves the member's reference to the new file, so the first address no
      // longer matches although the member did upload it.
      const first = await rzPhoto(pair);
      await rzPhoto(pair);
      return first;
    }],
    ['a seeded picture', async () => '/uploads/seed/photo/1-1.svg'],
  ])('checks only against the member\'s own stored photo, not %s', async (_label, photoOf) => {
    const pair = await unverified();
    const photo = await photoOf(pair);
    // Type 3 may come without a photo, as the registration test below shows, but one that is given
    // must meet the same ownership rule as for type 1.
    for (const type of [1, 3]) {
      const res = await post(svc.app, '/members/faceVerify', { face_image: photo, collect_image: CAPTURE, type }, pair);
      expect(res).toMatchObject({ code: 400, msg: '照片不存在，请重新上传' });
    }
    expect((await me(pair)).is_rz).toBe(0);
  });

  it('type 2 re-checks a verified member and clears a check owed now', async () => {
    await patch(1, { rz_state: 3 });
    const pair = await signIn(svc.app, '13800000001');
    // No photo is sent: type 2 compares with the face record the member already has. Member 1 has
    // one, while the unverified member 7 in the table above is refused for lack of it.
    const res = await post(svc.app, '/members/faceVerify', { face_image: '', collect_image: CAPTURE, type: 2 }, pair);
    expect(res.code).toBe(200);
    expect(await me(pair)).toMatchObject({ is_rz: 1, rz_state: 0 });
  });

  it('type 3 registers by verification: verified, no invite code owed any more', async () => {
    const pair = await signIn(svc.app, '13800000005');
    // Signing in again before the check records the starting point, an invite code still owed.
    // Without it, the 0 at the end could have been there from the start.
    expect((await post<{ is_recomd: number }>(svc.app, '/login/login', { mobile: '13800000005', password: '123456' })).data.is_recomd).toBe(1);
    const res = await post(svc.app, '/members/faceVerify', { face_image: '', collect_image: CAPTURE, type: 3 }, pair);
    expect(res.code).toBe(200);
    expect(await me(pair)).toMatchObject({ is_rz: 1, refer_type: 3 });
    expect((await post<{ is_recomd: number }>(svc.app, '/login/login', { mobile: '13800000005', password: '123456' })).data.is_recomd).toBe(0);
  });

  it('answers 204 with the reason when the account was frozen since it signed in', async () => {
    const pair = await unverified();
    // The freeze must come after sign-in, because the test is about a token issued while the
    // account was still in order. Member 7 has no face record either, so getting 204 shows that
    // the freeze is checked first.
    await patch(7, {}, { frozenReason: '账号异常，请联系客服' });
    const res = await post(svc.app, '/members/faceVerify', { face_image: '', collect_image: CAPTURE, type: 2 }, pair);
    expect(res).toMatchObject({ code: 204, msg: '账号异常，请联系客服' });
  });

  it('needs a signed-in member', async () => {
    expect((await post(svc.app, '/members/faceVerify', { collect_image: CAPTURE, type: 2 })).code).toBe(401);
  });

  it('keeps the captured face out of the request log', async () => {
    const pair = await unverified();
    // The answer is not looked at. This request is refused for want of a face record, so the log
    // has to leave the capture out for failed checks as well.
    await post(svc.app, '/members/faceVerify', { face_image: '', collect_image: CAPTURE, type: 2 }, pair);
    const text = JSON.stringify(await control(svc.app, 'GET', '/log?path=/members/faceVerify'));
    // Proves that the request was logged at all; without this, an empty log would satisfy the next
    // check.
    expect(text).toContain('/members/faceVerify');
    // Searching for the first 40 characters instead of the whole capture also catches a log entry
    // that was shortened.
    expect(text).not.toContain(CAPTURE.slice(0, 40));
  });
});
