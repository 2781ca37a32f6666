// Images, recording and sound in a phone browser: MediaRecorder for voice messages (Opus in
// WebM or MP4, whichever the browser offers), one <audio> element per player.
import { holdBlob } from './objectUrls';
import type { AudioPlayer, MediaApi, Recorder, Recording } from '../types';

/**
 * In order of preference: the first entry the browser supports wins, so MP4 is used only where
 * neither WebM entry is.
 */
const AUDIO_TYPES = ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4', 'audio/ogg;codecs=opus'];

function recorderType(): string | undefined {
  if (typeof MediaRecorder === 'undefined') return undefined;
  return AUDIO_TYPES.find((t) => MediaRecorder.isTypeSupported(t));
}

function createRecorder(): Recorder {
  let rec: MediaRecorder | undefined;
  let stream: MediaStream | undefined;
  let chunks: Blob[] = [];
  let started = 0;
  // Stopping the tracks turns the microphone off; clearing `rec` lets the next start() pass its
  // guard.
  const release = () => {
    stream?.getTracks().forEach((t) => t.stop());
    stream = undefined;
    rec = undefined;
  };
  return {
    async start() {
      // A second start while a recording runs answers false and leaves that recording alone.
      if (rec || !navigator.mediaDevices?.getUserMedia) return false;
      try {
        stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      } catch {
        return false;
      }
      const type = recorderType();
      rec = type ? new MediaRecorder(stream, { mimeType: type }) : new MediaRecorder(stream);
      chunks = [];
      rec.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      // Data arrives in pieces of about 250 ms, collected in `chunks` until the stop.
      rec.start(250);
      started = Date.now();
      return true;
    },
    stop() {
      const r = rec;
      if (!r) return Promise.resolve(undefined);
      return new Promise<Recording | undefined>((resolve) => {
        // The recorder delivers its last piece before the stop event, so `chunks` is complete only
        // here.
        r.onstop = () => {
          // The codec part is cut off, "audio/webm;codecs=opus" becoming "audio/webm": with it,
          // the extension table in transfer.ts would find no match.
          const file = new Blob(chunks, { type: (r.mimeType || 'audio/webm').split(';')[0] });
          release();
          resolve({ path: holdBlob(file), file, duration: Date.now() - started });
        };
        r.stop();
      });
    },
  };
}

function createAudioPlayer(): AudioPlayer {
  const audio = new Audio();
  let ended: (() => void) | undefined;
  audio.addEventListener('ended', () => ended?.());
  // A sound that fails to load or is refused counts as ended, so a caller waiting for the end is
  // not left hanging. One failure can arrive both here and through the rejected play().
  audio.addEventListener('error', () => ended?.());
  return {
    play(url) {
      audio.src = url;
      void audio.play().catch(() => ended?.());
    },
    stop() {
      audio.pause();
      audio.removeAttribute('src');
    },
    onEnded(cb) {
      // Holds one handler; a later call replaces the earlier one.
      ended = cb;
    },
    destroy() {
      // Cleared before the pause, because pausing rejects a play() still pending and that would
      // call the handler.
      ended = undefined;
      audio.pause();
      audio.removeAttribute('src');
    },
  };
}

export function createMedia(): MediaApi {
  return {
    getImageInfo(url) {
      return new Promise((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
        img.onerror = () => reject(new Error('getImageInfo:fail'));
        img.src = url;
      });
    },
    createRecorder,
    createAudioPlayer,
    openLocation(latitude, longitude) {
      const lat = Number(latitude);
      const lng = Number(longitude);
      // Text that is not a number becomes NaN, and no window opens.
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
      window.open(`https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=16/${lat}/${lng}`, '_blank', 'noopener');
    },
  };
}
