// A short vibration for every frame another member sends, when the member's settings ask for it.
import { host } from '../host';
import { isRecord, readInt } from '../common/read';
import { onFrame } from '../useSocket/frameBus';

function vibrationOn(): boolean {
  const tips = host().storage.get<unknown>('strStips');
  return isRecord(tips) && readInt(tips.is_vibration) === 1;
}

/** Starts vibrating on frames; returns the unsubscribe. */
export function startVibration(): () => void {
  return onFrame('any', (frame, { ownId }) => {
    if (!frame.from || frame.from === ownId) return;
    if (vibrationOn()) host().device.vibrateShort();
  });
}
