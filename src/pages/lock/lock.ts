// The lock screen's decisions while a new pattern is set: a first drawing of at least four
// points is kept, and a second one must repeat it point for point.

export const MIN_POINTS = 4;

export const TEXTS = {
  intro: '为呵护未成年人健康成长，特别推出青少年模式。该模式下APP每次启动需要输入密码否则无法进入，请监护人主动选择，并设置密码',
  draw: '请绘制您的手势图案',
  tooShort: '至少连接4个点，请重新绘制',
  again: '再次绘制图案进行确认',
  mismatch: '两次手势设定不一致',
  done: '设置完成',
  unlocked: '解锁成功',
  wrong: '密码错误',
} as const;

export type SetStep =
  | { kind: 'tooShort'; text: string }
  | { kind: 'first'; text: string; kept: string[] }
  | { kind: 'mismatch'; text: string }
  | { kind: 'done'; text: string; pattern: string };

/** What a finished drawing does in set mode, given the first drawing kept (empty when none). */
export function setStep(first: readonly string[], points: readonly string[]): SetStep {
  if (first.length === 0) {
    if (points.length < MIN_POINTS) return { kind: 'tooShort', text: TEXTS.tooShort };
    return { kind: 'first', text: TEXTS.again, kept: [...points] };
  }
  const same = first.length === points.length && first.every((p, i) => p === points[i]);
  return same ? { kind: 'done', text: TEXTS.done, pattern: points.join('') } : { kind: 'mismatch', text: TEXTS.mismatch };
}

/** Back presses at start-up: the first in a window warns, a second within it quits. */
export const BACK_WINDOW_MS = 1500;
export const CLEAR_DELAY_MS = 800;
