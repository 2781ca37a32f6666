/*
 * Runs the browser face check from start to result with a fake camera, voice and clock. A run
 * opens the camera, waits for frames, shows one prompt after another, captures and then removes
 * its layer and stops the tracks. The rig records what the check asks of its surroundings, and
 * runCheck moves the fake time forward while it collects the prompts. Each way to end, whether
 * success, cancel, back gesture or failure, is judged by its code and by what is left behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFace, FACE_TIMING, readFaceOptions, type Capture, type FaceDeps } from '@/host/browser/face';
import { fitWithin } from '@/host/browser/image';
import type { FaceResult } from '@/host';
import type { PushOverlay } from '@/host/stack';
import { fakeOverlays } from '../../support/overlays';

/**
 * Remembers that it was stopped, which is how the tests see that the camera was turned off.
 */
class FakeTrack {
  stopped = false;
  stop() {
    this.stopped = true;
  }
}

function fakeStream(): { stream: MediaStream; tracks: FakeTrack[] } {
  const tracks = [new FakeTrack()];
  const stream = new MediaStream();
  stream.getTracks = () => tracks as unknown as MediaStreamTrack[];
  return { stream, tracks };
}

/**
 * hints holds the prompts seen on the page and spoken the texts given to the voice. They are kept
 * apart so that a silent run can be told from one that speaks.
 */
interface Rig {
  deps: FaceDeps;
  tracks: FakeTrack[];
  hints: string[];
  spoken: string[];
  constraints: MediaStreamConstraints[];
}

function rig(over: Partial<FaceDeps> = {}, shot: Capture = { face: 'FACE64', original: 'ORIG64' }): Rig {
  const { stream, tracks } = fakeStream();
  // deps is filled in afterwards because its functions write into r, which has to exist first.
  const r: Rig = { tracks, hints: [], spoken: [], constraints: [], deps: undefined as unknown as FaceDeps };
  r.deps = {
    getUserMedia: async (c) => {
      r.constraints.push(c);
      return stream;
    },
    waitForFrames: async () => true,
    capture: () => shot,
    speak: (t) => r.spoken.push(t),
    random: () => 0,
    ...over,
  };
  return r;
}

const OPTIONS = { liveArray: ['Viv', 'Mouth'], liveRandom: false, sound: 1, camera: 0, detectTimeOut: 15, otherImage: true, originalImage: true };
const layer = () => document.querySelector<HTMLElement>('[data-face="layer"]');
const hint = () => document.querySelector('[data-face="hint"]')?.textContent ?? '';

/** Runs a check, noting every prompt shown while it runs. */
async function runCheck(r: Rig, options: Record<string, unknown> = OPTIONS, steer?: () => void, pushOverlay?: PushOverlay) {
  // Starts the check without awaiting it, since it can finish only while the loop below advances
  // the clock.
  const events: FaceResult[] = [];
  const face = createFace(r.deps, pushOverlay);
  const done = face.liveFace(options, (e) => events.push(e));
  let result: FaceResult | undefined;
  void done.then((x) => (result = x));
  // At most 150 steps of 100 ms, so 15 seconds of fake time; the loop ends as soon as a result is
  // there. A check that never ends leaves result undefined, and the test fails instead of hanging.
  for (let i = 0; i < 150 && !result; i++) {
    await vi.advanceTimersByTimeAsync(100);
    const h = hint();
    // Notes a prompt only when it differs from the last one, so a prompt that stays for many steps
    // is listed once.
    if (h && r.hints[r.hints.length - 1] !== h) r.hints.push(h);
    // Runs after the prompt has been noted, so a steer function can wait for a certain prompt in
    // r.hints before it acts.
    steer?.();
  }
  return { events, result: result!, face };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Empties the page, so that a layer left by a failed test cannot be found by the next one.
  document.body.innerHTML = '';
});

describe('browser face check', () => {
  it('opens the front camera, prompts each action, captures and cleans up', async () => {
    const r = rig();
    const { events, result } = await runCheck(r);
    expect(events.map((e) => e.code)).toEqual([100001, 100002]);
    expect(r.constraints[0]).toMatchObject({ audio: false, video: { facingMode: 'user' } });
    expect(r.hints).toEqual(['请把脸移入框内', '请眨眨眼', '请张张嘴', '请保持不动']);
    expect(r.spoken).toEqual(r.hints);
    expect(result).toEqual({ code: 1, base64ImageResult: 'FACE64', otherBase64Image: { face: 'FACE64' }, originalBase64Image: { original: 'ORIG64' } });
    expect(layer()).toBeNull();
    expect(r.tracks.every((t) => t.stopped)).toBe(true);
  });

  it('takes the whole guided time before the capture', async () => {
    let at = -1;
    const start = Date.now();
    // The comma expression stores the time of the capture and then returns the picture. Date.now
    // follows the fake clock, and at stays -1 if the capture never runs, which fails the check
    // below.
    const r = rig({ capture: () => ((at = Date.now() - start), { face: 'F', original: '' }) });
    await runCheck(r);
    expect(at).toBeGreaterThanOrEqual(FACE_TIMING.faceIn + 2 * FACE_TIMING.action + FACE_TIMING.hold);
  });

  it('asks the actions in random order when told to', async () => {
    const r = rig({ random: () => 0 });
    await runCheck(r, { ...OPTIONS, liveRandom: true });
    // With random fixed at 0 the two actions swap places. The prompts to move the face in and to
    // hold still keep their positions, because only the actions are shuffled.
    expect(r.hints).toEqual(['请把脸移入框内', '请张张嘴', '请眨眨眼', '请保持不动']);
  });

  it('gives no extra images unless asked, and speaks only with sound 1', async () => {
    const r = rig();
    // These options replace OPTIONS instead of extending it, so both image switches are missing
    // and must count as off.
    const { result } = await runCheck(r, { liveArray: ['Mouth'], sound: 0 });
    expect(result).toEqual({ code: 1, base64ImageResult: 'FACE64', otherBase64Image: {}, originalBase64Image: {} });
    expect(r.spoken).toEqual([]);
  });

  it('the cancel button ends the check with -1 and turns the camera off', async () => {
    const r = rig();
    let tapped = false;
    const { result, events } = await runCheck(r, OPTIONS, () => {
      const btn = document.querySelector<HTMLButtonElement>('[data-face="cancel"]');
      // Waits for the first action prompt, so the cancel lands in the middle of the guided part.
      // The tapped flag keeps the click to a single one.
      if (btn && !tapped && r.hints.includes('请眨眨眼')) {
        tapped = true;
        btn.click();
      }
    });
    expect(result.code).toBe(-1);
    expect(events.map((e) => e.code)).toEqual([100001, 100002]);
    expect(layer()).toBeNull();
    expect(r.tracks[0]?.stopped).toBe(true);
  });

  it('the back gesture ends the check with -1 and gives the back up again', async () => {
    const r = rig();
    const overlays = fakeOverlays();
    let left = false;
    const { result } = await runCheck(
      r,
      OPTIONS,
      () => {
        if (!left && layer()) {
          left = true;
          // The layer must have registered exactly one overlay by the time it is visible, or the
          // back gesture would have nothing to close.
          expect(overlays.open).toHaveLength(1);
          overlays.back();
        }
      },
      overlays.push,
    );
    expect(result.code).toBe(-1);
    expect(layer()).toBeNull();
    expect(r.tracks[0]?.stopped).toBe(true);
    // The entry must be gone once the check ends; otherwise the next back gesture would be
    // swallowed by a layer that no longer exists.
    expect(overlays.open).toHaveLength(0);
  });

  it('a finished check no longer takes the back gesture', async () => {
    const overlays = fakeOverlays();
    const { result } = await runCheck(rig(), OPTIONS, undefined, overlays.push);
    expect(result.code).toBe(1);
    expect(overlays.open).toHaveLength(0);
  });

  // The codes separate the stages: -2 for opening the camera, -3 for waiting for frames and -4 for
  // the capture. An empty picture counts the same as a capture that throws. Both ready events are
  // still expected in each case, so a caller waiting for them is not left hanging.
  it.each<[string, number, Partial<FaceDeps>]>([
    ['the camera is refused', -2, { getUserMedia: async () => Promise.reject(Object.assign(new Error('denied'), { name: 'NotAllowedError' })) }],
    ['there is no camera API', -2, { getUserMedia: undefined }],
    ['no frame comes within the time-out', -3, { waitForFrames: async () => false }],
    ['the frame is empty', -4, { capture: () => ({ face: '', original: '' }) }],
    ['the capture throws', -4, { capture: () => { throw new Error('tainted'); } }],
  ])('ends when %s with code %s, still saying it is ready', async (_name, code, over) => {
    const r = rig(over);
    const { result, events } = await runCheck(r);
    expect(result.code).toBe(code);
    expect(result.base64ImageResult).toBeUndefined();
    expect(events.map((e) => e.code)).toEqual([100001, 100002]);
    expect(layer()).toBeNull();
  });

  it('waits for frames no longer than detectTimeOut', async () => {
    const waited: number[] = [];
    // Notes the time-out it is given and reports that frames arrived. The option is in seconds and
    // the dependency takes milliseconds, so 8 becomes 8000.
    const r = rig({ waitForFrames: async (_v, ms) => (waited.push(ms), true) });
    await runCheck(r, { ...OPTIONS, detectTimeOut: 8 });
    expect(waited).toEqual([8000]);
  });

  it('a second start while one runs joins it instead of opening the camera again', async () => {
    const r = rig();
    const face = createFace(r.deps);
    const a = face.liveFace(OPTIONS);
    const b = face.liveFace(OPTIONS);
    // The second call returns the very same promise, so both callers get one result and
    // getUserMedia is called once.
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(10000);
    expect((await a).code).toBe(1);
    expect(r.constraints).toHaveLength(1);
  });

  // Unknown names and values that are not text are dropped from liveArray, and as nothing remains
  // the default pair is used. The colour is refused as a whole because of the extra style text
  // behind it. camera 1 is valid and selects the back camera.
  it('reads the options with the plugin defaults for what is missing or malformed', () => {
    expect(readFaceOptions({ liveArray: ['Nope', 7], detectTimeOut: 'x', hintTextColor: 'red;display:none', camera: 1 })).toMatchObject({
      actions: ['Viv', 'Mouth'],
      timeoutMs: 15000,
      hintColor: '#333333',
      front: false,
    });
  });
});

describe('fitWithin', () => {
  // The longer side is brought down to the limit and the other follows: 1280 / 4000 is 0.32, and
  // 3000 x 0.32 is 960. A picture that already fits is not enlarged, and a side of 0 gives 0 x 0
  // instead of a division by zero.
  it.each([
    [4000, 3000, 1280, { width: 1280, height: 960 }],
    [3000, 4000, 1280, { width: 960, height: 1280 }],
    [800, 600, 1280, { width: 800, height: 600 }],
    [0, 600, 1280, { width: 0, height: 0 }],
  ])('%i x %i within %i', (w, h, max, size) => {
    expect(fitWithin(w, h, max)).toEqual(size);
  });
});
