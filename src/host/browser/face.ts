// The face check in a phone browser: the front camera with a live round preview in a
// full-screen layer, the actions the options ask for as timed prompts, then one captured
// frame as JPEG. The browser cannot tell a live face from a photo: real liveness
// detection is the phone plugin's; here the service's comparison is the only check.
import type { FaceApi, FaceResult } from '../types';
import { frameToBase64 } from './image';
import type { PushOverlay } from '../screenTypes';

/**
 * The starting and ready codes go to the caller's listener while a check runs; the others come
 * back in its result. Of those, captured alone carries a picture, and the negative ones mean the
 * check ended without one.
 */
export const FACE_CODE = {
  captured: 1,
  starting: 100001,
  ready: 100002,
  cancelled: -1,
  noCamera: -2,
  timedOut: -3,
  failed: -4,
} as const;

/** The actions a check can ask for, with their prompts. */
const ACTION_PROMPTS: Record<string, string> = {
  Viv: '请眨眨眼',
  Eye: '请眨眨眼',
  Mouth: '请张张嘴',
  HeadLeft: '请向左缓慢转头',
  HeadRight: '请向右缓慢转头',
  HeadUp: '请缓慢抬头',
  HeadDown: '请缓慢低头',
};

const PROMPT_FACE_IN = '请把脸移入框内';
const PROMPT_HOLD = '请保持不动';
const CANCEL_LABEL = '取消';

/** How long each prompt stays, in ms. */
export const FACE_TIMING = { faceIn: 1500, action: 2000, hold: 600 } as const;

const FACE_SIDE = 640;
const ORIGINAL_SIDE = 960;
const JPEG_QUALITY = 0.85;

export interface FaceOptions {
  actions: string[];
  random: boolean;
  sound: boolean;
  front: boolean;
  timeoutMs: number;
  hintColor: string;
  background: string;
  ringColor: string;
  ringDoneColor: string;
  copyright: string;
  copyrightColor: string;
  otherImage: boolean;
  originalImage: boolean;
}

/** A colour from the options, kept only when it is a plain hex colour. */
function color(v: unknown, fallback: string): string {
  // The result is pasted into CSS text by createLayer, where a value with a semicolon would add
  // declarations of its own. Three to eight hex digits after "#" pass, so "#FFF" is kept while
  // "red" or a number gives the fallback.
  return typeof v === 'string' && /^#[0-9a-f]{3,8}$/i.test(v) ? v : fallback;
}

/** Reads the plugin's options; anything missing or malformed takes the plugin's default. */
export function readFaceOptions(o: Record<string, unknown>): FaceOptions {
  // Names without a prompt are dropped and the order and repeats of the rest stay: ['Eye',
  // 'Blink'] becomes ['Eye']. If nothing is left, the default pair below is used, so a check has
  // at least one action.
  const actions = Array.isArray(o.liveArray) ? o.liveArray.filter((a): a is string => typeof a === 'string' && a in ACTION_PROMPTS) : [];
  // Number() lets a numeric string count too: "20" gives 20000 ms, while a missing value (NaN),
  // "abc", 0 or a negative number gives 15000 ms. This limit covers only the wait for the first
  // frames, not the prompts after it.
  const seconds = Number(o.detectTimeOut);
  return {
    actions: actions.length ? actions : ['Viv', 'Mouth'],
    random: o.liveRandom === true,
    sound: Number(o.sound) === 1,
    front: Number(o.camera ?? 0) !== 1,
    timeoutMs: (Number.isFinite(seconds) && seconds > 0 ? seconds : 15) * 1000,
    hintColor: color(o.hintTextColor, '#333333'),
    background: color(o.backgroundColor, '#FFFFFF'),
    ringColor: color(o.roundColor, '#CCCCCC'),
    ringDoneColor: color(o.roundSelectColor, '#FF0000'),
    copyright: typeof o.copyright === 'string' ? o.copyright : '',
    copyrightColor: color(o.copyrightColor, '#0094FF'),
    otherImage: o.otherImage === true,
    originalImage: o.originalImage === true,
  };
}

/**
 * Works on a copy, so the caller's list keeps its order. Going from the end, it swaps each place
 * with one at or before it; random must give 0 up to but not including 1, or j would leave the
 * list. With random fixed at 0, [A, B, C] turns into [C, B, A] and then [B, C, A].
 */
export function shuffled<T>(list: T[], random: () => number = Math.random): T[] {
  const out = list.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/**
 * Both are base64 text from frameToBase64. The original is '' when it was not asked for; an empty
 * face makes the check fail.
 */
export interface Capture {
  face: string;
  original: string;
}

/**
 * What the check needs from the browser, passed in so that a run can be driven without a real
 * camera or real chance. A missing getUserMedia is allowed and ends the check with noCamera.
 */
export interface FaceDeps {
  getUserMedia?: (c: MediaStreamConstraints) => Promise<MediaStream>;
  /** Resolves true once the preview shows frames, false when `ms` passed first. */
  waitForFrames(video: HTMLVideoElement, ms: number): Promise<boolean>;
  capture(video: HTMLVideoElement, withOriginal: boolean): Capture;
  speak(text: string): void;
  random(): number;
}

function waitForFrames(video: HTMLVideoElement, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    // State 2 means data for the current frame is there; the width is tested too because capture
    // computes its crop from it.
    const ready = () => video.readyState >= 2 && video.videoWidth > 0;
    if (ready()) {
      resolve(true);
      return;
    }
    // Removing the timer and both listeners together means the promise has one outcome and nothing
    // stays attached to the video.
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener('playing', onFrame);
      video.removeEventListener('loadeddata', onFrame);
      resolve(ok);
    };
    const onFrame = () => {
      if (ready()) finish(true);
    };
    // The state is read once more at the deadline, so frames that came without a useful event
    // still count as shown.
    const timer = setTimeout(() => finish(ready()), ms);
    video.addEventListener('playing', onFrame);
    video.addEventListener('loadeddata', onFrame);
  });
}

/** The centre square (what the round preview shows) as the face, the whole frame as the original. */
function capture(video: HTMLVideoElement, withOriginal: boolean): Capture {
  const w = video.videoWidth;
  const h = video.videoHeight;
  // A 960 by 720 frame gives a side of 720, cut from x = 120, y = 0, which drops 120 pixels at the
  // left and right. The preview's object-fit: cover in a square box cuts the same way.
  const side = Math.min(w, h);
  const face = frameToBase64(video, { x: (w - side) / 2, y: (h - side) / 2, width: side, height: side }, FACE_SIDE, JPEG_QUALITY);
  const original = withOriginal ? frameToBase64(video, { x: 0, y: 0, width: w, height: h }, ORIGINAL_SIDE, JPEG_QUALITY) : '';
  return { face, original };
}

function speak(text: string): void {
  try {
    const synth = window.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance !== 'function') return;
    // Drops a prompt still being spoken, so that speech does not queue up behind the hint on
    // screen.
    synth.cancel();
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'zh-CN';
    synth.speak(u);
  } catch {
    // Spoken prompts are a help, not a need.
  }
}

function browserDeps(): FaceDeps {
  // Browsers leave mediaDevices out on pages that are not in a secure context, and navigator
  // itself may not exist elsewhere; both cases give an undefined getUserMedia instead of throwing
  // here.
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return {
    getUserMedia: md?.getUserMedia ? (c) => md.getUserMedia(c) : undefined,
    waitForFrames,
    capture,
    speak,
    random: Math.random,
  };
}

interface Layer {
  root: HTMLElement;
  video: HTMLVideoElement;
  setHint(text: string): void;
  setProgress(done: number, total: number): void;
  onCancel(cb: () => void): void;
  remove(): void;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, css: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.style.cssText = css;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** The full-screen layer over the app: cancel, prompt, round live preview, copyright. */
function createLayer(o: FaceOptions): Layer {
  const root = el(
    'div',
    `position:fixed;inset:0;z-index:3000;display:flex;flex-direction:column;align-items:center;background:${o.background};` +
      'font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC",sans-serif;touch-action:none;user-select:none',
  );
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', '面容识别');
  root.dataset.face = 'layer';

  const bar = el('div', 'align-self:stretch;display:flex;justify-content:flex-start;padding:calc(env(safe-area-inset-top,0px) + 12px) 16px 0');
  const cancel = el('button', `border:0;background:none;padding:8px 4px;font-size:16px;color:${o.hintColor};cursor:pointer`, CANCEL_LABEL);
  cancel.type = 'button';
  cancel.dataset.face = 'cancel';
  bar.appendChild(cancel);

  const hint = el('p', `margin:8vh 24px 0;min-height:30px;font-size:22px;font-weight:600;letter-spacing:1px;text-align:center;color:${o.hintColor}`);
  hint.dataset.face = 'hint';
  hint.setAttribute('aria-live', 'polite');

  const side = 'min(70vw,300px)';
  const ring = el(
    'div',
    `margin-top:6vh;width:${side};height:${side};border-radius:50%;padding:6px;box-sizing:content-box;` +
      `background:conic-gradient(${o.ringDoneColor} 0turn, ${o.ringColor} 0turn);transition:background .3s`,
  );
  ring.dataset.face = 'ring';
  // The front camera's preview is mirrored by CSS alone, so members see themselves as in a mirror.
  const video = el('video', `display:block;width:100%;height:100%;border-radius:50%;object-fit:cover;background:#000;transform:${o.front ? 'scaleX(-1)' : 'none'}`);
  // Muted, inline playback is what phone browsers let start by itself, without a tap or a jump to
  // their own full-screen player.
  video.muted = true;
  video.autoplay = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('muted', '');
  ring.appendChild(video);

  const copyright = el('p', `margin:auto 0 calc(env(safe-area-inset-bottom,0px) + 24px);font-size:12px;color:${o.copyrightColor}`, o.copyright);

  root.append(bar, hint, ring, copyright);
  document.body.appendChild(root);

  return {
    root,
    video,
    setHint(text) {
      hint.textContent = text;
    },
    setProgress(done, total) {
      // Both gradient stops sit at the same angle, which gives a sharp edge: 1 of 3 colours a
      // third of the ring. A total of 0 counts as no progress.
      const turn = total > 0 ? Math.min(1, done / total) : 0;
      ring.style.background = `conic-gradient(${o.ringDoneColor} ${turn}turn, ${o.ringColor} ${turn}turn)`;
    },
    onCancel(cb) {
      cancel.addEventListener('click', cb);
    },
    // Only detaches the stream from the video; stopping the camera tracks is left to run, which
    // opened the stream.
    remove() {
      video.pause?.();
      video.srcObject = null;
      root.remove();
    },
  };
}

/**
 * Its own class lets run tell a member's leaving from a real failure in the same catch.
 */
class Cancelled extends Error {}

/**
 * `pushOverlay`: the screen stack's overlay registry, through which the back gesture leaves
 * the check (as the back key leaves the phone plugin) and the screen below stays.
 */
export function createFace(deps: FaceDeps = browserDeps(), pushOverlay: PushOverlay = () => () => undefined): FaceApi {
  // Holds the check in progress and is undefined between checks.
  let running: Promise<FaceResult> | undefined;

  async function run(options: Record<string, unknown>, onEvent: (e: FaceResult) => void): Promise<FaceResult> {
    const o = readFaceOptions(options);
    onEvent({ code: FACE_CODE.starting });
    let ready = false;
    // Called on the refusal paths as well, so a listener gets ready before any result, even when
    // no camera opens.
    const becomeReady = () => {
      if (ready) return;
      ready = true;
      onEvent({ code: FACE_CODE.ready });
    };

    if (!deps.getUserMedia) {
      becomeReady();
      return { code: FACE_CODE.noCamera, msg: 'camera unavailable' };
    }
    let stream: MediaStream;
    try {
      stream = await deps.getUserMedia({
        audio: false,
        video: { facingMode: o.front ? 'user' : 'environment', width: { ideal: 960 }, height: { ideal: 720 } },
      });
    } catch (err) {
      becomeReady();
      return { code: FACE_CODE.noCamera, msg: err instanceof Error ? err.name : 'camera refused' };
    }

    becomeReady();
    const timers = new Set<ReturnType<typeof setTimeout>>();
    let cancel: () => void = () => {};
    const cancelled = new Promise<never>((_, reject) => {
      cancel = () => reject(new Cancelled());
    });
    // If the check ends at the moment of a cancel, nobody may be waiting on this promise; the
    // empty handler keeps its rejection from being reported as unhandled.
    cancelled.catch(() => undefined);
    // Ends after ms or throws Cancelled, whichever comes first. A cancel leaves the timeout
    // pending, which is why it is kept in timers for the finally block to clear.
    const wait = (ms: number) =>
      Promise.race([
        new Promise<void>((resolve) => {
          const t = setTimeout(() => {
            timers.delete(t);
            resolve();
          }, ms);
          timers.add(t);
        }),
        cancelled,
      ]);
    let layer: Layer | undefined;
    // Starts as a no-op so the finally block can call it even if createLayer throws before the
    // overlay is registered.
    let release: () => void = () => undefined;

    try {
      const shown = createLayer(o);
      layer = shown;
      shown.onCancel(() => cancel());
      release = pushOverlay(() => cancel());
      const prompt = (text: string) => {
        shown.setHint(text);
        if (o.sound) deps.speak(text);
      };
      shown.video.srcObject = stream;
      // A refused play() is ignored here because waitForFrames decides whether the preview works;
      // without frames the check ends as timedOut.
      void shown.video.play?.()?.catch(() => undefined);
      prompt(PROMPT_FACE_IN);
      const showing = await Promise.race([deps.waitForFrames(shown.video, o.timeoutMs), cancelled]);
      if (!showing) return { code: FACE_CODE.timedOut, msg: 'no frames' };

      const actions = o.random ? shuffled(o.actions, deps.random) : o.actions.slice();
      // The closing hold counts as a step. Two actions make 3: the ring shows 0, 1/3 and 2/3 as
      // the steps begin and fills only after the capture. Those prompts take 1500 + 2 × 2000 + 600
      // = 6100 ms.
      const total = actions.length + 1;
      await wait(FACE_TIMING.faceIn);
      for (const [i, action] of actions.entries()) {
        shown.setProgress(i, total);
        prompt(ACTION_PROMPTS[action] ?? PROMPT_HOLD);
        await wait(FACE_TIMING.action);
      }
      shown.setProgress(actions.length, total);
      prompt(PROMPT_HOLD);
      await wait(FACE_TIMING.hold);

      // Must come before the finally block, which stops the tracks and takes the video away.
      const shot = deps.capture(shown.video, o.originalImage);
      if (!shot.face) return { code: FACE_CODE.failed, msg: 'empty frame' };
      shown.setProgress(total, total);
      return {
        code: FACE_CODE.captured,
        base64ImageResult: shot.face,
        otherBase64Image: o.otherImage ? { face: shot.face } : {},
        originalBase64Image: o.originalImage && shot.original ? { original: shot.original } : {},
      };
    } catch (err) {
      if (err instanceof Cancelled) return { code: FACE_CODE.cancelled, msg: 'cancelled' };
      return { code: FACE_CODE.failed, msg: 'capture failed' };
    } finally {
      // Runs on success, cancel, timeout and failure alike, so the overlay entry, timers, camera
      // and layer do not outlive the check.
      release();
      for (const t of timers) clearTimeout(t);
      for (const track of stream.getTracks()) track.stop();
      layer?.remove();
    }
  }

  return {
    // A caller who joins gets the running check's promise; its own options and onEvent are not
    // used.
    liveFace(options, onEvent) {
      // One camera at a time: a second start joins the check that runs.
      if (running) return running;
      const tell = (e: FaceResult) => {
        try {
          onEvent?.(e);
        } catch {
          // A listener's fault must not leave the camera on.
        }
      };
      // The finally is part of the promise handed out, so by the time a caller sees the result, a
      // new check can start.
      running = run(options, tell).finally(() => {
        running = undefined;
      });
      return running;
    },
  };
}
