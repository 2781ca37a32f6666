// Uploads: the answer's `data` and the type codes of the upload form.

/** The `data` of an upload's answer (album uploads answer with the album item instead). */
export interface UploadResult {
  /** The stored file's address. */
  source: string;
  thumb: string;
  file_id: number;
}

/** The form field `type`: 1 a general image, 2 an album photo, 4 an avatar. */
export const UploadType = {
  image: 1,
  albumPhoto: 2,
  avatar: 4,
} as const;
export type UploadType = (typeof UploadType)[keyof typeof UploadType];
