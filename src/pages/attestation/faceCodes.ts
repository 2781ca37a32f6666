// The result codes of the liveness check and what the member is told when it ends
// without a capture, so that no failed attempt passes without a word.

export const FACE_CAPTURED = 1;
/** The check is starting up: a blocking indicator shows until it is ready. */
export const FACE_STARTING = 100001;
export const FACE_READY = 100002;

export const FACE_INIT_TEXT = '初始化SDK...';

const FAILURE_TEXTS: Record<number, string> = {
  [-1]: '已取消面容识别',
  [-2]: '无法打开摄像头，请检查相机权限后重试',
  [-3]: '识别超时，请正对屏幕后重试',
  [-4]: '未能采集到面容，请重试',
};

export const FACE_FAILED_TEXT = '面容识别失败，请重试';

/** The toast for a check that ended with `code` and no captured face. */
export function faceFailureText(code: unknown): string {
  const n = typeof code === 'number' ? code : Number(code);
  return FAILURE_TEXTS[n] ?? FACE_FAILED_TEXT;
}
