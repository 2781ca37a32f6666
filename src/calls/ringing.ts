// Opens the callee's call screen when another member rings this one. At most one call
// screen is open at a time: a ring while one shows, or while one is opening, opens nothing,
// so no sender can stack screens on a member.
import { host } from '../host';
import { getApp } from '../App';
import { onFrame } from '../useSocket/frameBus';
import type { CallSignalFrame } from '../chat/frames';

export const VOICE_CALL_ROUTE = 'pages/microphone/microphone';
export const VIDEO_CALL_ROUTE = 'pages/video_live/video_live';
const CALL_ROUTES = [VOICE_CALL_ROUTE, VIDEO_CALL_ROUTE];

/** 0 in `is_switch`: the call is offered. */
export const CALL_RINGING = 0;
/** 1 in `is_type`: a voice call; anything else is video. */
export const CALL_VOICE = 1;

let opening = false;

/** A call screen shows, or is on its way. */
export function callScreenShowing(): boolean {
  if (opening || getApp().globalData.is_converse) return true;
  return host()
    .screens.getCurrentPages()
    .some((p) => CALL_ROUTES.includes(p.route));
}

/** Where a ring leads: the callee's screen with its query, or nothing. */
export function ringTarget(frame: CallSignalFrame, ownId: string): string | undefined {
  if (frame.isSwitch !== CALL_RINGING || !frame.from || frame.from === ownId || frame.to !== ownId) return undefined;
  const page = frame.isType === CALL_VOICE ? VOICE_CALL_ROUTE : VIDEO_CALL_ROUTE;
  return `/${page}?tuid=${encodeURIComponent(frame.from)}&status=0&room_id=${encodeURIComponent(frame.roomId)}`;
}

/** Starts answering rings; returns the unsubscribe. */
export function startRinging(): () => void {
  return onFrame('callSignal', (frame, { ownId }) => {
    const url = ringTarget(frame, ownId);
    if (!url || callScreenShowing()) return;
    opening = true;
    void host()
      .screens.navigateTo({ url })
      .finally(() => {
        opening = false;
      });
  });
}
