// The fake host's media: image sizes by address, a recorder the test starts and stops, and an
// audio player whose sounds end when the test says so.
import type { AudioPlayer, MediaApi, Recorder, Recording } from '../../src/host/types';

export interface FakeMedia extends MediaApi {
  /** Sizes getImageInfo answers by address; an address not listed is 300 x 200. */
  imageSizes: Map<string, { width: number; height: number } | Error>;
  /** start() answers this (false: the microphone is refused). */
  recorderGrants: boolean;
  /** Milliseconds the next recording lasts. */
  recordingMs: number;
  recording: boolean;
  recorders: number;
  /** Every url played, and every stop. */
  played: string[];
  stops: number;
  playing: string | undefined;
  /** Plays the current sound to its end. */
  endSound(): void;
  locations: Array<[number, number, string]>;
}

export function createFakeMedia(): FakeMedia {
  const ended = new Set<() => void>();
  const m: FakeMedia = {
    imageSizes: new Map(),
    recorderGrants: true,
    recordingMs: 3000,
    recording: false,
    recorders: 0,
    played: [],
    stops: 0,
    playing: undefined,
    locations: [],
    async getImageInfo(url) {
      await Promise.resolve();
      const s = m.imageSizes.get(url) ?? { width: 300, height: 200 };
      if (s instanceof Error) throw s;
      return { ...s };
    },
    createRecorder(): Recorder {
      m.recorders++;
      return {
        async start() {
          await Promise.resolve();
          if (!m.recorderGrants || m.recording) return false;
          m.recording = true;
          return true;
        },
        async stop(): Promise<Recording | undefined> {
          await Promise.resolve();
          if (!m.recording) return undefined;
          m.recording = false;
          const file = new Blob(['voice'], { type: 'audio/webm' });
          return { path: `blob:fake/voice-${m.recorders}`, file, duration: m.recordingMs };
        },
      };
    },
    createAudioPlayer(): AudioPlayer {
      let cb: (() => void) | undefined;
      const end = () => cb?.();
      ended.add(end);
      return {
        play(url) {
          m.played.push(url);
          m.playing = url;
        },
        stop() {
          m.stops++;
          m.playing = undefined;
        },
        onEnded(fn) {
          cb = fn;
        },
        destroy() {
          ended.delete(end);
          m.playing = undefined;
        },
      };
    },
    endSound() {
      m.playing = undefined;
      for (const e of [...ended]) e();
    },
    openLocation(latitude, longitude, name) {
      m.locations.push([latitude, longitude, name]);
    },
  };
  return m;
}
