// The recommend page's decisions: its state from the query, the limits of the selfie video,
// whether the success state offers the application, and reading the upload's answer.
import { sameCode } from '@/types';

/** 0 the submit form, 1 in review, 2 the real-person success. */
export type GoddessState = 0 | 1 | 2;

export function readState(value: unknown): GoddessState {
  if (sameCode(value, 1)) return 1;
  if (sameCode(value, 2)) return 2;
  return 0;
}

/** The selfie video: a few seconds of the member saying the slogan. The service holds the same size limit. */
export const VIDEO_MAX_BYTES = 50 * 1024 * 1024;
export const VIDEO_MAX_SECONDS = 60;

/** Why a chosen video cannot be sent, or null. */
export function videoProblem(video: { size?: number; duration?: number }): string | null {
  if (Number(video.size) > VIDEO_MAX_BYTES) return '视频不能超过50M，请重新选择';
  if (Number(video.duration) > VIDEO_MAX_SECONDS) return '视频不能超过60秒，请重新选择';
  return null;
}

/** The success state offers "推荐验证" only to a member who never applied. */
export function offersRecommend(user: { is_woman_god?: unknown } | null | undefined): boolean {
  return sameCode(user?.is_woman_god, 0);
}

export const MINE_TAB = '/pages/individual/individual';
export const SWITCH_DELAY = 1500;
