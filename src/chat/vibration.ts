// A short vibration for every frame another member sends, when the member's settings ask for it.
import { host } from '../host';
import { isRecord, readInt } from '../common/read';
import { onFrame } from '../useSocket/frameBus';

/** The setting as last read: once per connection (the link refreshes it), not at every frame. */
let known: boolean | undefined;

function vibrationOn(): boolean {
  if (known === undefined) {
    const tips = host().storage.get<unknown>('strStips');
    known = isRecord(tips) && readInt(tips.is_vibration) === 1;
  }
  return known;
}

/** The link calls this at each handshake; a screen that changes the setting, after saving it. */
export function refreshVibrationSetting(): void {
  known = undefined;
}

/** Starts vibrating on frames; returns the unsubscribe. */
export function startVibration(): () => void {
  refreshVibrationSetting();
  return onFrame('any', (frame, { ownId }) => {
    if (!frame.from || frame.from === ownId) return;
    if (vibrationOn()) host().device.vibrateShort();
  });
}
