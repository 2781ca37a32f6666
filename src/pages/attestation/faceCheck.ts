// What the face check screen reads from its query and what it sends to `faceVerifyBd`.
import type { Query } from '@/host';
import { sameCode } from '@/types';

/**
 * The `type` of `faceVerifyBd`: 1 against the step-1 photo, 2 a re-check against the face
 * the service holds, 3 the registration road, 4 an invitation.
 */
export type FaceCheckType = 1 | 2 | 3 | 4;

/** The face check screen's query as it keeps it. */
export interface FaceCheckState {
  /** Query `id`; "" when absent, which counts as 0. */
  file_id: string;
  /** URL of the step-1 photo. */
  photo: string;
  /** "face" (the home tab's face gate), "yqrz" (an invitation) or "". */
  face: string;
  /** Query `type`; 0 when absent. 1: the registration road, 4: an invitation. */
  logtype: string | number;
  /** Query `sex`; 0 when absent. */
  sex: string | number;
  /** Kept only with query `type` 4. */
  invite_face_id: string;
}

const given = (v: string | undefined): v is string => v !== undefined && v !== '';

export function readFaceQuery(q: Query = {}): FaceCheckState {
  const logtype = given(q.type) ? q.type : 0;
  return {
    file_id: q.id ?? '',
    photo: q.photo ?? '',
    face: q.face ?? '',
    logtype,
    sex: given(q.sex) ? q.sex : 0,
    invite_face_id: sameCode(logtype, 4) ? (q.invite_face_id ?? '') : '',
  };
}

/** The query carries a photo id other than 0. */
export function hasFileId(s: Pick<FaceCheckState, 'file_id'>): boolean {
  return s.file_id !== '' && !sameCode(s.file_id, 0);
}

export function isRegistrationRoad(s: Pick<FaceCheckState, 'logtype'>): boolean {
  return sameCode(s.logtype, 1);
}

export function faceCheckType(s: FaceCheckState): FaceCheckType {
  if (sameCode(s.logtype, 4)) return 4;
  if (isRegistrationRoad(s)) return 3;
  return hasFileId(s) ? 1 : 2;
}

/** The form fields of `faceVerifyBd`; `collect` is the captured face (base64, no prefix). */
export function faceVerifyParams(s: FaceCheckState, collect: string): Record<string, string | number> {
  const type = faceCheckType(s);
  switch (type) {
    case 4:
      return { collect_image: collect, type, invite_face_id: s.invite_face_id };
    case 3:
      return { face_image: hasFileId(s) ? s.photo : '', collect_image: collect, type };
    case 2:
      return { face_image: '', collect_image: collect, type };
    case 1:
      return { face_image: s.photo, collect_image: collect, type };
  }
}

/** The captured face as the service wants it: base64 text only, never a "data:" address. */
export function bareBase64(image: unknown): string {
  if (typeof image !== 'string') return '';
  const m = /^data:[^,]*,/.exec(image);
  return (m ? image.slice(m[0].length) : image).trim();
}

/** What the liveness check is started with. */
export const LIVE_FACE_OPTIONS: Readonly<Record<string, unknown>> = Object.freeze({
  liveArray: ['Viv', 'Mouth'],
  liveRandom: true,
  sound: 1,
  camera: 0,
  openMask: true,
  hintTextColor: '#333333',
  backgroundColor: '#FFFFFF',
  roundColor: '#CCCCCC',
  roundSelectColor: '#FF0000',
  copyright: '',
  copyrightColor: '#0094FF',
  showBottomImage: false,
  otherImage: true,
  originalImage: true,
  qualityLevel: 0,
  detectTimeOut: 15,
  switchCameraEnable: false,
  resultBackEnable: true,
  tipsModel: {},
});

/** A fresh copy of the options (the plugin may keep what it is given). */
export function liveFaceOptions(): Record<string, unknown> {
  return { ...LIVE_FACE_OPTIONS, liveArray: ['Viv', 'Mouth'], tipsModel: {} };
}
