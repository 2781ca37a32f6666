// The pictures of a profile. The avatar road: the cropper hands back a square JPEG by the app
// event, and the wizard (and the editor) upload it as an avatar; the editor's QR card goes up
// the same way under its own form type.
import { $myhelp } from '@/common/helper';
import { $baseUrl } from '@/http/baseUrl';
import { isOkEnvelope, readUploadAnswer } from '@/http/answer';
import { isRecord, readText } from '@/common/read';

export const AVATAR_EVENT = 'uAvatarCropper';
/** Form type of an avatar upload. */
export const AVATAR_UPLOAD_TYPE = 4;
/** Form type of any other picture of the profile (the WeChat QR card). */
export const PICTURE_UPLOAD_TYPE = 1;

/** The cropper for an avatar: a 375 px square picture, as JPEG. */
export function cropperUrl(): string {
  return '/pages/cropper/cropper?destWidth=375&rectWidth=375&fileType=jpg';
}

/** The stored picture's address when the upload answered 200; null otherwise (already told). */
export function pictureSource(body: string): string | null {
  const e = readUploadAnswer(body);
  if (!e || !isOkEnvelope(e) || !isRecord(e.data)) return null;
  return readText(e.data.source) || null;
}

/** Uploads a picture of the profile by `uploadImage`; its stored address, or null (already told). */
export function uploadPicture(path: string, type: number): Promise<string | null> {
  let source: string | null = null;
  return $myhelp
    .uploadFile({
      url: $baseUrl.uploadImage.url,
      filePath: path,
      name: 'image',
      type,
      success: (answer) => {
        source = pictureSource(answer.data);
      },
    })
    .then(() => source);
}

export function uploadAvatar(path: string): Promise<string | null> {
  return uploadPicture(path, AVATAR_UPLOAD_TYPE);
}
