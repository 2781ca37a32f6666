// The avatar road: the cropper hands back a square JPEG by the app event, and the wizard
// (and the editor) upload it as an avatar.
import { $myhelp } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { isOkEnvelope, readUploadAnswer } from '@/http/answer';
import { isRecord, readText } from '@/common/read';

export const AVATAR_EVENT = 'uAvatarCropper';
/** Form type of an avatar upload. */
export const AVATAR_UPLOAD_TYPE = 4;

/** The cropper for an avatar: a 375 px square picture, as JPEG. */
export function cropperUrl(): string {
  return '/pages/cropper/cropper?destWidth=375&rectWidth=375&fileType=jpg';
}

/** The stored picture's address when the upload answered 200; null otherwise (already told). */
export function avatarSource(body: string): string | null {
  const e = readUploadAnswer(body);
  if (!e || !isOkEnvelope(e) || !isRecord(e.data)) return null;
  return readText(e.data.source) || null;
}

export function uploadAvatar(path: string): Promise<string | null> {
  let source: string | null = null;
  return $myhelp
    .uploadFile({
      url: $baseUrl.uploadImage.url,
      filePath: path,
      name: 'image',
      type: AVATAR_UPLOAD_TYPE,
      success: (answer) => {
        source = avatarSource(answer.data);
      },
    })
    .then(() => source);
}
