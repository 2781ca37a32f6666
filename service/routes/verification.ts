// Real-person verification: the face check. The stand-in cannot compare faces; it checks
// that what it is given could be compared (a JPEG capture, the member's own verification
// photo, a face record for a re-check) and records the outcome on the member. The reference
// face is always the photo the member stored; the address the request names must be that
// photo, never another member's upload or any other file.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { int, logEntryOf, text, type Api } from '../api.ts';
import { Code, fail, ok } from '../envelope.ts';
import type { Member } from '../types.ts';

export const FACE_MSG = {
  passed: '认证成功',
  noCapture: '未检测到人脸，请重新识别',
  noPhoto: '请先上传你的照片',
  unknownPhoto: '照片不存在，请重新上传',
  noRecord: '你还没有面容记录，请先完成真人认证',
  noInvite: '认证邀请不存在或已失效',
  badType: '参数错误',
} as const;

/** Below this a capture holds no usable face. */
const MIN_CAPTURE_BYTES = 100;

/** The capture as the client sends it: bare base64 of a JPEG, no "data:" prefix. */
export function isJpegBase64(value: string | undefined): boolean {
  if (!value || !/^[A-Za-z0-9+/]+={0,2}$/.test(value)) return false;
  const bytes = Buffer.from(value, 'base64');
  return bytes.length >= MIN_CAPTURE_BYTES && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** The stored image name an upload address names ("/uploads/<name>"), or null. */
function uploadName(address: string): string | null {
  let path: string;
  try {
    path = new URL(address, 'http://stand-in.invalid').pathname;
  } catch {
    return null;
  }
  const m = /^\/uploads\/([\w-]+\.(?:jpg|png|gif|webp|heic|heif))$/.exec(path);
  return m?.[1] ?? null;
}

/** The address names the member's own stored verification photo, and the file is still there. */
function isOwnPhoto(uploadDir: string, m: Member, address: string): boolean {
  const own = m.account.facePhoto ? uploadName(m.account.facePhoto) : null;
  const named = uploadName(address);
  return own !== null && named === own && existsSync(join(uploadDir, own));
}

export default function verification(api: Api): void {
  const { uploadDir, state } = api;

  /** A passed check: verified, and a check owed now is done (else the face gate opens again). */
  const passed = (m: Member) => {
    m.info.is_rz = 1;
    if (m.info.rz_state === 3) m.info.rz_state = 0;
  };

  api.post('/members/faceVerify', ({ params, member, req }) => {
    const m = member!;
    const capture = text(params, 'collect_image');
    // The capture is a picture of the member's face: it stays out of the request log.
    const entry = logEntryOf(req);
    if (entry && 'collect_image' in entry.params) entry.params.collect_image = `[image, ${capture?.length ?? 0} characters]`;

    const type = int(params, 'type');
    if (type !== 1 && type !== 2 && type !== 3 && type !== 4) return fail(Code.badRequest, FACE_MSG.badType);
    // An account frozen since it signed in: the check ends the sign-in.
    if (m.account.frozenReason) return fail(204, m.account.frozenReason);
    if (type === 4) return inviteCheck(m, int(params, 'invite_face_id'), isJpegBase64(capture));
    if (!isJpegBase64(capture)) return fail(Code.badRequest, FACE_MSG.noCapture);

    const photo = (text(params, 'face_image') ?? '').trim();
    switch (type) {
      case 1: {
        if (!photo) return fail(Code.badRequest, FACE_MSG.noPhoto);
        if (!isOwnPhoto(uploadDir, m, photo)) return fail(Code.badRequest, FACE_MSG.unknownPhoto);
        passed(m);
        return ok(null, FACE_MSG.passed);
      }
      case 2: {
        if (m.info.is_rz !== 1) return fail(Code.badRequest, FACE_MSG.noRecord);
        passed(m);
        return ok(null, FACE_MSG.passed);
      }
      case 3: {
        if (photo && !isOwnPhoto(uploadDir, m, photo)) return fail(Code.badRequest, FACE_MSG.unknownPhoto);
        // Registered by verification instead of an invite code.
        passed(m);
        m.account.needsInvite = false;
        m.info.refer_type = 3;
        return ok(null, FACE_MSG.passed);
      }
    }
  });

  /**
   * The invitee's check of an open invitation with time left: a usable capture passes it
   * and pays the reward; an unusable one counts as a failed attempt.
   */
  function inviteCheck(m: Member, id: number | undefined, usable: boolean) {
    const invites = state.faceInvites;
    invites.sweep(state.members);
    const inv = invites.get(id);
    if (!inv || inv.to !== m.info.member_id || inv.status !== 0 || invites.secondsLeft(inv) === 0) {
      return fail(Code.notFound, FACE_MSG.noInvite);
    }
    if (!usable) {
      invites.failAttempt(inv, state.members);
      return fail(Code.badRequest, FACE_MSG.noCapture);
    }
    invites.pass(inv, state.members);
    return ok(null, FACE_MSG.passed);
  }
}
